type KeyboardLibrary = typeof import('./KeyboardLibrary');

/** The browser scrolls the focused field into view by itself: no keyboard library on the web. */
export function keyboardController(): KeyboardLibrary | null {
  return null;
}
