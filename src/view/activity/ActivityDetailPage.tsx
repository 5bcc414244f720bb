import React, { memo, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceBaseUrl } from '../../api/ServiceConfig';
import { mineViewModel } from '../../app/global';
import { page } from '../../app/PageTypes';
import { Colors } from '../../app/Theme';
import { AuditFailureButton } from '../../controls/AuditFailureButton';
import { AuditPassButton } from '../../controls/AuditPassButton';
import { Icon } from '../../controls/Icon';
import { LIST_FAILED_TEXT, ListErrorState } from '../../controls/list/ListErrorState';
import { MoreMenuButton } from '../../controls/MoreMenuButton';
import { PageTitleBar } from '../../controls/PageTitleBar';
import type { ActivityDetail } from '../../entity/ActivityDetail';
import { DETAIL_TEXTS, detailTextField } from '../../entity/DetailTextType';
import { usePageContext, type PageContext } from '../../platform/navigation/PageContext';
import { ServiceWebView } from '../../platform/webview/ServiceWebView';
import type { WebViewHandle } from '../../platform/webview/WebViewHandle';
import {
  ActivityDetailViewModel,
  orderStateLabels,
  type ActivityDetailDependencies,
  type OrderState,
} from '../../viewmodel/activity/ActivityDetailViewModel';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { SafetyActions, type SafetyCalls } from '../../viewmodel/user/SafetyActions';
import { hasSafetyMenu, openSafetyMenu, type SafetyMenuItems } from '../safety/safetyMenu';
import { tripFactsOf } from '../../viewmodel/activity/tripFacts';
import { CommentSheet } from './CommentSheet';
import { TripFactsStrip } from './TripFactsStrip';

const black = '#000000';
const lightYellow = '#FFD54F';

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
      <Icon name="thumb-up" size={24} color={on ? lightYellow : black} />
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
      <Icon name="star" size={24} color={on ? lightYellow : black} />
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
        <Icon name="comment" size={24} color={black} />
      </Pressable>
      <Separator />
      <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={() => vm.toShare()}>
        <Icon name="share" size={24} color={black} />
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
      <Icon name="event-add" size={20} color={Colors.primary} />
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
  return !!d && DETAIL_TEXTS.every((kind) => !!d[detailTextField[kind]]);
}

/**
 * One activity: the service's detail page in a web view, filled by the view model, with the
 * member's action bar or the administrator's audit bar below it.
 */
export function ActivityDetailPage({
  activity,
  dependencies,
  safety,
}: {
  activity: ActivityDetail;
  /** The view model's service calls and platform pieces, where not the app's own (tests). */
  dependencies?: ActivityDetailDependencies;
  /** The report and block calls of the title bar's menu, where not the app's own (tests). */
  safety?: SafetyCalls;
}) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const vm = usePageViewModel(
    () => new ActivityDetailViewModel(dependencies),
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
  const safetyItems = useSafetyItems(detail, ctx, safety);

  return (
    <View style={styles.page}>
      <PageTitleBar
        look="chevron"
        title="活动详情"
        onBack={() => ctx.pop(false)}
        topInset={insets.top}
        dividerWidth={2}
        right={
          safetyItems ? (
            <MoreMenuButton onPress={() => openSafetyMenu(ctx, safetyItems.actions, safetyItems.items)} />
          ) : null
        }
      />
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
  safety: SafetyCalls | undefined,
): { actions: SafetyActions; items: SafetyMenuItems } | null {
  const actions = useMemo(() => new SafetyActions(safety), [safety]);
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
