import { JsonReader } from '../../entity/JsonReader';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';

/** A note being written, as kept on the device between editor sessions. */
export interface NoteDraft {
  text: string;
  /** Picked photos the platform keeps at a lasting address (files on phones), in picked order. */
  photos: PickedPhoto[];
}

/**
 * Whether a photo's address outlives the page: blob: addresses die with the browser tab and
 * data: addresses are whole pictures, too large for the draft store.
 */
export function isLastingPhoto(photo: PickedPhoto): boolean {
  return !/^(blob|data):/i.test(photo.uri);
}

function photoOf(json: unknown): PickedPhoto {
  const r = new JsonReader('NoteDraft.photos', json);
  const uri = r.string('uri');
  const width = r.int('width');
  const height = r.int('height');
  const byteSize = r.int('byteSize');
  if (!uri || width === null || height === null || byteSize === null) throw new Error('incomplete photo');
  return {
    uri,
    width,
    height,
    byteSize,
    mimeType: r.string('mimeType') ?? '',
    fileName: r.string('fileName') ?? '',
  };
}

/** Reads a stored draft back; throws when any part of it is not what was written. */
export function noteDraftFromJson(json: unknown): NoteDraft {
  const r = new JsonReader('NoteDraft', json);
  const text = r.string('text');
  const photos = r.objectArray('photos');
  if (text === null || photos === null) throw new Error('incomplete note draft');
  return { text, photos: photos.map(photoOf) };
}
