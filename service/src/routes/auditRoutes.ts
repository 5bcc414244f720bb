import { answer, done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import type { ServiceContext } from '../ServiceContext';
import type { ActivityRow } from '../store/ActivityRow';
import { ActivityAccess } from './ActivityAccess';

const adminOnly = '只有超级管理员可以审核活动';

/** The super administrator's review queue and decisions; each decision leaves a message for the publisher. */
export function auditRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;
  const access = new ActivityAccess(store);

  router.post('/api/user/toauditlist', (req) => {
    const admin = req.userIn([100], adminOnly);
    return answer(
      access.page("a.status = '0'", [], Paging.from(req.form), admin.id, 'a.createtime ASC, a.id ASC'),
    );
  });

  const decide = (id: number, status: '1' | '2', reason: string): ActivityRow =>
    store.transaction(() => {
      const activity = access.find(id);
      if (!activity) throw new ApiError('活动不存在');
      const changed = store.run(
        "UPDATE activities SET status = ?, return_reason = ? WHERE id = ? AND status = '0'",
        status,
        reason,
        id,
      ).changes;
      if (changed === 0) throw new ApiError('该活动已审核过了');
      const title = status === '1' ? '活动审核通过' : '活动审核未通过';
      const content =
        status === '1'
          ? `您发布的活动「${activity.title}」已通过审核。`
          : `您发布的活动「${activity.title}」未通过审核${reason === '' ? '。' : `,原因:${reason}`}`;
      store.run(
        'INSERT INTO messages (user_id, title, content, status, createtime) VALUES (?, ?, ?, ?, ?)',
        activity.user_id,
        title,
        content,
        '0',
        ctx.now(),
      );
      return activity;
    });

  router.post('/api/user/acpass', (req) => {
    req.userIn([100], adminOnly);
    decide(req.form.id('id', '活动id'), '1', '');
    return done('审核通过');
  });

  router.post('/api/user/acrefuse', (req) => {
    req.userIn([100], adminOnly);
    const id = req.form.id('id', '活动id');
    const reason = req.form.text('return_reason', { label: '退回原因', max: 200, trim: true });
    decide(id, '2', reason);
    return done('已退回');
  });
}
