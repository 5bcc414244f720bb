import type { PageRequest } from '../../app/PageTypes';
import type { PageContext } from './PageContext';

/** How the page stack names its pages by address and opens an address again. */
export interface PageLinking {
  /** The address of a page, or null when it keeps the one of the page below. */
  pathOf(request: PageRequest): string | null;
  /** Opens what an address names over `ctx` (the browser's forward button). */
  open(path: string, ctx: PageContext): void;
}
