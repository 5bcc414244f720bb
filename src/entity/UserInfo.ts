/*
 * Converts the user record between snake-case JSON and camel-case fields. fromJson has JsonReader
 * check every key and hands the results to the constructor; toJson writes the same keys back in
 * the same order. A key missing from the input therefore returns as an explicit null, and a single
 * wrongly typed value makes the whole decode fail.
 */
import { JsonReader, type JsonObject } from './JsonReader';

/** The logged-in user as the login answer sends it under "userinfo". */
export class UserInfo {
  id: number | null = null;
  username: string | null = null;
  nickname: string | null = null;
  mobile: string | null = null;
  avatar: string | null = null;
  score: number | null = null;
  token: string | null = null;
  /**
   * Read from "user_id", separately from id; neither fills in for the other when one is absent.
   */
  userId: number | null = null;
  createtime: number | null = null;
  expiretime: number | null = null;
  expiresIn: number | null = null;
  groupId: number | null = null;
  level: number | null = null;
  activityNum: number | null = null;
  attentionNum: number | null = null;
  fansNum: number | null = null;
  reviewNum: number | null = null;
  groupName: string | null = null;
  bio: string | null = null;
  /**
   * Kept as text, so "0.00" keeps its decimals; a JSON number here throws.
   */
  money: string | null = null;
  serialNumber: string | null = null;

  constructor(init?: Partial<UserInfo>) {
    // init overwrites only the keys it holds; new UserInfo() leaves every field null.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader('UserInfo', json);
    return new UserInfo({
      id: r.int('id'),
      username: r.string('username'),
      nickname: r.string('nickname'),
      mobile: r.string('mobile'),
      avatar: r.string('avatar'),
      score: r.int('score'),
      token: r.string('token'),
      userId: r.int('user_id'),
      createtime: r.int('createtime'),
      expiretime: r.int('expiretime'),
      expiresIn: r.int('expires_in'),
      groupId: r.int('group_id'),
      level: r.int('level'),
      activityNum: r.int('activity_num'),
      attentionNum: r.int('attention_num'),
      fansNum: r.int('fans_num'),
      reviewNum: r.int('review_num'),
      groupName: r.string('group_name'),
      bio: r.string('bio'),
      money: r.string('money'),
      serialNumber: r.string('serial_number'),
    });
  }

  /**
   * A new field must be added both here and in fromJson, or its value is lost on a round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      nickname: this.nickname,
      mobile: this.mobile,
      avatar: this.avatar,
      score: this.score,
      token: this.token,
      user_id: this.userId,
      createtime: this.createtime,
      expiretime: this.expiretime,
      expires_in: this.expiresIn,
      group_id: this.groupId,
      level: this.level,
      activity_num: this.activityNum,
      attention_num: this.attentionNum,
      fans_num: this.fansNum,
      review_num: this.reviewNum,
      group_name: this.groupName,
      bio: this.bio,
      money: this.money,
      serial_number: this.serialNumber,
    };
  }
}
