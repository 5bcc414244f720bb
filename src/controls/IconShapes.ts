/**
 * The app's few line icons, drawn on a 24 × 24 grid. Each icon is a list of shapes: a path that
 * is filled, or one that is stroked with round ends. Both platform variants of Icon draw these.
 */
export interface IconShape {
  d: string;
  paint: 'fill' | 'stroke';
}

export type IconName =
  | 'search'
  | 'arrow-back'
  | 'broken-image'
  | 'person'
  | 'keyboard-arrow-down'
  | 'keyboard-arrow-up'
  | 'favorite'
  | 'favorite-border'
  | 'chat-bubble-outline'
  | 'close'
  | 'add-photo-alternate'
  | 'refresh'
  | 'more-horiz';

const HEART =
  'M12 20.5l-1.3-1.2C6 15 3 12.3 3 8.8C3 6.1 5.1 4 7.8 4c1.6 0 3.1.8 4.2 2c1.1-1.2 2.6-2 4.2-2C18.9 4 21 6.1 21 8.8c0 3.5-3 6.2-7.7 10.5z';

export const ICON_STROKE_WIDTH = 2;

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
  // Three quarters of a circle and the arrow head at its end: send again.
  // Three dots in a row: the menu of a page or an entry.
  'more-horiz': [
    {
      d: 'M5 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6zM12 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6zM19 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6z',
      paint: 'fill',
    },
  ],
  refresh: [
    { d: 'M19.5 12A7.5 7.5 0 1 1 17.3 6.7', paint: 'stroke' },
    { d: 'M18 2.8v4.4h-4.4', paint: 'stroke' },
  ],
};
