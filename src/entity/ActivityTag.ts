import { JsonReader, type JsonObject } from './JsonReader';

/** A category of activities. */
export class ActivityTag {
  id: number | null = null;
  name: string | null = null;

  constructor(init?: Partial<ActivityTag>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): ActivityTag {
    const r = new JsonReader('ActivityTag', json);
    return new ActivityTag({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
