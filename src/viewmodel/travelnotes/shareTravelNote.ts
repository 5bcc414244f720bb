import { PrefKeys } from '../../app/PrefKeys';
import { prefs } from '../../app/global';
import type { TravelNotes } from '../../entity/TravelNotes';
import { ShareSheet } from '../../platform/ShareSheet';

/** The shared link of a travel note: the share address with the note's id, as for an activity. */
export function travelNoteShareText(note: TravelNotes): string | null {
  const shareUrl = prefs?.getString(PrefKeys.shareUrl);
  if (!shareUrl || note.id === null) return null;
  return `${shareUrl}?note=${note.id}`;
}

/** Opens the share sheet with the note's link; without a share address nothing is shared. */
export function shareTravelNote(note: TravelNotes): void {
  const text = travelNoteShareText(note);
  if (text) void ShareSheet.share(text);
}
