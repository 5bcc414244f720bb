import { registerPage } from '../../platform/PageRegistry';
import { SearchPage } from '../search/SearchPage';
import { SingleUserPage } from './SingleUserPage';

/** Registers a member's page and the search page with the page registry. */
export function registerPeoplePages(): void {
  registerPage('SingleUser', SingleUserPage);
  registerPage('Search', SearchPage);
}
