import type { PickedPhoto } from './photo/PickedPhoto';

/**
 * The pictures of a draft whose addresses do not outlive the page (a browser's blob: addresses),
 * kept beside the draft's text so that the draft comes back with them.
 */
export interface DraftPhotoStore {
  /**
   * Keeps `photo` under `id` for the draft `draftKey`; false when it could not be kept (no room
   * left in the draft's share, storage refused).
   */
  keep(draftKey: string, id: string, photo: PickedPhoto): Promise<boolean>;
  /** The picture kept under `id`, as a photo the editor shows and uploads; null when it is gone. */
  restore(draftKey: string, id: string, described: PickedPhoto): Promise<PickedPhoto | null>;
  /** Removes the draft's pictures other than those of `ids`. */
  retain(draftKey: string, ids: readonly string[]): Promise<void>;
}
