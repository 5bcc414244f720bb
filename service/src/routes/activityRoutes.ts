/*
 * Handles the requests for listing, opening, liking, collecting, commenting on, publishing and
 * deleting activities, and for the feed of followed users' posts. A handler reads and checks the
 * form, works out who is asking, then goes through ActivityAccess for lists and single activities
 * or runs its own SQL on the shared store. Refusals are thrown as ApiError, and results leave
 * through answer or done. Publishing and editing both put an activity in status '0', while the
 * public lists select status '1'. The feed query yields only kinds and ids, which feedEntries
 * turns into full records in the same order.
 */
import { answer, done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRequest } from '../http/ApiRequest';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import { travelNoteColumns, travelNotesJson, type TravelNoteRow } from '../records/travelNotesJson';
import type { ServiceContext } from '../ServiceContext';
import type { ActivityRow } from '../store/ActivityRow';
import type { UserRow } from '../store/UserRow';
import { decodeBase64Text, encodeBase64Text } from '../text/base64Text';
import { sanitizeRichText } from '../text/RichTextSanitizer';
import { ActivityAccess } from './ActivityAccess';
import { checkImageList } from './checks';
import { commentRepeatSeconds, refuseRepeatedComment } from './commentRepeat';
import { visibleText } from './linkPreview';
import { blockedRefusal, hasBlocked, notHidden, shownTo } from '../store/visibility';

/**
 * One paid order joined with its user: stations is what the order holds, not the activity's list,
 * and mobile is still the full number, so a row must not be sent out as it is.
 */
interface ParticipantRow {
  avatar: string;
  nickname: string;
  stations: string;
  mobile: string;
  user_id: number;
}

interface CommentRow {
  id: number;
  activity_id: number;
  user_id: number;
  content: string;
  createtime: number;
  updatetime: number;
  nickname: string;
  avatar: string;
}

// Whole yuan: orders carry the price as an integer, so a decimal price could not be charged exactly.
const pricePattern = /^\d{1,6}$/;

/** Hides the middle of a participant's mobile number from everybody but the activity's publisher. */
function maskMobile(mobile: string): string {
  // An 11-digit 13800001234 becomes 138****1234. Below 7 characters the kept first three and last
  // four would overlap, so nothing of the number is shown.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

/** Activity lists, detail and texts, likes, collections, comments, publishing and deletion. */
export function activityRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;
  const access = new ActivityAccess(store);
  // A request without a session counts as viewer 0, so the same queries can be bound with or
  // without a login.
  const viewerId = (req: ApiRequest) => req.viewer()?.id ?? 0;

  router.post('/api/clubactivity/lists', (req) => {
    const paging = Paging.from(req.form);
    // Conditions and values grow in step: each optional filter adds one placeholder and one value,
    // which keeps their order equal. With tid 3 and title "Lake" the SQL asks for status, tag and
    // title, and params is [3, "Lake"].
    const where = ["a.status = '1'"];
    const params: (string | number)[] = [];
    if (req.form.raw('tid').trim() !== '') {
      where.push('a.tag_id = ?');
      params.push(req.form.id('tid', '标签id'));
    }
    if (req.form.raw('uid').trim() !== '') {
      where.push('a.user_id = ?');
      params.push(req.form.id('uid', '用户id'));
    }
    const title = req.form.text('title', { label: '搜索内容', max: 50, trim: true });
    if (title !== '') {
      // With instr, a "%" or "_" typed into the search is matched literally, which LIKE would
      // treat as a wildcard. SQLite's lower folds ASCII letters only.
      where.push('instr(lower(a.title), lower(?)) > 0');
      params.push(title);
    }
    return answer(access.page(where.join(' AND '), params, paging, viewerId(req)));
  });

  router.post('/api/clubactivity/tjlist', (req) =>
    answer(access.page("a.status = '1' AND a.is_recommended = 1", [], Paging.from(req.form), viewerId(req))),
  );

  router.post('/api/clubactivity/userlists', (req) => {
    const user = req.user();
    // No status condition is passed, unlike in the public lists, because publishers also need to
    // find their activities that await review or were sent back.
    return answer(access.page('a.user_id = ?', [user.id], Paging.from(req.form), user.id));
  });

  router.post('/api/clubactivity/usercollect', (req) => {
    const user = req.user();
    // The last two arguments replace the usual order and source: the list starts from the
    // collection rows, latest collected first, and the activity id settles ties so that pages stay
    // stable.
    return answer(
      access.page(
        // Only public activities: one sent back to review or rejected could not be opened.
        "c.user_id = ? AND a.status = '1'",
        [user.id],
        Paging.from(req.form),
        user.id,
        'c.createtime DESC, a.id DESC',
        'activity_collects c JOIN activities a ON a.id = c.activity_id',
      ),
    );
  });

  router.post('/api/clubactivity/taglists', (req) => {
    const paging = Paging.from(req.form);
    // Counted separately, because the query below returns one page and cannot tell how many tags
    // there are.
    const total = store.count('SELECT COUNT(*) FROM tags');
    const data = store.all(
      'SELECT id, name FROM tags ORDER BY sort, id LIMIT ? OFFSET ?',
      paging.size,
      paging.offset,
    );
    return answer({ total, data });
  });

  // A banner's web address given as a path ("/pages/news.html") is a page of this service, answered
  // at its public address, so that the link works wherever the service runs.
  router.get('/api/clubactivity/slideshow', () =>
    answer(
      store
        .all<{ url: string }>(
          `SELECT b.id, b.images, b.activity, b.url, b.type FROM banners b
         WHERE b.type <> '1' OR EXISTS (SELECT 1 FROM activities a WHERE a.id = b.activity AND a.status = '1'
           AND ${notHidden('activity', 'a.id')} AND ${notHidden('user', 'a.user_id')})
         ORDER BY b.sort, b.id`,
        )
        .map((b) => (/^\/(?!\/)/.test(b.url) ? { ...b, url: ctx.publicUrl() + b.url } : b)),
    ),
  );

  router.post('/api/clubactivity/details', (req) => {
    const viewer = req.viewer();
    const a = access.visible(req.form.id('id', '活动id'), viewer);
    // The whole user row is loaded, password hash included, so copy single fields from it and
    // never spread it into the answer. The "!" relies on the publisher's row outliving the
    // activity; account deletion empties that row but keeps it.
    const publisher = store.get<UserRow>('SELECT * FROM users WHERE id = ?', a.user_id)!;
    const me = viewer?.id ?? 0;
    // Full numbers go to the publisher and to group 100. Participants also get their own number
    // back, which is decided for each entry when userList is built.
    const seesPhones = viewer !== null && (viewer.id === a.user_id || viewer.group_id === 100);
    // Only orders in status '1' count as participation. There is one entry per order, in order of
    // payment, with the order id settling equal times.
    const participants = store.all<ParticipantRow>(
      `SELECT u.avatar, u.nickname, o.stations, u.mobile, u.id AS user_id FROM orders o JOIN users u ON u.id = o.user_id
       WHERE o.activity_id = ? AND o.status = '1' ORDER BY o.paytime, o.id`,
      a.id,
    );
    // Binds the activity id first and the viewer second, so any SQL passed in must name its two
    // conditions in that order.
    const exists = (sql: string) => store.count(sql, a.id, me) > 0;
    return answer({
      id: a.id,
      user_id: a.user_id,
      tag_id: a.tag_id,
      title: a.title,
      images: a.images,
      price: a.price,
      city: a.city,
      starttime: a.starttime,
      endtime: a.endtime,
      createtime: a.createtime,
      updatetime: a.updatetime,
      details_1: a.details_1,
      details_2: a.details_2,
      details_3: a.details_3,
      is_order: participants.some((p) => p.user_id === me),
      is_collect: exists('SELECT COUNT(*) FROM activity_collects WHERE activity_id = ? AND user_id = ?'),
      is_like: exists('SELECT COUNT(*) FROM activity_likes WHERE activity_id = ? AND user_id = ?'),
      is_attention:
        store.count('SELECT COUNT(*) FROM attention WHERE user_id = ? AND follow_id = ?', me, a.user_id) > 0,
      nickname: publisher.nickname,
      avatar: publisher.avatar,
      stations: a.stations,
      participants: a.participants,
      userList: participants.map((p) => ({
        avatar: p.avatar,
        nickname: p.nickname,
        stations: p.stations,
        mobile: seesPhones || p.user_id === me ? p.mobile : maskMobile(p.mobile),
      })),
    });
  });

  const textPaths: [string, keyof Pick<ActivityRow, 'details_1' | 'details_2' | 'details_3'>][] = [
    ['/api/clubactivity/details1', 'details_1'],
    ['/api/clubactivity/details2', 'details_2'],
    ['/api/clubactivity/details3', 'details_3'],
  ];
  // Each path answers one text column, after the same visibility check as the detail request. The
  // text goes out as stored, that is, still Base64 encoded.
  for (const [path, column] of textPaths) {
    router.post(path, (req) => answer(access.visible(req.form.id('id', '活动id'), req.viewer())[column]));
  }

  /** Like and collect: a pair of tables with one row per user and activity. */
  const toggles: [string, string, string, string, string, string][] = [
    [
      '/api/clubactivity/addlike',
      '/api/clubactivity/dellike',
      'activity_likes',
      '点赞成功',
      '您已经点过赞了',
      '您还没有点赞',
    ],
    [
      '/api/clubactivity/addcollect',
      '/api/clubactivity/delcollect',
      'activity_collects',
      '收藏成功',
      '您已经收藏过了',
      '您还没有收藏',
    ],
  ];
  // A table name cannot be a bound parameter, so it is put into the SQL text. That is acceptable
  // only because it comes from the constant list above; it must never come from a request.
  for (const [addPath, delPath, table, addMsg, twiceMsg, missingMsg] of toggles) {
    router.post(addPath, (req) => {
      const user = req.user();
      const a = access.visible(req.form.id('aid', '活动id'), user);
      // The insert itself is the duplicate test: a row already there for this pair is ignored and
      // changes is 0. This needs a unique key over activity and user in both tables.
      const changes = store.run(
        `INSERT OR IGNORE INTO ${table} (activity_id, user_id, createtime) VALUES (?, ?, ?)`,
        a.id,
        user.id,
        ctx.now(),
      ).changes;
      if (changes === 0) throw new ApiError(twiceMsg);
      return done(addMsg);
    });
    router.post(delPath, (req) => {
      const user = req.user();
      // The visibility check is left out here, unlike when adding, so a like or collection can
      // still be withdrawn once the activity is no longer public.
      const aid = req.form.id('aid', '活动id');
      const changes = store.run(
        `DELETE FROM ${table} WHERE activity_id = ? AND user_id = ?`,
        aid,
        user.id,
      ).changes;
      if (changes === 0) throw new ApiError(missingMsg);
      return done(table === 'activity_likes' ? '取消点赞' : '取消收藏');
    });
  }

  router.post('/api/clubactivity/addcomment', (req) => {
    const user = req.user();
    const a = access.visible(req.form.id('aid', '活动id'), user);
    const content = req.form.text('content', { label: '评论内容', required: true, max: 200, trim: true });
    ctx.blockedWords.check(content, '评论内容');
    // The first id is the one who blocks: this asks whether the publisher has blocked the
    // commenter, not the reverse.
    if (hasBlocked(store, a.user_id, user.id)) throw new ApiError(blockedRefusal);
    const now = ctx.now();
    // Counts the same text by the same user on the same activity within the last
    // commentRepeatSeconds; one exactly that old no longer counts. Since content was trimmed
    // above, added spaces at its ends do not make it a different comment.
    refuseRepeatedComment(
      store.count(
        'SELECT COUNT(*) FROM activity_comments WHERE activity_id = ? AND user_id = ? AND content = ? AND createtime > ?',
        a.id,
        user.id,
        content,
        now - commentRepeatSeconds,
      ),
    );
    store.run(
      'INSERT INTO activity_comments (activity_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)',
      a.id,
      user.id,
      content,
      now,
      now,
    );
    return done('评论成功');
  });

  router.post('/api/clubactivity/commentlists', (req) => {
    const viewer = req.viewer();
    const a = access.visible(req.form.id('aid', '活动id'), viewer);
    // The client reads only the first page, so it is large; oldest first, as new comments are appended.
    // The client reads only the first page of comments: make it hold them all.
    const paging = Paging.from(req.form, 1000, 1000);
    // The condition contains one placeholder of its own, for the viewer, which is why the viewer
    // id is bound right after the activity id. The count and the page share it, so that total
    // matches the rows a viewer can reach.
    const shown = shownTo('comment', 'c.id', 'c.user_id');
    const total = store.count(
      `SELECT COUNT(*) FROM activity_comments c WHERE c.activity_id = ? AND ${shown}`,
      a.id,
      viewer?.id ?? 0,
    );
    const rows = store.all<CommentRow>(
      `SELECT c.id, c.activity_id, c.user_id, c.content, c.createtime, c.updatetime, u.nickname, u.avatar
       FROM activity_comments c JOIN users u ON u.id = c.user_id
       WHERE c.activity_id = ? AND ${shown} ORDER BY c.id LIMIT ? OFFSET ?`,
      a.id,
      viewer?.id ?? 0,
      paging.size,
      paging.offset,
    );
    return answer(paging.toJson(total, rows));
  });

  router.post('/api/clubactivity/add', (req) => {
    const user = req.userIn([2, 3], '只有俱乐部和超级领队可以发布活动');
    const f = req.form;
    // A blank id means a new activity, anything else an edit. Both pass all the checks below
    // before the two paths part.
    const editId = f.raw('id').trim() === '' ? null : f.id('id', '活动id');
    const title = f.text('title', { label: '活动标题', required: true, max: 50, trim: true });
    ctx.blockedWords.check(title, '活动标题');
    const images = checkImageList(
      f.text('images', { label: '活动图片', required: true, max: 2000, trim: true }),
      '活动图片',
      9,
    );
    // Blank entries are dropped, so "North Gate, ,Museum," gives two stations. A text of commas
    // alone passes the required check and is caught by the length test that follows.
    const stations = f
      .text('stations', { label: '上车地点', required: true, max: 500 })
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (stations.length === 0) throw new ApiError('上车地点不能为空');
    // Spreading the string counts code points, so an emoji made of a surrogate pair counts as one
    // character, not two.
    if (stations.length > 10 || stations.some((s) => [...s].length > 50))
      throw new ApiError('上车地点过多或过长');
    // The price remains text up to the row. The pattern accepts "0" and "199" and refuses "19.9"
    // and "-5".
    const price = f.text('price', { label: '价格', required: true, max: 9, trim: true });
    if (!pricePattern.test(price)) throw new ApiError('价格须为整数元');
    const city = f.text('city', { label: '城市', required: true, max: 50, trim: true });
    const participants = f.int('participants', { label: '参与人数', required: true, min: 1, max: 10000 });
    const starttime = f.int('starttime', { label: '开始时间', required: true, min: 0, max: 4102444800 });
    // Times are in seconds, and the end may lie less than 86400 before the start: with a start of
    // 200000, an end of 113601 is accepted and 113600 is refused.
    const endtime = f.int('endtime', { label: '结束时间', required: true, min: 0, max: 4102444800 });
    // The client compares whole days only, so an end earlier on the start's day is accepted.
    if (endtime + 86400 <= starttime) throw new ApiError('结束时间不能早于开始时间');
    // The limit of 800,000 applies to the encoded text. Emptiness and blocked words are checked on
    // the decoded HTML, as neither could be seen in Base64.
    const texts = (['details_1', 'details_2', 'details_3'] as const).map((key, i) => {
      const label = ['线路特色', '行程描述', '费用说明'][i];
      const encoded = f.text(key, { label, required: true, max: 800_000, trim: true });
      const html = decodeBase64Text(encoded, label);
      if (html.trim() === '') throw new ApiError(`${label}不能为空`);
      ctx.blockedWords.check(visibleText(html), label);
      const clean = sanitizeRichText(html);
      // Text the sanitizer left alone is stored exactly as it was sent; only changed HTML is
      // encoded anew.
      return clean === html ? encoded : encodeBase64Text(clean);
    });
    const tagId = f.id('tag_id', '标签');
    if (store.count('SELECT COUNT(*) FROM tags WHERE id = ?', tagId) === 0) throw new ApiError('标签不存在');
    const now = ctx.now();
    // The order must match the column lists of both the INSERT and the UPDATE below, which spread
    // these values first and then add their own. A new column has to be added in all three places.
    const values = [
      tagId,
      title,
      images.join(','),
      price,
      city,
      starttime,
      endtime,
      ...texts,
      stations.join(','),
      participants,
    ];

    if (editId === null) {
      // Converted because a row id can be a bigint, which JSON cannot carry.
      const id = Number(
        store.run(
          `INSERT INTO activities (tag_id, title, images, price, city, starttime, endtime, details_1, details_2, details_3,
             stations, participants, user_id, createtime, updatetime, status)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0')`,
          ...values,
          user.id,
          now,
          now,
        ).lastInsertRowid,
      );
      return done('发布成功,等待审核', { id });
    }
    // Ownership and the number of paid orders are read in the same transaction as the update, so
    // they still hold when it runs. Every refusal comes before the write and leaves the activity
    // as it was.
    store.transaction(() => {
      const existing = access.find(editId);
      if (!existing) throw new ApiError('活动不存在');
      if (existing.user_id !== user.id) throw new ApiError('只能修改自己发布的活动');
      const paid = store.count("SELECT COUNT(*) FROM orders WHERE activity_id = ? AND status = '1'", editId);
      // With 8 paid orders, 8 places are accepted and 7 are refused.
      if (participants < paid) throw new ApiError('参与人数不能少于已报名人数');
      // A changed activity is reviewed again before it is public.
      store.run(
        `UPDATE activities SET tag_id = ?, title = ?, images = ?, price = ?, city = ?, starttime = ?, endtime = ?,
           details_1 = ?, details_2 = ?, details_3 = ?, stations = ?, participants = ?, updatetime = ?,
           status = '0', return_reason = ''
         WHERE id = ?`,
        ...values,
        now,
        editId,
      );
    });
    return done('保存成功,等待审核', { id: editId });
  });

  router.post('/api/clubactivity/del', (req) => {
    const user = req.user();
    const id = req.form.id('id', '活动id');
    store.transaction(() => {
      const a = access.find(id);
      if (!a) throw new ApiError('活动不存在');
      if (a.user_id !== user.id) throw new ApiError('只能删除自己发布的活动');
      if (store.count("SELECT COUNT(*) FROM orders WHERE activity_id = ? AND status = '1'", id) > 0) {
        throw new ApiError('该活动已有人报名,不能删除');
      }
      // No paid order exists past the check above, so this can remove all the remaining ones.
      // Doing it before that check would delete orders members have paid for.
      store.run('DELETE FROM orders WHERE activity_id = ?', id);
      store.run("DELETE FROM banners WHERE type = '1' AND activity = ?", id);
      store.run('DELETE FROM activities WHERE id = ?', id);
    });
    return done('删除成功');
  });

  router.post('/api/clubactivity/atarlist', (req) => {
    const user = req.user();
    const paging = Paging.from(req.form);
    // Each half has one placeholder for the follower, so the user id is bound twice wherever this
    // text is used. UNION ALL is enough, since the differing kind keeps a note and an activity
    // with the same id apart.
    const feedSql = `
      SELECT 'note' AS kind, r.id AS id, r.createtime AS createtime FROM reviews r
        JOIN attention t ON t.follow_id = r.user_id
        WHERE t.user_id = ? AND ${notHidden('note', 'r.id')} AND ${notHidden('user', 'r.user_id')}
      UNION ALL
      SELECT 'activity', a.id, a.createtime FROM activities a
        JOIN attention t ON t.follow_id = a.user_id
        WHERE t.user_id = ? AND a.status = '1' AND ${notHidden('activity', 'a.id')} AND ${notHidden('user', 'a.user_id')}`;
    const total = store.count(`SELECT COUNT(*) FROM (${feedSql})`, user.id, user.id);
    // Sorting and paging happen over both kinds together, so a page can hold any mix of notes and
    // activities.
    const entries = store.all<{ kind: string; id: number }>(
      `SELECT kind, id FROM (${feedSql}) ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`,
      user.id,
      user.id,
      paging.size,
      paging.offset,
    );
    return answer(paging.toJson(total, feedEntries(ctx, entries, user.id)));
  });
}

/** The following feed's entries as TravelNotes records; an activity carries its id as activity_id. */
function feedEntries(
  ctx: ServiceContext,
  entries: { kind: string; id: number }[],
  viewerId: number,
): unknown[] {
  const noteIds = entries.filter((e) => e.kind === 'note').map((e) => e.id);
  const notes = new Map<number, Record<string, unknown>>();
  if (noteIds.length > 0) {
    // One query fetches all notes of the page, with one placeholder per id: three notes give
    // "?,?,?". SQL promises no order for an IN list, hence the map by id.
    const rows = ctx.store.db
      .prepare(
        `SELECT ${travelNoteColumns} FROM reviews r JOIN users u ON u.id = r.user_id
         WHERE r.id IN (${noteIds.map(() => '?').join(',')})`,
      )
      .all(...noteIds) as TravelNoteRow[];
    // A note in the feed always reads as a note, whatever activity it may mention.
    for (const json of travelNotesJson(ctx.store, rows, viewerId))
      notes.set(json.id as number, { ...json, activity_id: 0 });
  }
  // Walking the entries, not the fetched rows, keeps the feed's order: note 7, activity 3, note 5
  // come out in just that sequence.
  return entries.map((e) => {
    if (e.kind === 'note') return notes.get(e.id);
    const a = ctx.store.get<ActivityRow & { nickname: string; avatar: string }>(
      'SELECT a.*, u.nickname, u.avatar FROM activities a JOIN users u ON u.id = a.user_id WHERE a.id = ?',
      e.id,
    )!;
    // An activity takes the shape of a note, so fields it has no value for here are filled with
    // fixed blanks. A non-zero activity_id is what tells the two apart.
    return {
      id: a.id,
      content: '',
      images: a.images,
      createtime: a.createtime,
      nickname: a.nickname,
      avatar: a.avatar,
      user_id: a.user_id,
      title: a.title,
      activity_id: a.id,
      is_like: false,
      likeList: [],
      commentlist: [],
    };
  });
}
