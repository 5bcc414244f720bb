import type { DraftPhotoStore } from './DraftPhotoStore';

/**
 * On the phones a picked photo is a file of the app's: the draft keeps its address, so there is
 * nothing to keep here.
 */
export const draftPhotoStore: DraftPhotoStore = {
  keep: async () => false,
  restore: async () => null,
  retain: async () => undefined,
};

/**
 * Whether an explicit logout removes the member's drafts. On a phone they stay, each kept for its
 * member alone; a browser may be shared, so there they go with the rest.
 */
export const draftsLeaveAtLogout = false;
