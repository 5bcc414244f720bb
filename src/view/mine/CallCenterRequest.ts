import type { ResponseResult } from '../../api/ResponseResult';
import { callService } from '../../api/ServiceCall';

/** A message for the staff, sent exactly as typed. */
export function requestAddNews(token: string, content: string): Promise<ResponseResult> {
  return callService('POST', '/api/user/addnews', { token, content });
}
