/** One picture to draw: its SVG (built lazily), its size and where the PNG goes. */
export interface ImageJob {
  file: string;
  width: number;
  height: number;
  svg: () => string;
  transparent?: boolean;
}
