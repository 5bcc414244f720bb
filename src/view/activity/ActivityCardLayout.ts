import { mineViewModel } from '../../app/global';
import type { ClubActivity } from '../../entity/ClubActivity';
import { fontScale } from '../../platform/FontScale';
import { ListPageType } from '../../viewmodel/ListPageType';

// Every part of a card has a fixed height, so the list knows each card's place before drawing it.
// The text parts grow with the system font size (`scale`), which scales the text and its line
// height; pages read the scale with useFontScale, so a change of the setting is followed.
export const ROW_PADDING = 10;
export const TITLE_LINE = 22;
export const GAP_HEIGHT = 15;
export const AVATAR_SIZE = 30;
export const CARD_BORDER = 1;

/** The title's two lines. */
export function titleHeight(scale = fontScale()): number {
  return Math.ceil(2 * TITLE_LINE * scale);
}

/** The review box of the member's own published activities. */
export function reviewBoxHeight(scale = fontScale()): number {
  return Math.ceil(76 * scale);
}

export function coverWidthOf(screenWidth: number): number {
  return screenWidth * 0.35;
}

export function hasReviewBox(activity: ClubActivity, listPageType?: ListPageType): boolean {
  return listPageType === ListPageType.MyPublishedActivity && activity.status !== '1';
}

/** The height of one card on a screen of the given width. */
export function cardHeight(
  screenWidth: number,
  activity: ClubActivity,
  listPageType?: ListPageType,
  scale = fontScale(),
): number {
  const info = titleHeight(scale) + GAP_HEIGHT + AVATAR_SIZE;
  const row = Math.max(coverWidthOf(screenWidth) / 1.5, info) + 2 * ROW_PADDING;
  return row + (hasReviewBox(activity, listPageType) ? reviewBoxHeight(scale) : 0) + CARD_BORDER;
}

/** The follow control is hidden for the tourist, on the user's own cards and for the administrator. */
export type FollowControl = 'none' | 'follow' | 'followed';

export function followControl(activity: ClubActivity): FollowControl {
  if (mineViewModel.isTourist) return 'none';
  if (activity.userId === mineViewModel.sessionUser.id) return 'none';
  if (mineViewModel.isSuperAdmin) return 'none';
  if (activity.isAttention === null) return 'none';
  return activity.isAttention ? 'followed' : 'follow';
}

export interface ActivityCardProps {
  activity: ClubActivity;
  listPageType?: ListPageType;
  /** The screen width, which sizes the cover. */
  width: number;
  /** Worked out by the list from the record and the session, so that a card can skip redraws. */
  control: FollowControl;
}

/**
 * A card redraws only for another record, another follow state (which changes in place) or
 * another screen width; a list that redraws for one card leaves the others alone.
 */
export function sameCard(prev: ActivityCardProps, next: ActivityCardProps): boolean {
  return (
    prev.activity === next.activity &&
    prev.control === next.control &&
    prev.listPageType === next.listPageType &&
    prev.width === next.width
  );
}
