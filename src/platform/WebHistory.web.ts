/**
 * On the web every pushed page adds one history entry, so the browser's back button acts like
 * the system back key: it closes the top page, or runs the page's own back handler.
 */
let depth = 0;
let ignorePops = 0;
let installed = false;

export const WebHistory = {
  install(onBrowserBack: () => void): void {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('popstate', () => {
      if (ignorePops > 0) {
        ignorePops--;
        return;
      }
      if (depth === 0) return;
      depth--;
      onBrowserBack();
    });
  },
  /** A page was pushed. */
  pushed(): void {
    if (typeof window === 'undefined') return;
    depth++;
    window.history.pushState({ vorlaneDepth: depth }, '');
  },
  /** A page was closed by the program (not by the browser's back button). */
  popped(): void {
    if (typeof window === 'undefined' || depth === 0) return;
    depth--;
    ignorePops++;
    window.history.back();
  },
  /** The browser's back was taken over by the page: put the entry back. */
  restore(): void {
    if (typeof window === 'undefined') return;
    depth++;
    window.history.pushState({ vorlaneDepth: depth }, '');
  },
};
