import { registerPage } from '../../platform/PageRegistry';
import { CommonListPage } from './CommonListPage';

/** Registers this area's pages with the page registry. */
export function registerBrowsingPages(): void {
  registerPage('CommonList', CommonListPage);
}
