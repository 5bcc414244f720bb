import { useSyncExternalStore } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

/**
 * The system's font scale (the user's text size setting), at least 1. The phones scale every
 * text and its line height by it themselves; layouts of fixed heights grow by it too.
 */
export function fontScale(): number {
  return Math.max(1, PixelRatio.getFontScale());
}

function onScaleChange(listener: () => void): () => void {
  // The window's metrics change with the text size setting (Android keeps the activity for it,
  // see plugins/withFontScaleKept.js).
  const sub = Dimensions.addEventListener('change', listener);
  return () => sub.remove();
}

/**
 * The font scale, followed while the app runs: a component drawn with it is drawn again when the
 * user changes the system text size, so fixed heights grow with the texts without a restart.
 */
export function useFontScale(): number {
  return useSyncExternalStore(onScaleChange, fontScale);
}
