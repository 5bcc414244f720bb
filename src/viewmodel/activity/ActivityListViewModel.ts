import { ChangeNotifier } from '../ChangeNotifier';

export class ActivityListViewModel extends ChangeNotifier {
  getHomeActivityList(): void {}
}
