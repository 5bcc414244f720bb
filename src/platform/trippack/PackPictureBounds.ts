/** How big a trip pack's pictures may be: a phone screen's width, and a few tens of KB each. */
export const packPictureBounds = {
  maxWidth: 720,
  /** Bytes of the JPEG; a picture still larger at the lowest quality is left out. */
  maxBytes: 80 * 1024,
  qualities: [0.7, 0.5, 0.35],
} as const;

/** Shrinks the picture at an address into a small JPEG data: address, or null when it cannot. */
export type ShrinkPicture = (url: string) => Promise<string | null>;
