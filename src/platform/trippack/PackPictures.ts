import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { base64EncodeBytes } from '../../utility/Base64Util';
import { packPictureBounds, type ShrinkPicture } from './PackPictureBounds';

/**
 * The picture's bytes as a data: address: the image manipulator opens local files and data:
 * addresses, not web addresses.
 */
async function fetchAsDataUrl(url: string): Promise<string | null> {
  const response = await fetch(url);
  if (!response.ok) return null;
  const type = response.headers.get('content-type')?.split(';')[0].trim() || 'image/jpeg';
  const bytes = new Uint8Array(await response.arrayBuffer());
  return `data:${type};base64,${base64EncodeBytes(bytes)}`;
}

/** On phones the image manipulator scales the picture down and encodes it as JPEG. */
export const shrinkPackPicture: ShrinkPicture = async (url) => {
  try {
    const source = await fetchAsDataUrl(url);
    if (!source) return null;
    const context = ImageManipulator.manipulate(source);
    const original = await context.renderAsync();
    const tooWide = original.width > packPictureBounds.maxWidth;
    if (tooWide) context.resize({ width: packPictureBounds.maxWidth });
    const image = tooWide ? await context.renderAsync() : original;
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
