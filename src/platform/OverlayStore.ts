import type { ReactNode } from 'react';

export interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  dismissible: boolean;
  render: () => ReactNode;
  close: (result?: unknown) => void;
}

type Listener = () => void;

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of [...listeners]) l();
}

/** The dialogs and sheets currently shown, topmost last. OverlayHost draws them. */
export const OverlayStore = {
  open(
    kind: OverlayEntry['kind'],
    render: OverlayEntry['render'],
    dismissible: boolean,
  ): { entry: OverlayEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const id = nextId++;
    const entry: OverlayEntry = {
      id,
      kind,
      dismissible,
      render,
      close: (result?: unknown) => {
        if (!entries.some((e) => e.id === id)) return;
        entries = entries.filter((e) => e.id !== id);
        emit();
        resolve(result);
      },
    };
    entries = [...entries, entry];
    emit();
    return { entry, done };
  },
  get entries(): OverlayEntry[] {
    return entries;
  },
  top(): OverlayEntry | undefined {
    return entries[entries.length - 1];
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
