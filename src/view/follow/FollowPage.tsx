import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mineViewModel, rootViewModel, travelNotesListViewModel, userListViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { Blue, Colors } from '../../app/Theme';
import type { EmptyLine } from '../../controls/list/EmptyListLine';
import { PullToRefreshController } from '../../controls/list/PullToRefreshController';
import { usePageContext } from '../../platform/navigation/PageContext';
import type { PagedList } from '../../viewmodel/core/PagedList';
import { usePageStart } from '../../viewmodel/core/usePageStart';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useSubject } from '../../viewmodel/core/useSubject';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { ListTabBar, type ListTabBarPalette } from '../common/ListTabBar';
import { TravelNotesListPage } from '../travelnotes/TravelNotesListPage';
import { UserListPage } from '../user/UserListPage';

export const FOLLOW_TABS = ['关注动态', '关注列表', '推荐关注'] as const;

const palette: ListTabBarPalette = { selected: Blue[900], normal: Colors.midGrey, indicator: Colors.orange };

/** Where "去发现驴友看看" leads: the home tab, whose clubs and trips are there to follow. */
const toHomeTab = { label: '去发现驴友看看', onPress: () => rootViewModel.setSelectedBottomIndex(0) };

/** What a pull-down and a pull-up do on each tab, in the order of FOLLOW_TABS. */
const tabActions: readonly {
  refresh: () => void;
  loadMore: () => void;
  /** The tab's list: its footer stays while a load-more is on its way, its status says why it is empty. */
  list: () => PagedList<unknown>;
  /** The line of the tab when its list is empty. */
  empty: EmptyLine;
  /** Only members have the list: to a tourist, the service's refusal is a request to log in. */
  loginLine?: string;
}[] = [
  {
    refresh: () => travelNotesListViewModel.getConcernedArticleList(),
    loadMore: () => travelNotesListViewModel.loadMoreConcernedArticleList(),
    list: () => travelNotesListViewModel.feed,
    empty: { text: '还没有关注的人的动态', action: toHomeTab },
    loginLine: '登录后查看关注的人的动态',
  },
  {
    refresh: () => userListViewModel.getConcernedUserList(),
    loadMore: () => userListViewModel.loadMoreConcernedUserList(),
    list: () => userListViewModel.concerned,
    empty: { text: '还没有关注任何人', action: toHomeTab },
    loginLine: '登录后查看关注的人',
  },
  {
    refresh: () => userListViewModel.getRecommendedUserList(),
    loadMore: () => userListViewModel.loadMoreRecommendedUserList(),
    list: () => userListViewModel.recommended,
    empty: { text: '暂无推荐的驴友' },
  },
];

/**
 * The list state of tab `i`, for its own list (each tab draws its own footer, failure and empty
 * line); `onLogin` opens the login page.
 */
function tabState(i: number, onLogin: () => void) {
  const tab = tabActions[i];
  const list = tab.list();
  return {
    loadingMore: list.isLoadingMore,
    status: list.status,
    empty: tab.empty,
    loginLine: tab.loginLine && mineViewModel.isTourist ? { text: tab.loginLine, onLogin } : undefined,
  };
}

/**
 * The "关注" tab: the following feed, the people followed and the people recommended, under one
 * pull-to-refresh area whose pull-down and pull-up act on the selected tab. The three lists stay
 * built while another one is shown, so each keeps its scroll position.
 */
export function FollowPage() {
  const controller = usePageViewModel(() => new PullToRefreshController());
  const [tab, setTab] = useState(0);
  const insets = useSafeAreaInsets();
  const ctx = usePageContext();
  const openLogin = () => void ctx.push(page('Login', {}));
  useViewModel(travelNotesListViewModel);
  useViewModel(userListViewModel);

  const endRefresh = () => {
    console.log('监听刷新成功');
    controller.finishRefresh();
  };
  const endLoad = () => {
    console.log('监听加载成功');
    controller.finishLoad();
  };
  useSubject(userListViewModel.refreshListSubject, endRefresh);
  useSubject(travelNotesListViewModel.refreshListSubject, endRefresh);
  useSubject(userListViewModel.concerned.loadMoreSubject, endLoad);
  useSubject(userListViewModel.recommended.loadMoreSubject, endLoad);
  useSubject(travelNotesListViewModel.feed.loadMoreSubject, endLoad);

  // After the listeners above, so replayed old signals cannot end the page's first refresh.
  usePageStart(() => {
    console.log('-----------------关注初始化--------------');
    userListViewModel.getConcernedUserList();
    userListViewModel.getRecommendedUserList();
    controller.callRefresh();
  });

  const scroll = {
    controller,
    onRefresh: () => {
      console.log(`当前的页面下标-----${tab}`);
      tabActions[tab].refresh();
    },
    onLoadMore: () => tabActions[tab].loadMore(),
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="follow-page">
      <Text style={styles.title} accessibilityRole="header">
        关注
      </Text>
      <ListTabBar
        labels={FOLLOW_TABS}
        selected={tab}
        onSelect={setTab}
        palette={palette}
        indicatorFitsLabel
      />
      <View style={styles.body}>
        <View style={[styles.body, tab !== 0 && styles.hidden]}>
          <TravelNotesListPage
            list={travelNotesListViewModel.feed.items}
            isMine={false}
            scroll={{
              ...scroll,
              ...tabState(0, openLogin),
              extraData: travelNotesListViewModel.getVersion(),
              testID: 'follow-feed',
            }}
          />
        </View>
        <View style={[styles.body, tab !== 1 && styles.hidden]}>
          <UserListPage
            isRow={false}
            users={userListViewModel.concerned.items}
            scroll={{ ...scroll, ...tabState(1, openLogin), testID: 'follow-followed' }}
          />
        </View>
        <View style={[styles.body, tab !== 2 && styles.hidden]}>
          <UserListPage
            isRow={false}
            users={userListViewModel.recommended.items}
            scroll={{ ...scroll, ...tabState(2, openLogin), testID: 'follow-recommended' }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: {
    // At least one line high; a larger system font's taller line makes it grow.
    minHeight: 48,
    lineHeight: 48,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: Colors.text,
  },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
