import { shownTo } from '../store/visibility';
import type { Store } from '../store/Store';

/** Columns a travel note is built from ("reviews r JOIN users u"). */
export interface TravelNoteRow {
  id: number;
  content: string;
  images: string;
  createtime: number;
  nickname: string;
  avatar: string;
  user_id: number;
  title: string;
  activity_id: number;
}

export const travelNoteColumns = `r.id, r.content, r.images, r.createtime, u.nickname, u.avatar, r.user_id, r.title,
  r.activity_id`;

interface LikeRow {
  review_id: number;
  id: number;
  nickname: string;
}

interface CommentRow {
  id: number;
  review_id: number;
  pid: number;
  content: string;
  nickname: string;
}

/**
 * The client's TravelNotes records for a page of notes: likeList [{id, nickname}], commentlist with one
 * level of replies, and is_like for the viewer (0 for a visitor). Likes and comments are read in one
 * query each for the whole page; hidden comments, the replies under them and the comments of members
 * the viewer blocked are left out.
 */
export function travelNotesJson(
  store: Store,
  rows: TravelNoteRow[],
  viewerId: number,
): Record<string, unknown>[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const marks = ids.map(() => '?').join(',');
  const likes = store.db
    .prepare(
      `SELECT l.review_id, u.id, u.nickname FROM review_likes l JOIN users u ON u.id = l.user_id
       WHERE l.review_id IN (${marks}) ORDER BY l.createtime, u.id`,
    )
    .all(...ids) as LikeRow[];
  const comments = store.db
    .prepare(
      `SELECT c.id, c.review_id, c.pid, c.content, u.nickname FROM review_comments c JOIN users u ON u.id = c.user_id
       WHERE c.review_id IN (${marks}) AND ${shownTo('notecomment', 'c.id', 'c.user_id')} ORDER BY c.id`,
    )
    .all(...ids, viewerId) as CommentRow[];

  const likesByNote = new Map<number, LikeRow[]>();
  for (const like of likes)
    likesByNote.set(like.review_id, [...(likesByNote.get(like.review_id) ?? []), like]);

  const topLevel = new Map<number, Record<string, unknown>[]>();
  const repliesOf = new Map<number, Record<string, unknown>[]>();
  for (const c of comments) {
    const json: Record<string, unknown> = { id: c.id, content: c.content, user: { nickname: c.nickname } };
    if (c.pid === 0) {
      const replies: Record<string, unknown>[] = [];
      repliesOf.set(c.id, replies);
      json.commentlist = replies;
      topLevel.set(c.review_id, [...(topLevel.get(c.review_id) ?? []), json]);
    } else {
      repliesOf.get(c.pid)?.push(json);
    }
  }

  return rows.map((row) => {
    const noteLikes = likesByNote.get(row.id) ?? [];
    return {
      id: row.id,
      // The client publishes a note's text as its title and draws "content": a note saved with an
      // empty content reads its title there.
      content: row.content || row.title,
      images: row.images,
      createtime: row.createtime,
      nickname: row.nickname,
      avatar: row.avatar,
      user_id: row.user_id,
      title: row.title,
      activity_id: row.activity_id,
      is_like: viewerId !== 0 && noteLikes.some((l) => l.id === viewerId),
      likeList: noteLikes.map((l) => ({ id: l.id, nickname: l.nickname })),
      commentlist: topLevel.get(row.id) ?? [],
    };
  });
}
