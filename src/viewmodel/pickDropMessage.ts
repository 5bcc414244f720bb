import type { PhotoPickResult } from '../platform/photo/PhotoLibrary';

/**
 * What a pick left out, said to the user: files beyond the editor's `max` photos, files that are
 * not pictures, or both; null when every chosen file was taken.
 */
export function pickDropMessage(result: PhotoPickResult, max: number): string | null {
  const over = result.overLimit ?? 0;
  const notPictures = result.rejected;
  if (over > 0 && notPictures > 0)
    return `最多${max}张照片：已略去超出的${over}张和${notPictures}个不是图片的文件`;
  if (over > 0) return `最多${max}张照片：已略去超出的${over}张`;
  if (notPictures > 0) {
    return result.photos.length > 0 ? `已略去${notPictures}个不是图片的文件` : '所选文件不是图片,请重新选择';
  }
  return null;
}
