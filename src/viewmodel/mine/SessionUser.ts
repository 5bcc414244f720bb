import { UserInfo } from '../../entity/UserInfo';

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

/**
 * Who the session is for: the logged-in member or, while nobody is, the tourist; the token its
 * requests carry; and the holders of the member's own state, told when the account changes.
 */
export class SessionUser {
  isTourist = true;
  readonly touristUser: UserInfo = createTouristUser();
  currentUser: UserInfo | null = null;
  /**
   * True while the member was signed in from the record kept on the device because the start
   * found no network; the next login that reaches the service ends it.
   */
  isOffline = false;
  private readonly accountListeners = new Set<() => void>();

  /** The logged-in user when set, else the tourist. */
  get user(): UserInfo {
    return this.currentUser ?? this.touristUser;
  }

  /** The session user's token ("" for the tourist). */
  get token(): string {
    return this.user.token ?? '';
  }

  /** Clubs (2) and super leaders (3): they publish activities, see the balance and withdraw. */
  get isSuperUser(): boolean {
    const g = this.user.groupId;
    return g === 2 || g === 3;
  }

  get isSuperAdmin(): boolean {
    return this.user.groupId === 100;
  }

  /**
   * `user` holds the session, `offline` when signed in from the device's record; the account
   * listeners run when it is another account than before.
   */
  signIn(user: UserInfo, offline: boolean): void {
    const previous = this.currentUser;
    this.currentUser = user;
    this.isOffline = offline;
    if (!previous || previous.id !== user.id) this.accountChanged();
  }

  /** Nobody holds the session any more: it is the tourist's. */
  signOut(): void {
    this.currentUser = null;
    this.isTourist = true;
    this.isOffline = false;
    this.accountChanged();
  }

  /** Runs `listener` whenever the session passes to another account; returns its removal. */
  onAccountChange(listener: () => void): () => void {
    this.accountListeners.add(listener);
    return () => {
      this.accountListeners.delete(listener);
    };
  }

  private accountChanged(): void {
    for (const listener of [...this.accountListeners]) listener();
  }
}
