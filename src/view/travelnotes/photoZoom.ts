/** Smallest zoom: 0.6 times the photo fitted inside the screen. */
export const MIN_ZOOM = 0.6;
/** Largest zoom, as a multiple of the scale at which the photo covers the screen. */
export const MAX_COVER_ZOOM = 1.1;

/**
 * The scale, relative to the contained photo, at which a photo of `photoW` × `photoH` covers a
 * `screenW` × `screenH` screen; 1 while the photo's size is not known.
 */
export function coverScale(screenW: number, screenH: number, photoW: number, photoH: number): number {
  if (!(photoW > 0 && photoH > 0 && screenW > 0 && screenH > 0)) return 1;
  const contain = Math.min(screenW / photoW, screenH / photoH);
  const cover = Math.max(screenW / photoW, screenH / photoH);
  return cover / contain;
}

/** `scale` held between MIN_ZOOM and MAX_COVER_ZOOM × the cover scale. */
export function clampZoom(scale: number, cover: number): number {
  return Math.min(Math.max(scale, MIN_ZOOM), MAX_COVER_ZOOM * cover);
}
