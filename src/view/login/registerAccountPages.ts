import { registerPage } from '../../platform/PageRegistry';
import { LoginPage } from './LoginPage';

/** Registers this area's pages with the page registry. */
export function registerAccountPages(): void {
  registerPage('Login', LoginPage);
}
