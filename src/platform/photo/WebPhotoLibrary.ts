import { readBlobBytes } from './readBlobBytes';
import type { EncodedPhoto, PhotoLibrary, PhotoPickResult } from './PhotoLibrary';
import type { PickedPhoto } from './PickedPhoto';

/** Decoding and encoding of pictures in the browser. */
export interface WebPhotoCodec {
  /** Pixel size of the picture; fails when the blob is not a picture the browser can decode. */
  probe(blob: Blob): Promise<{ width: number; height: number }>;
  /** The picture drawn at `width` × `height`, as JPEG at `quality` (0..1). */
  encode(blob: Blob, width: number, height: number, quality: number): Promise<Blob>;
}

/** Opens the browser's file chooser; resolves with the chosen files in their order, [] when cancelled. */
export type FileChooser = (options: { multiple: boolean; capture: boolean }) => Promise<File[]>;

/**
 * Photos in the browser: a file input for choosing, and a codec (off the main thread where the
 * browser allows it) for reading sizes and re-encoding. Each file is checked on its own, so one that
 * is not a picture is left out and the rest of the selection is kept.
 */
export class WebPhotoLibrary implements PhotoLibrary {
  /** The chosen files behind the addresses handed out, for re-encoding later. */
  private readonly blobs = new Map<string, Blob>();

  constructor(
    private readonly choose: FileChooser,
    private readonly codec: WebPhotoCodec,
    private readonly createUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly hasCamera: () => boolean = () => false,
  ) {}

  async pickFromGallery(limit: number): Promise<PhotoPickResult> {
    if (limit <= 0) return { photos: [], rejected: 0 };
    // A file input has no selection limit; the first files chosen are the ones kept.
    const chosen = await this.choose({ multiple: limit > 1, capture: false });
    const result = await this.toPickResult(chosen.slice(0, limit));
    return { ...result, overLimit: Math.max(0, chosen.length - limit) };
  }

  async takePhoto(): Promise<PhotoPickResult> {
    const files = (await this.choose({ multiple: false, capture: true })).slice(0, 1);
    return this.toPickResult(files);
  }

  canTakePhoto(): boolean {
    return this.hasCamera();
  }

  /** The file the user picked behind a photo this library handed out; undefined for another. */
  originalOf(uri: string): Blob | undefined {
    return this.blobs.get(uri);
  }

  /** A picture kept from an earlier page (a draft's), handed out again as a picked photo. */
  adopt(blob: Blob, described: PickedPhoto): PickedPhoto {
    const uri = this.createUrl(blob);
    this.blobs.set(uri, blob);
    return { ...described, uri, byteSize: blob.size };
  }

  async encode(photo: PickedPhoto, width: number, height: number, quality: number): Promise<EncodedPhoto> {
    const source = this.blobs.get(photo.uri) ?? (await (await fetch(photo.uri)).blob());
    const jpeg = await this.codec.encode(source, width, height, quality);
    const bytes = await readBlobBytes(jpeg);
    return { uri: this.createUrl(jpeg), width, height, bytes };
  }

  private async toPickResult(files: File[]): Promise<PhotoPickResult> {
    const settled = await Promise.all(files.map((file) => this.toPhoto(file)));
    const photos = settled.filter((p): p is PickedPhoto => p !== null);
    return { photos, rejected: settled.length - photos.length };
  }

  private async toPhoto(file: File): Promise<PickedPhoto | null> {
    // The file's type is only the browser's guess from its name; decoding is the real test.
    if (file.type && !file.type.startsWith('image/')) return null;
    try {
      const { width, height } = await this.codec.probe(file);
      if (!(width > 0 && height > 0)) return null;
      const uri = this.createUrl(file);
      this.blobs.set(uri, file);
      return {
        uri,
        width,
        height,
        byteSize: file.size,
        mimeType: file.type || 'image/jpeg',
        fileName: file.name,
      };
    } catch {
      return null;
    }
  }
}
