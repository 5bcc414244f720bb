import { registerPage } from '../../platform/PageRegistry';
import { EditTravelNotesPage } from './EditTravelNotesPage';
import { PhotoPreviewPage } from './PhotoPreviewPage';

/** Registers this area's pages with the page registry. */
export function registerTravelNotesPages(): void {
  registerPage('EditTravelNotes', EditTravelNotesPage);
  registerPage('PhotoPreview', PhotoPreviewPage);
}
