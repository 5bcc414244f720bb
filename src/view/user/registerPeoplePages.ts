import { registerLazyPage } from '../../platform/navigation/PageRegistry';

/** Registers a member's page and the search page with the page registry. */
export function registerPeoplePages(): void {
  registerLazyPage('SingleUser', () => import('./SingleUserPage').then((m) => m.SingleUserPage));
  registerLazyPage('Search', () => import('../search/SearchPage').then((m) => m.SearchPage));
}
