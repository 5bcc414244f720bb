/**
 * How far a picture is shrunk before upload, by the byte size of its full-size file: up to 1024 KiB
 * unchanged, then 50 %, 30 %, 20 % and above 4096 KiB 10 % of width and height; then the longer
 * side is capped at 4096 pixels, the most the service stores, since a small file can hold a huge
 * picture (a 137 KiB PNG of 12000 × 12000) that would cost every viewer gigabytes to draw. The note
 * editor, the activity editor, the rich-text editor and the avatar all use this one rule.
 */
const BANDS: readonly { upToKiB: number; percent: number }[] = [
  { upToKiB: 1024, percent: 100 },
  { upToKiB: 2048, percent: 50 },
  { upToKiB: 3072, percent: 30 },
  { upToKiB: 4096, percent: 20 },
];
const SMALLEST_PERCENT = 10;

/** The longest side of an uploaded picture, in pixels. */
export const MAX_UPLOAD_SIDE = 4096;

/** JPEG quality of every re-encoded upload (0..1). */
export const UPLOAD_JPEG_QUALITY = 0.8;

/** Whole KiB of a byte count, rounded down. */
export function sizeInKiB(byteCount: number): number {
  return Math.floor(byteCount / 1024);
}

/** The percentage of width and height a picture of `sizeKiB` is shrunk to. */
export function countPercentage(sizeKiB: number): number {
  for (const band of BANDS) if (sizeKiB <= band.upToKiB) return band.percent;
  return SMALLEST_PERCENT;
}

/**
 * Target pixel size of a picture of `sizeKiB` and full size `width` × `height`: both sides times the
 * band's factor, truncated to whole pixels; a longer side still above `MAX_UPLOAD_SIDE` becomes that,
 * the shorter one in proportion (rounded).
 * A side never drops below 1 pixel, since an image of width or height 0 cannot be encoded.
 */
export function countWh(
  sizeKiB: number,
  width: number,
  height: number,
): { width: number; height: number; percent: number } {
  const percent = countPercentage(sizeKiB);
  console.log(`压缩比--${percent}`);
  const scale = (side: number) => Math.max(1, Math.floor((Math.floor(side) * percent) / 100));
  const w = scale(width);
  const h = scale(height);
  const longer = Math.max(w, h);
  if (longer <= MAX_UPLOAD_SIDE) return { width: w, height: h, percent };
  const fit = (side: number) =>
    side === longer ? MAX_UPLOAD_SIDE : Math.max(1, Math.round((side * MAX_UPLOAD_SIDE) / longer));
  return { width: fit(w), height: fit(h), percent };
}
