import type { PickedPhoto } from './PickedPhoto';

/** What a pick gave: the usable photos in the order the user chose them, and how many files were left out. */
export interface PhotoPickResult {
  photos: PickedPhoto[];
  /** Files that are not images or could not be decoded. */
  rejected: number;
  /** Files chosen beyond the limit (a picker that does not enforce it), left out; none when absent. */
  overLimit?: number;
}

/**
 * A photo re-encoded as JPEG, ready for upload: on the web its bytes; on phones the file at `uri`
 * that the image manipulator wrote (bytes null), uploaded from there.
 */
export interface EncodedPhoto {
  uri: string;
  width: number;
  height: number;
  bytes: Uint8Array | null;
}

/**
 * The device's photos: the gallery (multiple selection with a limit), the camera where there is one,
 * and re-encoding at a given size. Phones use expo-image-picker and expo-image-manipulator; the web
 * uses a file input and decodes and encodes off the main thread where the browser allows it.
 */
export interface PhotoLibrary {
  /** Up to `limit` photos from the gallery; an empty result when the user cancels. */
  pickFromGallery(limit: number): Promise<PhotoPickResult>;
  /** One photo from the camera; an empty result when cancelled or when there is no camera. */
  takePhoto(): Promise<PhotoPickResult>;
  canTakePhoto(): boolean;
  /** Re-encodes the photo at exactly `width` × `height` as JPEG at `quality` (0..1, 0.8 for uploads). */
  encode(photo: PickedPhoto, width: number, height: number, quality: number): Promise<EncodedPhoto>;
}
