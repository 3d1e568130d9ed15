/** An administrator keypad password: 6 to 9 digits. */
export function validAdminPassword(text: string): boolean {
  return /^[0-9]{6,9}$/.test(text);
}
