import type { UserInfo } from '../../entity/UserInfo';
import { defaultDraftStore } from '../../platform/DraftStore';
import { draftPhotoStore, draftsLeaveAtLogout } from '../../platform/draftPhotos';
import { listCache, ownerKeyOf } from '../core/ListCache';
import { rememberedMember } from './RememberedMember';
import { tripPackKeeper } from './TripPackKeeper';

/** Who is logging out: the remembered account (null when none) and the member's record. */
export interface LeavingMember {
  account: string | null;
  user: UserInfo;
}

/** Removes the member's drafts of notes and activities and the photos kept with them. */
export async function removeDrafts(userId: number): Promise<void> {
  await Promise.all([
    defaultDraftStore.remove(`note:${userId}`),
    defaultDraftStore.remove(`activity:${userId}`),
    draftPhotoStore.retain(`note:${userId}`, []),
  ]);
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
  // The lists kept for the next start.
  ({ user }) => listCache.clear(ownerKeyOf(user)),
  // The member's trip packs: pick-up points and the organisers' phone numbers.
  async ({ user }) => {
    if (user.id !== null) await tripPackKeeper.removeUser(user.id);
  },
  // In a browser, which may be shared, the drafts of notes and activities and their photos. A
  // phone keeps them for the member's next login; they are kept per member, never offered to
  // another.
  async ({ user }) => {
    if (!draftsLeaveAtLogout || user.id === null) return;
    await removeDrafts(user.id);
  },
];
