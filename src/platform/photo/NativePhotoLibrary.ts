import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { EncodedPhoto, PhotoLibrary, PhotoPickResult } from './PhotoLibrary';
import type { PickedPhoto } from './PickedPhoto';

/** The parts of expo-image-picker this library uses. */
export interface NativePicker {
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  requestCameraPermissionsAsync(): Promise<{ granted: boolean }>;
}

/** Renders `uri` at `width` × `height` as JPEG at `quality`; with neither size, at its own size. */
export type NativeRender = (
  uri: string,
  size: { width: number; height: number } | null,
  quality: number,
) => Promise<{ uri: string; width: number; height: number }>;

/** Byte size of the file at `uri`, for pickers that do not report it. */
export type NativeFileSize = (uri: string) => Promise<number>;

const IMAGE_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

/** Photos on Android and iOS: the system picker for choosing, the image manipulator for re-encoding. */
export class NativePhotoLibrary implements PhotoLibrary {
  constructor(
    private readonly picker: NativePicker,
    private readonly render: NativeRender,
    private readonly fileSize: NativeFileSize,
  ) {}

  async pickFromGallery(limit: number): Promise<PhotoPickResult> {
    if (limit <= 0) return { photos: [], rejected: 0 };
    const result = await this.picker.launchImageLibraryAsync({
      ...IMAGE_OPTIONS,
      allowsMultipleSelection: true,
      selectionLimit: limit,
      // The numbers the user sees on the thumbnails are the order the assets come back in.
      orderedSelection: true,
    });
    return this.toPickResult(result, limit);
  }

  async takePhoto(): Promise<PhotoPickResult> {
    const permission = await this.picker.requestCameraPermissionsAsync();
    // Refused access is a failed pick the user should hear about, not a silent cancel.
    if (!permission.granted) return { photos: [], rejected: 1 };
    let result: ImagePickerResult;
    try {
      result = await this.picker.launchCameraAsync(IMAGE_OPTIONS);
    } catch {
      // Devices without a camera (simulators) refuse to open one.
      return { photos: [], rejected: 0 };
    }
    return this.toPickResult(result, 1);
  }

  canTakePhoto(): boolean {
    return true;
  }

  async encode(photo: PickedPhoto, width: number, height: number, quality: number): Promise<EncodedPhoto> {
    const out = await this.render(photo.uri, { width, height }, quality);
    // The JPEG stays in the file the manipulator wrote: the upload streams it from there.
    if (!out.uri) throw new Error('编码照片失败');
    return { uri: out.uri, width: out.width, height: out.height, bytes: null };
  }

  private async toPickResult(result: ImagePickerResult, limit: number): Promise<PhotoPickResult> {
    if (result.canceled || !result.assets) return { photos: [], rejected: 0 };
    // Some pickers ignore the limit; the first ones chosen are the ones kept.
    const settled = await Promise.all(result.assets.slice(0, limit).map((a) => this.toPhoto(a)));
    const photos = settled.filter((p): p is PickedPhoto => p !== null);
    return {
      photos,
      rejected: settled.length - photos.length,
      overLimit: Math.max(0, result.assets.length - limit),
    };
  }

  /** The asset as a photo, or null when it is not a picture or cannot be read. */
  private async toPhoto(asset: ImagePickerAsset): Promise<PickedPhoto | null> {
    const mimeType = asset.mimeType ?? 'image/jpeg';
    if ((asset.type != null && asset.type !== 'image') || !mimeType.startsWith('image/')) return null;
    try {
      let { width, height } = asset;
      if (!(width > 0 && height > 0)) {
        // Some content providers report no size; decoding the picture tells it and proves it readable.
        ({ width, height } = await this.render(asset.uri, null, 1));
      }
      const byteSize = asset.fileSize && asset.fileSize > 0 ? asset.fileSize : await this.fileSize(asset.uri);
      if (!(width > 0 && height > 0 && byteSize > 0)) return null;
      const fileName = asset.fileName || asset.uri.substring(asset.uri.lastIndexOf('/') + 1);
      return { uri: asset.uri, width, height, byteSize, mimeType, fileName };
    } catch {
      return null;
    }
  }
}
