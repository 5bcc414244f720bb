import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '../../platform/FontScale';
import { imageUrl } from '../../api/ServiceConfig';
import { activityListViewModel, userListViewModel } from '../../app/global';
import { Colors } from '../../app/Theme';
import { ConcernButton } from '../../controls/ConcernButton';
import { FollowedButton } from '../../controls/FollowedButton';
import { NetworkImage } from '../../controls/NetworkImage';
import { usePageContext } from '../../platform/navigation/PageContext';
import {
  AVATAR_SIZE,
  CARD_BORDER,
  GAP_HEIGHT,
  ROW_PADDING,
  titleHeight,
  TITLE_LINE,
  cardHeight,
  coverWidthOf,
  hasReviewBox,
  sameCard,
  type ActivityCardProps,
} from './ActivityCardLayout';
import { ReviewStateBox } from './ReviewStateBox';

/** One activity: cover, title, the publisher's avatar and name and the follow control. */
export const ActivityCard = memo(function ActivityCard({
  activity,
  listPageType,
  width,
  control,
}: ActivityCardProps) {
  const ctx = usePageContext();
  const scale = useFontScale();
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
          <Text style={[styles.title, { height: titleHeight(scale) }]} numberOfLines={2}>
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
    fontWeight: '700',
    color: Colors.text,
  },
  publisher: { flexDirection: 'row', alignItems: 'center', height: AVATAR_SIZE, marginTop: GAP_HEIGHT },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  nickname: { flex: 1, marginLeft: 10, marginRight: 6, fontSize: 14, fontWeight: '700', color: Colors.text },
});
