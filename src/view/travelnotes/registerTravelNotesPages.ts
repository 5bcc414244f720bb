import { registerLazyPage } from '../../platform/navigation/PageRegistry';

/** Registers this area's pages with the page registry. */
export function registerTravelNotesPages(): void {
  registerLazyPage('EditTravelNotes', () =>
    import('./EditTravelNotesPage').then((m) => m.EditTravelNotesPage),
  );
  registerLazyPage('PhotoPreview', () => import('./PhotoPreviewPage').then((m) => m.PhotoPreviewPage));
  registerLazyPage('TravelNoteDetail', () =>
    import('./TravelNoteDetailPage').then((m) => m.TravelNoteDetailPage),
  );
}
