import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  activityListViewModel,
  mineViewModel,
  rootViewModel,
  travelNotesListViewModel,
  userListViewModel,
} from '../../app/global';
import { page, type PageProps } from '../../app/PageTypes';
import { Colors } from '../../app/Theme';
import { EarlierDataMark } from '../../controls/list/EarlierDataMark';
import type { EmptyLine } from '../../controls/list/EmptyListLine';
import { Icon } from '../../controls/Icon';
import { PullToRefreshController } from '../../controls/list/PullToRefreshController';
import type { ClubActivity } from '../../entity/ClubActivity';
import type { SimpleUser } from '../../entity/SimpleUser';
import type { TravelNotes } from '../../entity/TravelNotes';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useSubject } from '../../viewmodel/core/useSubject';
import { listCache } from '../../viewmodel/core/ListCache';
import type { ListStatus } from '../../viewmodel/core/ListStatus';
import { BehaviorSubject } from '../../viewmodel/core/BehaviorSubject';
import type { PagedList } from '../../viewmodel/core/PagedList';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { ActivityListPage } from '../activity/ActivityListPage';
import { TravelNotesListPage } from '../travelnotes/TravelNotesListPage';
import { UserListPage } from '../user/UserListPage';
import { ListPageType } from '../../viewmodel/ListPageType';
import { safetyFeatures } from '../../viewmodel/root/SafetyFeatures';
import { ListTabBar } from './ListTabBar';

/** The page's state that a kind's list reads. */
interface KindState {
  tab: number;
  clubs: readonly [SimpleUser[], SimpleUser[]];
  fans: readonly SimpleUser[];
}

/** A search's words and tag, as the page was opened with them. */
interface KindQuery {
  searchKeywords?: string;
  searchTagId?: number;
}

/** What a kind shows: activity cards, user rows or travel notes. */
type KindList =
  | { type: 'activities'; items: readonly ClubActivity[]; listPageType?: ListPageType; key?: number }
  | { type: 'users'; items: readonly SimpleUser[]; key?: number }
  | { type: 'notes'; items: readonly TravelNotes[]; isMine: boolean };

/** One list kind: its title and tabs, its view-model operations and its list. */
interface Kind {
  title: string;
  tabs: readonly string[];
  refresh: (q: KindQuery) => void;
  loadMore?: (q: KindQuery) => void;
  list: (state: KindState) => KindList | null;
  /**
   * The paged list shown: its footer stays while a load-more is on its way, its status says what
   * it shows without entries, its signal ends the load-more indicator.
   */
  paged?: () => PagedList<unknown>;
  /** How an unpaged list's last refresh ended (what it shows without entries). */
  status?: () => ListStatus;
  /** The line shown once a refresh found nothing, with its next step; `tab` is the one shown. */
  empty?: (tab: number, ctx: PageContext) => EmptyLine;
  /** True while the list shows what was stored from the last run. */
  earlier?: () => boolean;
}

/** The group name that puts a member under "超级俱乐部"; every other one is a super leader. */
export const CLUB_GROUP_NAME = '俱乐部';

/** "去发现驴友看看": back to the tabs, on the home tab, where there are trips and people to find. */
function toHomeTab(ctx: PageContext): EmptyLine['action'] {
  return {
    label: '去发现驴友看看',
    onPress: () => {
      ctx.pop();
      rootViewModel.setSelectedBottomIndex(0);
    },
  };
}

/** Every kind of the common list page, keyed by the kind. */
const kinds: Record<ListPageType, Kind> = {
  [ListPageType.AllActivity]: {
    title: '活动',
    tabs: [],
    refresh: () => activityListViewModel.getAllActivityList(),
    loadMore: () => activityListViewModel.loadMoreAllActivityList(),
    paged: () => activityListViewModel.all,
    empty: () => ({ text: '暂无活动' }),
    list: () => ({ type: 'activities', items: activityListViewModel.all.items }),
  },
  [ListPageType.Club]: {
    title: '俱乐部/超级领队',
    tabs: ['超级俱乐部', '超级领队'],
    refresh: () => userListViewModel.getAllClubList(),
    loadMore: () => userListViewModel.loadMoreAllClubList(),
    paged: () => userListViewModel.allClubs,
    empty: (tab) => ({ text: tab === 0 ? '暂无俱乐部' : '暂无超级领队' }),
    list: ({ tab, clubs }) => ({ type: 'users', items: clubs[tab] ?? [], key: tab }),
  },
  [ListPageType.Search]: {
    title: '搜索结果',
    tabs: [],
    refresh: (q) => activityListViewModel.getSearchActivityList(q.searchKeywords, q.searchTagId),
    loadMore: (q) => activityListViewModel.loadMoreSearchActivityList(q.searchKeywords, q.searchTagId),
    paged: () => activityListViewModel.search,
    empty: () => ({ text: '没有找到相关的活动，换个词试试' }),
    list: () => ({ type: 'activities', items: activityListViewModel.search.items }),
  },
  [ListPageType.MyPublishedActivity]: {
    title: '发布的活动',
    tabs: ['审核中', '未开始', '进行中', '已结束'],
    refresh: () => activityListViewModel.getMyPublishedActivityList(),
    status: () => activityListViewModel.myPublishedStatus,
    empty: (tab, ctx) => ({
      text: `暂无${['审核中', '未开始', '进行中', '已结束'][tab] ?? ''}的活动`,
      // Only clubs and super leaders publish trips.
      action: mineViewModel.isSuperUser
        ? { label: '发布活动', onPress: () => activityListViewModel.gotoActivityEditPage(ctx, null) }
        : undefined,
    }),
    list: ({ tab }) => {
      const a = activityListViewModel;
      const lists = [
        a.myInReviewActivityList,
        a.myNotStartedActivityList,
        a.myOngoingActivityList,
        a.myEndedActivityList,
      ];
      return {
        type: 'activities',
        items: lists[tab] ?? [],
        listPageType: ListPageType.MyPublishedActivity,
        key: tab,
      };
    },
  },
  [ListPageType.MyFans]: {
    title: '我的粉丝',
    tabs: [],
    refresh: () => userListViewModel.getMyFansList(),
    loadMore: () => userListViewModel.loadMoreMyFansList(),
    paged: () => userListViewModel.myFans,
    empty: () => ({ text: '还没有粉丝' }),
    list: ({ fans }) => ({ type: 'users', items: fans }),
  },
  [ListPageType.MyCollectionActivity]: {
    title: '我的收藏',
    tabs: [],
    refresh: () => activityListViewModel.getMyCollectionActivityList(),
    status: () => activityListViewModel.myCollectionStatus,
    empty: (_tab, ctx) => ({ text: '还没有收藏的活动', action: toHomeTab(ctx) }),
    list: () => ({ type: 'activities', items: activityListViewModel.myCollectionActivityList }),
  },
  [ListPageType.UnderReviewActivity]: {
    title: '审核文章',
    tabs: [],
    refresh: () => activityListViewModel.getUnderReviewActivityList(),
    loadMore: () => activityListViewModel.loadMoreUnderReviewActivityList(),
    paged: () => activityListViewModel.underReview,
    empty: () => ({ text: '暂无待审核的活动' }),
    list: () => ({ type: 'activities', items: activityListViewModel.underReview.items }),
  },
  [ListPageType.AllNote]: {
    title: '游记',
    tabs: [],
    refresh: () => travelNotesListViewModel.getAllTravelNotesList(),
    loadMore: () => travelNotesListViewModel.loadMoreAllTravelNoteList(),
    paged: () => travelNotesListViewModel.allNotes,
    empty: () => ({ text: '还没有游记' }),
    earlier: () => listCache.isEarlier('allNotes'),
    list: () => ({ type: 'notes', items: travelNotesListViewModel.allNotes.items, isMine: false }),
  },
  [ListPageType.MyPublishedTravelNote]: {
    title: '发布的游记',
    tabs: [],
    refresh: () => travelNotesListViewModel.getMyTravelNotesList(),
    status: () => travelNotesListViewModel.myNotesStatus,
    empty: (_tab, ctx) => ({
      text: '还没有发布游记',
      action: { label: '发布游记', onPress: () => void ctx.push(page('EditTravelNotes', {})) },
    }),
    list: () => ({ type: 'notes', items: travelNotesListViewModel.myTravelNotesList, isMine: true }),
  },
};

/** The load-more signal of a kind without a paged list: it never fires. */
const noLoadMore = new BehaviorSubject<boolean>();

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

  useViewModel(activityListViewModel);
  useViewModel(userListViewModel);
  useViewModel(travelNotesListViewModel);
  useViewModel(listCache);

  // A kind this page does not know shows an empty page whose refresh ends at once.
  const kind: Kind = (listPageType && kinds[listPageType]) || {
    title: '',
    tabs: [],
    refresh: () => controller.finishRefresh(),
    list: () => null,
  };
  const paged = kind.paged?.();

  // Any list's refresh signal ends this page's indicator, also one sent before the page opened;
  // a load-more's is the shown list's own.
  const endRefresh = () => controller.finishRefresh();
  useSubject(activityListViewModel.refreshListSubject, endRefresh);
  useSubject(travelNotesListViewModel.refreshListSubject, endRefresh);
  useSubject(userListViewModel.refreshListSubject, endRefresh);
  useSubject(paged?.loadMoreSubject ?? noLoadMore, () => controller.finishLoad());

  // Started after the listeners above, so a replayed old signal cannot end this first refresh.
  useEffect(() => {
    controller.callRefresh();
  }, [controller]);

  const query = { searchKeywords, searchTagId };
  // The administrator's audit list is his whole app: the reports are decided from here.
  const reportsEntry =
    listPageType === ListPageType.UnderReviewActivity &&
    mineViewModel.isSuperAdmin &&
    safetyFeatures.has('report');
  const setup = {
    title: kind.title,
    tabs: kind.tabs,
    refresh: () => kind.refresh(query),
    loadMore: kind.loadMore && (() => kind.loadMore?.(query)),
  };
  const scroll = {
    controller,
    onRefresh: setup.refresh,
    onLoadMore: setup.loadMore,
    loadingMore: paged?.isLoadingMore ?? false,
    status: paged?.status ?? kind.status?.(),
    empty: kind.empty?.(tab, ctx),
  };
  const clubs = useStableList(userListViewModel.allClubs.items);
  const fans = useStableList(userListViewModel.myFans.items);
  const splitClubList = useMemo(() => splitClubs(clubs), [clubs]);
  const shown = kind.list({ tab, clubs: splitClubList, fans });
  let body: React.ReactNode = null;
  if (shown?.type === 'activities') {
    body = (
      <ActivityListPage
        key={shown.key}
        activityList={shown.items as ClubActivity[]}
        listPageType={shown.listPageType}
        scroll={{ ...scroll, extraData: activityListViewModel.getVersion(), testID: 'common-list' }}
      />
    );
  } else if (shown?.type === 'users') {
    body = (
      <UserListPage
        key={shown.key}
        isRow={false}
        users={shown.items as SimpleUser[]}
        scroll={{ ...scroll, testID: 'common-list' }}
      />
    );
  } else if (shown?.type === 'notes') {
    body = (
      <TravelNotesListPage
        list={shown.items as TravelNotes[]}
        isMine={shown.isMine}
        scroll={{ ...scroll, extraData: travelNotesListViewModel.getVersion(), testID: 'common-list' }}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.titleBar}>
        <View style={[styles.side, reportsEntry && styles.wideSide]}>
          {isShowBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={8}
              onPress={() => ctx.pop()}
            >
              <Icon name="arrow-back" size={24} color={Colors.text} />
            </Pressable>
          ) : reportsEntry ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => void ctx.push(page('ReportReview', {}))}
            >
              <Text style={styles.reports}>举报处理</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {setup.title}
        </Text>
        <View style={[styles.side, styles.right, reportsEntry && styles.wideSide]}>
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
      <EarlierDataMark shown={kind.earlier?.() ?? false} />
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
  reports: { color: Colors.text, fontSize: 14 },
  wideSide: { width: 96 },
  divider: { height: 1, backgroundColor: Colors.divider },
  body: { flex: 1 },
});
