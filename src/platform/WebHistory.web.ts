/**
 * On the web every pushed page and every open dialog holds one history entry, so the browser's
 * back button acts like the system back key: it closes the top dialog, else the top page (or
 * runs the page's own back handler).
 *
 * The program's own opens and closes change `depth` at once; the browser's history follows
 * afterwards, one step at a time. A `history.back()` runs later, and a `pushState` made before it
 * has run makes the browser step back past the new entry (out of the app, at the bottom of the
 * stack). So a close followed by an open in the same turn costs no history step at all, and no
 * entry is pushed while a step back of ours is still under way.
 */
let depth = 0;
/** Our entries in the browser's history, above the app's own. */
let entries = 0;
/** A step back of ours is under way; its popstate is not the user's. */
let stepping = false;
let scheduled = false;
let installed = false;
let onBack: () => void = () => {};

function sync(): void {
  scheduled = false;
  if (stepping) return;
  while (entries < depth) {
    entries++;
    window.history.pushState({ vorlaneDepth: entries }, '');
  }
  if (entries > depth) {
    stepping = true;
    window.history.go(depth - entries);
    entries = depth;
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(sync);
}

export const WebHistory = {
  install(onBrowserBack: () => void): void {
    onBack = onBrowserBack;
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('popstate', () => {
      if (stepping) {
        stepping = false;
        sync();
        return;
      }
      // The user's back: the browser has left one of our entries already.
      if (entries === 0) return;
      entries--;
      depth--;
      onBack();
      schedule();
    });
  },
  /** A page or dialog was opened. */
  pushed(): void {
    if (typeof window === 'undefined') return;
    depth++;
    schedule();
  },
  /** A page or dialog was closed by the program (not by the browser's back button). */
  popped(): void {
    if (typeof window === 'undefined' || depth === 0) return;
    depth--;
    schedule();
  },
  /** The browser's back was taken over by the page: put the entry back. */
  restore(): void {
    WebHistory.pushed();
  },
};
