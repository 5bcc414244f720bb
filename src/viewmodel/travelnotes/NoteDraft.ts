import { JsonReader } from '../../entity/JsonReader';
import type { PickedPhoto } from '../../platform/photo/PickedPhoto';

/** A note being written, as kept on the device between editor sessions. */
export interface NoteDraft {
  text: string;
  /**
   * The picked photos in picked order: at a lasting address (files on phones), or kept beside
   * the draft (a browser's pictures, at "draft-photo:<id>").
   */
  photos: PickedPhoto[];
  /** File names of picked photos that could not be kept with the draft (no room left for them). */
  lost?: string[];
}

/** The address of a photo kept beside the draft under `id`. */
export const DRAFT_PHOTO_SCHEME = 'draft-photo:';

/** The id of a photo kept beside the draft, or null for a photo at an address of its own. */
export function keptPhotoIdOf(photo: PickedPhoto): string | null {
  return photo.uri.startsWith(DRAFT_PHOTO_SCHEME) ? photo.uri.slice(DRAFT_PHOTO_SCHEME.length) : null;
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
  const lostValue = r.any('lost');
  if (lostValue !== null && (!Array.isArray(lostValue) || lostValue.some((n) => typeof n !== 'string')))
    throw new Error('lost photos are not names');
  const draft: NoteDraft = { text, photos: photos.map(photoOf) };
  if (lostValue !== null) draft.lost = lostValue as string[];
  return draft;
}
