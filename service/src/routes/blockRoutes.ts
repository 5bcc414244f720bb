/*
 * Registers three POST endpoints that add, remove and list rows of the blocks table, in which
 * user_id is the signed-in member and block_id the other one. Adding a block also deletes the
 * follow rows between the two, and removing it does not bring them back. The handlers share only
 * the store, and errors thrown as ApiError end a request before its success answer.
 */
import { answer, done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import { simpleUserColumns, simpleUserJson, type SimpleUserRow } from '../records/simpleUserJson';
import type { ServiceContext } from '../ServiceContext';

/**
 * The block list: a member blocks another, whose activities, notes and comments then stay out of
 * the member's lists (the lists filter on the service) and who can no longer follow him or comment
 * on what he publishes.
 */
export function blockRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;

  router.post('/api/blacklist/add', (req) => {
    const user = req.user();
    const uid = req.form.id('uid', '用户id');
    if (uid === user.id) throw new ApiError('不能拉黑自己');
    // An id counts as a member only when it is in users and absent from deleted_users, so a row in
    // users alone is not enough.
    const deleted = store.count('SELECT COUNT(*) FROM deleted_users WHERE user_id = ?', uid) > 0;
    if (deleted || store.count('SELECT COUNT(*) FROM users WHERE id = ?', uid) === 0)
      throw new ApiError('用户不存在');
    // The block and the end of the follows commit together. A block that conflicts with a stored
    // row is ignored, and the request still succeeds.
    store.transaction(() => {
      store.run(
        'INSERT OR IGNORE INTO blocks (user_id, block_id, createtime) VALUES (?, ?, ?)',
        user.id,
        uid,
        ctx.now(),
      );
      // Follows end in both directions.
      store.run(
        'DELETE FROM attention WHERE (user_id = ? AND follow_id = ?) OR (user_id = ? AND follow_id = ?)',
        user.id,
        uid,
        uid,
        user.id,
      );
    });
    return done('已拉黑');
  });

  router.post('/api/blacklist/del', (req) => {
    const user = req.user();
    const uid = req.form.id('uid', '用户id');
    // The number of deleted rows doubles as the existence check, so no separate lookup is needed.
    const changes = store.run('DELETE FROM blocks WHERE user_id = ? AND block_id = ?', user.id, uid).changes;
    if (changes === 0) throw new ApiError('该用户不在黑名单中');
    return done('已移出黑名单');
  });

  router.post('/api/blacklist/lists', (req) => {
    const user = req.user();
    const paging = Paging.from(req.form, 20);
    const total = store.count('SELECT COUNT(*) FROM blocks WHERE user_id = ?', user.id);
    // Values bind in text order: the first user.id fills a placeholder inside simpleUserColumns,
    // the second the WHERE clause.
    const rows = store.all<SimpleUserRow>(
      `SELECT ${simpleUserColumns} FROM blocks b JOIN users u ON u.id = b.block_id
       WHERE b.user_id = ? ORDER BY b.createtime DESC, u.id LIMIT ? OFFSET ?`,
      user.id,
      user.id,
      paging.size,
      paging.offset,
    );
    return answer(paging.toJson(total, rows.map(simpleUserJson)));
  });
}
