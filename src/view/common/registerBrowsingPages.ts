import { registerLazyPage } from '../../platform/navigation/PageRegistry';

/** Registers this area's pages with the page registry. */
export function registerBrowsingPages(): void {
  registerLazyPage('CommonList', () => import('./CommonListPage').then((m) => m.CommonListPage));
}
