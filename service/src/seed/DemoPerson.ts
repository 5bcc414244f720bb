/** A seeded account. */
export interface DemoPerson {
  mobile: string;
  nickname: string;
  groupId: number;
  bio: string;
  level: number;
  moneyCents: number;
  recommended: boolean;
}
