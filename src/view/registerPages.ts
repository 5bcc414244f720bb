import { registerAccountPages } from './login/registerAccountPages';
import { registerActivityDetailPages } from './activity/registerActivityDetailPages';
import { registerBrowsingPages } from './common/registerBrowsingPages';
import { registerPublishingPages } from './activity/registerPublishingPages';
import { registerTravelNotesPages } from './travelnotes/registerTravelNotesPages';
import { registerPeoplePages } from './user/registerPeoplePages';
import { registerMinePages } from './mine/registerMinePages';

/** Binds every page name to its component; each area registers its own pages. */
export function registerPages(): void {
  registerAccountPages();
  registerBrowsingPages();
  registerActivityDetailPages();
  registerPublishingPages();
  registerTravelNotesPages();
  registerPeoplePages();
  registerMinePages();
}
