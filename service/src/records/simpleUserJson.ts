import { groupName } from './groupName';

/** Columns a SimpleUser is built from; is_attention is computed for the viewer by the query. */
export interface SimpleUserRow {
  id: number;
  nickname: string;
  avatar: string;
  bio: string;
  level: number;
  group_id: number;
  is_attention: number;
}

/** The 7 keys of the client's SimpleUser record. */
export function simpleUserJson(row: SimpleUserRow): Record<string, unknown> {
  return {
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    bio: row.bio,
    level: row.level,
    is_attention: row.is_attention === 1,
    group_name: groupName(row.group_id),
  };
}

/** SELECT list for SimpleUserRow from "users u"; the first bound parameter is the viewer's id (0 for a visitor). */
export const simpleUserColumns = `u.id, u.nickname, u.avatar, u.bio, u.level, u.group_id,
  EXISTS (SELECT 1 FROM attention t WHERE t.user_id = ? AND t.follow_id = u.id) AS is_attention`;
