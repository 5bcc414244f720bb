/*
 * Lets members report activities, notes, comments and profiles, and lets administrators list the
 * open reports and decide them. findItem turns a kind and an id into one common shape, which all
 * three endpoints use for the author, the text and the link. A report starts open; hiding the item
 * closes every open report on it, while dismissing closes just the one. Decisions reach people as
 * rows in messages, written in the same transaction as the decision.
 */
import { answer, done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import type { ServiceContext } from '../ServiceContext';
import type { Store } from '../store/Store';
import { isHidden, type ItemKind } from '../store/visibility';

/** The reasons a member can pick; "其他" needs a text of its own. */
export const reportReasons = ['垃圾广告', '色情低俗', '违法违规', '人身攻击', '其他'] as const;

const itemKinds = ['activity', 'note', 'comment', 'notecomment', 'user'] as const;

/**
 * Both comment kinds share one word, because the messages to members do not say where a comment
 * stood.
 */
const kindNames: Record<ItemKind, string> = {
  activity: '活动',
  note: '游记',
  comment: '评论',
  notecomment: '评论',
  user: '个人资料',
};

/** A reported item as the administrator sees it: who wrote it, its text and the app address it opens at. */
interface ReportedItem {
  /**
   * For a reported profile this is the member's own id, so the self-report and hidden checks work
   * for it unchanged.
   */
  authorId: number;
  summary: string;
  link: string;
}

interface ReportRow {
  id: number;
  user_id: number;
  kind: ItemKind;
  item_id: number;
  reason: string;
  content: string;
  /**
   * '0' is open, '1' upheld with the item hidden, '2' dismissed. Only open reports are listed or
   * can be handled.
   */
  status: string;
  createtime: number;
  nickname: string;
}

/**
 * Collapses whitespace, then counts code points, so an emoji made of a surrogate pair is not
 * split. The ellipsis is part of the length: with 30, a text of 31 characters keeps 29 and gains
 * the "…".
 */
function cut(text: string, length: number): string {
  const chars = [...text.replace(/\s+/g, ' ').trim()];
  return chars.length <= length ? chars.join('') : `${chars.slice(0, length - 1).join('')}…`;
}

/** The item of a report, or undefined when it no longer exists. */
function findItem(store: Store, kind: ItemKind, id: number): ReportedItem | undefined {
  // Each case returns undefined when its row is missing, through `row &&`. Every kind needs a case
  // here, or its reports would look like reports on deleted items.
  switch (kind) {
    case 'activity': {
      const row = store.get<{ user_id: number; title: string; status: string }>(
        'SELECT user_id, title, status FROM activities WHERE id = ?',
        id,
      );
      return row && { authorId: row.user_id, summary: row.title, link: `/activity/${id}` };
    }
    case 'note': {
      // The condition activity_id = 0 keeps out rows of reviews tied to an activity; such an id is
      // treated as not existing.
      const row = store.get<{ user_id: number; title: string; content: string }>(
        'SELECT user_id, title, content FROM reviews WHERE id = ? AND activity_id = 0',
        id,
      );
      return row && { authorId: row.user_id, summary: row.content || row.title, link: `/note/${id}` };
    }
    case 'comment': {
      const row = store.get<{ user_id: number; content: string; activity_id: number }>(
        'SELECT user_id, content, activity_id FROM activity_comments WHERE id = ?',
        id,
      );
      // A comment has no address of its own, so the link opens the activity it stands under.
      return row && { authorId: row.user_id, summary: row.content, link: `/activity/${row.activity_id}` };
    }
    case 'notecomment': {
      const row = store.get<{ user_id: number; content: string; review_id: number }>(
        'SELECT user_id, content, review_id FROM review_comments WHERE id = ?',
        id,
      );
      return row && { authorId: row.user_id, summary: row.content, link: `/note/${row.review_id}` };
    }
    case 'user': {
      // A member listed in deleted_users counts as gone even while the users row remains.
      const row = store.get<{ nickname: string }>(
        'SELECT u.nickname FROM users u WHERE u.id = ? AND NOT EXISTS (SELECT 1 FROM deleted_users d WHERE d.user_id = u.id)',
        id,
      );
      return row && { authorId: id, summary: row.nickname, link: `/user/${id}` };
    }
  }
}

/** Whether the item is out of sight already: hidden itself, or written by a hidden member. */
function alreadyHidden(store: Store, kind: ItemKind, id: number, item: ReportedItem): boolean {
  return isHidden(store, kind, id) || isHidden(store, 'user', item.authorId);
}

/** Reports of members and the administrator's decisions on them. */
export function reportRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;
  const adminOnly = '只有管理员可以处理举报';

  // Adds a message with status '0' for one member. Called inside the handler's transaction, it is
  // rolled back with the decision if a later step fails.
  const tell = (userId: number, title: string, content: string) =>
    store.run(
      "INSERT INTO messages (user_id, title, content, status, createtime) VALUES (?, ?, ?, '0', ?)",
      userId,
      title,
      content,
      ctx.now(),
    );

  router.post('/api/report/add', (req) => {
    const user = req.user();
    const kind = req.form.choice('type', '举报对象', itemKinds);
    const id = req.form.id('id', '举报对象');
    const reason = req.form.choice('reason', '举报原因', reportReasons);
    const content = req.form.text('content', { label: '举报说明', max: 200, trim: true });
    if (reason === '其他' && content === '') throw new ApiError('请填写举报说明');
    const item = findItem(store, kind, id);
    // A trip under review is not public: it cannot be reported by anybody else either.
    if (!item || (kind === 'activity' && !isPublicActivity(store, id)))
      throw new ApiError('举报的内容不存在');
    // Needs the author from findItem, so it follows the existence check.
    if (item.authorId === user.id)
      throw new ApiError(kind === 'user' ? '不能举报自己' : '不能举报自己发布的内容');
    if (alreadyHidden(store, kind, id, item)) throw new ApiError('该内容已被处理');
    // A report that conflicts with a stored one is ignored and shows up as zero changes, which the
    // next line turns into an answer. No status is given, so the column's default applies.
    const changes = store.run(
      `INSERT OR IGNORE INTO reports (user_id, kind, item_id, reason, content, createtime)
       VALUES (?, ?, ?, ?, ?, ?)`,
      user.id,
      kind,
      id,
      reason,
      content,
      ctx.now(),
    ).changes;
    if (changes === 0) throw new ApiError('您的举报我们已经收到,请勿重复提交');
    return done('已收到举报,我们会尽快处理');
  });

  router.post('/api/report/lists', (req) => {
    req.userIn([100], adminOnly);
    const paging = Paging.from(req.form, 20);
    const total = store.count("SELECT COUNT(*) FROM reports WHERE status = '0'");
    const rows = store.all<ReportRow>(
      `SELECT r.*, u.nickname FROM reports r JOIN users u ON u.id = r.user_id
       WHERE r.status = '0' ORDER BY r.createtime DESC, r.id DESC LIMIT ? OFFSET ?`,
      paging.size,
      paging.offset,
    );
    return answer(
      paging.toJson(
        total,
        rows.map((r) => {
          // The item is looked up afresh for each row, so the administrator sees its present text
          // and not the text at the time of the report. This costs up to two further queries per
          // row.
          const item = findItem(store, r.kind, r.item_id);
          const author =
            item && store.get<{ nickname: string }>('SELECT nickname FROM users WHERE id = ?', item.authorId);
          return {
            id: r.id,
            type: r.kind,
            item_id: r.item_id,
            reason: r.reason,
            content: r.content,
            createtime: r.createtime,
            reporter: { id: r.user_id, nickname: r.nickname },
            // An item deleted since the report has no text and no address any more.
            item: {
              exists: item !== undefined,
              summary: item ? cut(item.summary, 100) : '',
              link: item?.link ?? '',
              author: { id: item?.authorId ?? 0, nickname: author?.nickname ?? '' },
            },
          };
        }),
      ),
    );
  });

  router.post('/api/report/handle', (req) => {
    const admin = req.userIn([100], adminOnly);
    const reportId = req.form.id('id', '举报id');
    const action = req.form.choice('action', '处理方式', ['hide', 'dismiss'] as const);
    // Hiding, closing the reports and sending the messages succeed or fail together, and the
    // handler's answer is passed out as the transaction's result.
    return store.transaction(() => {
      // The empty nickname only completes the ReportRow shape; no join with users is needed here.
      const report = store.get<ReportRow>(
        "SELECT r.*, '' AS nickname FROM reports r WHERE r.id = ?",
        reportId,
      );
      if (!report) throw new ApiError('举报不存在');
      // A report is decided once. After a hide, the other reports on the same item are closed too
      // and end here as well.
      if (report.status !== '0') throw new ApiError('该举报已处理');
      const item = findItem(store, report.kind, report.item_id);
      // For an item that is gone the quotes stay empty, as in 评论“”, which can happen only on the
      // dismiss path.
      const what = `${kindNames[report.kind]}“${item ? cut(item.summary, 30) : ''}”`;
      // Comes before the missing-item check, so a report on a deleted item can still be closed.
      // Other open reports on the same item stay open.
      if (action === 'dismiss') {
        store.run("UPDATE reports SET status = '2' WHERE id = ?", report.id);
        tell(report.user_id, '举报处理结果', `你举报的${what}经核实未发现违规,已保留。感谢你的反馈。`);
        return done('已驳回举报');
      }
      if (!item) throw new ApiError('举报的内容已不存在,请驳回');
      // An item that is already hidden keeps its first entry and reason when the insert conflicts
      // with it.
      store.run(
        'INSERT OR IGNORE INTO hidden_items (kind, item_id, reason, createtime) VALUES (?, ?, ?, ?)',
        report.kind,
        report.item_id,
        report.reason,
        ctx.now(),
      );
      // Every open report on the item is decided with it; each reporter hears of it.
      const reporters = store.all<{ user_id: number }>(
        "SELECT user_id FROM reports WHERE kind = ? AND item_id = ? AND status = '0'",
        report.kind,
        report.item_id,
      );
      // Runs after the reporters are read, because both statements select on status '0' and the
      // update would leave none to find.
      store.run(
        "UPDATE reports SET status = '1' WHERE kind = ? AND item_id = ? AND status = '0'",
        report.kind,
        report.item_id,
      );
      for (const { user_id } of reporters)
        tell(user_id, '举报处理结果', `你举报的${what}经核实违反社区规范,已被隐藏。感谢你的反馈。`);
      // The author gets one message however many members reported the item, and none when the
      // administrator hides his own content.
      if (item.authorId !== admin.id)
        tell(
          item.authorId,
          '内容已被隐藏',
          `你发布的${what}因“${report.reason}”被举报,经核实违反社区规范,已被隐藏,其他人不会再看到它。`,
        );
      return done('已隐藏该内容');
    });
  });
}

/**
 * Only status '1' counts as public here; findItem itself also returns activities in other states,
 * so the report endpoint asks this separately.
 */
function isPublicActivity(store: Store, id: number): boolean {
  return store.count("SELECT COUNT(*) FROM activities WHERE id = ? AND status = '1'", id) > 0;
}
