/**
 * A request that failed on the way: no connection, a timeout, or an answer outside 200 to 299.
 * `answerLost` tells the two kinds apart: an error status is the service's answer (it did
 * nothing or said why), while a timeout or a dropped connection may come after the service did
 * the work, so the outcome of a write is unknown.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly detail: string = message,
    readonly answerLost: boolean = true,
    /** The HTTP status of an answer outside 200 to 299; absent when no answer came at all. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}
