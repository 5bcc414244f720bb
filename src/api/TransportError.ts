/** A request that failed on the way: no connection, a timeout, or an answer outside 200 to 299. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly detail: string = message,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}
