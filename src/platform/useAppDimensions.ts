import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn: a large phone. Wider windows show it as a centred column. */
export const APP_COLUMN_WIDTH = 480;

/** The width of the app's column for a window of `windowWidth`. */
export function appColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, APP_COLUMN_WIDTH);
}

/**
 * The strip along the column's right edge that a page keeps free for a control floating there;
 * what is drawn inside the provider lays itself out in the width left of it.
 */
export const RightGutterContext = createContext(0);

/** The size the pages are laid out in: the window's, but never wider than the app's column. */
export function useAppDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const gutter = useContext(RightGutterContext);
  return { width: appColumnWidth(width) - gutter, height };
}
