import React, { useEffect, useLayoutEffect, type ReactNode } from 'react';

import type { PageRequest } from '../../app/PageTypes';
import { LOAD_FAILED_TEXT, withSlowLoadIndicator } from '../LazyModule';
import { hasPage, loadPage, pageComponent } from './PageRegistry';
import { OverlayStore } from '../OverlayStore';
import { PageContextReact, type OverlayOptions, type PageContext, type PushOptions } from './PageContext';
import type { PageLinking } from './PageLinking';
import { Toast } from '../Toast';
import { WebHistory } from './WebHistory';

/** Shown for a page this build does not have yet. */
export const COMING_SOON = '敬请期待';

/**
 * How long after a page closed a tap still counts as meant for it (the web, where a page goes at
 * once): the second tap of an impatient double tap lands on nothing rather than on what lay under.
 */
export const CLOSED_PAGE_TAP_MS = 400;

/**
 * How a navigator shows the pages of the stack (the phones' native stack, the web's own): it puts
 * a page's screen on top, and says whether it is ready to.
 */
export interface PageStackView {
  isReady(): boolean;
  show(key: string): void;
}

interface PageEntry {
  request: PageRequest;
  options?: PushOptions;
  ctx: PageContext;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** Set when the program itself closes the page, so the back handling does not interfere. */
  closing: boolean;
  /** Takes the page's screen away; set while the screen is shown. */
  remove?: () => void;
  /** How many of the page's screens are mounted (a development build mounts each twice). */
  mounted: number;
}

/*
 * The stack's bookkeeping, the same under every navigator: each pushed page has an entry from its
 * push until its screen goes, and its push's promise is resolved then with what it was closed with.
 */
const entries = new Map<string, PageEntry>();
const pageOrder: string[] = [];
let nextKey = 1;
let linking: PageLinking | null = null;
let view: PageStackView | null = null;

/**
 * Opens `request` above the top page; `isOpen` says whether the page that asked is still open,
 * so that a page closed while the code of the page it opens was loading opens nothing.
 */
function pushPage(
  request: PageRequest,
  options: PushOptions | undefined,
  isOpen: () => boolean,
): Promise<unknown> {
  if (!hasPage(request.name)) {
    // A page that is not part of this build yet: say so rather than ignore the tap.
    console.log(`[Navigator] page "${request.name}" is not available yet`);
    Toast.show(COMING_SOON, { position: 'center' });
    return Promise.resolve(undefined);
  }
  if (pageComponent(request.name)) return pushLoadedPage(request, options);
  // A page loaded on first use: its code first (the overlay shows if that is slow), then the push.
  return withSlowLoadIndicator(loadPage(request.name)).then(
    () => (isOpen() ? pushLoadedPage(request, options) : undefined),
    (error: unknown) => {
      console.log(`[Navigator] page "${request.name}" could not be loaded: ${String(error)}`);
      Toast.show(LOAD_FAILED_TEXT, { position: 'center' });
      return undefined;
    },
  );
}

function pushLoadedPage(request: PageRequest, options?: PushOptions): Promise<unknown> {
  const target = view;
  if (!target?.isReady()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const key = `p${nextKey++}`;
    const ctx = makeContext(
      (result) => closePage(key, result, false),
      () => entries.get(key)?.closing === false,
    );
    entries.set(key, { request, options, ctx, resolve, closing: false, mounted: 0 });
    pageOrder.push(key);
    target.show(key);
    WebHistory.pushed(linking?.pathOf(request) ?? null);
  });
}

function showOverlay(
  kind: 'dialog' | 'sheet',
  render: (ctx: PageContext) => ReactNode,
  options?: OverlayOptions,
): Promise<unknown> {
  // The overlay's own context closes the overlay; pushes and nested dialogs work as anywhere.
  let close: (result?: unknown) => void = () => {};
  const ctx = makeContext((result) => close(result));
  const { entry, done } = OverlayStore.open(
    kind,
    () => render(ctx),
    options?.dismissible ?? true,
    options?.hidesPage ?? true,
  );
  close = entry.close;
  return done;
}

function makeContext(pop: (result?: unknown) => void, isOpen: () => boolean = () => true): PageContext {
  return {
    push: (p, o) => pushPage(p, o, isOpen) as Promise<never>,
    pop,
    showDialog: (r, o) => showOverlay('dialog', r, o) as Promise<never>,
    showBottomSheet: (r, o) => showOverlay('sheet', r, o) as Promise<never>,
  };
}

/** The context of the root screen: it can open pages and dialogs, and is never closed. */
export const rootContext: PageContext = makeContext(() => {});

function closePage(key: string, result: unknown, fromBrowser: boolean): void {
  const entry = entries.get(key);
  if (!entry || entry.closing || !entry.remove) return;
  entry.closing = true;
  entry.result = result;
  if (!fromBrowser) WebHistory.popped();
  entry.remove();
}

/** The system back key or the browser's back: the top overlay closes, else the top page. */
function handleBack(fromBrowser: boolean): boolean {
  if (OverlayStore.closeTopForBack(fromBrowser)) return true;
  // A page already closing is still in the stack until its screen goes: several steps back at
  // once (the browser's history menu) close the pages under it too.
  let i = pageOrder.length - 1;
  while (i >= 0 && entries.get(pageOrder[i])?.closing) i--;
  const key = pageOrder[i];
  const entry = key ? entries.get(key) : undefined;
  if (!entry || !entry.remove) return false;
  if (entry.options?.onBack) {
    if (fromBrowser) WebHistory.restore();
    entry.options.onBack(entry.ctx);
    return true;
  }
  closePage(key, entry.options?.backResult, fromBrowser);
  return true;
}

/** The system back key (Android): true when it closed something, false to leave the app. */
export function handleSystemBack(): boolean {
  return handleBack(false);
}

/**
 * Whether the page replaces what back does (its `onBack`): the navigator then keeps the iOS swipe
 * back off for it, since a gesture that has begun cannot be turned into the page's own rule.
 */
export function pageTakesOverBack(key: string): boolean {
  return entries.get(key)?.options?.onBack !== undefined;
}

/**
 * The navigator is about to take the page away on its own (the system back gesture): false when
 * the page's own back handling runs instead and the page must stay.
 */
export function pageLeavesOnItsOwn(key: string): boolean {
  const entry = entries.get(key);
  if (!entry || entry.closing) return true;
  if (entry.options?.onBack) {
    entry.options.onBack(entry.ctx);
    return false;
  }
  entry.closing = true;
  entry.result = entry.options?.backResult;
  WebHistory.popped();
  return true;
}

/**
 * A page's screen, shown by the navigator until `remove` takes it away. The page's push resolves
 * once its screen is gone, whatever took it away.
 */
export function PageScreen({ pageKey, remove }: { pageKey: string; remove: () => void }) {
  const entry = entries.get(pageKey);
  if (entry) entry.remove = remove;

  useEffect(() => {
    const current = entries.get(pageKey);
    if (current) current.mounted++;
    return () => {
      if (current) current.mounted--;
      // A development build unmounts and mounts every screen once more at once: the page stays.
      queueMicrotask(() => {
        if (!current || current.mounted > 0 || entries.get(pageKey) !== current) return;
        entries.delete(pageKey);
        const i = pageOrder.indexOf(pageKey);
        if (i >= 0) pageOrder.splice(i, 1);
        current.resolve(current.result);
      });
    };
  }, [pageKey]);

  if (!entry) return null;
  const Component = pageComponent(entry.request.name) as React.ComponentType<object> | undefined;
  if (!Component) return null;
  return (
    <PageContextReact.Provider value={entry.ctx}>
      <Component {...(entry.request.props as object)} />
    </PageContextReact.Provider>
  );
}

/** The root page, with the context that opens pages and dialogs over it. */
export function RootScreen({ root: Root }: { root: React.ComponentType }) {
  return (
    <PageContextReact.Provider value={rootContext}>
      <Root />
    </PageContextReact.Provider>
  );
}

/**
 * What every navigator host does: it shows the stack's pages through `stackView`, follows the
 * browser's history with `pageLinking` (each page's address, the forward button reopening a page
 * from its address), and passes the browser's back to the top dialog or page.
 */
export function usePageStackHost(stackView: PageStackView, pageLinking: PageLinking | undefined): void {
  // A layout effect: in place before the pages' own effects run, which may open a page at once.
  useLayoutEffect(() => {
    view = stackView;
    return () => {
      if (view === stackView) view = null;
    };
  }, [stackView]);
  useEffect(() => {
    linking = pageLinking ?? null;
  }, [pageLinking]);
  useEffect(() => {
    WebHistory.install(
      () => handleBack(true),
      (path) => linking?.open(path, rootContext),
    );
  }, []);
}
