import type { UploadPicture } from '../api/HttpUtil';
import type { EncodedPhoto, PhotoLibrary } from '../platform/photo/PhotoLibrary';
import type { PickedPhoto } from '../platform/photo/PickedPhoto';
import { countWh, sizeInKiB, UPLOAD_JPEG_QUALITY } from '../utility/PhotoSizeRule';

/** What the upload sends of an encoded photo: its bytes where it has them, else its file. */
export function uploadPictureOf(encoded: EncodedPhoto): UploadPicture {
  return encoded.bytes ?? { fileUri: encoded.uri };
}

/** The photo re-encoded for upload: shrunk by the size rule, JPEG at quality 80. */
export function shrinkForUpload(library: PhotoLibrary, photo: PickedPhoto): Promise<EncodedPhoto> {
  const { width, height } = countWh(sizeInKiB(photo.byteSize), photo.width, photo.height);
  return library.encode(photo, width, height, UPLOAD_JPEG_QUALITY);
}
