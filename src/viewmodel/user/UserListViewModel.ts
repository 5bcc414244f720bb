import { ChangeNotifier } from '../ChangeNotifier';

export class UserListViewModel extends ChangeNotifier {
  getConcernedUserList(): void {}
}
