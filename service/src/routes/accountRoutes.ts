import { done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import type { ServiceContext } from '../ServiceContext';

/** The nickname an anonymised account keeps, e.g. in a club's orders. */
export const deletedNickname = '已注销用户';

/**
 * Deleting one's own account. Profile, notes, comments, likes, follows, blocks, messages and open
 * requests go; paid orders stay for the clubs' accounts, naming the emptied account "已注销用户";
 * trips of a club that members paid for stay hidden with their orders.
 */
export function accountRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;

  router.post('/api/user/delaccount', (req) => {
    const user = req.user();
    const password = req.form.text('password', { label: '密码', required: true, max: 64 });
    if (!ctx.hasher.verify(password, user.password_hash)) throw new ApiError('密码错误');
    const now = ctx.now();
    store.transaction(() => {
      // Inside the transaction: of two deletions at once, the second finds the first done.
      if (store.count('SELECT COUNT(*) FROM deleted_users WHERE user_id = ?', user.id) > 0)
        throw new ApiError('账号已注销');
      const current = store.get<{ money_cents: number }>(
        'SELECT money_cents FROM users WHERE id = ?',
        user.id,
      )!;
      const tripsToCome = store.count(
        `SELECT COUNT(*) FROM orders o JOIN activities a ON a.id = o.activity_id
         WHERE o.user_id = ? AND o.status = '1' AND a.endtime > ?`,
        user.id,
        now,
      );
      if (tripsToCome > 0) throw new ApiError('你还有未结束的活动,请在活动结束后再注销账号');
      if (current.money_cents > 0) throw new ApiError('账户还有余额,请先提现再注销账号');
      const ownToCome = store.count(
        "SELECT COUNT(*) FROM activities WHERE user_id = ? AND status IN ('0', '1') AND endtime > ?",
        user.id,
        now,
      );
      if (ownToCome > 0) throw new ApiError('你发布的活动还未结束,请在活动结束后再注销账号');

      const id = user.id;
      const byUser = [
        // Replies of others under the member's comments go with them.
        'DELETE FROM review_comments WHERE pid IN (SELECT id FROM review_comments WHERE user_id = ?)',
        'DELETE FROM review_comments WHERE user_id = ?',
        'DELETE FROM review_likes WHERE user_id = ?',
        'DELETE FROM reviews WHERE user_id = ?',
        'DELETE FROM activity_comments WHERE user_id = ?',
        'DELETE FROM activity_likes WHERE user_id = ?',
        'DELETE FROM activity_collects WHERE user_id = ?',
        'DELETE FROM reports WHERE user_id = ?',
        'DELETE FROM messages WHERE user_id = ?',
        'DELETE FROM feedback WHERE user_id = ?',
        'DELETE FROM club_reasons WHERE user_id = ?',
        'DELETE FROM custom_requests WHERE user_id = ?',
        "DELETE FROM orders WHERE user_id = ? AND status = '0'",
        // The member's own trips: those nobody paid for go; the others stay hidden for their orders.
        "DELETE FROM orders WHERE status = '0' AND activity_id IN (SELECT id FROM activities WHERE user_id = ?)",
        `INSERT OR IGNORE INTO hidden_items (kind, item_id, reason, createtime)
           SELECT 'activity', a.id, '账号已注销', ${now} FROM activities a
           WHERE a.user_id = ? AND EXISTS (SELECT 1 FROM orders o WHERE o.activity_id = a.id)`,
        `DELETE FROM banners WHERE type = '1' AND activity IN (SELECT id FROM activities a WHERE a.user_id = ?
           AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.activity_id = a.id))`,
        'DELETE FROM activities WHERE user_id = ? AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.activity_id = activities.id)',
      ];
      for (const sql of byUser) store.run(sql, id);
      store.run('DELETE FROM attention WHERE user_id = ? OR follow_id = ?', id, id);
      store.run('DELETE FROM blocks WHERE user_id = ? OR block_id = ?', id, id);
      store.run(
        `INSERT OR IGNORE INTO hidden_items (kind, item_id, reason, createtime) VALUES ('user', ?, '账号已注销', ?)`,
        id,
        now,
      );
      store.run("UPDATE reports SET status = '2' WHERE kind = 'user' AND item_id = ? AND status = '0'", id);
      // The row stays for the orders; nothing in it names the person or lets anybody log in.
      store.run(
        `UPDATE users SET username = 'deleted-' || id, mobile = '', nickname = ?, avatar = '', bio = '',
           password_hash = '', serial_number = '', is_recommended = 0, group_id = 1 WHERE id = ?`,
        deletedNickname,
        id,
      );
      store.run('INSERT INTO deleted_users (user_id, deletetime) VALUES (?, ?)', id, now);
      ctx.sessions.endAll(id);
    });
    return done('账号已注销');
  });
}
