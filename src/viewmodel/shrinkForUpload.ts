import type { EncodedPhoto, PhotoLibrary } from '../platform/photo/PhotoLibrary';
import type { PickedPhoto } from '../platform/photo/PickedPhoto';
import { countWh, sizeInKiB, UPLOAD_JPEG_QUALITY } from '../utility/PhotoSizeRule';

/** The photo re-encoded for upload: shrunk by the size rule, JPEG at quality 80. */
export function shrinkForUpload(library: PhotoLibrary, photo: PickedPhoto): Promise<EncodedPhoto> {
  const { width, height } = countWh(sizeInKiB(photo.byteSize), photo.width, photo.height);
  return library.encode(photo, width, height, UPLOAD_JPEG_QUALITY);
}
