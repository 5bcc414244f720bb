/**
 * A refusal that the client should see: answered as {"code": 0, "msg": message, "data": data}
 * (null unless the refusal names more, e.g. the field to change).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}
