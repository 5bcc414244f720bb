import { packPictureBounds, type ShrinkPicture } from './PackPictureBounds';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * In the browser the picture is fetched, drawn at most a phone screen wide and kept as a JPEG
 * data: address, so the pack reads back from storage alone, with no network and no cache.
 */
export const shrinkPackPicture: ShrinkPicture = async (url) => {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const bitmap = await createImageBitmap(await response.blob());
    const scale = Math.min(1, packPictureBounds.maxWidth / Math.max(1, bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    for (const quality of packPictureBounds.qualities) {
      const blob = await jpegOf(canvas, quality);
      if (blob && blob.size <= packPictureBounds.maxBytes) return await dataUrlOf(blob);
    }
    return null;
  } catch (e) {
    console.log(`[trip pack] could not keep a picture: ${String(e)}`);
    return null;
  }
};
