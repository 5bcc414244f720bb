import { ChangeNotifier } from '../ChangeNotifier';

export class TravelNotesListViewModel extends ChangeNotifier {}
