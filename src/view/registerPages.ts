import { registerAccountPages } from './login/registerAccountPages';
import { registerActivityDetailPages } from './activity/registerActivityDetailPages';
import { registerBrowsingPages } from './common/registerBrowsingPages';
import { registerPublishingPages } from './activity/registerPublishingPages';
import { registerTravelNotesPages } from './travelnotes/registerTravelNotesPages';
import { registerPeoplePages } from './user/registerPeoplePages';
import { registerMinePages } from './mine/registerMinePages';

/**
 * Binds every page name to its component; each area registers its own pages. Pages are loaded
 * when first opened, so only the root page and the home tab are in the first download. Adding a
 * page is one line in its area's register function:
 *
 *   registerLazyPage('MyOrders', () => import('./MyOrdersPage').then((m) => m.MyOrdersPage));
 *
 * (from src/platform/navigation/PageRegistry). Keep the page module out of static imports elsewhere in the
 * start-up code, or its code comes back into the first download.
 */
export function registerPages(): void {
  registerAccountPages();
  registerBrowsingPages();
  registerActivityDetailPages();
  registerPublishingPages();
  registerTravelNotesPages();
  registerPeoplePages();
  registerMinePages();
}
