import type { ResponseResult } from '../../api/ResponseResult';
import { callService } from '../../api/ServiceCall';

/** The messages the service keeps for the session user. */
export function requestMessages(token: string): Promise<ResponseResult> {
  return callService('POST', '/api/user/usernewslist', { token });
}
