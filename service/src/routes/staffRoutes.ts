import { answer } from '../http/Answer';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import type { ServiceContext } from '../ServiceContext';

const adminOnly = '只有管理员可以查看';

/** What members sent to the staff, newest first, for the administrator (group 100). */
export function staffRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;

  router.post('/api/admin/newslist', (req) => {
    req.userIn([100], adminOnly);
    const paging = Paging.from(req.form, 20);
    const total = store.count('SELECT COUNT(*) FROM feedback');
    const rows = store.all(
      `SELECT f.id, f.user_id, u.nickname, f.content, f.createtime
       FROM feedback f JOIN users u ON u.id = f.user_id
       ORDER BY f.createtime DESC, f.id DESC LIMIT ? OFFSET ?`,
      paging.size,
      paging.offset,
    );
    return answer(paging.toJson(total, rows));
  });

  router.post('/api/admin/customlist', (req) => {
    req.userIn([100], adminOnly);
    const paging = Paging.from(req.form, 20);
    const total = store.count('SELECT COUNT(*) FROM custom_requests');
    const rows = store.all(
      `SELECT c.*, u.nickname FROM custom_requests c JOIN users u ON u.id = c.user_id
       ORDER BY c.createtime DESC, c.id DESC LIMIT ? OFFSET ?`,
      paging.size,
      paging.offset,
    );
    return answer(paging.toJson(total, rows));
  });
}
