const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/** the check value by the weighted sum modulo 11; 10 is written "X" */
const CHECK = [1, 0, 10, 9, 8, 7, 6, 5, 4, 3, 2];

/**
 * Whether a text is a mainland citizen identity number: the whole text is 17 digits and a digit
 * or "x"/"X", and the last character is the MOD 11-2 check of the first 17.
 */
export function isIdCardValid(text: string): boolean {
  if (!/^\d{17}[\dxX]$/.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]!;
  const last = text[17]!;
  const value = last === 'x' || last === 'X' ? 10 : Number(last);
  return CHECK[sum % 11] === value;
}
