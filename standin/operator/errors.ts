/** A refusal in the server's envelope: errorCode and errorMsg. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A request body that is not what the endpoint takes. */
export class BadRequest extends Error {}
