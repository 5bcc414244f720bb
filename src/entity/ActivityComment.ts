import { JsonReader } from './JsonReader';

/**
 * A comment on an activity. Only content, createtime, nickname and avatar are used, but every key
 * is type-checked so that a malformed comment fails as a whole.
 */
export class ActivityComment {
  id: number | null = null;
  activityId: number | null = null;
  userId: number | null = null;
  content: string | null = null;
  createtime: number | null = null;
  updatetime: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;

  constructor(init?: Partial<ActivityComment>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): ActivityComment {
    const r = new JsonReader('ActivityComment', json);
    return new ActivityComment({
      id: r.int('id'),
      activityId: r.int('activity_id'),
      userId: r.int('user_id'),
      content: r.string('content'),
      createtime: r.int('createtime'),
      updatetime: r.int('updatetime'),
      nickname: r.string('nickname'),
      avatar: r.string('avatar'),
    });
  }
}
