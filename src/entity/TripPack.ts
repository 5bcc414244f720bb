import type { TextBlock } from '../utility/RichTextReader';
import { DecodeError } from './DecodeError';
import { JsonReader, type JsonObject } from './JsonReader';

/** A heading, a paragraph or a list item of one of the trip's texts, as plain text. */
export type PackTextBlock = TextBlock;

/** The trip's three texts: "线路特色", "行程与准备", "费用说明". */
export interface PackTexts {
  special: PackTextBlock[];
  path: PackTextBlock[];
  description: PackTextBlock[];
}

const blockKinds = new Set(['heading', 'paragraph', 'item']);
const packVersion = 1;

function blocksOf(value: unknown, key: string): PackTextBlock[] {
  if (!Array.isArray(value)) throw new DecodeError('TripPack', key, 'array', value);
  return value.map((entry) => {
    const r = new JsonReader('TripPack', entry);
    const kind = r.string('kind');
    const text = r.string('text');
    if (kind === null || !blockKinds.has(kind) || text === null)
      throw new DecodeError('TripPack', key, 'text block', entry);
    return { kind: kind as PackTextBlock['kind'], text };
  });
}

function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new DecodeError('TripPack', key, expected, value);
  return value;
}

/**
 * What a member needs on the day of a paid trip, kept on the device for reading without a network:
 * the trip, the pick-up point chosen (with its time, as the organiser wrote it), the organiser,
 * the three texts as plain text and the first pictures as small data: addresses. Decoding is
 * strict: a stored pack with any field missing or of the wrong type does not decode at all.
 */
export class TripPack {
  constructor(
    readonly userId: number,
    readonly activityId: number,
    readonly orderNumber: string,
    readonly title: string,
    /** Start and end of the trip, Unix seconds; 0 while not known. */
    readonly starttime: number,
    readonly endtime: number,
    readonly station: string,
    readonly organiserName: string,
    /** "" when the service gave none. */
    readonly organiserPhone: string,
    readonly texts: PackTexts,
    /** data: addresses of small JPEGs. */
    readonly pictures: string[],
    /** The service's image paths the pictures were made from, to know when they changed. */
    readonly picturePaths: string,
    /** When the pack was written, Unix seconds. */
    readonly savedAt: number,
  ) {}

  /** The day the trip ended (or starts, while no end is known), Unix seconds. */
  get lastDay(): number {
    return Math.max(this.endtime, this.starttime);
  }

  toJson(): JsonObject {
    return {
      v: packVersion,
      user_id: this.userId,
      activity_id: this.activityId,
      order_number: this.orderNumber,
      title: this.title,
      starttime: this.starttime,
      endtime: this.endtime,
      station: this.station,
      organiser_name: this.organiserName,
      organiser_phone: this.organiserPhone,
      texts: { ...this.texts },
      pictures: [...this.pictures],
      picture_paths: this.picturePaths,
      saved_at: this.savedAt,
    };
  }

  static fromJson(json: unknown): TripPack {
    const r = new JsonReader('TripPack', json);
    if (r.int('v') !== packVersion) throw new DecodeError('TripPack', 'v', String(packVersion), r.any('v'));
    const texts = new JsonReader('TripPack', r.any('texts'));
    const pictures = r.any('pictures');
    if (
      !Array.isArray(pictures) ||
      pictures.some((p) => typeof p !== 'string' || !p.startsWith('data:image/'))
    )
      throw new DecodeError('TripPack', 'pictures', 'data: addresses', pictures);
    return new TripPack(
      required(r.int('user_id'), 'user_id', 'integer'),
      required(r.int('activity_id'), 'activity_id', 'integer'),
      required(r.string('order_number'), 'order_number', 'string'),
      required(r.string('title'), 'title', 'string'),
      required(r.int('starttime'), 'starttime', 'integer'),
      required(r.int('endtime'), 'endtime', 'integer'),
      required(r.string('station'), 'station', 'string'),
      required(r.string('organiser_name'), 'organiser_name', 'string'),
      required(r.string('organiser_phone'), 'organiser_phone', 'string'),
      {
        special: blocksOf(texts.any('special'), 'texts.special'),
        path: blocksOf(texts.any('path'), 'texts.path'),
        description: blocksOf(texts.any('description'), 'texts.description'),
      },
      pictures as string[],
      required(r.string('picture_paths'), 'picture_paths', 'string'),
      required(r.int('saved_at'), 'saved_at', 'integer'),
    );
  }
}
