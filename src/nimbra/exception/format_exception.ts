/** A byte or text field that cannot be read (bad hexadecimal digits, malformed UTF-8). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
