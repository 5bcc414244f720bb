import { PixelRatio } from 'react-native';

/**
 * The system's font scale (the user's text size setting), at least 1. The phones scale every
 * text and its line height by it themselves; layouts of fixed heights grow by it too.
 */
export function fontScale(): number {
  return Math.max(1, PixelRatio.getFontScale());
}
