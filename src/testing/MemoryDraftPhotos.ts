import type { DraftPhotoStore } from '../platform/DraftPhotoStore';
import type { PickedPhoto } from '../platform/photo/PickedPhoto';

/**
 * Draft pictures kept in a map ("<draft>|<id>" to the photo); a photo whose file name is in
 * `tooLarge` finds no room, as a browser's share of storage would refuse it.
 */
export class MemoryDraftPhotos implements DraftPhotoStore {
  readonly kept = new Map<string, PickedPhoto>();
  readonly tooLarge = new Set<string>();

  async keep(draftKey: string, id: string, photo: PickedPhoto): Promise<boolean> {
    if (this.tooLarge.has(photo.fileName)) return false;
    this.kept.set(`${draftKey}|${id}`, photo);
    return true;
  }

  async restore(draftKey: string, id: string, described: PickedPhoto): Promise<PickedPhoto | null> {
    const found = this.kept.get(`${draftKey}|${id}`);
    return found ? { ...described, uri: `blob:restored/${id}` } : null;
  }

  async retain(draftKey: string, ids: readonly string[]): Promise<void> {
    const keep = new Set(ids.map((id) => `${draftKey}|${id}`));
    for (const key of [...this.kept.keys()])
      if (key.startsWith(`${draftKey}|`) && !keep.has(key)) this.kept.delete(key);
  }
}
