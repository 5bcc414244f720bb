import { ChangeNotifier } from '../ChangeNotifier';

export class HomeViewModel extends ChangeNotifier {}
