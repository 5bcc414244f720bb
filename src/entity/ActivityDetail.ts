import {
  activityParticipantFromJson,
  activityParticipantToJson,
  type ActivityParticipant,
} from './ActivityParticipant';
import { JsonReader, type JsonObject } from './JsonReader';

/** One activity in full, as the detail call answers it or the editor's preview builds it. */
export class ActivityDetail {
  id: number | null = null;
  userId: number | null = null;
  tagId: number | null = null;
  title: string | null = null;
  images: string | null = null;
  /** Price per place, as text. */
  price: string | null = null;
  city: string | null = null;
  starttime: number | null = null;
  endtime: number | null = null;
  createtime: number | null = null;
  updatetime: number | null = null;
  /** Route highlights, rich text in Base64 of its UTF-8 bytes. */
  details1: string | null = null;
  /** Itinerary description, encoded as details1. */
  details2: string | null = null;
  /** Price information, encoded as details1. */
  details3: string | null = null;
  isOrder: boolean | null = null;
  isCollect: boolean | null = null;
  isLike: boolean | null = null;
  isAttention: boolean | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /** Boarding stations, ","-separated, in the publisher's order. */
  stations: string | null = null;
  /** Total number of places. */
  participants: number | null = null;
  /** Users who booked a place; its length is the number of places taken. */
  userList: ActivityParticipant[] | null = null;

  constructor(init?: Partial<ActivityDetail>) {
    if (init) Object.assign(this, init);
  }

  /** The stand-in the detail page opens with until the service answers; only `id` is meaningful. */
  static placeholder(id: number): ActivityDetail {
    return new ActivityDetail({
      id,
      userId: 0,
      tagId: 0,
      title: '',
      images: '',
      price: '0',
      city: '',
      starttime: 0,
      endtime: 0,
      createtime: 0,
      updatetime: 0,
      details1: '',
      details2: '',
      details3: '',
      isOrder: false,
      isCollect: false,
      isLike: false,
      isAttention: false,
      nickname: '',
      avatar: '',
      stations: '',
      participants: 0,
      userList: [],
    });
  }

  static fromJson(json: unknown): ActivityDetail {
    const r = new JsonReader('ActivityDetail', json);
    const users = r.objectArray('userList');
    return new ActivityDetail({
      id: r.int('id'),
      userId: r.int('user_id'),
      tagId: r.int('tag_id'),
      title: r.string('title'),
      images: r.string('images'),
      price: r.string('price'),
      city: r.string('city'),
      starttime: r.int('starttime'),
      endtime: r.int('endtime'),
      createtime: r.int('createtime'),
      updatetime: r.int('updatetime'),
      details1: r.string('details_1'),
      details2: r.string('details_2'),
      details3: r.string('details_3'),
      isOrder: r.bool('is_order'),
      isCollect: r.bool('is_collect'),
      isLike: r.bool('is_like'),
      isAttention: r.bool('is_attention'),
      nickname: r.string('nickname'),
      avatar: r.string('avatar'),
      stations: r.string('stations'),
      participants: r.int('participants'),
      userList:
        users === null ? null : users.map((u) => activityParticipantFromJson(u, 'ActivityDetail.userList')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      tag_id: this.tagId,
      title: this.title,
      images: this.images,
      price: this.price,
      city: this.city,
      starttime: this.starttime,
      endtime: this.endtime,
      createtime: this.createtime,
      updatetime: this.updatetime,
      details_1: this.details1,
      details_2: this.details2,
      details_3: this.details3,
      is_order: this.isOrder,
      is_collect: this.isCollect,
      is_like: this.isLike,
      is_attention: this.isAttention,
      nickname: this.nickname,
      avatar: this.avatar,
      stations: this.stations,
      participants: this.participants,
      userList: this.userList === null ? null : this.userList.map(activityParticipantToJson),
    };
  }
}
