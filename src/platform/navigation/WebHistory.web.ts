/**
 * On the web every pushed page and every open dialog holds one history entry, so the browser's
 * back button acts like the system back key: it closes the top dialog, else the top page (or
 * runs the page's own back handler). A page's entry carries the page's address, so the address
 * bar follows the stack and a reload or a copied address opens the same page; a dialog's entry
 * keeps the address of the page under it.
 *
 * The program's own opens and closes change `depth` at once; the browser's history follows
 * afterwards, one step at a time. A `history.back()` runs later, and a `pushState` made before it
 * has run makes the browser step back past the new entry (out of the app, at the bottom of the
 * stack). So a close followed by an open in the same turn costs no history step at all, and no
 * entry is pushed while a step back of ours is still under way.
 *
 * The browser's forward button reopens a page from its entry's address (one step at a time); a
 * forward onto a closed dialog, or a jump of several steps, is undone, since a dialog's content
 * cannot be rebuilt from an address.
 *
 * The root page's address is the selected tab's ("/", "/notes", ...). A tab tap replaces the
 * address of the app's own entry rather than pushing one: the tabs are one level of the stack,
 * so back from any tab leaves the app as it did from the home tab, and back from a page returns
 * to the tab it was opened from with that tab's address.
 */

interface Level {
  /** The address shown while this level is on top. */
  path: string;
  kind: 'page' | 'dialog';
}

interface EntryState {
  vorlaneDepth: number;
  path?: string;
  kind?: Level['kind'];
}

/** The root page's address: the selected tab's. */
let rootPath = '/';

let depth = 0;
/** What each level above the root shows; levels[i] is depth i + 1. */
const levels: Level[] = [];
/** Our entries in the browser's history, above the app's own. */
let entries = 0;
/** A step of ours is under way; its popstate is not the user's. */
let stepping = false;
let scheduled = false;
let installed = false;
let onBack: () => void = () => {};
let onForward: (path: string) => void = () => {};

function stateOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const s = state as Partial<EntryState>;
  return typeof s.vorlaneDepth === 'number' ? (s as EntryState) : null;
}

function pathAt(level: number): string {
  return level === 0 ? rootPath : (levels[level - 1]?.path ?? rootPath);
}

function sync(): void {
  scheduled = false;
  if (stepping) return;
  if (entries === 0 && window.location.pathname + window.location.search !== rootPath) {
    // The app's own entry was opened at a page's address (a reload, a link), or the tab changed
    // while pages covered it: it is the root page's entry, with the selected tab's address.
    window.history.replaceState(window.history.state, '', rootPath);
  }
  while (entries < depth) {
    entries++;
    const level = levels[entries - 1];
    const state: EntryState = { vorlaneDepth: entries, path: level.path, kind: level.kind };
    window.history.pushState(state, '', level.path);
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

/** Takes the browser from entry `from` back to our entry `level`. */
function stepBackTo(level: number, from: number): void {
  stepping = true;
  window.history.go(level - from);
}

function onPopState(event: PopStateEvent): void {
  if (stepping) {
    stepping = false;
    sync();
    return;
  }
  const target = stateOf(event.state)?.vorlaneDepth ?? 0;
  if (target < entries) {
    // The user's back (possibly several steps from the history menu).
    while (entries > target && entries > 0) {
      entries--;
      depth--;
      // The level stays known until the next open, so a page that takes the back over gets it back.
      onBack();
    }
    schedule();
    return;
  }
  if (target === entries + 1 && entries === depth) {
    const state = stateOf(event.state);
    if (state?.kind === 'page' && state.path) {
      // The user's forward: the page opens again and takes this entry over.
      entries = target;
      onForward(state.path);
      if (depth < entries) {
        // It did not open (the page is not available): the entry goes again.
        stepBackTo(depth, entries);
        entries = depth;
      }
      return;
    }
  }
  if (target > entries) stepBackTo(entries, target);
}

export const WebHistory = {
  install(onBrowserBack: () => void, onBrowserForward: (path: string) => void = () => {}): void {
    onBack = onBrowserBack;
    onForward = onBrowserForward;
    if (installed || typeof window === 'undefined') return;
    installed = true;
    // A reload on one of our entries: this run starts at the bottom of its own stack, so the
    // entry becomes the app's own (its address opens the page again, see DeepLinks).
    if (stateOf(window.history.state)) window.history.replaceState(null, '');
    window.addEventListener('popstate', onPopState);
  },
  /** The address the app was opened at (path and query), read before the app changes it. */
  startPath(): string | null {
    if (typeof window === 'undefined') return null;
    return window.location.pathname + window.location.search;
  },
  /** A page (with its address, or null to keep the one below) or a dialog (no address) was opened. */
  pushed(path: string | null = null, kind: Level['kind'] = path === null ? 'dialog' : 'page'): void {
    if (typeof window === 'undefined') return;
    levels.length = depth;
    levels.push({ path: path ?? pathAt(depth), kind });
    depth++;
    schedule();
  },
  /** A page or dialog was closed by the program (not by the browser's back button). */
  popped(): void {
    if (typeof window === 'undefined' || depth === 0) return;
    depth--;
    levels.length = depth;
    schedule();
  },
  /** The browser's back was taken over by the page: put the entry back. */
  restore(): void {
    if (typeof window === 'undefined') return;
    const level = levels[depth] ?? { path: pathAt(depth), kind: 'dialog' as const };
    levels.length = depth;
    levels.push(level);
    depth++;
    schedule();
  },
  /** Shows the root page's address on the app's own entry (a start address that opened nothing). */
  showRootAddress(): void {
    if (typeof window === 'undefined' || depth > 0) return;
    window.history.replaceState(window.history.state, '', rootPath);
  },
  /** The root page's address changed (another tab): shown at once while nothing covers the root. */
  setRootAddress(path: string): void {
    if (typeof window === 'undefined' || rootPath === path) return;
    rootPath = path;
    if (depth === 0 && entries === 0 && !stepping)
      window.history.replaceState(window.history.state, '', path);
  },
};
