/**
 * The line-art glyphs of the app's icons on a 24-unit grid. Each returns SVG content in the given colour;
 * filled glyphs are the selected state of the tab icons.
 */

export type Glyph = (colour: string, filled: boolean) => string;

/**
 * The width is in grid units, so it scales with the picture: an icon drawn at 72 px has 3 px to a
 * unit and gets strokes of 5.4 px.
 */
const STROKE = 1.8;

/**
 * Open and closed paths both stay outlines because the fill is off. Round caps and joins reach
 * half the stroke width past the points, so a path needs that much room to the edge of the grid.
 */
function line(d: string, colour: string, width = STROKE): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function solid(d: string, colour: string): string {
  return `<path d="${d}" fill="${colour}"/>`;
}

/**
 * Ten corners alternate between the two radii, starting at the top and going clockwise in steps of
 * 36 degrees. For (12, 12.6, 10.5, 4.4) the first corner is 12.00,2.10 and the second 14.59,9.04.
 */
export function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Two decimals also remove floating-point noise, since the cosine of a quarter turn is not
    // exactly 0.
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return 'M' + points.join('L') + 'Z';
}

/** Compass: the "discover" tab. */
export const compass: Glyph = (c, filled) => {
  // The needle is point-symmetric about 12,12, the centre of the ring and of the hub, so its
  // corners must be moved in opposite pairs.
  const needle = 'M16,8 L13.4,13.4 L8,16 L10.6,10.6Z';
  if (filled) {
    // Later shapes cover earlier ones: disc, white needle, then the hub in the disc's colour.
    // Radius 10 nearly matches the outer edge of the outlined ring (9 + 0.9), so the icon keeps
    // its size when selected.
    return (
      `<circle cx="12" cy="12" r="10" fill="${c}"/>` +
      solid(needle, '#ffffff') +
      `<circle cx="12" cy="12" r="1.3" fill="${c}"/>`
    );
  }
  return (
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="${STROKE}"/>` +
    line(needle, c, 1.6)
  );
};

/** Notebook with a small mountain: the travel notes tab. */
export const notebook: Glyph = (c, filled) => {
  const cover = 'M6.5,3h11a2,2 0 0 1 2,2v14a2,2 0 0 1 -2,2h-11a2,2 0 0 1 -2,-2v-14a2,2 0 0 1 2,-2z';
  const marks = 'M8.5,7.5h7M8.5,10.5h4.5M8.5,17.5l2.8,-3.6l2,2.4l1.4,-1.4l1.8,2.6';
  // The marks must follow the cover and turn white, or they would vanish in the filled shape.
  if (filled) return solid(cover, c) + line(marks, '#ffffff', 1.6);
  return line(cover, c) + line(marks, c, 1.6);
};

/** Two people: the follow tab and the member section label. */
export const people: Glyph = (c, filled) => {
  const front = 'M2.5,20c0,-3.6 2.9,-6.2 6.5,-6.2s6.5,2.6 6.5,6.2z';
  const back = 'M15.4,13.3c3.3,0.2 6.1,2.6 6.1,6.2';
  if (filled) {
    // The rear figure has its own closed shape here. Its lower left corner at x 16.9 leaves a gap
    // to the front figure, which ends at 15.5; without it the two would merge into one blot.
    return (
      `<circle cx="9" cy="8" r="3.6" fill="${c}"/>` +
      solid(front, c) +
      `<circle cx="16.3" cy="8.6" r="2.8" fill="${c}"/>` +
      solid('M16,13.3c3.3,0 5.5,2.6 5.5,6.7h-4.6c0,-2.8 -0.7,-4.9 -2.6,-6.5z', c)
    );
  }
  // The rear head is only a half circle, open towards the front figure, so that the outlines don't
  // cross.
  return (
    `<circle cx="9" cy="8" r="3.4" fill="none" stroke="${c}" stroke-width="${STROKE}"/>` +
    line(front, c) +
    line('M14.6,5.9a2.8,2.8 0 1 1 1.6,5.4', c) +
    line(back, c)
  );
};

/** One person: the my-center tab. */
export const person: Glyph = (c, filled) => {
  const body = 'M4,21c0,-4.3 3.6,-7.3 8,-7.3s8,3 8,7.3z';
  if (filled) return `<circle cx="12" cy="7.6" r="4.4" fill="${c}"/>` + solid(body, c);
  return (
    `<circle cx="12" cy="7.8" r="4" fill="none" stroke="${c}" stroke-width="${STROKE}"/>` + line(body, c)
  );
};

/**
 * The centre lies at 12.6 because the lower tips reach down only 0.81 of the outer radius: the
 * star spans about 2.1 to 21.1. The filled flag has no effect here.
 */
export const star: Glyph = (c) => solid(starPath(12, 12.6, 10.5, 4.4), c);

/**
 * The smaller radius makes room for the stroke: the top point at 3.1 less 0.9 gives 2.2, close to
 * the solid star's 2.1.
 */
export const starOutline: Glyph = (c) => line(starPath(12, 12.6, 9.5, 4.2), c);

export const dropDown: Glyph = (c) => solid('M6.5,9.5h11l-5.5,6z', c);

export const addCircle: Glyph = (c) =>
  `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${c}" stroke-width="${STROKE}"/>` +
  line('M12,7.5v9M7.5,12h9', c, 2);

/**
 * The ring and bar match those of addCircle, so the two buttons line up side by side.
 */
export const removeCircle: Glyph = (c) =>
  `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${c}" stroke-width="${STROKE}"/>` +
  line('M7.5,12h9', c, 2);

/**
 * The day marks are given by their centres, three columns by two rows; subtracting 1 gives the
 * corner of each 2-unit square, so 16.5,17 starts at 15.5,16.
 */
export const calendar: Glyph = (c) =>
  line(
    'M5.5,5h13a2,2 0 0 1 2,2v11.5a2,2 0 0 1 -2,2h-13a2,2 0 0 1 -2,-2v-11.5a2,2 0 0 1 2,-2zM3.5,9.8h17M8,3v4M16,3v4',
    c,
  ) +
  [7.5, 12, 16.5]
    .flatMap((x) =>
      [13.3, 17].map((y) => `<rect x="${x - 1}" y="${y - 1}" width="2" height="2" rx="0.5" fill="${c}"/>`),
    )
    .join('');

/**
 * The last stroke, from 14,6.7 to 17.3,10, ends exactly on both long edges of the pencil;
 * reshaping the body means moving it too.
 */
export const pencil: Glyph = (c) =>
  line(
    'M4.5,19.5l1,-4.3l10.3,-10.3a1.9,1.9 0 0 1 2.7,0l0.6,0.6a1.9,1.9 0 0 1 0,2.7l-10.3,10.3zM14,6.7l3.3,3.3',
    c,
  );

export const trash: Glyph = (c) =>
  line('M4,6.8h16M9,6.8v-2.3h6v2.3M6,6.8l1,13.2h10l1,-13.2M10,10.5v6M14,10.5v6', c);

/** A round close button readable on any ground: a translucent dark disc, white ring and cross. */
export const closeRing: Glyph = () =>
  `<circle cx="12" cy="12" r="10.5" fill="#000000" fill-opacity="0.25"/>` +
  `<circle cx="12" cy="12" r="10.5" fill="none" stroke="#ffffff" stroke-width="1.4"/>` +
  line('M8.2,8.2l7.6,7.6M15.8,8.2l-7.6,7.6', '#ffffff', 1.8);

export const documentPlus: Glyph = (c) =>
  line(
    'M6.5,3h7.5l4.5,4.5v12.5a1,1 0 0 1 -1,1h-11a1,1 0 0 1 -1,-1v-16a1,1 0 0 1 1,-1zM14,3v4.5h4.5M12,10.5v7M8.5,14h7',
    c,
  );

/**
 * The flagpole starts at 10,9.5, the higher summit, and must move with it.
 */
export const flagPeak: Glyph = (c) =>
  line('M2.5,20.5l7.5,-11l4,5.5l2,-2.5l5.5,8zM10,9.5v-6.5l5,1.6l-5,1.8', c);

export const chat: Glyph = (c) =>
  line(
    'M5,4.5h14a1.5,1.5 0 0 1 1.5,1.5v9.5a1.5,1.5 0 0 1 -1.5,1.5h-8l-4.5,3.5v-3.5h-1.5a1.5,1.5 0 0 1 -1.5,-1.5v-9.5a1.5,1.5 0 0 1 1.5,-1.5z',
    c,
  ) + [8, 12, 16].map((x) => `<circle cx="${x}" cy="10.8" r="1.2" fill="${c}"/>`).join('');

/**
 * The ear cups are painted over the ends of the headband and the start of the microphone arm,
 * which hides the joints.
 */
export const headset: Glyph = (c) =>
  line('M4.5,14v-2.5a7.5,7.5 0 0 1 15,0v2.5M19.5,16.5v0.5a3.5,3.5 0 0 1 -3.5,3.5h-3', c) +
  `<rect x="3" y="12.5" width="4" height="6" rx="1.6" fill="${c}"/>` +
  `<rect x="17" y="12.5" width="4" height="6" rx="1.6" fill="${c}"/>`;

export const mountain: Glyph = (c) =>
  line('M2.5,19.5l6.5,-10l3.5,5l2.5,-3.5l6.5,8.5zM7.2,11.5l1.8,1.2l1.5,-1.3', c) +
  `<circle cx="17.5" cy="6" r="2.2" fill="${c}"/>`;

/** Folded map with a location pin, in full colour: the custom-trip button. */
export const mapPin: Glyph = () =>
  `<path d="M2.5,6.5l6,-2.2l6.5,2.2l6.5,-2.2v13.5l-6.5,2.2l-6.5,-2.2l-6,2.2z" fill="#bbdefb" stroke="#1976d2" stroke-width="1.3" stroke-linejoin="round"/>` +
  line('M8.5,4.3v13.5M15,6.5v13.5', '#1976d2', 1.1) +
  `<path d="M15,15.8c-3,-3.4 -4.6,-5.6 -4.6,-7.7a4.6,4.6 0 0 1 9.2,0c0,2.1 -1.6,4.3 -4.6,7.7z" fill="#f5724c"/>` +
  `<circle cx="15" cy="8.2" r="1.8" fill="#ffffff"/>`;
