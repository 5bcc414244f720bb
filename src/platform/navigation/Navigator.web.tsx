import React, { memo, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageLinking } from './PageLinking';
import {
  CLOSED_PAGE_TAP_MS,
  PageScreen,
  RootScreen,
  usePageStackHost,
  type PageStackView,
} from './PageStack';

export { CLOSED_PAGE_TAP_MS, COMING_SOON, rootContext } from './PageStack';

/** The pages shown over the root page, bottom first, and what redraws the stack when they change. */
interface ShownPages extends PageStackView {
  keys(): readonly string[];
  subscribe(listener: () => void): () => void;
  /** Takes the page's screen away; one function per page, so a page's screen is not redrawn for nothing. */
  remover(key: string): () => void;
  /** After a page's screen went: the focus goes back to what had it when the page was pushed. */
  restoreFocus(): void;
  /** True for a moment after a page closed: taps meant for it are not passed to what lay under it. */
  shielded(): boolean;
}

function focusedElement(): HTMLElement | null {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

function shownPages(): ShownPages {
  let keys: readonly string[] = [];
  const listeners = new Set<() => void>();
  const removers = new Map<string, () => void>();
  /** What had the focus when each page was pushed (the control that opened it). */
  const openers = new Map<string, HTMLElement>();
  let refocus: HTMLElement | null = null;
  let shielded = false;
  let shieldTimer: ReturnType<typeof setTimeout> | null = null;
  const notify = () => {
    for (const l of [...listeners]) l();
  };
  const change = (next: readonly string[]) => {
    keys = next;
    notify();
  };
  const shield = () => {
    shielded = true;
    if (shieldTimer) clearTimeout(shieldTimer);
    shieldTimer = setTimeout(() => {
      shieldTimer = null;
      shielded = false;
      notify();
    }, CLOSED_PAGE_TAP_MS);
  };
  return {
    isReady: () => true,
    show(key) {
      const opener = focusedElement();
      if (opener) openers.set(key, opener);
      change([...keys, key]);
    },
    keys: () => keys,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    remover(key) {
      let remove = removers.get(key);
      if (!remove) {
        remove = () => {
          removers.delete(key);
          refocus = openers.get(key) ?? null;
          openers.delete(key);
          shield();
          change(keys.filter((k) => k !== key));
        };
        removers.set(key, remove);
      }
      return remove;
    },
    shielded: () => shielded,
    restoreFocus() {
      const el = refocus;
      refocus = null;
      // Only where the focus was lost with the page, never taken from where it went since.
      if (el?.isConnected && focusedElement() === null) el.focus({ preventScroll: true });
    },
  };
}

const SHOWN: ViewStyle = { display: 'flex' };
const HIDDEN: ViewStyle = { display: 'none' };
const BACKGROUND: ViewStyle = { flex: 1, backgroundColor: 'rgb(242, 242, 242)' };

/**
 * One screen of the stack, filling it. Only the top one is shown: those below stay mounted, with
 * their state and scroll positions, out of sight, out of the accessibility tree and out of reach
 * of the Tab key.
 */
function Scene({ top, children }: { top: boolean; children: React.ReactNode }) {
  return (
    <View
      aria-hidden={!top}
      style={[BACKGROUND, styles.screen, StyleSheet.absoluteFill, top ? SHOWN : HIDDEN]}
    >
      <View style={styles.content}>
        <View style={styles.fill}>{children}</View>
      </View>
    </View>
  );
}

/*
 * A scene's contents are made once per page, so a push or pop, which only changes which scene is
 * on top, redraws the scenes' frames and never the pages inside them.
 */
const RootScene = memo(function RootScene({ root, top }: { root: React.ComponentType; top: boolean }) {
  const content = useMemo(() => <RootScreen root={root} />, [root]);
  return <Scene top={top}>{content}</Scene>;
});

const PageScene = memo(function PageScene({
  pageKey,
  top,
  remove,
}: {
  pageKey: string;
  top: boolean;
  remove: () => void;
}) {
  const content = useMemo(() => <PageScreen pageKey={pageKey} remove={remove} />, [pageKey, remove]);
  return <Scene top={top}>{content}</Scene>;
});

/**
 * The page stack on the web: the root page at the bottom, every pushed page above it, the top one
 * shown at once (the browser has no slide between pages). With `pageLinking` each page's address
 * follows it into the browser's history, and the browser's forward button reopens a page from its
 * address.
 */
export function NavigatorHost({
  root,
  pageLinking,
}: {
  root: React.ComponentType;
  pageLinking?: PageLinking;
}) {
  const [pages] = useState(shownPages);
  usePageStackHost(pages, pageLinking);
  const keys = useSyncExternalStore(pages.subscribe, pages.keys);
  const shielded = useSyncExternalStore(pages.subscribe, pages.shielded);
  useLayoutEffect(() => pages.restoreFocus(), [pages, keys]);
  return (
    <View style={styles.fill}>
      <RootScene key="root" root={root} top={keys.length === 0} />
      {keys.map((key, i) => (
        <PageScene key={key} pageKey={key} top={i === keys.length - 1} remove={pages.remover(key)} />
      ))}
      {shielded ? <View testID="closed-page-shield" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1 },
  // A numeric flex would take a percentage basis in the browser.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
