/*
 * Joins a stored user row and a session into one flat record, reading the four counters from the
 * store on each call.
 */
import type { Store } from '../store/Store';
import type { UserRow } from '../store/UserRow';
import { formatMoney } from './formatMoney';
import { groupName } from './groupName';

/** The 21 keys of the client's UserInfo record, in its order, with the session's token. */
export function userInfoJson(
  store: Store,
  user: UserRow,
  session: { token: string; expiretime: number },
  now: number,
): Record<string, unknown> {
  // Both id and user_id carry the user's id. The remaining time never goes below zero: expiretime
  // 1000 gives 600 at now 400, and 0 at now 1300. In attention, user_id is the follower and
  // follow_id the followed, which separates attention_num from fans_num.
  return {
    id: user.id,
    username: user.username,
    nickname: user.nickname,
    mobile: user.mobile,
    avatar: user.avatar,
    score: user.score,
    token: session.token,
    user_id: user.id,
    createtime: user.createtime,
    expiretime: session.expiretime,
    expires_in: Math.max(0, session.expiretime - now),
    group_id: user.group_id,
    level: user.level,
    activity_num: store.count('SELECT COUNT(*) FROM activities WHERE user_id = ?', user.id),
    attention_num: store.count('SELECT COUNT(*) FROM attention WHERE user_id = ?', user.id),
    fans_num: store.count('SELECT COUNT(*) FROM attention WHERE follow_id = ?', user.id),
    review_num: store.count('SELECT COUNT(*) FROM reviews WHERE user_id = ?', user.id),
    group_name: groupName(user.group_id),
    bio: user.bio,
    money: formatMoney(user.money_cents),
    serial_number: user.serial_number,
  };
}
