/** The app's own pictures: tab and button icons, menu pictures, the start background and the launcher icon. */
import type { ImageJob } from './ImageJob';

export function appImages(dir: string): ImageJob[] {
  void dir;
  return [];
}
