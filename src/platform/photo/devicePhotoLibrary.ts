import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { NativePhotoLibrary, type NativeRender } from './NativePhotoLibrary';
import type { PhotoLibrary } from './PhotoLibrary';

const render: NativeRender = async (uri, size, quality) => {
  const context = ImageManipulator.manipulate(uri);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  if (!size) return { uri, width: image.width, height: image.height };
  return image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
};

const fileSize = async (uri: string) => (await (await fetch(uri)).blob()).size;

/** The device's photos, for every editor that picks and uploads pictures. */
export const photoLibrary: PhotoLibrary = new NativePhotoLibrary(ImagePicker, render, fileSize);
