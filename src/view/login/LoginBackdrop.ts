/**
 * Where the login background ("images/img_bg.png") draws its name and tagline. The drawing script
 * places them by these numbers and the login page lays its form out below them, so that no field
 * ever covers the picture's writing, whatever part of the picture a window shows.
 */
export const LoginBackdrop = {
  width: 1080,
  height: 1920,
  /** Baseline and size of "Vorlane". */
  nameY: 518.4,
  nameSize: 168,
  /** Baseline and size of the tagline "与驴友一起出发". */
  sloganY: 668.4,
  sloganSize: 64,
  /** The lowest pixel row of the tagline's letters and shadow. */
  get sloganBottom(): number {
    return this.sloganY + Math.ceil(this.sloganSize * 0.3);
  },
  /** The highest pixel row of the name's letters. */
  get nameTop(): number {
    return this.nameY - Math.ceil(this.nameSize * 0.8);
  },
};

/**
 * A picture row `y` as drawn in a box of `boxWidth` × `boxHeight` with the picture scaled to cover
 * it and centred (as `resizeMode="cover"` draws it on the phones and the web).
 */
export function backdropRowInBox(y: number, boxWidth: number, boxHeight: number): number {
  const scale = Math.max(boxWidth / LoginBackdrop.width, boxHeight / LoginBackdrop.height);
  return y * scale - (LoginBackdrop.height * scale - boxHeight) / 2;
}
