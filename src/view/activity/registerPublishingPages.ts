import { registerLazyPage } from '../../platform/navigation/PageRegistry';

/** Registers the activity editor and the rich-text editor with the page registry. */
export function registerPublishingPages(): void {
  registerLazyPage('ActivityEdit', () => import('./EditActivityPage').then((m) => m.EditActivityPage));
  registerLazyPage('HtmlEdit', () => import('./HtmlEditPage').then((m) => m.HtmlEditPage));
}
