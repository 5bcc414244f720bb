/**
 * The app's few line icons, drawn on a 24 × 24 grid. Each icon is a list of shapes: a path that
 * is filled, or one that is stroked with round ends. Both platform variants of Icon draw these.
 */
export interface IconShape {
  d: string;
  paint: 'fill' | 'stroke';
}

export type IconName = 'search' | 'arrow-back' | 'broken-image' | 'person';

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
};
