import { DecodeError } from '../../entity/DecodeError';
import { JsonReader } from '../../entity/JsonReader';
import { UserInfo } from '../../entity/UserInfo';
import { localTextStore, type LocalTextStore } from '../../platform/LocalTextStore';

/** The stored form: the account it belongs to and the user record, without the session token. */
interface StoredMember {
  account: string;
  user: Record<string, unknown>;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The user record of each account's last successful login, kept on the device so that a start
 * without network keeps that member signed in (offline). The session token is not kept: it is a
 * credential, and an offline session sends nothing anyway; the login that follows when the
 * network is back brings a fresh one. The password stays in the protected credential store.
 */
export class RememberedMember {
  constructor(private readonly store: LocalTextStore = localTextStore('vorlane-member:')) {}

  /** Keeps `user` as the member of `account`; a failed write costs only the offline start. */
  /** Keeps the member for `account`; resolves once it is written (a failure is logged, not thrown). */
  save(account: string, user: UserInfo): Promise<void> {
    const stored: StoredMember = { account, user: { ...user.toJson(), token: '' } };
    return this.store
      .write(account, JSON.stringify(stored))
      .catch((e: unknown) => console.log(`[离线登录] could not keep the member: ${describe(e)}`));
  }

  /**
   * The member kept for `account`, or null when there is none. A record that does not decode,
   * or that belongs to another account, is dropped.
   */
  async load(account: string): Promise<UserInfo | null> {
    const text = await this.store.read(account).catch(() => null);
    if (text === null) return null;
    try {
      const stored = new JsonReader('StoredMember', JSON.parse(text));
      if (stored.string('account') !== account)
        throw new DecodeError('StoredMember', 'account', account, null);
      const user = UserInfo.fromJson(stored.any('user'));
      if (!user.id) throw new DecodeError('StoredMember', 'user.id', 'id', user.id);
      return user;
    } catch (e) {
      console.log(`[离线登录] stored member dropped: ${describe(e)}`);
      await this.forget(account);
      return null;
    }
  }

  forget(account: string): Promise<void> {
    return this.store
      .remove(account)
      .catch((e: unknown) => console.log(`[离线登录] could not forget the member: ${describe(e)}`));
  }
}

/** The one instance the login, the start-up and the logout share. */
export const rememberedMember = new RememberedMember();
