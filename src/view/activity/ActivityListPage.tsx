import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { imageUrl } from '../../api/ServiceConfig';
import { activityListViewModel, mineViewModel, userListViewModel } from '../../app/global';
import { Colors } from '../../app/Theme';
import { AlertCard } from '../../controls/AlertCard';
import { ConcernButton } from '../../controls/ConcernButton';
import { FollowedButton } from '../../controls/FollowedButton';
import { NetworkImage } from '../../controls/NetworkImage';
import { PullToRefreshList, type PullToRefreshListProps } from '../../controls/PullToRefreshList';
import type { ClubActivity } from '../../entity/ClubActivity';
import { usePageContext, type PageContext } from '../../platform/PageContext';
import { ListPageType } from '../common/ListPageType';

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

/** What the review-state box says for a status other than "1". */
export function reviewStateTexts(status: string | null): { label: string; explanation: string } {
  if (status === '0') return { label: '审核中', explanation: '正在审核,请稍等!' };
  if (status === '2') return { label: '审核不通过', explanation: '上传的内容不符合规定,请您重新编辑上传' };
  return { label: '', explanation: '' };
}

/** The follow control is hidden for the tourist, on the user's own cards and for the administrator. */
function followControl(activity: ClubActivity): 'none' | 'follow' | 'followed' {
  if (mineViewModel.isTourist) return 'none';
  if (activity.userId === mineViewModel.sessionUser.id) return 'none';
  if (mineViewModel.isSuperAdmin) return 'none';
  if (activity.isAttention === null) return 'none';
  return activity.isAttention ? 'followed' : 'follow';
}

function confirmDelete(ctx: PageContext, activity: ClubActivity): void {
  // "确定" deletes and leaves the dialog open; it closes by "取消" or a tap outside.
  void ctx.showDialog((dialogCtx) => (
    <AlertCard
      title="提示"
      message="确定删除么?"
      buttons={['取消', '确定']}
      onPress={(index) => {
        if (index === 0) dialogCtx.pop();
        else activityListViewModel.delActivityById(activity);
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

export function ActivityCard({
  activity,
  listPageType,
}: {
  activity: ClubActivity;
  listPageType?: ListPageType;
}) {
  const ctx = usePageContext();
  const { width } = useWindowDimensions();
  const coverWidth = width * 0.35;
  const cover = (activity.images ?? '').split(',')[0];
  const avatar = activity.avatar ? imageUrl(activity.avatar) : null;
  const control = followControl(activity);
  const showReview = listPageType === ListPageType.MyPublishedActivity && activity.status !== '1';
  return (
    <View style={styles.card} testID="activity-card">
      <View style={styles.row}>
        <NetworkImage
          uri={imageUrl(cover)}
          style={[styles.cover, { width: coverWidth, height: coverWidth / 1.5 }]}
          accessibilityLabel="封面"
        />
        <View style={styles.info}>
          <Pressable
            accessibilityRole="link"
            onPress={() => activityListViewModel.gotoClubActivityDetail(ctx, activity.id)}
          >
            <Text style={styles.title} numberOfLines={2}>
              {activity.title ?? ''}
            </Text>
          </Pressable>
          <View style={styles.gap} />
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
      </View>
      {showReview ? <ReviewStateBox activity={activity} /> : null}
    </View>
  );
}

function activityKey(activity: ClubActivity, index: number): string {
  return `${activity.id ?? 'x'}-${index}`;
}

/** A column of activity cards, in the order of the list. */
export function ActivityListPage({ activityList, listPageType, scroll }: ActivityListPageProps) {
  if (scroll) {
    return (
      <PullToRefreshList
        {...scroll}
        data={activityList}
        keyExtractor={activityKey}
        renderItem={(activity) => <ActivityCard activity={activity} listPageType={listPageType} />}
      />
    );
  }
  return (
    <View>
      {activityList.map((activity, i) => (
        <ActivityCard key={activityKey(activity, i)} activity={activity} listPageType={listPageType} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  row: { flexDirection: 'row', padding: 10 },
  cover: { borderRadius: 6 },
  info: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.text },
  gap: { height: 15 },
  publisher: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  nickname: { flex: 1, marginLeft: 10, marginRight: 6, fontSize: 14, fontWeight: '700', color: Colors.text },
  reviewBox: {
    minHeight: 76,
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  reviewLabel: { fontSize: 16, fontWeight: '700', color: Colors.orange },
  reviewText: { marginTop: 6, fontSize: 13, color: Colors.textSecondary, textAlign: 'center' },
  reviewButtons: { position: 'absolute', top: 6, right: 6, flexDirection: 'row', gap: 10 },
  reviewIcon: { width: 24, height: 24 },
});
