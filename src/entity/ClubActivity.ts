import { JsonReader, type JsonObject } from './JsonReader';

/** An activity as it appears in every activity list. */
export class ClubActivity {
  id: number | null = null;
  title: string | null = null;
  images: string | null = null;
  starttime: number | null = null;
  endtime: number | null = null;
  createtime: number | null = null;
  userId: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  isAttention: boolean | null = null;
  /** Review state: "0" under review, "1" published, "2" rejected. */
  status: string | null = null;

  constructor(init?: Partial<ClubActivity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): ClubActivity {
    const r = new JsonReader('ClubActivity', json);
    return new ClubActivity({
      id: r.int('id'),
      title: r.string('title'),
      images: r.string('images'),
      starttime: r.int('starttime'),
      endtime: r.int('endtime'),
      createtime: r.int('createtime'),
      userId: r.int('user_id'),
      nickname: r.string('nickname'),
      avatar: r.string('avatar'),
      isAttention: r.bool('is_attention'),
      status: r.string('status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      images: this.images,
      starttime: this.starttime,
      endtime: this.endtime,
      createtime: this.createtime,
      user_id: this.userId,
      nickname: this.nickname,
      avatar: this.avatar,
      is_attention: this.isAttention,
      status: this.status,
    };
  }
}
