/**
 * Keyboard focus for dialogs and sheets. Phones have no focus to move: the screen readers keep to
 * the dialog through its modal flag, and the back key closes it (see the web variant).
 */
export function takeOverlayFocus(_node: unknown): () => void {
  return () => undefined;
}

/** The Escape key; phones have none. */
export function onEscapeKey(_handler: () => boolean): () => void {
  return () => undefined;
}
