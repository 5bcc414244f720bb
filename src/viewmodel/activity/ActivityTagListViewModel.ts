import { ChangeNotifier } from '../ChangeNotifier';

export class ActivityTagListViewModel extends ChangeNotifier {}
