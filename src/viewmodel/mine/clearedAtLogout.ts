import type { UserInfo } from '../../entity/UserInfo';
import { rememberedMember } from './RememberedMember';

/** Who is logging out: the remembered account (null when none) and the member's record. */
export interface LeavingMember {
  account: string | null;
  user: UserInfo;
}

/**
 * Everything a member leaves on the device that goes when they log out, one entry each. The
 * logout runs them all, side by side; one that fails is logged and does not stop the others.
 */
export const clearedAtLogout: readonly ((leaving: LeavingMember) => Promise<void>)[] = [
  // The record that would keep them signed in on a start without network.
  async ({ account }) => {
    if (account !== null) await rememberedMember.forget(account);
  },
];
