import type { TravelNotes } from '../../entity/TravelNotes';
import { BehaviorSubject } from '../BehaviorSubject';
import { ChangeNotifier } from '../ChangeNotifier';

/** The three lists of travel notes and the signals that end the list pages' indicators. */
export class TravelNotesListViewModel extends ChangeNotifier {
  allTravelNotesList: TravelNotes[] = [];
  myTravelNotesList: TravelNotes[] = [];
  concernedArticleList: TravelNotes[] = [];

  /** Receives true whenever a refresh of any of the three lists has been answered. */
  readonly refreshListSubject = new BehaviorSubject<boolean>();
  /** Receives true whenever a load-more of the all-notes list has been handled. */
  readonly allTravelNoteListLoadMoreSubject = new BehaviorSubject<boolean>();
  /** Receives true whenever a load-more of the following feed has been handled. */
  readonly concernedArticleListLoadMoreSubject = new BehaviorSubject<boolean>();

  /** Another account took the session: the previous member's own notes and following feed go. */
  clearSessionLists(): void {
    this.myTravelNotesList = [];
    this.concernedArticleList = [];
    this.notifyListeners();
  }
}
