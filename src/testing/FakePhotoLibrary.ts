import type { EncodedPhoto, PhotoLibrary, PhotoPickResult } from '../platform/photo/PhotoLibrary';
import type { PickedPhoto } from '../platform/photo/PickedPhoto';

/** A picked photo of `kib` KiB at `width` × `height`, named after `name`. */
export function aPhoto(name: string, kib = 500, width = 4000, height = 3000): PickedPhoto {
  return {
    uri: `blob:test/${name}`,
    width,
    height,
    byteSize: kib * 1024,
    mimeType: 'image/jpeg',
    fileName: `${name}.jpg`,
  };
}

/**
 * A photo library without a device: picks answer with what the test queued, and encoding
 * records the size asked for and gives bytes naming the photo ("<fileName>@<w>x<h>").
 */
export class FakePhotoLibrary implements PhotoLibrary {
  readonly encodes: { photo: PickedPhoto; width: number; height: number; quality: number }[] = [];
  /** The limit of every gallery pick, or "camera" for a photo taken. */
  readonly picks: (number | 'camera')[] = [];
  private queued: (PhotoPickResult | Error)[] = [];
  /** Photos whose encoding fails, by file name. */
  readonly failing = new Set<string>();

  /** The answer of the next pick; without one a pick is a cancel. */
  willPick(result: PickedPhoto[] | PhotoPickResult | Error): this {
    this.queued.push(Array.isArray(result) ? { photos: result, rejected: 0 } : result);
    return this;
  }

  async pickFromGallery(limit: number): Promise<PhotoPickResult> {
    this.picks.push(limit);
    const next = this.queued.shift() ?? { photos: [], rejected: 0 };
    if (next instanceof Error) throw next;
    // As a file input: every file chosen comes back, those beyond the limit are counted and left out.
    const overLimit = (next.overLimit ?? 0) + Math.max(0, next.photos.length - limit);
    return { photos: next.photos.slice(0, limit), rejected: next.rejected, overLimit };
  }

  /** Takes the next queued answer, as a pick of one; `picks` records it as "camera". */
  async takePhoto(): Promise<PhotoPickResult> {
    const result = await this.pickFromGallery(1);
    this.picks[this.picks.length - 1] = 'camera';
    return result;
  }

  /** Whether the fake device has a camera. */
  camera = false;

  canTakePhoto(): boolean {
    return this.camera;
  }

  async encode(photo: PickedPhoto, width: number, height: number, quality: number): Promise<EncodedPhoto> {
    this.encodes.push({ photo, width, height, quality });
    if (this.failing.has(photo.fileName)) throw new Error(`cannot decode ${photo.fileName}`);
    const bytes = asciiBytes(`${photo.fileName}@${width}x${height}`);
    return { uri: `blob:encoded/${photo.fileName}`, width, height, bytes };
  }
}

function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}

/** The text a FakePhotoLibrary wrote into encoded bytes (file names are plain ASCII). */
export function encodedName(picture: Uint8Array | { fileUri: string }): string {
  if (!(picture instanceof Uint8Array)) throw new Error(`not the bytes of a fake photo: ${picture.fileUri}`);
  return String.fromCharCode(...picture);
}
