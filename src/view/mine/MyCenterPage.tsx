import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageUrl } from '../../api/ServiceConfig';
import { mineViewModel } from '../../app/global';
import { Blue, Colors } from '../../app/Theme';
import { WithdrawalDialog } from '../../controls/WithdrawalDialog';
import { WithdrawalFields } from '../../controls/WithdrawalFields';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import type { MineViewModel } from '../../viewmodel/mine/MineViewModel';
import { Balance } from '../../viewmodel/mine/Balance';
import { MenuType } from '../../viewmodel/mine/MenuType';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { Icon } from '../../controls/Icon';
import { menuIcon } from './MenuIcons';

const starImage = require('../../../assets/images/ic_star.png');

function Header({ vm, onWithdraw }: { vm: MineViewModel; onWithdraw: () => void }) {
  const user = vm.sessionUser;
  const avatar = user.avatar ? imageUrl(user.avatar) : null;
  // One star when the level is unknown, none at level 0.
  const stars = user.level ?? 1;
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatarImage} accessibilityLabel="头像" />
        ) : (
          <View accessible accessibilityRole="image" accessibilityLabel="头像">
            <Icon name="avatar" size={44} color={Colors.white} />
          </View>
        )}
      </View>
      <View style={styles.identity}>
        <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
          {user.nickname ?? ''}
        </Text>
        <Text style={styles.group}>
          {user.groupName ?? ''}
          {/* Signed in from the device's record: what needs the service waits for the network. */}
          {vm.isOffline ? ' · 离线' : ''}
        </Text>
        <View style={styles.stars} accessible accessibilityRole="image" accessibilityLabel={`等级${stars}`}>
          {Array.from({ length: Math.max(0, stars) }, (_, i) => (
            <Image key={i} source={starImage} style={styles.star} />
          ))}
        </View>
      </View>
      {vm.isSuperUser ? (
        <View style={styles.balance}>
          <Text style={styles.balanceText}>余额: {Balance.parse(user.money).toString()}</Text>
          <Pressable accessibilityRole="button" style={styles.withdrawButton} onPress={onWithdraw}>
            <Text style={styles.withdrawText}>提现</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

function StatisticsBar({ vm, ctx }: { vm: MineViewModel; ctx: PageContext }) {
  return (
    <View style={styles.statistics}>
      {vm.statisticsTitleList.map((item) => (
        <Pressable
          key={item.title}
          accessibilityRole="button"
          style={styles.statistic}
          onPress={() => vm.gotoListPage(ctx, item.action)}
        >
          <Text style={styles.statisticNum}>{item.num}</Text>
          <Text style={styles.statisticTitle}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Menu({ vm, ctx }: { vm: MineViewModel; ctx: PageContext }) {
  return (
    <View style={styles.menu}>
      {vm.menuItemList.map((item) => (
        <Pressable
          key={item.title}
          accessibilityRole="button"
          style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
          onPress={() => vm.gotoMenuPage(ctx, item.action)}
        >
          <Image source={menuIcon(item.image)} style={styles.menuIcon} />
          <Text style={styles.menuTitle}>{item.title}</Text>
          {item.action === MenuType.MyMessages && vm.hasUnreadMessage ? (
            <View
              style={styles.redDot}
              accessible
              accessibilityRole="image"
              accessibilityLabel="有未读消息"
            />
          ) : null}
          <View style={styles.fill} />
          <Icon name="chevron-right" size={24} color={Colors.midGrey} />
        </Pressable>
      ))}
    </View>
  );
}

/** The "我的" tab: the session user's header, statistics, menu and the login/logout button. */
export function MyCenterPage() {
  const ctx = usePageContext();
  const vm = useViewModel(mineViewModel);
  const insets = useSafeAreaInsets();
  // The withdrawal dialog's texts outlive the dialog: reopening it shows what was typed before.
  const fields = useRef(new WithdrawalFields());

  const openWithdrawal = () => {
    if (!vm.checkWithdrawableBalance()) return;
    void ctx.showDialog((dialogCtx) => <WithdrawalDialog ctx={dialogCtx} fields={fields.current} />);
  };

  return (
    <View style={[styles.fill, styles.page]} testID="my-center">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Text style={styles.appBarTitle} accessibilityRole="header">
            我的
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置"
            style={styles.gear}
            onPress={() => vm.gotoMineSettingPage(ctx)}
          >
            <Icon name="settings" size={24} color={Colors.white} />
          </Pressable>
        </View>
      </View>
      <ScrollView style={styles.fill} alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <Header vm={vm} onWithdraw={openWithdrawal} />
        <StatisticsBar vm={vm} ctx={ctx} />
        <Menu vm={vm} ctx={ctx} />
        <Pressable
          accessibilityRole="button"
          style={[styles.loginButton, { backgroundColor: vm.buttonColor }]}
          onPress={() => vm.executeLoginOrOut(ctx)}
        >
          <Text style={styles.loginText}>{vm.currentUser ? '退出登录' : '登录'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: Colors.lightGrey },
  pressed: { backgroundColor: Colors.lightGrey },
  appBar: { backgroundColor: Blue[900] },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  appBarTitle: { flex: 1, fontSize: 20, fontWeight: '600', color: Colors.white },
  gear: { padding: 6 },
  scroll: { flexGrow: 1, paddingBottom: 32 },
  header: {
    backgroundColor: Blue[900],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 56,
  },
  avatar: {
    width: 68,
    height: 68,
    borderRadius: 34,
    overflow: 'hidden',
    backgroundColor: Blue[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 68, height: 68 },
  identity: { flex: 1, marginLeft: 14 },
  nickname: { fontSize: 18, fontWeight: '600', color: Colors.white },
  group: { fontSize: 13, color: Blue[100], marginTop: 4 },
  stars: { flexDirection: 'row', marginTop: 6, minHeight: 14 },
  star: { width: 14, height: 14, marginRight: 2 },
  balance: { alignItems: 'flex-end', marginLeft: 8 },
  balanceText: { fontSize: 14, color: Colors.white },
  withdrawButton: {
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Colors.orange,
  },
  withdrawText: { fontSize: 13, color: Colors.white },
  statistics: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginHorizontal: 16,
    marginTop: -36,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  statistic: { flex: 1, alignItems: 'center' },
  statisticNum: { fontSize: 20, fontWeight: '700', color: Colors.text },
  statisticTitle: { fontSize: 13, color: Colors.textSecondary, marginTop: 4 },
  menu: { marginTop: 16, backgroundColor: Colors.white },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  menuIcon: { width: 24, height: 24 },
  menuTitle: { fontSize: 15, color: Colors.text, marginLeft: 12 },
  redDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F44336', marginLeft: 6 },
  loginButton: {
    alignSelf: 'center',
    marginTop: 32,
    width: 220,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: 16, color: Colors.white, fontWeight: '600' },
});
