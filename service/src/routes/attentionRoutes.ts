import { answer, done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import { simpleUserColumns, simpleUserJson, type SimpleUserRow } from '../records/simpleUserJson';
import type { ServiceContext } from '../ServiceContext';
import { blockedRefusal, hasBlocked, isHidden, notHidden } from '../store/visibility';

/** Following: the followed and fans lists, clubs and recommendations, follow and unfollow. */
export function attentionRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;

  const userPage = (
    from: string,
    where: string,
    params: number[],
    order: string,
    paging: Paging,
    viewerId: number,
  ) => {
    const total = store.count(`SELECT COUNT(*) FROM ${from} WHERE ${where}`, ...params);
    const rows = store.all<SimpleUserRow>(
      `SELECT ${simpleUserColumns} FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
      viewerId,
      ...params,
      paging.size,
      paging.offset,
    );
    return paging.toJson(total, rows.map(simpleUserJson));
  };

  router.post('/api/attention/attentionlist', (req) => {
    const user = req.user();
    return answer(
      userPage(
        'attention f JOIN users u ON u.id = f.follow_id',
        `f.user_id = ? AND ${notHidden('user', 'u.id')}`,
        [user.id],
        'f.createtime DESC, u.id',
        Paging.from(req.form),
        user.id,
      ),
    );
  });

  router.post('/api/attention/fanslist', (req) => {
    const uid = req.form.id('uid', '用户id');
    if (store.count('SELECT COUNT(*) FROM users WHERE id = ?', uid) === 0) throw new ApiError('用户不存在');
    return answer(
      userPage(
        'attention f JOIN users u ON u.id = f.user_id',
        `f.follow_id = ? AND ${notHidden('user', 'u.id')}`,
        [uid],
        'f.createtime DESC, u.id',
        Paging.from(req.form),
        req.viewer()?.id ?? 0,
      ),
    );
  });

  // Without a session: the clubs and super leaders; with one: recommended people not followed yet.
  router.post('/api/attention/userlist', (req) => {
    const paging = Paging.from(req.form);
    const viewer = req.viewer();
    if (!viewer)
      return answer(
        userPage(
          'users u',
          `u.group_id IN (2, 3) AND ${notHidden('user', 'u.id')}`,
          [],
          'u.group_id, u.id',
          paging,
          0,
        ),
      );
    return answer(
      userPage(
        'users u',
        `u.is_recommended = 1 AND u.id <> ? AND u.group_id <> 100
         AND NOT EXISTS (SELECT 1 FROM attention f WHERE f.user_id = ? AND f.follow_id = u.id)
         AND NOT EXISTS (SELECT 1 FROM blocks b WHERE b.user_id = ? AND b.block_id = u.id)
         AND ${notHidden('user', 'u.id')}`,
        [viewer.id, viewer.id, viewer.id],
        'u.group_id DESC, u.id',
        paging,
        viewer.id,
      ),
    );
  });

  router.post('/api/attention/add', (req) => {
    const user = req.user();
    const fuid = req.form.id('fuid', '用户id');
    if (fuid === user.id) throw new ApiError('不能关注自己');
    if (store.count('SELECT COUNT(*) FROM users WHERE id = ?', fuid) === 0 || isHidden(store, 'user', fuid))
      throw new ApiError('用户不存在');
    if (hasBlocked(store, fuid, user.id)) throw new ApiError(blockedRefusal);
    if (hasBlocked(store, user.id, fuid)) throw new ApiError('请先将对方移出黑名单');
    const changes = store.run(
      'INSERT OR IGNORE INTO attention (user_id, follow_id, createtime) VALUES (?, ?, ?)',
      user.id,
      fuid,
      ctx.now(),
    ).changes;
    if (changes === 0) throw new ApiError('您已关注该用户');
    return done('关注成功');
  });

  router.post('/api/attention/del', (req) => {
    const user = req.user();
    const fuid = req.form.id('fuid', '用户id');
    const changes = store.run(
      'DELETE FROM attention WHERE user_id = ? AND follow_id = ?',
      user.id,
      fuid,
    ).changes;
    if (changes === 0) throw new ApiError('您还没有关注该用户');
    return done('已取消关注');
  });
}
