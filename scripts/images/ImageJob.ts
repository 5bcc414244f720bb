/**
 * One picture to draw: its SVG (built lazily), the size it is drawn at, and where the file goes (a
 * PNG, or a JPEG for a name ending in ".jpg"). `scale` shrinks the drawing to the size it is shown at.
 */
export interface ImageJob {
  file: string;
  width: number;
  height: number;
  svg: () => string;
  transparent?: boolean;
  scale?: number;
}
