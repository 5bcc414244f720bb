import { onResult } from '../../api/ServiceCall';
import { mineViewModel, rootViewModel, travelNotesListViewModel } from '../../app/global';
import { TravelNotes } from '../../entity/TravelNotes';
import { TravelNotesListModel } from '../../model/TravelNotesListModel';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { readAccepted } from '../core/readAnswer';

/** Said for a note link whose id names no note. */
export const NO_SUCH_NOTE = '游记不存在';

/** The service calls of a note's page, where not the app's own (tests). */
export interface TravelNoteDetailModels {
  travelNotesListModel?: TravelNotesListModel;
}

/**
 * One travel note, opened from its shared link. The note is loaded by id; its like, comment and
 * reply actions are the shared notes view model's, which changes the record in place and, after
 * a comment, refreshes its lists: this note is loaded again then, so the new comment shows.
 * `noteId` is null for a link whose id is not a number: nothing is asked for.
 */
export class TravelNoteDetailViewModel extends ChangeNotifier {
  note: TravelNotes | null = null;
  loading = false;
  /** Why no note is shown (the service's message, or '' for the general one); null while none failed. */
  failure: string | null = null;

  private readonly model: TravelNotesListModel;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly noteId: number | null,
    models: TravelNoteDetailModels = {},
  ) {
    super();
    this.model = models.travelNotesListModel ?? new TravelNotesListModel();
  }

  /**
   * Once, when the page appears: the first load, then a reload after every refresh of the shared
   * lists. Opened at the start (a reload, a shared link), the first load waits for the start's
   * automatic login, so that the note comes with the member's own like.
   */
  start(): void {
    this.loading = this.noteId !== null;
    void Promise.resolve(rootViewModel?.loginSettled).then(() => {
      if (this.isDisposed) return;
      this.loading = false;
      this.load();
    });
    let live = false;
    // The subject replays its latest value at once; only refreshes from now on count.
    this.stopListening = travelNotesListViewModel.refreshListSubject.listen(() => {
      if (live) this.load();
    });
    live = true;
  }

  /** Asks for the note; a failure while a note is shown keeps it (a reload that failed). */
  load(): void {
    if (this.noteId === null) {
      this.failure = NO_SUCH_NOTE;
      this.notifyListeners();
      return;
    }
    if (this.loading) return;
    this.loading = true;
    if (this.note === null) this.failure = null;
    this.notifyListeners();
    onResult(this.model.getTravelNoteDetail(this.noteId, mineViewModel.token), (result) => {
      if (this.isDisposed) return;
      this.loading = false;
      const note = readAccepted('游记', result, TravelNotes.fromJson);
      if (note) {
        this.note = note;
        this.failure = null;
      } else if (this.note === null) {
        this.failure = result.code === 1 ? '' : result.msg;
      }
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }
}
