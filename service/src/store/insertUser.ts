import type { PasswordHasher } from '../auth/PasswordHasher';
import type { Store } from './Store';

export interface NewUser {
  mobile: string;
  nickname: string;
  password: string;
  groupId?: number;
  avatar?: string;
  bio?: string;
  level?: number;
  score?: number;
  moneyCents?: number;
  recommended?: boolean;
}

/** Creates an account (username = mobile) and gives it its account number; answers the new id. */
export function insertUser(
  store: Store,
  hasher: Pick<PasswordHasher, 'hash'>,
  user: NewUser,
  now: number,
): number {
  const id = Number(
    store.run(
      `INSERT INTO users (username, mobile, nickname, avatar, password_hash, score, group_id, level, bio,
         money_cents, is_recommended, createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      user.mobile,
      user.mobile,
      user.nickname,
      user.avatar ?? '',
      hasher.hash(user.password),
      user.score ?? 0,
      user.groupId ?? 1,
      user.level ?? 1,
      user.bio ?? '',
      user.moneyCents ?? 0,
      user.recommended ? 1 : 0,
      now,
    ).lastInsertRowid,
  );
  store.run('UPDATE users SET serial_number = ? WHERE id = ?', `VL${String(100000 + id)}`, id);
  return id;
}
