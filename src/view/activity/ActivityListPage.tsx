import React, { useMemo } from 'react';
import { View } from 'react-native';

import { PullToRefreshList, type PullToRefreshListProps } from '../../controls/list/PullToRefreshList';
import type { ClubActivity } from '../../entity/ClubActivity';
import { ListPageType } from '../../viewmodel/ListPageType';
import { useFontScale } from '../../platform/FontScale';
import { useAppDimensions } from '../../platform/useAppDimensions';
import { ActivityCard } from './ActivityCard';
import { cardHeight, followControl } from './ActivityCardLayout';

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

function activityKey(activity: ClubActivity, index: number): string {
  return `${activity.id ?? 'x'}-${index}`;
}

/** A column of activity cards, in the order of the list. */
export function ActivityListPage({ activityList, listPageType, scroll }: ActivityListPageProps) {
  const { width } = useAppDimensions();
  const scale = useFontScale();
  const offsets = useMemo(() => {
    if (!scroll) return [];
    const out = [0];
    for (const a of activityList) out.push(out[out.length - 1] + cardHeight(width, a, listPageType, scale));
    return out;
  }, [scroll, activityList, listPageType, width, scale]);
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
