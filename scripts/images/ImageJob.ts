/** One picture to draw: its SVG (built lazily), its size and where the picture goes. */
export interface ImageJob {
  file: string;
  width: number;
  height: number;
  svg: () => string;
  transparent?: boolean;
  /** A JPEG of this quality (0 to 100) instead of a PNG. */
  jpegQuality?: number;
}
