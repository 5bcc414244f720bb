import { ApiError } from '../http/ApiError';

/**
 * The same text from the same user on the same item within this many seconds is taken for a double
 * send (a double tap, a retry after a lost answer) and refused, so it is stored once.
 */
export const commentRepeatSeconds = 10;

/** Refuses when `recentSame` (the count of equal comments since the window began) is not zero. */
export function refuseRepeatedComment(recentSame: number): void {
  if (recentSame > 0) throw new ApiError('请勿重复发表相同的内容');
}
