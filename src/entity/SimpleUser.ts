/*
 * Carries a short user record between the service's snake-case JSON and camel-case fields.
 * Decoding checks each value through JsonReader and passes the results to the constructor, and
 * encoding writes the same seven keys back, with null for an absent value.
 */
import { JsonReader, type JsonObject } from './JsonReader';

/** The short record of a user or club in lists, on a member's page and in search results. */
export class SimpleUser {
  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  bio: string | null = null;
  level: number | null = null;
  isAttention: boolean | null = null;
  groupName: string | null = null;

  constructor(init?: Partial<SimpleUser>) {
    // Runs after the field initialisers, so keys left out of init keep null.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): SimpleUser {
    const r = new JsonReader('SimpleUser', json);
    return new SimpleUser({
      id: r.int('id'),
      nickname: r.string('nickname'),
      avatar: r.string('avatar'),
      bio: r.string('bio'),
      level: r.int('level'),
      isAttention: r.bool('is_attention'),
      groupName: r.string('group_name'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      bio: this.bio,
      level: this.level,
      is_attention: this.isAttention,
      group_name: this.groupName,
    };
  }
}
