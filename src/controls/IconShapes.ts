import { Colors } from '../app/Theme';

/**
 * The app's line icons, each drawn on a square grid (24 × 24 unless `IconGrids` says otherwise).
 * Each icon is a list of shapes: a path, circle, rounded rectangle or line that is filled, or stroked
 * (2 units wide with round ends and corners unless the shape says otherwise). A shape is drawn in
 * the colour the icon is given, or in its own `color` where the drawing has a fixed accent. Both
 * platform variants of Icon draw these.
 */
export type IconOutline =
  | { d: string }
  | { circle: { cx: number; cy: number; r: number } }
  | { rect: { x: number; y: number; width: number; height: number; rx?: number } }
  | { line: { x1: number; y1: number; x2: number; y2: number } };

export type IconShape = IconOutline & {
  paint: 'fill' | 'stroke';
  /** A stroke's width in grid units (ICON_STROKE_WIDTH unless told). */
  width?: number;
  cap?: 'butt' | 'round';
  join?: 'miter' | 'round';
  /** A fixed colour, whatever colour the icon is drawn in. */
  color?: string;
};

export type IconName =
  | 'search'
  | 'arrow-back'
  | 'chevron-back'
  | 'broken-image'
  | 'person'
  | 'keyboard-arrow-down'
  | 'keyboard-arrow-up'
  | 'favorite'
  | 'favorite-border'
  | 'chat-bubble-outline'
  | 'comment'
  | 'close'
  | 'add-photo-alternate'
  | 'add-a-photo'
  | 'refresh'
  | 'more-horiz'
  | 'thumb-up'
  | 'star'
  | 'share'
  | 'event-add'
  | 'send'
  | 'avatar'
  | 'smartphone'
  | 'lock'
  | 'verified-user'
  | 'visibility'
  | 'visibility-off'
  | 'settings'
  | 'chevron-right';

const HEART =
  'M12 20.5l-1.3-1.2C6 15 3 12.3 3 8.8C3 6.1 5.1 4 7.8 4c1.6 0 3.1.8 4.2 2c1.1-1.2 2.6-2 4.2-2C18.9 4 21 6.1 21 8.8c0 3.5-3 6.2-7.7 10.5z';

/** Five points on a circle of radius 10, with the inner corners on radius 4.2. */
const STAR = (() => {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 10 : 4.2;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12.6 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}z`;
})();

export const ICON_STROKE_WIDTH = 2;

/** The side of an icon's grid where it is not 24. */
export const IconGrids: Partial<Record<IconName, number>> = { 'add-a-photo': 34 };

/** The SVG presentation attributes of a shape drawn in `color`: a stroke's own settings over the icons' round, 2-unit line. */
export function paintOf(shape: IconShape, color: string) {
  const ink = shape.color ?? color;
  if (shape.paint === 'fill') return { fill: ink };
  return {
    fill: 'none',
    stroke: ink,
    strokeWidth: shape.width ?? ICON_STROKE_WIDTH,
    strokeLinecap: shape.cap ?? 'round',
    strokeLinejoin: shape.join ?? 'round',
  } as const;
}

export const IconShapes: Record<IconName, readonly IconShape[]> = {
  // A lens and its handle.
  search: [
    { d: 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13z', paint: 'stroke' },
    { d: 'M15.5 15.5L20.5 20.5', paint: 'stroke' },
  ],
  // A shaft with its head pointing left.
  'arrow-back': [
    { d: 'M20 12H5', paint: 'stroke' },
    { d: 'M11 5.5L4.5 12L11 18.5', paint: 'stroke' },
  ],
  // A chevron pointing left, with a pointed tip: the activity pages' back mark.
  'chevron-back': [{ d: 'M15.5 4.5 8 12l7.5 7.5', paint: 'stroke', width: 2.2, join: 'miter' }],
  // A picture frame torn in two along a zigzag, a hill in its lower half.
  'broken-image': [
    { d: 'M3 4h18v7.5l-3.5 2-3-2.5-3.5 3-3-2.5L3 13.5z', paint: 'fill' },
    { d: 'M3 16.5l5-2.5 3 2.5 3.5-3 3 2.5 3.5-2V20H3z', paint: 'fill' },
  ],
  // Head and shoulders.
  person: [
    { d: 'M12 4a4 4 0 1 1 0 8a4 4 0 1 1 0-8z', paint: 'fill' },
    { d: 'M4 20c0-3.6 3.6-6 8-6s8 2.4 8 6z', paint: 'fill' },
  ],
  // Chevrons: "show more" and "show less".
  'keyboard-arrow-down': [{ d: 'M6 9.5l6 6l6-6', paint: 'stroke' }],
  'keyboard-arrow-up': [{ d: 'M6 14.5l6-6l6 6', paint: 'stroke' }],
  // A heart, filled (liked) or outlined.
  favorite: [{ d: HEART, paint: 'fill' }],
  'favorite-border': [{ d: HEART, paint: 'stroke' }],
  // A speech bubble with its tail at the lower left.
  'chat-bubble-outline': [{ d: 'M4 5h16v11H9l-5 4z', paint: 'stroke' }],
  // A speech bubble with rounded corners and its tail at the lower left: write a comment.
  comment: [
    {
      d: 'M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9.5L5 20.5V17H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z',
      paint: 'stroke',
      width: 1.8,
      cap: 'butt',
    },
  ],
  // A cross.
  close: [
    { d: 'M6 6L18 18', paint: 'stroke' },
    { d: 'M18 6L6 18', paint: 'stroke' },
  ],
  // A picture frame with a plus at its upper right corner.
  'add-photo-alternate': [
    { d: 'M13 4H4v16h16v-9', paint: 'stroke' },
    { d: 'M19 2v6', paint: 'stroke' },
    { d: 'M16 5h6', paint: 'stroke' },
    { d: 'M6.5 17l3.5-4.5l2.5 3l2-2.5l3 4z', paint: 'fill' },
  ],
  // A camera (34-unit grid) with a blue plus badge at its lower right: add a photo.
  'add-a-photo': [
    { rect: { x: 3, y: 8, width: 24, height: 19, rx: 3 }, paint: 'stroke', cap: 'butt', join: 'miter' },
    { d: 'M10 8l2-3h6l2 3', paint: 'stroke', cap: 'butt' },
    { circle: { cx: 15, cy: 17.5, r: 4.5 }, paint: 'stroke', cap: 'butt', join: 'miter' },
    { circle: { cx: 27, cy: 25, r: 6 }, paint: 'fill', color: Colors.primary },
    { d: 'M27 21.5v7M23.5 25h7', paint: 'stroke', join: 'miter', color: Colors.white },
  ],
  // A thumb up beside its cuff: like.
  'thumb-up': [
    { d: 'M2 10h4v11H2z', paint: 'fill' },
    {
      d: 'M8 21h9.2a2 2 0 0 0 1.95-1.55l1.6-7A2 2 0 0 0 18.8 10H14V5.5A2.5 2.5 0 0 0 11.5 3L8 10z',
      paint: 'fill',
    },
  ],
  // A five-pointed star: collect.
  star: [{ d: STAR, paint: 'fill' }],
  // Three dots joined by two lines: share.
  share: [
    { d: 'M17 6 7 11.5M7 12.5 17 18', paint: 'stroke', width: 1.8, cap: 'butt', join: 'miter' },
    { circle: { cx: 18, cy: 5.5, r: 2.8 }, paint: 'fill' },
    { circle: { cx: 6, cy: 12, r: 2.8 }, paint: 'fill' },
    { circle: { cx: 18, cy: 18.5, r: 2.8 }, paint: 'fill' },
  ],
  // A calendar page with a plus on it: add to the calendar.
  'event-add': [
    {
      d: 'M4 6h16v14H4zM4 10h16M8 3.5v4M16 3.5v4M12 12.5v5M9.5 15h5',
      paint: 'stroke',
      width: 1.8,
      join: 'miter',
    },
  ],
  // A paper plane pointing right: send.
  send: [{ d: 'M2.5 20.5 22 12 2.5 3.5l.01 6.6L16 12 2.51 13.9z', paint: 'fill' }],
  // Head and shoulders, filling the lower edge: the picture of an account without its own.
  avatar: [
    { circle: { cx: 12, cy: 8, r: 4 }, paint: 'fill' },
    { d: 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z', paint: 'fill' },
  ],
  // The account pages' line marks: round ends, pointed corners.
  // A phone standing upright with its home bar: the phone number.
  smartphone: [
    { rect: { x: 7, y: 3, width: 10, height: 18, rx: 2 }, paint: 'stroke', join: 'miter' },
    { line: { x1: 11, y1: 18, x2: 13, y2: 18 }, paint: 'stroke', join: 'miter' },
  ],
  // A padlock: the password.
  lock: [
    { rect: { x: 5, y: 11, width: 14, height: 10, rx: 2 }, paint: 'stroke', join: 'miter' },
    { d: 'M8 11V8a4 4 0 0 1 8 0v3', paint: 'stroke', join: 'miter' },
  ],
  // A shield with a tick: the SMS code.
  'verified-user': [
    { d: 'M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z', paint: 'stroke', join: 'miter' },
    { d: 'M9 12l2 2 4-4', paint: 'stroke', join: 'miter' },
  ],
  // An open eye, and the same eye struck through: show or hide the password.
  visibility: [
    { d: 'M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z', paint: 'stroke', join: 'miter' },
    { circle: { cx: 12, cy: 12, r: 3 }, paint: 'stroke', join: 'miter' },
  ],
  'visibility-off': [
    { d: 'M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z', paint: 'stroke', join: 'miter' },
    { circle: { cx: 12, cy: 12, r: 3 }, paint: 'stroke', join: 'miter' },
    { line: { x1: 4, y1: 4, x2: 20, y2: 20 }, paint: 'stroke', join: 'miter' },
  ],
  // A wheel with eight spokes round a hub: the settings.
  settings: [
    { circle: { cx: 12, cy: 12, r: 3 }, paint: 'stroke', join: 'miter' },
    {
      d: 'M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
      paint: 'stroke',
      join: 'miter',
    },
    { circle: { cx: 12, cy: 12, r: 6.5 }, paint: 'stroke', join: 'miter' },
  ],
  // A chevron pointing right: a row that opens a page.
  'chevron-right': [{ d: 'M9 6l6 6-6 6', paint: 'stroke', join: 'miter' }],
  // Three dots in a row: the menu of a page or an entry.
  'more-horiz': [
    {
      d: 'M5 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6zM12 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6zM19 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6z',
      paint: 'fill',
    },
  ],
  // Three quarters of a circle and the arrow head at its end: send again.
  refresh: [
    { d: 'M19.5 12A7.5 7.5 0 1 1 17.3 6.7', paint: 'stroke' },
    { d: 'M18 2.8v4.4h-4.4', paint: 'stroke' },
  ],
};
