import type { ReactNode } from 'react';

import { WebHistory } from './navigation/WebHistory';

export interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  dismissible: boolean;
  /** Screen readers reach only this overlay while it is the topmost such one (VoiceOver and TalkBack). */
  hidesBelow: boolean;
  render: () => ReactNode;
  close: (result?: unknown) => void;
}

type Listener = () => void;

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const resolvers = new Map<number, (result: unknown) => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/**
 * Takes an overlay off the screen. Every overlay holds one browser history entry (on the web),
 * so one closed by the program gives its entry back; one closed by the browser's back has
 * already lost it.
 */
function remove(id: number, result: unknown, fromBrowser: boolean): void {
  const resolve = resolvers.get(id);
  if (!resolve) return;
  resolvers.delete(id);
  entries = entries.filter((e) => e.id !== id);
  if (!fromBrowser) WebHistory.popped();
  emit();
  resolve(result);
}

/** The dialogs and sheets currently shown, topmost last. OverlayHost draws them. */
export const OverlayStore = {
  open(
    kind: OverlayEntry['kind'],
    render: OverlayEntry['render'],
    dismissible: boolean,
    hidesBelow = true,
  ): { entry: OverlayEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const id = nextId++;
    resolvers.set(id, resolve);
    const entry: OverlayEntry = {
      id,
      kind,
      dismissible,
      hidesBelow,
      render,
      close: (result?: unknown) => remove(id, result, false),
    };
    entries = [...entries, entry];
    WebHistory.pushed();
    emit();
    return { entry, done };
  },
  get entries(): OverlayEntry[] {
    return entries;
  },
  /** Whether a screen reader is kept to an overlay above `id` (undefined: above the page stack). */
  hiddenBelowOverlay(id?: number): boolean {
    const from = id === undefined ? 0 : entries.findIndex((e) => e.id === id) + 1;
    return entries.slice(from).some((e) => e.hidesBelow);
  },
  top(): OverlayEntry | undefined {
    return entries[entries.length - 1];
  },
  /**
   * The system back key or the browser's back: closes the topmost overlay, whether or not a tap
   * beside it would. False when none is open.
   */
  closeTopForBack(fromBrowser: boolean): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    remove(top.id, undefined, fromBrowser);
    return true;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
