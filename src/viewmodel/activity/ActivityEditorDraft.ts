import { JsonReader } from '../../entity/JsonReader';

/** A new activity being written, as kept on the device between editor sessions. */
export interface ActivityEditorDraft {
  title: string;
  price: string;
  participants: string;
  /** Stored paths of the pictures already uploaded, in picked order. */
  images: string[];
  city: string;
  tagId: number | null;
  /** Start and end in milliseconds, or null while not chosen. */
  start: number | null;
  end: number | null;
  stations: string[];
  /** The three rich texts: highlights, itinerary, price information. */
  texts: [string, string, string];
}

function strings(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new Error(`${what} is not a list of texts`);
  }
  return value as string[];
}

/** Reads a stored draft back; throws when any part of it is not what was written. */
export function activityEditorDraftFromJson(json: unknown): ActivityEditorDraft {
  const r = new JsonReader('ActivityEditorDraft', json);
  const need = (v: string | null, key: string) => {
    if (v === null) throw new Error(`no ${key}`);
    return v;
  };
  const raw = json as Record<string, unknown>;
  const texts = strings(raw.texts, 'texts');
  if (texts.length !== 3) throw new Error('texts is not three texts');
  return {
    title: need(r.string('title'), 'title'),
    price: need(r.string('price'), 'price'),
    participants: need(r.string('participants'), 'participants'),
    images: strings(raw.images, 'images'),
    city: need(r.string('city'), 'city'),
    tagId: r.int('tagId'),
    start: r.int('start'),
    end: r.int('end'),
    stations: strings(raw.stations, 'stations'),
    texts: [texts[0], texts[1], texts[2]],
  };
}
