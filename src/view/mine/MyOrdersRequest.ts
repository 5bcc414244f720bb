import type { ResponseResult } from '../../api/ResponseResult';
import { callService } from '../../api/ServiceCall';

/** The session user's orders; `pageSize` is "MyArticle", sent as a bare "pagesize" while not stored. */
export function requestOrders(pageSize: number | null, token: string): Promise<ResponseResult> {
  return callService('POST', '/api/order/lists', { pagesize: pageSize, token });
}
