import type { ResponseResult } from './ResponseResult';
import { callService } from './ServiceCall';

/**
 * The session user's orders: the orders page asks for them itself, the trip packs through their
 * service calls. `pageSize` is "MyArticle", sent as a bare "pagesize" while it is not stored.
 */
export function requestOrders(
  pageSize: number | null | undefined,
  token: string | null | undefined,
): Promise<ResponseResult> {
  return callService('POST', '/api/order/lists', { pagesize: pageSize, token });
}
