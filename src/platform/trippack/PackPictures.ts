import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { packPictureBounds, type ShrinkPicture } from './PackPictureBounds';

/** On phones the image manipulator loads the picture, scales it down and encodes it as JPEG. */
export const shrinkPackPicture: ShrinkPicture = async (url) => {
  try {
    const context = ImageManipulator.manipulate(url);
    const original = await context.renderAsync();
    if (original.width > packPictureBounds.maxWidth) context.resize({ width: packPictureBounds.maxWidth });
    const image = original.width > packPictureBounds.maxWidth ? await context.renderAsync() : original;
    for (const compress of packPictureBounds.qualities) {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
      // Base64 holds three bytes in four characters.
      if (saved.base64 && (saved.base64.length * 3) / 4 <= packPictureBounds.maxBytes)
        return `data:image/jpeg;base64,${saved.base64}`;
    }
    return null;
  } catch (e) {
    console.log(`[trip pack] could not keep a picture: ${String(e)}`);
    return null;
  }
};
