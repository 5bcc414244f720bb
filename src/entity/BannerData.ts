import { JsonReader, type JsonObject } from './JsonReader';

/** A banner of the home page; "type" "1" opens an activity, anything else its web address. */
export class BannerData {
  id: number | null = null;
  images: string | null = null;
  activity: number | null = null;
  url: string | null = null;
  type: string | null = null;

  constructor(init?: Partial<BannerData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerData {
    const r = new JsonReader('BannerData', json);
    return new BannerData({
      id: r.int('id'),
      images: r.string('images'),
      activity: r.int('activity'),
      url: r.string('url'),
      type: r.string('type'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, images: this.images, activity: this.activity, url: this.url, type: this.type };
  }
}
