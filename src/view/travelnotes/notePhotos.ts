/** The photo paths of a note's "images" text, in order; empty entries are left out. */
export function notePhotos(images: string | null | undefined): string[] {
  if (!images) return [];
  return images
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** Widest the feed is drawn; wider windows centre a column of this width. */
export const FEED_MAX_WIDTH = 720;

/**
 * Side of one square photo cell in a feed `width` wide with `count` photos: one photo width − 90,
 * two (width − 98) / 2, three or more three to a row, (width − 110) / 3.
 */
export function photoCellSide(width: number, count: number): number {
  if (count > 2) return (width - 110) / 3;
  const n = Math.max(1, count);
  return (width - (n * 8 + 82)) / n;
}
