import React, { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../../api/ServiceConfig';
import { activityListViewModel, mineViewModel, userListViewModel } from '../../app/global';
import { Colors } from '../../app/Theme';
import { AlertCard } from '../../controls/AlertCard';
import { ConcernButton } from '../../controls/ConcernButton';
import { FollowedButton } from '../../controls/FollowedButton';
import { NetworkImage } from '../../controls/NetworkImage';
import { PullToRefreshList, type PullToRefreshListProps } from '../../controls/PullToRefreshList';
import type { ClubActivity } from '../../entity/ClubActivity';
import { fontScale } from '../../platform/FontScale';
import { usePageContext, type PageContext } from '../../platform/PageContext';
import { ListPageType } from '../../viewmodel/ListPageType';
import { useAppDimensions } from '../../platform/useAppDimensions';

/** The list's own scrolling, refresh and load-more, when the cards are not part of a larger list. */
export type ActivityListScroll = Omit<
  PullToRefreshListProps<ClubActivity>,
  'data' | 'renderItem' | 'keyExtractor'
>;

export interface ActivityListPageProps {
  activityList: readonly ClubActivity[];
  /** Only MyPublishedActivity changes anything: cards not approved get the review-state box. */
  listPageType?: ListPageType;
  /**
   * Given: the cards scroll by themselves in a virtualized pull-to-refresh list.
   * Absent: all cards are drawn at once as a column inside the owner's scrolling list.
   */
  scroll?: ActivityListScroll;
}

// Every part of a card has a fixed height, so the list knows each card's place before drawing it.
// The text parts grow with the system font size, which scales the text and its line height.
const FONT_SCALE = fontScale();
const ROW_PADDING = 10;
const TITLE_LINE = 22;
const TITLE_HEIGHT = Math.ceil(2 * TITLE_LINE * FONT_SCALE);
const GAP_HEIGHT = 15;
const AVATAR_SIZE = 30;
const INFO_HEIGHT = TITLE_HEIGHT + GAP_HEIGHT + AVATAR_SIZE;
const REVIEW_BOX_HEIGHT = Math.ceil(76 * FONT_SCALE);
const CARD_BORDER = 1;

function coverWidthOf(screenWidth: number): number {
  return screenWidth * 0.35;
}

function hasReviewBox(activity: ClubActivity, listPageType?: ListPageType): boolean {
  return listPageType === ListPageType.MyPublishedActivity && activity.status !== '1';
}

/** The height of one card on a screen of the given width. */
export function cardHeight(screenWidth: number, activity: ClubActivity, listPageType?: ListPageType): number {
  const row = Math.max(coverWidthOf(screenWidth) / 1.5, INFO_HEIGHT) + 2 * ROW_PADDING;
  return row + (hasReviewBox(activity, listPageType) ? REVIEW_BOX_HEIGHT : 0) + CARD_BORDER;
}

/** What the review-state box says for a status other than "1". */
export function reviewStateTexts(status: string | null): { label: string; explanation: string } {
  if (status === '0') return { label: '审核中', explanation: '正在审核,请稍等!' };
  if (status === '2') return { label: '审核不通过', explanation: '上传的内容不符合规定,请您重新编辑上传' };
  return { label: '', explanation: '' };
}

/** The follow control is hidden for the tourist, on the user's own cards and for the administrator. */
type FollowControl = 'none' | 'follow' | 'followed';

function followControl(activity: ClubActivity): FollowControl {
  if (mineViewModel.isTourist) return 'none';
  if (activity.userId === mineViewModel.sessionUser.id) return 'none';
  if (mineViewModel.isSuperAdmin) return 'none';
  if (activity.isAttention === null) return 'none';
  return activity.isAttention ? 'followed' : 'follow';
}

function confirmDelete(ctx: PageContext, activity: ClubActivity): void {
  // "确定" deletes; the dialog closes when the service has answered, whatever the answer.
  void ctx.showDialog((dialogCtx) => (
    <AlertCard
      title="提示"
      message="确定删除么?"
      buttons={['取消', '确定']}
      onPress={(index) => {
        if (index === 0) dialogCtx.pop();
        else activityListViewModel.delActivityById(activity, () => dialogCtx.pop());
      }}
    />
  ));
}

function ReviewStateBox({ activity }: { activity: ClubActivity }) {
  const ctx = usePageContext();
  const { label, explanation } = reviewStateTexts(activity.status);
  return (
    <View style={styles.reviewBox}>
      <Text style={styles.reviewLabel}>{label}</Text>
      <Text style={styles.reviewText}>{explanation}</Text>
      <View style={styles.reviewButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="编辑"
          hitSlop={6}
          onPress={() => activityListViewModel.gotoActivityEditPage(ctx, activity.id)}
        >
          <Image source={require('../../../assets/images/ic_editor.png')} style={styles.reviewIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={6}
          onPress={() => confirmDelete(ctx, activity)}
        >
          <Image source={require('../../../assets/images/ic_delete.png')} style={styles.reviewIcon} />
        </Pressable>
      </View>
    </View>
  );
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
function sameCard(prev: ActivityCardProps, next: ActivityCardProps): boolean {
  return (
    prev.activity === next.activity &&
    prev.control === next.control &&
    prev.listPageType === next.listPageType &&
    prev.width === next.width
  );
}

export const ActivityCard = memo(function ActivityCard({
  activity,
  listPageType,
  width,
  control,
}: ActivityCardProps) {
  const ctx = usePageContext();
  const coverWidth = coverWidthOf(width);
  const cover = (activity.images ?? '').split(',')[0];
  const avatar = activity.avatar ? imageUrl(activity.avatar) : null;
  const height = cardHeight(width, activity, listPageType);
  const content = (
    <>
      <NetworkImage
        uri={imageUrl(cover)}
        style={[styles.cover, { width: coverWidth, height: coverWidth / 1.5 }]}
        accessibilityLabel="封面"
      />
      <View style={styles.info}>
        <Pressable
          // A button, not a link: the web build follows a link only with a real address, so a
          // keyboard's Enter would do nothing.
          accessibilityRole="button"
          onPress={() => activityListViewModel.gotoClubActivityDetail(ctx, activity.id)}
        >
          <Text style={styles.title} numberOfLines={2}>
            {activity.title ?? ''}
          </Text>
        </Pressable>
        <View style={styles.publisher}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="发布者头像"
            onPress={() => userListViewModel.gotoSingleUserPage(ctx, activity.userId)}
          >
            <NetworkImage uri={avatar} style={styles.avatar} fallback="person" />
          </Pressable>
          <Text style={styles.nickname} numberOfLines={1} testID="publisher-name">
            {activity.nickname ?? ''}
          </Text>
          {control === 'none' ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={() => activityListViewModel.clickFollowButton(ctx, activity)}
            >
              {control === 'followed' ? <FollowedButton /> : <ConcernButton />}
            </Pressable>
          )}
        </View>
      </View>
    </>
  );
  // Most cards are a single row view; only a card with the review box needs a column around it.
  if (!hasReviewBox(activity, listPageType)) {
    return (
      <View style={[styles.card, styles.row, { height }]} testID="activity-card">
        {content}
      </View>
    );
  }
  return (
    <View style={[styles.card, { height }]} testID="activity-card">
      <View style={styles.row}>{content}</View>
      <ReviewStateBox activity={activity} />
    </View>
  );
}, sameCard);

function activityKey(activity: ClubActivity, index: number): string {
  return `${activity.id ?? 'x'}-${index}`;
}

/** A column of activity cards, in the order of the list. */
export function ActivityListPage({ activityList, listPageType, scroll }: ActivityListPageProps) {
  const { width } = useAppDimensions();
  const offsets = useMemo(() => {
    if (!scroll) return [];
    const out = [0];
    for (const a of activityList) out.push(out[out.length - 1] + cardHeight(width, a, listPageType));
    return out;
  }, [scroll, activityList, listPageType, width]);
  const card = (activity: ClubActivity, key?: string) => (
    <ActivityCard
      key={key}
      activity={activity}
      listPageType={listPageType}
      width={width}
      control={followControl(activity)}
    />
  );
  if (scroll) {
    return (
      <PullToRefreshList
        {...scroll}
        getItemLayout={(_d, index) => ({
          index,
          offset: offsets[index],
          length: offsets[index + 1] - offsets[index],
        })}
        data={activityList}
        keyExtractor={activityKey}
        renderItem={(activity) => card(activity)}
      />
    );
  }
  return <View>{activityList.map((activity, i) => card(activity, activityKey(activity, i)))}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderBottomWidth: CARD_BORDER,
    borderBottomColor: Colors.lightGrey,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', padding: ROW_PADDING },
  cover: { borderRadius: 6 },
  info: { flex: 1, marginLeft: 10 },
  title: {
    fontSize: 16,
    lineHeight: TITLE_LINE,
    height: TITLE_HEIGHT,
    fontWeight: '700',
    color: Colors.text,
  },
  publisher: { flexDirection: 'row', alignItems: 'center', height: AVATAR_SIZE, marginTop: GAP_HEIGHT },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  nickname: { flex: 1, marginLeft: 10, marginRight: 6, fontSize: 14, fontWeight: '700', color: Colors.text },
  reviewBox: {
    height: REVIEW_BOX_HEIGHT,
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A deep orange: the plain orange is 2:1 on the grey box, this is 5.1:1 (AA).
  reviewLabel: { fontSize: 16, fontWeight: '700', color: '#BF360C' },
  reviewText: { marginTop: 6, fontSize: 13, color: Colors.textSecondary, textAlign: 'center' },
  reviewButtons: { position: 'absolute', top: 6, right: 6, flexDirection: 'row', gap: 10 },
  reviewIcon: { width: 24, height: 24 },
});
