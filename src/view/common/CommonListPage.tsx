import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  activityListViewModel,
  mineViewModel,
  travelNotesListViewModel,
  userListViewModel,
} from '../../app/global';
import type { PageProps } from '../../app/PageTypes';
import { Colors } from '../../app/Theme';
import { Icon } from '../../controls/Icon';
import { PullToRefreshController } from '../../controls/PullToRefreshController';
import type { SimpleUser } from '../../entity/SimpleUser';
import { usePageContext } from '../../platform/PageContext';
import { usePageViewModel } from '../../viewmodel/usePageViewModel';
import { useSubject } from '../../viewmodel/useSubject';
import { useViewModel } from '../../viewmodel/useViewModel';
import { ActivityListPage } from '../activity/ActivityListPage';
import { TravelNotesListPage } from '../travelnotes/TravelNotesListPage';
import { UserListPage } from '../user/UserListPage';
import { ListPageType } from '../../viewmodel/ListPageType';
import { ListTabBar } from './ListTabBar';

interface KindSetup {
  title: string;
  tabs: readonly string[];
  refresh: () => void;
  loadMore?: () => void;
}

/** The group name that puts a member under "超级俱乐部"; every other one is a super leader. */
export const CLUB_GROUP_NAME = '俱乐部';

/** Title, tabs and the view-model operations of each kind. */
function setupOf(
  kind: ListPageType | undefined,
  searchKeywords: string | undefined,
  searchTagId: number | undefined,
  endRefresh: () => void,
  endLoad: () => void,
): KindSetup {
  const a = activityListViewModel;
  const u = userListViewModel;
  const t = travelNotesListViewModel;
  switch (kind) {
    case ListPageType.AllActivity:
      return {
        title: '活动',
        tabs: [],
        refresh: () => a.getAllActivityList(),
        loadMore: () => a.loadMoreAllActivityList(),
      };
    case ListPageType.Club:
      return {
        title: '俱乐部/超级领队',
        tabs: ['超级俱乐部', '超级领队'],
        refresh: () => u.getAllClubList(),
        loadMore: () => u.loadMoreAllClubList(),
      };
    case ListPageType.Search:
      return {
        title: '搜索结果',
        tabs: [],
        refresh: () => a.getSearchActivityList(searchKeywords, searchTagId),
        loadMore: () => a.loadMoreSearchActivityList(searchKeywords, searchTagId),
      };
    case ListPageType.MyPublishedActivity:
      return {
        title: '发布的活动',
        tabs: ['审核中', '未开始', '进行中', '已结束'],
        refresh: () => a.getMyPublishedActivityList(),
      };
    case ListPageType.MyFans:
      return {
        title: '我的粉丝',
        tabs: [],
        refresh: () => u.getMyFansList(),
        loadMore: () => u.loadMoreMyFansList(),
      };
    case ListPageType.MyCollectionActivity:
      return { title: '我的收藏', tabs: [], refresh: () => a.getMyCollectionActivityList() };
    case ListPageType.UnderReviewActivity:
      return {
        title: '审核文章',
        tabs: [],
        refresh: () => a.getUnderReviewActivityList(),
        loadMore: () => a.loadMoreUnderReviewActivityList(),
      };
    case ListPageType.AllNote:
      return {
        title: '游记',
        tabs: [],
        refresh: () => t.getAllTravelNotesList(),
        loadMore: () => t.loadMoreAllTravelNoteList(),
      };
    case ListPageType.MyPublishedTravelNote:
      return { title: '发布的游记', tabs: [], refresh: () => t.getMyTravelNotesList() };
    default:
      return { title: '', tabs: [], refresh: endRefresh };
  }
}

/** The list as drawn last time when every element is still the same, so nothing is rebuilt. */
function useStableList<T>(list: readonly T[]): readonly T[] {
  const [drawn, setDrawn] = useState(list);
  if (drawn !== list && (drawn.length !== list.length || drawn.some((e, i) => e !== list[i]))) {
    setDrawn(list);
    return list;
  }
  return drawn;
}

/** Splits the clubs list for the two tabs: clubs first, everybody else under super leaders. */
export function splitClubs(list: readonly SimpleUser[]): [SimpleUser[], SimpleUser[]] {
  return [
    list.filter((c) => c.groupName === CLUB_GROUP_NAME),
    list.filter((c) => c.groupName !== CLUB_GROUP_NAME),
  ];
}

/** One screen for every list kind: title bar, optional tabs and a pull-to-refresh list. */
export function CommonListPage({
  listPageType,
  isShowBack,
  isShowExit,
  searchKeywords,
  searchTagId,
}: PageProps['CommonList']) {
  const ctx = usePageContext();
  const controller = usePageViewModel(() => new PullToRefreshController());
  const [tab, setTab] = useState(0);
  // What is typed in a note's comment sheet, kept while the sheet is closed and opened again.
  const commentText = useRef('');

  useViewModel(activityListViewModel);
  useViewModel(userListViewModel);
  useViewModel(travelNotesListViewModel);

  // Any list's signal ends this page's indicators, also one sent before the page opened.
  const endRefresh = () => controller.finishRefresh();
  const endLoad = () => controller.finishLoad();
  useSubject(activityListViewModel.refreshListSubject, endRefresh);
  useSubject(travelNotesListViewModel.refreshListSubject, endRefresh);
  useSubject(userListViewModel.refreshListSubject, endRefresh);
  useSubject(activityListViewModel.underReviewActivityListLoadMoreSubject, endLoad);
  useSubject(activityListViewModel.allActivityListLoadMoreSubject, endLoad);
  useSubject(activityListViewModel.searchActivityListLoadMoreSubject, endLoad);
  useSubject(travelNotesListViewModel.allTravelNoteListLoadMoreSubject, endLoad);
  useSubject(userListViewModel.allUserListLoadMoreLoadMoreSubject, endLoad);
  useSubject(userListViewModel.myFansListLoadMoreSubject, endLoad);

  // Started after the listeners above, so a replayed old signal cannot end this first refresh.
  useEffect(() => {
    controller.callRefresh();
  }, [controller]);

  const setup = setupOf(listPageType, searchKeywords, searchTagId, endRefresh, endLoad);
  const scroll = { controller, onRefresh: setup.refresh, onLoadMore: setup.loadMore };
  const clubs = useStableList(userListViewModel.allClubList);
  const fans = useStableList(userListViewModel.myFansList);
  const splitClubList = useMemo(() => splitClubs(clubs), [clubs]);

  const a = activityListViewModel;
  const activityScroll = { ...scroll, extraData: a.getVersion(), testID: 'common-list' };
  let body: React.ReactNode = null;
  switch (listPageType) {
    case ListPageType.AllActivity:
      body = <ActivityListPage activityList={a.allActivityList} scroll={activityScroll} />;
      break;
    case ListPageType.Search:
      body = <ActivityListPage activityList={a.searchActivityList} scroll={activityScroll} />;
      break;
    case ListPageType.MyCollectionActivity:
      body = <ActivityListPage activityList={a.myCollectionActivityList} scroll={activityScroll} />;
      break;
    case ListPageType.UnderReviewActivity:
      body = <ActivityListPage activityList={a.underReviewActivityList} scroll={activityScroll} />;
      break;
    case ListPageType.MyPublishedActivity: {
      const lists = [
        a.myInReviewActivityList,
        a.myNotStartedActivityList,
        a.myOngoingActivityList,
        a.myEndedActivityList,
      ];
      body = (
        <ActivityListPage
          key={tab}
          activityList={lists[tab] ?? []}
          listPageType={ListPageType.MyPublishedActivity}
          scroll={activityScroll}
        />
      );
      break;
    }
    case ListPageType.Club:
      body = (
        <UserListPage
          key={tab}
          isRow={false}
          users={splitClubList[tab] ?? []}
          scroll={{ ...scroll, testID: 'common-list' }}
        />
      );
      break;
    case ListPageType.MyFans:
      body = <UserListPage isRow={false} users={fans} scroll={{ ...scroll, testID: 'common-list' }} />;
      break;
    case ListPageType.AllNote:
    case ListPageType.MyPublishedTravelNote: {
      const mine = listPageType === ListPageType.MyPublishedTravelNote;
      const t = travelNotesListViewModel;
      body = (
        <TravelNotesListPage
          list={mine ? t.myTravelNotesList : t.allTravelNotesList}
          isMine={mine}
          commentText={commentText}
          scroll={{ ...scroll, extraData: t.getVersion(), testID: 'common-list' }}
        />
      );
      break;
    }
    default:
      body = null;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.titleBar}>
        <View style={styles.side}>
          {isShowBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              onPress={() => ctx.pop()}
            >
              <Icon name="arrow-back" size={24} color={Colors.text} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {setup.title}
        </Text>
        <View style={[styles.side, styles.right]}>
          {isShowExit ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => mineViewModel.logoutAndLeave(ctx)}
            >
              <Text style={styles.exit}>退出</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {setup.tabs.length > 0 ? (
        <ListTabBar labels={setup.tabs} selected={tab} onSelect={setTab} />
      ) : (
        <View style={styles.divider} />
      )}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  titleBar: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  side: { width: 64, paddingHorizontal: 14, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#000000' },
  exit: { color: '#F44336', fontSize: 16 },
  divider: { height: 1, backgroundColor: Colors.divider },
  body: { flex: 1 },
});
