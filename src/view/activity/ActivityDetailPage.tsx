import React, { memo, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Svg, Circle, Path } from '../../controls/Drawing';

import { serviceBaseUrl } from '../../api/ServiceConfig';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { Colors } from '../../app/Theme';
import { AuditFailureButton } from '../../controls/AuditFailureButton';
import { AuditPassButton } from '../../controls/AuditPassButton';
import { LIST_FAILED_TEXT, ListErrorState } from '../../controls/ListErrorState';
import { MoreMenuButton } from '../../controls/MoreMenuButton';
import type { ActivityDetail } from '../../entity/ActivityDetail';
import { usePageContext, type PageContext } from '../../platform/PageContext';
import { ServiceWebView } from '../../platform/webview/ServiceWebView';
import type { WebViewHandle } from '../../platform/webview/WebViewHandle';
import {
  ActivityDetailViewModel,
  orderStateLabels,
  type OrderState,
} from '../../viewmodel/activity/ActivityDetailViewModel';
import { usePageViewModel } from '../../viewmodel/usePageViewModel';
import { useViewModel } from '../../viewmodel/useViewModel';
import { SafetyActions } from '../../viewmodel/user/SafetyActions';
import { hasSafetyMenu, openSafetyMenu, type SafetyMenuItems } from '../safety/safetyMenu';
import { tripFactsOf } from '../../viewmodel/activity/tripFacts';
import { CommentSheet } from './CommentSheet';
import { TripFactsStrip } from './TripFactsStrip';

const black = '#000000';
const lightYellow = '#FFD54F';

// ---- icons, drawn on a 24-unit grid ----

function BackIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M15.5 4.5 8 12l7.5 7.5" stroke={black} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function ThumbIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M2 10h4v11H2z" fill={color} />
      <Path
        d="M8 21h9.2a2 2 0 0 0 1.95-1.55l1.6-7A2 2 0 0 0 18.8 10H14V5.5A2.5 2.5 0 0 0 11.5 3L8 10z"
        fill={color}
      />
    </Svg>
  );
}

/** Five points on a circle of radius 10, with the inner corners on radius 4.2. */
const starPath = (() => {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 10 : 4.2;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12.6 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}z`;
})();

function StarIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={starPath} fill={color} />
    </Svg>
  );
}

function CommentIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9.5L5 20.5V17H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"
        stroke={black}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function ShareIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M17 6 7 11.5M7 12.5 17 18" stroke={black} strokeWidth={1.8} />
      <Circle cx={18} cy={5.5} r={2.8} fill={black} />
      <Circle cx={6} cy={12} r={2.8} fill={black} />
      <Circle cx={18} cy={18.5} r={2.8} fill={black} />
    </Svg>
  );
}

function CalendarIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M4 6h16v14H4zM4 10h16M8 3.5v4M16 3.5v4M12 12.5v5M9.5 15h5"
        stroke={Colors.primary}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

// ---- bottom bar ----

const LikeButton = memo(function LikeButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="点赞"
      accessibilityState={{ selected: on }}
      // The phones read the state above; a browser reads a toggle's state as pressed.
      aria-pressed={on}
      onPress={onPress}
    >
      <ThumbIcon color={on ? lightYellow : black} />
    </Pressable>
  );
});

const CollectButton = memo(function CollectButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="收藏"
      accessibilityState={{ selected: on }}
      // The phones read the state above; a browser reads a toggle's state as pressed.
      aria-pressed={on}
      onPress={onPress}
    >
      <StarIcon color={on ? lightYellow : black} />
    </Pressable>
  );
});

/** "立即订购" while places are open; otherwise, in its place, a muted word saying why not. */
const OrderButton = memo(function OrderButton({
  state,
  onPress,
}: {
  state: OrderState;
  onPress: () => void;
}) {
  if (state !== 'open') {
    return (
      <View style={[styles.orderBox, styles.orderedBox]} testID="order-state">
        <Text style={[styles.orderText, styles.orderedText]}>{orderStateLabels[state]}</Text>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" style={styles.orderBox} onPress={onPress}>
      <Text style={styles.orderText}>{orderStateLabels.open}</Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

interface BarProps {
  vm: ActivityDetailViewModel;
  detail: ActivityDetail;
  ctx: PageContext;
  onComment: () => void;
}

function MemberBar({ vm, detail, ctx, onComment }: BarProps) {
  const actions = useMemo(
    () => ({
      like: () => vm.clickLikeButton(),
      collect: () => vm.clickCollectButton(),
      order: () => vm.gotoOrder(ctx),
    }),
    [vm, ctx],
  );
  return (
    <View style={[styles.bar, styles.memberBar]}>
      <LikeButton on={detail.isLike === true} onPress={actions.like} />
      <Separator />
      <CollectButton on={detail.isCollect === true} onPress={actions.collect} />
      <Separator />
      <Pressable accessibilityRole="button" accessibilityLabel="评论" onPress={onComment}>
        <CommentIcon />
      </Pressable>
      <Separator />
      <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={() => vm.toShare()}>
        <ShareIcon />
      </Pressable>
      <OrderButton state={vm.orderState ?? 'open'} onPress={actions.order} />
    </View>
  );
}

/** Above the bar of a trip the member has ordered: put it into the calendar. */
function CalendarRow({ vm }: { vm: ActivityDetailViewModel }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="添加到日历"
      style={styles.calendarRow}
      onPress={() => vm.addToCalendar()}
    >
      <CalendarIcon />
      <Text style={styles.calendarText}>添加到日历</Text>
    </Pressable>
  );
}

function AuditBar({ vm, ctx }: { vm: ActivityDetailViewModel; ctx: PageContext }) {
  return (
    <View style={[styles.bar, styles.auditBar]}>
      <Pressable accessibilityRole="button" onPress={() => vm.toAuditFail(ctx)}>
        <AuditFailureButton />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => vm.toAuditPass(ctx)}>
        <AuditPassButton />
      </Pressable>
    </View>
  );
}

// ---- the page ----

function hasAllTexts(d: ActivityDetail | null): d is ActivityDetail {
  return !!d && !!d.details1 && !!d.details2 && !!d.details3;
}

/**
 * One activity: the service's detail page in a web view, filled by the view model, with the
 * member's action bar or the administrator's audit bar below it.
 */
export function ActivityDetailPage({ activity }: { activity: ActivityDetail }) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const vm = usePageViewModel(
    () => new ActivityDetailViewModel(),
    // Once per page: the page is built for one activity.
    (created) => created.getActivityDetail(activity),
  );
  useViewModel(vm);
  const webController = useRef<WebViewHandle | null>(null);
  // The comment field's text lives with the page, so a reopened sheet shows what was typed.
  const commentText = useRef('');

  const channels = useMemo(
    () => ({
      followProp: (message: string) => {
        vm.logPageMessage('点击关注', message);
        vm.clickFollowButton(ctx, webController.current);
      },
      gotoPersonalPage: (message: string) => {
        vm.logPageMessage('点击头像', message);
        void ctx.push(page('SingleUser', { userId: vm.activityDetail?.userId ?? 0 }));
      },
      callPhone: (message: string) => vm.callPhone(message),
    }),
    [vm, ctx],
  );

  const openCommentSheet = () => {
    void ctx.showBottomSheet((sheetCtx) => (
      <View style={{ paddingBottom: insets.bottom, backgroundColor: Colors.white }}>
        <CommentSheet
          initialText={commentText.current}
          onChangeText={(text) => (commentText.current = text)}
          onSend={(text) =>
            vm.addComment(sheetCtx, text, webController.current, () => (commentText.current = ''))
          }
          onCancel={() => sheetCtx.pop()}
        />
      </View>
    ));
  };

  const detail = vm.activityDetail;
  const showBar = !!detail && detail.id !== 0;
  const safetyItems = useSafetyItems(detail, ctx);

  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={() => ctx.pop(false)}
          >
            <BackIcon />
          </Pressable>
          <Text style={styles.title}>活动详情</Text>
          {safetyItems ? (
            <View style={styles.menu}>
              <MoreMenuButton onPress={() => openSafetyMenu(ctx, safetyItems.actions, safetyItems.items)} />
            </View>
          ) : null}
        </View>
      </View>
      {detail ? <TripFactsStrip facts={tripFactsOf(detail)} /> : null}
      <View style={styles.body}>
        {!detail && vm.detailFailure ? (
          <ListErrorState
            testID="detail-failed"
            message={vm.detailFailure.lost ? LIST_FAILED_TEXT : vm.detailFailure.message}
            onRetry={() => vm.retryDetail(activity.id)}
          />
        ) : hasAllTexts(detail) ? (
          <ServiceWebView
            url={`${serviceBaseUrl()}/index/index/details.html`}
            channels={channels}
            onCreated={(handle) => (webController.current = handle)}
            onLoadEnd={(handle) => {
              webController.current = handle;
              vm.refreshComments(handle);
              vm.sendData(handle);
            }}
          />
        ) : (
          <View style={styles.loading} testID="detail-loading">
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        )}
      </View>
      {showBar ? (
        <View style={{ paddingBottom: insets.bottom, backgroundColor: Colors.white }}>
          {mineViewModel.isSuperAdmin ? (
            <AuditBar vm={vm} ctx={ctx} />
          ) : (
            <>
              {vm.canAddToCalendar ? <CalendarRow vm={vm} /> : null}
              <MemberBar vm={vm} detail={detail} ctx={ctx} onComment={openCommentSheet} />
            </>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * "举报" (the activity) and "拉黑" (its publisher) of the title bar's menu, once the detail is
 * known and when it is not the session user's own; null when there is nothing to offer.
 */
function useSafetyItems(
  detail: ActivityDetail | null | undefined,
  ctx: PageContext,
): { actions: SafetyActions; items: SafetyMenuItems } | null {
  const actions = useMemo(() => new SafetyActions(), []);
  if (!detail || detail.id == null || detail.id === 0) return null;
  const session = mineViewModel.sessionUser;
  const own = detail.userId != null && detail.userId === (session.userId ?? session.id);
  if (own) return null;
  const items: SafetyMenuItems = {
    report: { kind: 'activity', id: detail.id },
    block: detail.userId != null ? { uid: detail.userId, nickname: detail.nickname ?? '' } : undefined,
    onBlocked: () => ctx.pop(false),
  };
  return hasSafetyMenu(items) ? { actions, items } : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  titleBar: { backgroundColor: Colors.white, borderBottomWidth: 2, borderBottomColor: Colors.divider },
  titleRow: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', color: black },
  menu: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  memberBar: { justifyContent: 'space-evenly' },
  auditBar: { justifyContent: 'center', gap: 20 },
  separator: { width: 2, height: 30, backgroundColor: Colors.divider },
  orderBox: {
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 4,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderText: { fontSize: 15, color: Colors.white, fontWeight: '600' },
  orderedBox: { backgroundColor: Colors.divider },
  calendarRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
  },
  calendarText: { fontSize: 15, color: Colors.primary },
  orderedText: { color: Colors.textSecondary, fontWeight: '400' },
});
