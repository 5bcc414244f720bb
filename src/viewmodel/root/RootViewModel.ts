import { ChangeNotifier } from '../ChangeNotifier';

export class RootViewModel extends ChangeNotifier {}
