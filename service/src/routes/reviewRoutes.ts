import { answer, done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import { travelNoteColumns, travelNotesJson, type TravelNoteRow } from '../records/travelNotesJson';
import type { ServiceContext } from '../ServiceContext';
import type { ReviewRow } from '../store/ReviewRow';
import { blockedRefusal, hasBlocked, isHidden, shownTo } from '../store/visibility';
import { checkImageList } from './checks';
import { commentRepeatSeconds, refuseRepeatedComment } from './commentRepeat';

/** Travel notes: the lists, likes, comments and replies, publishing and deletion. */
export function reviewRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;

  /** A page of notes; hidden ones and those of members the viewer blocked are left out. */
  const notePage = (whereGiven: string, paramsGiven: number[], paging: Paging, viewerId: number) => {
    const where = `(${whereGiven}) AND ${shownTo('note', 'r.id', 'r.user_id')}`;
    const params = [...paramsGiven, viewerId];
    const total = store.count(`SELECT COUNT(*) FROM reviews r WHERE ${where}`, ...params);
    const rows = store.all<TravelNoteRow>(
      `SELECT ${travelNoteColumns} FROM reviews r JOIN users u ON u.id = r.user_id
       WHERE ${where} ORDER BY r.createtime DESC, r.id DESC LIMIT ? OFFSET ?`,
      ...params,
      paging.size,
      paging.offset,
    );
    return paging.toJson(total, travelNotesJson(store, rows, viewerId));
  };

  const findNote = (id: number): ReviewRow => {
    const note = store.get<ReviewRow>('SELECT * FROM reviews WHERE id = ?', id);
    if (!note || isHidden(store, 'note', note.id) || isHidden(store, 'user', note.user_id))
      throw new ApiError('游记不存在');
    return note;
  };

  router.post('/api/clubreview/lists', (req) =>
    answer(notePage('1 = 1', [], Paging.from(req.form), req.viewer()?.id ?? 0)),
  );

  // One note, as the lists show it: the page a shared note's link opens.
  router.post('/api/clubreview/detail', (req) => {
    const id = findNote(req.form.id('id', '游记id')).id;
    const row = store.get<TravelNoteRow>(
      `SELECT ${travelNoteColumns} FROM reviews r JOIN users u ON u.id = r.user_id WHERE r.id = ?`,
      id,
    );
    if (!row) throw new ApiError('游记不存在');
    return answer(travelNotesJson(store, [row], req.viewer()?.id ?? 0)[0]);
  });

  router.post('/api/clubreview/userlists', (req) => {
    const user = req.user();
    return answer(notePage('r.user_id = ?', [user.id], Paging.from(req.form), user.id));
  });

  router.post('/api/clubreview/addlike', (req) => {
    const user = req.user();
    const note = findNote(req.form.id('rid', '游记id'));
    const changes = store.run(
      'INSERT OR IGNORE INTO review_likes (review_id, user_id, createtime) VALUES (?, ?, ?)',
      note.id,
      user.id,
      ctx.now(),
    ).changes;
    if (changes === 0) throw new ApiError('您已经点过赞了');
    return done('点赞成功');
  });

  router.post('/api/clubreview/dellike', (req) => {
    const user = req.user();
    const rid = req.form.id('rid', '游记id');
    const changes = store.run(
      'DELETE FROM review_likes WHERE review_id = ? AND user_id = ?',
      rid,
      user.id,
    ).changes;
    if (changes === 0) throw new ApiError('您还没有点赞');
    return done('取消点赞');
  });

  router.post('/api/clubreview/addcomment', (req) => {
    const user = req.user();
    const note = findNote(req.form.id('id', '游记id'));
    const content = req.form.text('content', { label: '评论内容', required: true, max: 200, trim: true });
    ctx.blockedWords.check(content, '评论内容');
    if (hasBlocked(store, note.user_id, user.id)) throw new ApiError(blockedRefusal);
    let pid = 0;
    if (req.form.raw('pid').trim() !== '') {
      const parent = store.get<{ id: number; pid: number }>(
        'SELECT id, pid FROM review_comments WHERE id = ? AND review_id = ?',
        req.form.id('pid', '评论id'),
        note.id,
      );
      if (!parent) throw new ApiError('评论不存在');
      // Replies hang one level deep: an answer to a reply joins the thread of its comment.
      pid = parent.pid === 0 ? parent.id : parent.pid;
    }
    const now = ctx.now();
    refuseRepeatedComment(
      store.count(
        'SELECT COUNT(*) FROM review_comments WHERE review_id = ? AND pid = ? AND user_id = ? AND content = ? AND createtime > ?',
        note.id,
        pid,
        user.id,
        content,
        now - commentRepeatSeconds,
      ),
    );
    store.run(
      'INSERT INTO review_comments (review_id, user_id, pid, content, createtime) VALUES (?, ?, ?, ?, ?)',
      note.id,
      user.id,
      pid,
      content,
      now,
    );
    return done(pid === 0 ? '评论成功' : '回复成功');
  });

  router.post('/api/clubreview/del', (req) => {
    const user = req.user();
    const note = findNote(req.form.id('id', '游记id'));
    if (note.user_id !== user.id) throw new ApiError('只能删除自己的游记');
    store.run('DELETE FROM reviews WHERE id = ?', note.id);
    return done('删除成功');
  });

  router.post('/api/clubreview/add', (req) => {
    const user = req.user();
    const title = req.form.text('title', { label: '内容', max: 150, trim: true });
    const content = req.form.text('content', { label: '内容', max: 2000 });
    const images = checkImageList(
      req.form.text('images', { label: '图片', max: 2000, trim: true }),
      '图片',
      9,
    );
    ctx.blockedWords.check(title, '内容');
    ctx.blockedWords.check(content, '内容');
    // Text, photos or both: a note with photos only has an empty title.
    if (!title && images.length === 0) throw new ApiError('内容不能为空');
    const id = Number(
      store.run(
        'INSERT INTO reviews (user_id, activity_id, title, content, images, createtime) VALUES (?, 0, ?, ?, ?, ?)',
        user.id,
        title,
        content,
        images.join(','),
        ctx.now(),
      ).lastInsertRowid,
    );
    return done('发布成功', { id });
  });
}
