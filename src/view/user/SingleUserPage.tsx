import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageUrl } from '../../api/ServiceConfig';
import { mineViewModel } from '../../app/global';
import type { PageProps } from '../../app/PageTypes';
import { Colors } from '../../app/Theme';
import { Icon } from '../../controls/Icon';
import { ConcernButton } from '../../controls/ConcernButton';
import { FollowedButton } from '../../controls/FollowedButton';
import { MoreMenuButton } from '../../controls/MoreMenuButton';
import { NetworkImage } from '../../controls/NetworkImage';
import { PullToRefreshController } from '../../controls/list/PullToRefreshController';
import type { SimpleUser } from '../../entity/SimpleUser';
import { usePageContext } from '../../platform/navigation/PageContext';
import { SingleUserViewModel, type SingleUserModels } from '../../viewmodel/user/SingleUserViewModel';
import { useSubject } from '../../viewmodel/core/useSubject';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { ActivityListPage } from '../activity/ActivityListPage';
import { starCount } from '../../viewmodel/user/starCount';
import { SafetyActions } from '../../viewmodel/user/SafetyActions';
import { ListTabBar } from '../common/ListTabBar';
import { hasSafetyMenu, openSafetyMenu, type SafetyMenuItems } from '../safety/safetyMenu';
import { UserListPage } from './UserListPage';

export const SINGLE_USER_TABS = ['发布的活动', '粉丝'] as const;

function MemberHeader({ user, onFollow }: { user: SimpleUser | null; onFollow: () => void }) {
  const stars = starCount(user?.level ?? null, 'header');
  return (
    <View style={styles.header} testID="single-user-header">
      <View style={styles.headerRow}>
        <NetworkImage
          uri={user?.avatar ? imageUrl(user.avatar) : null}
          fallback="person"
          contentFit="cover"
          style={styles.avatar}
          accessibilityLabel="头像"
        />
        <View style={styles.nameColumn}>
          <Text style={styles.nickname} numberOfLines={1} testID="single-user-nickname">
            {user?.nickname ?? ''}
          </Text>
          <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={`${stars}星`}>
            {Array.from({ length: stars }, (_, i) => (
              <Image key={i} source={require('../../../assets/images/ic_star.png')} style={styles.star} />
            ))}
          </View>
        </View>
        <Pressable accessibilityRole="button" onPress={onFollow} hitSlop={6}>
          {user?.isAttention === true ? <FollowedButton /> : <ConcernButton />}
        </Pressable>
      </View>
      {user?.bio ? (
        <Text style={styles.bio} numberOfLines={3}>
          {user.bio}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One member or club: the header, and the member's published activities and fans under one
 * pull-to-refresh area. Pulling down or up acts on both lists, whichever tab is shown.
 */
export function SingleUserPage({
  userId,
  models,
}: PageProps['SingleUser'] & {
  /** The service calls, where not the app's own (tests hand in fakes). */
  models?: SingleUserModels;
}) {
  const ctx = usePageContext();
  // Once per page: the page is built for one member.
  const vm = usePageViewModel(
    () => new SingleUserViewModel(models),
    (created) => created.getSimpleInfo(userId),
  );
  const controller = usePageViewModel(() => new PullToRefreshController());
  const [tab, setTab] = useState(0);
  useViewModel(vm);
  const actions = useMemo(() => new SafetyActions(), []);
  const session = mineViewModel.sessionUser;
  const isSelf = userId === (session.userId ?? session.id);
  const nickname = vm.simpleUser?.nickname ?? '';
  // "举报" and "拉黑" of the member; none on one's own page.
  const safetyItems: SafetyMenuItems = {
    report: { kind: 'user', id: userId },
    block: { uid: userId, nickname },
    onBlocked: () => ctx.pop(),
  };

  useSubject(vm.refreshListSubject, () => controller.finishRefresh());
  useSubject(vm.loadMoreListSubject, () => controller.finishLoad());

  // Started after the listeners above, so the page's first refresh ends the indicator.
  useEffect(() => {
    controller.callRefresh();
  }, [controller]);

  const scroll = {
    controller,
    onRefresh: () => vm.refresh(userId),
    onLoadMore: () => vm.onLoadMore(userId),
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="single-user-page">
      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={() => ctx.pop()}>
          <Icon name="arrow-back" size={24} color={Colors.text} />
        </Pressable>
        {!isSelf && vm.simpleUser && hasSafetyMenu(safetyItems) ? (
          <MoreMenuButton onPress={() => openSafetyMenu(ctx, actions, safetyItems)} />
        ) : null}
      </View>
      <MemberHeader user={vm.simpleUser} onFollow={() => vm.clickFollowButton(ctx, vm.simpleUser)} />
      <ListTabBar labels={SINGLE_USER_TABS} selected={tab} onSelect={setTab} />
      <View style={styles.body}>
        {/* Both lists stay built, so each keeps its scroll position across tab changes. */}
        <View style={[styles.body, tab !== 0 && styles.hidden]}>
          <ActivityListPage
            activityList={vm.activities.items}
            scroll={{
              ...scroll,
              status: vm.activities.status,
              empty: { text: 'TA还没有发布活动' },
              extraData: vm.getVersion(),
              testID: 'single-user-activities',
            }}
          />
        </View>
        <View style={[styles.body, tab !== 1 && styles.hidden]}>
          <UserListPage
            isRow={false}
            users={vm.fans.items}
            scroll={{
              ...scroll,
              status: vm.fans.status,
              empty: { text: 'TA还没有粉丝' },
              testID: 'single-user-fans',
            }}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  topBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  header: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: Colors.white },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  nameColumn: { flex: 1, marginHorizontal: 12 },
  nickname: { fontSize: 18, fontWeight: '700', color: Colors.text },
  stars: { flexDirection: 'row', marginTop: 6, minHeight: 16 },
  star: { width: 16, height: 16, marginRight: 2 },
  bio: { marginTop: 10, fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
