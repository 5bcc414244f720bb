import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rootViewModel } from '../../app/global';
import { Blue, Colors } from '../../app/Theme';
import { usePageContext } from '../../platform/PageContext';
import type { RootViewModel } from '../../viewmodel/root/RootViewModel';
import { useViewModel } from '../../viewmodel/useViewModel';
import { pageLinkOpener } from '../../viewmodel/root/PageLinkOpener';
import { CommonListPage } from '../common/CommonListPage';
import { ListPageType } from '../../viewmodel/ListPageType';
import { FollowPage } from '../follow/FollowPage';
import { HomePage } from '../home/HomePage';
import { MyCenterPage } from '../mine/MyCenterPage';
import { PrivacyPolicyView } from './PrivacyPolicyView';
import { tabItems } from './TabItem';

const startImage = require('../../../assets/images/img_bg.png');

/** The image shown while the start-up runs; nothing on it reacts to touch. */
function StartImage() {
  return (
    <View style={styles.fill} pointerEvents="none" testID="start-image">
      <Image source={startImage} style={styles.cover} resizeMode="cover" testID="start-image-picture" />
    </View>
  );
}

function ConsentScreen({ onRefusedHere }: { onRefusedHere: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, styles.white]}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text style={styles.appBarTitle} accessibilityRole="header">
          用户隐私协议
        </Text>
      </View>
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <PrivacyPolicyView
          onAccept={() => rootViewModel.setIsfirst(false)}
          onExitUnavailable={onRefusedHere}
        />
      </View>
    </View>
  );
}

/** Where the program cannot end itself (the web, iOS), refusing the terms leaves this screen. */
function ClosingScreen() {
  return (
    <View style={[styles.fill, styles.white, styles.centre]}>
      <Text style={styles.closingText}>您已拒绝隐私协议，请关闭此页面。</Text>
    </View>
  );
}

function TabBar({ vm }: { vm: RootViewModel }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.tabBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {tabItems.map((item, index) => {
        const selected = index === vm.selectedBottomIndex;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.tab}
            onPress={() => vm.setSelectedBottomIndex(index)}
          >
            <Image source={selected ? item.checkedIcon : item.normalIcon} style={styles.tabIcon} />
            <Text style={[styles.tabLabel, { color: selected ? Colors.tabSelected : Colors.tabNormal }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The four tabs. Pages change only through the tab bar, never by swiping. Home and my center
 * stay mounted (hidden) and keep their state; the follow tab is built when first shown and then
 * kept the same way (its selected tab and scroll positions survive); travel notes is built anew
 * each time its tab is shown.
 */
function MainFrame({ vm }: { vm: RootViewModel }) {
  const ctx = usePageContext();
  const index = vm.selectedBottomIndex;
  // The address the app was opened at (a reload, a shared link) opens its page over the tabs.
  useEffect(() => {
    pageLinkOpener
      .openStartLink(ctx)
      .catch((e: unknown) => console.log(`[RootPage] start link: ${String(e)}`));
  }, [ctx]);
  const [followBuilt, setFollowBuilt] = useState(false);
  if (index === 2 && !followBuilt) setFollowBuilt(true);
  return (
    <View style={[styles.fill, styles.white]}>
      <View style={styles.fill}>
        <View style={[styles.fill, index !== 0 && styles.hidden]}>
          <HomePage />
        </View>
        {index === 1 ? (
          <View style={styles.fill}>
            <CommonListPage listPageType={ListPageType.AllNote} isShowBack={false} isShowExit={false} />
          </View>
        ) : null}
        {index === 2 || followBuilt ? (
          <View style={[styles.fill, index !== 2 && styles.hidden]}>
            <FollowPage />
          </View>
        ) : null}
        <View style={[styles.fill, index !== 3 && styles.hidden]}>
          <MyCenterPage />
        </View>
      </View>
      <TabBar vm={vm} />
    </View>
  );
}

/** The one screen of the shell: the start image, then the consent screen on the first run, then the tabs. */
export function RootPage() {
  const ctx = usePageContext();
  const vm = useViewModel(rootViewModel);
  const [refusedHere, setRefusedHere] = useState(false);

  useEffect(() => {
    vm.setupApp(ctx).catch((e: unknown) => console.log(`[RootPage] start-up failed: ${String(e)}`));
  }, [vm, ctx]);

  if (!vm.isReady) return <StartImage />;
  if (vm.isfirst)
    return refusedHere ? <ClosingScreen /> : <ConsentScreen onRefusedHere={() => setRefusedHere(true)} />;
  return <MainFrame vm={vm} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Sized by the screen, not by the picture: the web would otherwise lay it out at its pixel size.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  white: { backgroundColor: Colors.white },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  hidden: { display: 'none' },
  appBar: { backgroundColor: Blue[500] },
  appBarTitle: {
    height: 56,
    lineHeight: 56,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: Colors.white,
  },
  closingText: { fontSize: 16, color: Colors.text, textAlign: 'center' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: 12, marginTop: 2 },
});
