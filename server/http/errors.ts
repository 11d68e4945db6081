/** A refusal: the HTTP status, repeated as the envelope code, and a message the client can show. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}
