const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open dialogs and sheets that hold the focus, topmost last. */
const layers: HTMLElement[] = [];
let escapeHandler: (() => boolean) | null = null;
let listening = false;

function focusables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0,
  );
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key === 'Escape' && !e.isComposing) {
    // Escape while an input method is composing belongs to the input method.
    if (escapeHandler?.()) e.preventDefault();
    return;
  }
  const top = layers[layers.length - 1];
  if (e.key !== 'Tab' || !top) return;
  // Tab and Shift+Tab go round the topmost dialog; the page behind it is out of reach.
  const items = focusables(top);
  if (items.length === 0) {
    e.preventDefault();
    top.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement as HTMLElement | null;
  const inside = active !== null && top.contains(active);
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', onKeyDown);
}

/**
 * A dialog or sheet takes the focus when it opens (its first control, else itself) and gives it
 * back to where it was when it closes. Returns the release to call when it closes.
 */
export function takeOverlayFocus(node: unknown): () => void {
  if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  listen();
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  layers.push(node);
  const first = focusables(node)[0];
  if (first) first.focus({ preventScroll: true });
  else {
    node.tabIndex = -1;
    node.focus({ preventScroll: true });
  }
  return () => {
    const i = layers.lastIndexOf(node);
    if (i >= 0) layers.splice(i, 1);
    // Back to the control that opened it, unless that went away with the dialog's action.
    if (before && before.isConnected && before !== document.body) before.focus({ preventScroll: true });
  };
}

/** The Escape key: `handler` answers whether it used the key. One handler at a time. */
export function onEscapeKey(handler: () => boolean): () => void {
  listen();
  escapeHandler = handler;
  return () => {
    if (escapeHandler === handler) escapeHandler = null;
  };
}
