import { UserInfo } from '../../entity/UserInfo';
import { ChangeNotifier } from '../ChangeNotifier';

/** The stand-in user while nobody is logged in; its empty token is sent as "token". */
export function createTouristUser(): UserInfo {
  return new UserInfo({
    id: 0,
    username: '',
    nickname: '游客',
    mobile: '',
    avatar: '',
    score: 0,
    token: '',
    userId: 0,
    createtime: 0,
    expiretime: 0,
    expiresIn: 0,
    groupId: 0,
    level: 0,
    activityNum: 0,
    attentionNum: 0,
    fansNum: 0,
    reviewNum: 0,
    groupName: '普通用户',
    bio: '',
    money: '',
    serialNumber: '',
  });
}

/** The session: the logged-in user or the tourist, and the my-center state. */
export class MineViewModel extends ChangeNotifier {
  isTourist = true;
  readonly touristUser: UserInfo = createTouristUser();
  currentUser: UserInfo | null = null;

  /** The logged-in user when set, else the tourist. */
  get sessionUser(): UserInfo {
    return this.currentUser ?? this.touristUser;
  }

  /** The session user's token ("" for the tourist). */
  get token(): string {
    return this.sessionUser.token ?? '';
  }

  get isSuperUser(): boolean {
    const g = this.sessionUser.groupId;
    return g === 2 || g === 3;
  }

  get isSuperAdmin(): boolean {
    return this.sessionUser.groupId === 100;
  }
}
