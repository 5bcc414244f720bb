import type { ResponseResult } from '../api/ResponseResult';
import { Toast } from '../platform/Toast';

/**
 * For a like, collect or follow, whose refusals stay silent: a request that got no answer at all
 * says so with the request layer's own message, as a comment does, so that a tap made offline is
 * not taken for one that worked or was never made.
 */
export function sayNoAnswer(res: ResponseResult): void {
  if (res.answerLost || res.unreachable) Toast.show(res.msg);
}
