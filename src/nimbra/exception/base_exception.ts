/**
 * Base of the lock SDK's own errors: a numeric code and a message.
 *
 * The text form is `Name{code: <code>, msg: <msg>}`; subclasses only change the name.
 */
export class BaseException extends Error {
  readonly code: number;
  readonly msg: string;

  constructor(code: number, msg: string) {
    super(msg);
    this.code = code;
    this.msg = msg;
    this.name = new.target.name;
  }

  /** Name used in the text form. */
  protected get typeLabel(): string {
    return 'BaseException';
  }

  override toString(): string {
    return `${this.typeLabel}{code: ${this.code}, msg: ${this.msg}}`;
  }
}

/** True for any error of the SDK that carries a code and a message. */
export function isBaseException(error: unknown): error is BaseException {
  return error instanceof BaseException;
}
