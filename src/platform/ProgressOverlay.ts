export type OverlayKind = 'loading' | 'success' | 'error';

export interface OverlayState {
  visible: boolean;
  kind: OverlayKind;
  text: string;
  /** Light: a white box with dark text; dark: the reverse. */
  style: 'light' | 'dark';
  /** A mask blocks the screen behind the box while it shows. */
  mask: boolean;
}

type Listener = (state: OverlayState) => void;

let state: OverlayState = { visible: false, kind: 'loading', text: '', style: 'dark', mask: false };
let dismissTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function set(next: OverlayState): void {
  if (dismissTimer) {
    clearTimeout(dismissTimer);
    dismissTimer = null;
  }
  state = next;
  for (const l of [...listeners]) l(state);
}

/**
 * The progress overlay for long operations. It has no mask: the screen stays usable while it
 * shows. ProgressOverlayHost draws it.
 */
export const ProgressOverlay = {
  show(text = ''): void {
    set({ ...state, visible: true, kind: 'loading', text });
  },
  showSuccess(text: string): void {
    set({ ...state, visible: true, kind: 'success', text });
  },
  showError(text: string): void {
    set({ ...state, visible: true, kind: 'error', text });
  },
  /** The default appearance for every later showing. */
  setDefaultStyle(style: OverlayState['style'], mask: boolean): void {
    // Leaves a pending dismissal alone.
    state = { ...state, style, mask };
    for (const l of [...listeners]) l(state);
  },
  dismiss(): void {
    set({ ...state, visible: false });
  },
  /** Hides the overlay after a delay; a newer show cancels the pending hide. */
  dismissAfter(ms: number): void {
    if (dismissTimer) clearTimeout(dismissTimer);
    dismissTimer = setTimeout(() => {
      dismissTimer = null;
      set({ ...state, visible: false });
    }, ms);
  },
  get state(): OverlayState {
    return state;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
