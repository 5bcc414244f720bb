import { registerLazyPage } from '../../platform/navigation/PageRegistry';

/** Registers this area's pages with the page registry. */
export function registerAccountPages(): void {
  registerLazyPage('Login', () => import('./LoginPage').then((m) => m.LoginPage));
}
