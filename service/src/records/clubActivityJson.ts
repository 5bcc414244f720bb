/** Columns a ClubActivity is built from. */
export interface ClubActivityRow {
  id: number;
  title: string;
  images: string;
  starttime: number;
  endtime: number;
  createtime: number;
  user_id: number;
  nickname: string;
  avatar: string;
  is_attention: number;
  status: string;
}

/** SELECT list for ClubActivityRow from "activities a JOIN users u"; the first parameter is the viewer's id. */
export const clubActivityColumns = `a.id, a.title, a.images, a.starttime, a.endtime, a.createtime, a.user_id,
  u.nickname, u.avatar, a.status,
  EXISTS (SELECT 1 FROM attention t WHERE t.user_id = ? AND t.follow_id = a.user_id) AS is_attention`;

/** The 11 keys of the client's ClubActivity record. */
export function clubActivityJson(row: ClubActivityRow): Record<string, unknown> {
  return {
    id: row.id,
    title: row.title,
    images: row.images,
    starttime: row.starttime,
    endtime: row.endtime,
    createtime: row.createtime,
    user_id: row.user_id,
    nickname: row.nickname,
    avatar: row.avatar,
    is_attention: row.is_attention === 1,
    status: row.status,
  };
}
