/** One row of the users table. */
export interface UserRow {
  id: number;
  username: string;
  mobile: string;
  nickname: string;
  avatar: string;
  password_hash: string;
  score: number;
  group_id: number;
  level: number;
  bio: string;
  money_cents: number;
  serial_number: string;
  is_recommended: number;
  createtime: number;
}
