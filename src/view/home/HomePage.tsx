import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  activityListViewModel,
  activityTagListViewModel,
  homeViewModel,
  prefs,
  userListViewModel,
} from '../../app/global';
import { PrefKeys, type PrefKey } from '../../app/PrefKeys';
import { Colors } from '../../app/Theme';
import { EarlierDataMark } from '../../controls/list/EarlierDataMark';
import { Icon } from '../../controls/Icon';
import { PullToRefreshController } from '../../controls/list/PullToRefreshController';
import { ListErrorState } from '../../controls/list/ListErrorState';
import { PullToRefreshList } from '../../controls/list/PullToRefreshList';
import { usePageContext } from '../../platform/navigation/PageContext';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { listCache } from '../../viewmodel/core/ListCache';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { useViewModelInTransition } from '../../viewmodel/core/useViewModelInTransition';
import { ActivityListPage } from '../activity/ActivityListPage';
import { ActivityTagListPage } from '../activity/ActivityTagListPage';
import { ListPageType } from '../../viewmodel/ListPageType';
import { UserListPage } from '../user/UserListPage';
import { BannerCarousel } from './BannerCarousel';
import { RightGutterContext, useAppDimensions } from '../../platform/useAppDimensions';

/** The custom-service button's size and its distance from the right edge. */
const FAB_SIZE = 56;
const FAB_MARGIN = 4;
/** The strip the list leaves free for the button, so that it never covers a chip, card or banner. */
const FAB_GUTTER = FAB_SIZE + 2 * FAB_MARGIN;

/** The pull-down indicator shows this long, whenever the answers arrive. */
export const HOME_REFRESH_MS = 2000;

type Section = 'banners' | 'tags' | 'activityHeader' | 'activities' | 'clubHeader' | 'clubs' | 'homeText';
const FIRST_SCREEN_SECTIONS = 4;
const SECTIONS: readonly Section[] = [
  'banners',
  'tags',
  'activityHeader',
  'activities',
  'clubHeader',
  'clubs',
  'homeText',
];

function storedText(key: PrefKey): string {
  return prefs?.getString(key) ?? '';
}

function SectionHeader({ image, title, onMore }: { image: number; title: string; onMore: () => void }) {
  return (
    <View style={styles.sectionHeader}>
      <Image source={image} style={styles.sectionIcon} />
      <Text style={styles.sectionTitle} numberOfLines={1}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" style={styles.morePill} onPress={onMore}>
        <Text style={styles.moreText}>查看更多</Text>
      </Pressable>
    </View>
  );
}

/** The first tab: banners, tags, recommended activities, clubs and the home text. */
export function HomePage() {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useAppDimensions();
  const controller = usePageViewModel(() => new PullToRefreshController());
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The answers are drawn in transitions: a list arriving does not hold the screen for one long task.
  const home = useViewModelInTransition(homeViewModel);
  const tags = useViewModelInTransition(activityTagListViewModel);
  const activities = useViewModelInTransition(activityListViewModel);
  const users = useViewModelInTransition(userListViewModel);
  const cache = useViewModel(listCache);
  const showsEarlier = (['banners', 'homeTags', 'homeActivities', 'homeClubs'] as const).some((list) =>
    cache.isEarlier(list),
  );

  const loadData = (refresh: boolean) => {
    homeViewModel.getBanners();
    activityTagListViewModel.getHomeActivityTagList();
    activityListViewModel.getHomeActivityList();
    userListViewModel.getHomeClubList();
    if (refresh) {
      console.log('[刷新]');
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => controller.finishRefresh(), HOME_REFRESH_MS);
    }
  };

  useEffect(() => {
    loadData(false);
    return () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
    // The first load runs once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderSection = (section: Section) => {
    switch (section) {
      case 'banners':
        return (
          <BannerCarousel
            banners={home.bannerList}
            onTap={(i) => {
              const banner = home.bannerList[i];
              if (banner) activityListViewModel.clickBanner(ctx, banner);
            }}
          />
        );
      case 'tags':
        return (
          <ActivityTagListPage
            testID="home-tags"
            tagList={tags.homeActivityTagList}
            onTagTap={(tag) => homeViewModel.gotoSearchPage(ctx, { tag })}
          />
        );
      case 'activityHeader':
        return (
          <SectionHeader
            image={require('../../../assets/images/img_activity_label.png')}
            title={storedText(PrefKeys.firstItemName)}
            onMore={() => homeViewModel.gotoCommonListPage(ctx, ListPageType.AllActivity)}
          />
        );
      case 'activities':
        return activities.homeRefreshFailed && activities.homeActivityList.length === 0 ? (
          <ListErrorState testID="home-activities-failed" onRetry={() => controller.callRefresh()} />
        ) : (
          <ActivityListPage activityList={activities.homeActivityList} />
        );
      case 'clubHeader':
        return (
          <SectionHeader
            image={require('../../../assets/images/img_user_label.png')}
            title={storedText(PrefKeys.secondItemName)}
            onMore={() => homeViewModel.gotoCommonListPage(ctx, ListPageType.Club)}
          />
        );
      case 'clubs':
        return users.homeClubRefreshFailed && users.homeClubList.length === 0 ? (
          <ListErrorState testID="home-clubs-failed" onRetry={() => controller.callRefresh()} />
        ) : (
          <UserListPage isRow users={users.homeClubList} testID="home-clubs" />
        );
      case 'homeText':
        return (
          <View style={styles.footer}>
            <View style={styles.divider} />
            <Text style={styles.homeText}>{storedText(PrefKeys.homeText)}</Text>
          </View>
        );
    }
  };

  const version =
    home.getVersion() + tags.getVersion() * 3 + activities.getVersion() * 7 + users.getVersion() * 11;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.titleBar}>
        <Pressable
          accessibilityRole="search"
          accessibilityLabel="搜索"
          style={styles.searchBox}
          onPress={() => homeViewModel.gotoSearchPage(ctx)}
        >
          <Icon name="search" size={20} color={Colors.textSecondary} />
          <Text style={styles.searchText}>搜索..</Text>
        </Pressable>
      </View>
      <EarlierDataMark shown={showsEarlier} />
      <RightGutterContext.Provider value={FAB_GUTTER}>
        <PullToRefreshList
          controller={controller}
          testID="home-list"
          data={SECTIONS}
          extraData={version}
          keyExtractor={(s) => s}
          renderItem={(s) => <View style={styles.section}>{renderSection(s)}</View>}
          onRefresh={() => loadData(true)}
          // Banners, tags and the activities fill the first screen; the clubs and the home text
          // below them are drawn in the list's next batch.
          firstRows={FIRST_SCREEN_SECTIONS}
        />
      </RightGutterContext.Provider>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="定制服务"
        style={[styles.fab, { top: screenHeight / 3 }]}
        onPress={() => {
          console.log('----[点击定制服务]-----');
          homeViewModel.gotoCustomServicePage(ctx);
        }}
      >
        <Image source={require('../../../assets/images/img_custom_service.png')} style={styles.fabIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  titleBar: { height: 52, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 34,
    width: '100%',
    borderRadius: 17,
    backgroundColor: Colors.lightGrey,
  },
  searchText: { marginLeft: 6, color: Colors.textSecondary, fontSize: 14 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  sectionIcon: { width: 22, height: 22 },
  sectionTitle: { flex: 1, marginLeft: 8, fontSize: 17, fontWeight: '700', color: Colors.text },
  morePill: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
  },
  moreText: { color: Colors.primary, fontSize: 13 },
  footer: { paddingTop: 12, paddingBottom: 24 },
  divider: { height: 1, backgroundColor: Colors.divider, marginBottom: 12 },
  homeText: { fontWeight: '700', textAlign: 'center', color: Colors.textSecondary, minHeight: 18 },
  section: { marginRight: FAB_GUTTER },
  fab: {
    position: 'absolute',
    right: FAB_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  fabIcon: { width: 36, height: 36 },
});
