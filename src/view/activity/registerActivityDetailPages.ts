import { registerPage } from '../../platform/PageRegistry';
import { ActivityDetailPage } from './ActivityDetailPage';

/** Registers this area's pages with the page registry. */
export function registerActivityDetailPages(): void {
  registerPage('ActivityDetail', ActivityDetailPage);
}
