import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rootViewModel } from '../../app/global';
import { Blue, Colors } from '../../app/Theme';
import { usePageContext } from '../../platform/navigation/PageContext';
import { LazyModule } from '../../platform/LazyModule';
import { PageStartImage } from '../../platform/PageStartImage';
import { LazyView } from '../../platform/LazyView';
import type { RootViewModel } from '../../viewmodel/root/RootViewModel';
import { useViewModelInTransition } from '../../viewmodel/core/useViewModelInTransition';
import { pageLinkOpener } from '../../viewmodel/root/PageLinkOpener';
import { ListPageType } from '../../viewmodel/ListPageType';
import { HomePage } from '../home/HomePage';
import { tabItems } from './TabItem';

// Only the home tab is part of the first download; the other tabs' code loads on their first visit.
const travelNotesTab = new LazyModule(() => import('../common/CommonListPage').then((m) => m.CommonListPage));
const followTab = new LazyModule(() => import('../follow/FollowPage').then((m) => m.FollowPage));
const myCenterTab = new LazyModule(() => import('../mine/MyCenterPage').then((m) => m.MyCenterPage));
const travelNotesProps = { listPageType: ListPageType.AllNote, isShowBack: false, isShowExit: false };
// The consent screen shows on the first run only: the policy's text is loaded when it does.
const privacyPolicyView = new LazyModule(() =>
  import('./PrivacyPolicyView').then((m) => m.PrivacyPolicyView),
);

/**
 * The image shown while the start-up runs; nothing on it reacts to touch. On the web the page
 * itself already shows it (before any code has run), so this only holds its place and takes the
 * page's image away as soon as the next screen is drawn, before the browser paints again.
 */
function StartImage() {
  const [drawnByPage] = useState(() => PageStartImage.isShown());
  useLayoutEffect(() => () => PageStartImage.remove(), []);
  return (
    <View style={styles.fill} pointerEvents="none" testID="start-image">
      {drawnByPage ? null : (
        <Image
          source={PageStartImage.picture}
          style={styles.cover}
          resizeMode="cover"
          testID="start-image-picture"
          onLoadEnd={PageStartImage.drawn}
        />
      )}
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
        <LazyView
          module={privacyPolicyView}
          props={{ onAccept: () => rootViewModel.setIsfirst(false), onExitUnavailable: onRefusedHere }}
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
            // The web reads the ARIA form only (aria-selected on the tab).
            aria-selected={selected}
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
 * The four tabs. Pages change only through the tab bar, never by swiping. Home stays mounted
 * (hidden) and keeps its state; the follow and my-center tabs are built when first shown and then
 * kept the same way (the selected tab and scroll positions survive); travel notes is built anew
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
  const [myCenterBuilt, setMyCenterBuilt] = useState(false);
  if (index === 2 && !followBuilt) setFollowBuilt(true);
  if (index === 3 && !myCenterBuilt) setMyCenterBuilt(true);
  return (
    <View style={[styles.fill, styles.white]}>
      <View style={styles.fill}>
        <View style={[styles.fill, index !== 0 && styles.hidden]}>
          <HomePage />
        </View>
        {index === 1 ? (
          <View style={styles.fill}>
            <LazyView module={travelNotesTab} props={travelNotesProps} />
          </View>
        ) : null}
        {followBuilt ? (
          <View style={[styles.fill, index !== 2 && styles.hidden]}>
            <LazyView module={followTab} props={{}} />
          </View>
        ) : null}
        {myCenterBuilt ? (
          <View style={[styles.fill, index !== 3 && styles.hidden]}>
            <LazyView module={myCenterTab} props={{}} />
          </View>
        ) : null}
      </View>
      <TabBar vm={vm} />
    </View>
  );
}

/** The one screen of the shell: the start image, then the consent screen on the first run, then the tabs. */
export function RootPage() {
  const ctx = usePageContext();
  // The tabs are the start's largest screen: built in a transition, they take several short tasks
  // instead of one long one, and the start image stays until they are ready.
  const vm = useViewModelInTransition(rootViewModel);
  const [refusedHere, setRefusedHere] = useState(false);

  useEffect(() => {
    vm.setupApp(ctx).catch((e: unknown) => console.log(`[RootPage] start-up failed: ${String(e)}`));
  }, [vm, ctx]);
  // A start with stored lists can be ready before the first render, when no StartImage ever
  // mounts to take the page's own image (the phones' splash) away: the first screen after it
  // does so then.
  useLayoutEffect(() => {
    if (!vm.isReady) return;
    PageStartImage.remove();
    PageStartImage.drawn();
  }, [vm.isReady]);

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
    // At least one line high; a larger system font's taller line makes it grow.
    minHeight: 56,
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
