import { createContext, useContext, type ReactNode } from 'react';

import type { PageRequest } from '../../app/PageTypes';

export interface PushOptions {
  /** Replaces what the system back key (Android) or the browser's back does for this page. */
  onBack?: (ctx: PageContext) => void;
  /** What the opener receives when the page is closed by the system back key or the browser's back. */
  backResult?: unknown;
}

export interface OverlayOptions {
  /** Tapping outside the card closes it without a result (default true). */
  dismissible?: boolean;
  /**
   * Screen readers reach only the overlay while it is open (default true). False for a sheet the
   * page below stays usable with.
   */
  hidesPage?: boolean;
}

/**
 * Where a page, dialog or sheet stands in the navigation. View models take it to open
 * pages and dialogs and to close the route it belongs to.
 */
export interface PageContext {
  /** Pushes a page with a slide-in transition; resolves with what the page pops, or undefined. */
  push<R = unknown>(page: PageRequest, options?: PushOptions): Promise<R | undefined>;
  /** Closes the route (page, dialog or sheet) this context belongs to. */
  pop(result?: unknown): void;
  /** A modal dialog centred on the screen. */
  showDialog<R = unknown>(
    render: (ctx: PageContext) => ReactNode,
    options?: OverlayOptions,
  ): Promise<R | undefined>;
  /** A sheet sliding up from the bottom edge. */
  showBottomSheet<R = unknown>(
    render: (ctx: PageContext) => ReactNode,
    options?: OverlayOptions,
  ): Promise<R | undefined>;
}

export const PageContextReact = createContext<PageContext | null>(null);

export function usePageContext(): PageContext {
  const ctx = useContext(PageContextReact);
  if (!ctx) throw new Error('usePageContext outside a page');
  return ctx;
}
