import { JsonReader, type JsonObject } from './JsonReader';

/**
 * One travel note with its likes and comments. Unlike the other records it fills in defaults:
 * "is_like" false and empty "likeList" / "commentlist" when they are missing or null. Likes and
 * comments stay plain objects ("id", "nickname"; "id", "content", "user", "commentlist").
 */
export class TravelNotes {
  id: number | null = null;
  content: string | null = null;
  images: string | null = null;
  createtime: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  userId: number | null = null;
  title: string | null = null;
  activityId: number | null = null;
  isLike: boolean = false;
  likeList: Record<string, unknown>[] = [];
  commentlist: Record<string, unknown>[] = [];

  constructor(init?: Partial<TravelNotes>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): TravelNotes {
    const r = new JsonReader('TravelNotes', json);
    return new TravelNotes({
      id: r.int('id'),
      content: r.string('content'),
      images: r.string('images'),
      createtime: r.int('createtime'),
      nickname: r.string('nickname'),
      avatar: r.string('avatar'),
      userId: r.int('user_id'),
      title: r.string('title'),
      activityId: r.int('activity_id'),
      isLike: r.bool('is_like') ?? false,
      likeList: r.objectArray('likeList') ?? [],
      commentlist: r.objectArray('commentlist') ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      images: this.images,
      createtime: this.createtime,
      nickname: this.nickname,
      avatar: this.avatar,
      user_id: this.userId,
      title: this.title,
      activity_id: this.activityId,
      is_like: this.isLike,
      likeList: this.likeList,
      commentlist: this.commentlist,
    };
  }
}
