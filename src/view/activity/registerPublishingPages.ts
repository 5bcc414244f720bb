import { registerPage } from '../../platform/PageRegistry';
import { EditActivityPage } from './EditActivityPage';
import { HtmlEditPage } from './HtmlEditPage';

/** Registers the activity editor and the rich-text editor with the page registry. */
export function registerPublishingPages(): void {
  registerPage('ActivityEdit', EditActivityPage);
  registerPage('HtmlEdit', HtmlEditPage);
}
