/** A service answer that is not a valid envelope (not an object, "code" not an integer, "msg" not text). */
export class ResponseDecodeError extends Error {
  constructor(
    message: string,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'ResponseDecodeError';
  }
}
