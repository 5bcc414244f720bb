import { registerLazyPage } from '../../platform/navigation/PageRegistry';

/** Registers this area's pages with the page registry. */
export function registerActivityDetailPages(): void {
  registerLazyPage('ActivityDetail', () => import('./ActivityDetailPage').then((m) => m.ActivityDetailPage));
}
