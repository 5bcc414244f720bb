/** A refusal that the client should see: answered as {"code": 0, "msg": message, "data": null}. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}
