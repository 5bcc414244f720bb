import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../app/Theme';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { FixedRowList } from './FixedRowList';
import { FlatRowList } from './FlatRowList';
import type { ListStatus } from '../../viewmodel/core/ListStatus';
import { EmptyListLine, type EmptyLine } from './EmptyListLine';
import { ListErrorState } from './ListErrorState';
import type { PullToRefreshController } from './PullToRefreshController';
import type { RowLayout, RowListProps } from './RowListProps';

export const LOADING_FOOTER_TEXT = '加载中..';

/** How far (in pixels of finger travel) a pull must go before letting go starts a refresh or load. */
const PULL_TRIGGER = 120;
const PULL_HEADER_MAX = 80;

export interface PullToRefreshListProps<T> {
  controller: PullToRefreshController;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  onRefresh: () => void;
  /** Pull-up at the end of the list; without it the list has no load-more. */
  onLoadMore?: () => void;
  /**
   * True while the owner's load-more request is on its way. The footer stays for it, although the
   * controller's load ends as soon as the request is sent.
   */
  loadingMore?: boolean;
  /**
   * How the list's last refresh ended. A list without entries shows nothing while its refresh is
   * on its way; after a failure what went wrong and "重试" (the network message only when no
   * answer came, else the service's own words); once an answer said there is nothing, `empty`.
   * A list with entries keeps them and shows nothing more.
   */
  status?: ListStatus;
  /** The line of a list whose refresh found nothing, with its next step. */
  empty?: EmptyLine;
  /** A members' list shown to a tourist: a refusal asks to log in ("登录") instead. */
  loginLine?: { text: string; onLogin: () => void };
  /** Start a refresh as soon as the list is first shown. */
  refreshOnStart?: boolean;
  /** Rebuilds the rows when it changes (for records changed in place). */
  extraData?: unknown;
  ListHeaderComponent?: ReactElement | null;
  /**
   * Exact row offsets, so that a long list can jump anywhere without measuring every row (on
   * the web such a list is drawn by a lighter list of its own).
   */
  getItemLayout?: RowLayout<T>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Rows drawn in one go (first screen and each later batch; default 8): heavy rows draw fewer
   * at a time, so that no batch holds the screen up while the list scrolls.
   */
  rowsPerBatch?: number;
  /** Rows drawn for the first screen, where that differs from a batch. */
  firstRows?: number;
}

/** Said for a refusal that gave no reason, or an answer that could not be read. */
export const LIST_REFUSED_TEXT = '加载失败';

/** What a list without entries shows in their place, by how its last refresh ended. */
function emptyPlaceholder<T>(props: PullToRefreshListProps<T>, retry: () => void): ReactElement | null {
  const { status, testID } = props;
  if (!status) return null;
  const failure = status.failure;
  if (failure && !failure.lost && props.loginLine) {
    const { text, onLogin } = props.loginLine;
    return (
      <EmptyListLine
        testID={testID ? `${testID}-login` : undefined}
        text={text}
        action={{ label: '登录', onPress: onLogin }}
      />
    );
  }
  if (failure) {
    return (
      <ListErrorState
        testID={testID ? `${testID}-failed` : undefined}
        message={failure.lost ? undefined : failure.message || LIST_REFUSED_TEXT}
        onRetry={retry}
      />
    );
  }
  if (status.ended && props.empty) {
    return <EmptyListLine testID={testID ? `${testID}-empty` : undefined} {...props.empty} />;
  }
  return null;
}

function touchY(e: GestureResponderEvent): number | null {
  const ne = e.nativeEvent as GestureResponderEvent['nativeEvent'] & {
    changedTouches?: { pageY: number }[];
  };
  const t = ne.touches?.[0] ?? ne.changedTouches?.[0];
  if (t && typeof t.pageY === 'number') return t.pageY;
  return typeof ne.pageY === 'number' ? ne.pageY : null;
}

/**
 * A virtualized vertical list with a pull-down refresh header and a pull-up load-more footer.
 * Android and iOS pull down with the platform's RefreshControl; the web, where RefreshControl
 * does nothing, gets its own drag-down header at the top of the list. Pulling up at the end of
 * the list loads more; a list shorter than the screen loads more on an upward drag.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { controller, data, renderItem, keyExtractor, onRefresh, onLoadMore, refreshOnStart } = props;
  useViewModel(controller);
  controller.bind({ onRefresh, onLoadMore });

  const offset = useRef(0);
  const contentHeight = useRef(0);
  const layoutHeight = useRef(0);
  const drag = useRef<{ startY: number; atTop: boolean; atEnd: boolean; dy: number } | null>(null);
  const [pull, setPull] = useState(0);
  const isWeb = Platform.OS === 'web';

  useEffect(() => {
    if (refreshOnStart) controller.callRefresh();
  }, [controller, refreshOnStart]);

  const atEnd = () => offset.current + layoutHeight.current >= contentHeight.current - 2;

  const onTouchStart = (e: GestureResponderEvent) => {
    const y = touchY(e);
    if (y === null) return;
    drag.current = { startY: y, atTop: offset.current <= 0, atEnd: atEnd(), dy: 0 };
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const d = drag.current;
    const y = touchY(e);
    if (!d || y === null) return;
    d.dy = y - d.startY;
    if (isWeb && d.atTop && d.dy > 0 && !controller.refreshing) {
      setPull(Math.min(d.dy / 2, PULL_HEADER_MAX));
    }
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (pull !== 0) setPull(0);
    if (!d) return;
    if (isWeb && d.atTop && d.dy >= PULL_TRIGGER) {
      controller.callRefresh();
    } else if (d.atEnd && d.dy <= -PULL_TRIGGER) {
      // A pull-up at the end asks for more: onEndReached comes only once per content length
      // (never for a list too short to scroll), so a retry or a second pull needs this.
      controller.callLoad();
    }
  };

  const onEndReached = () => {
    // A short list reports its end at once, without any pull; only a scrolled list loads here.
    if (offset.current > 0) controller.callLoad();
  };

  const header =
    isWeb && (controller.refreshing || pull > 0) ? (
      <View style={[styles.webHeader, { height: controller.refreshing ? 56 : pull }]}>
        {controller.refreshing ? <ActivityIndicator color={Colors.primary} /> : null}
        <Text style={styles.headerText}>
          {controller.refreshing ? '刷新中..' : pull >= PULL_TRIGGER / 2 ? '松开刷新' : '下拉刷新'}
        </Text>
      </View>
    ) : null;

  const footer =
    (controller.loading || props.loadingMore) && controller.canLoadMore ? (
      <View style={styles.footer}>
        <Text style={styles.footerText}>{LOADING_FOOTER_TEXT}</Text>
      </View>
    ) : null;

  const placeholder = data.length === 0 ? emptyPlaceholder(props, () => controller.callRefresh()) : null;

  const rowProps: RowListProps<T> = {
    testID: props.testID,
    data,
    extraData: props.extraData,
    renderItem,
    keyExtractor,
    header: props.ListHeaderComponent,
    footer,
    empty: placeholder,
    onScroll: (y) => {
      offset.current = y;
    },
    onViewport: (height) => {
      layoutHeight.current = height;
    },
    onContent: (height) => {
      contentHeight.current = height;
    },
    onEndReached: onLoadMore ? onEndReached : undefined,
    firstRows: props.firstRows ?? props.rowsPerBatch ?? 8,
    rowsPerBatch: props.rowsPerBatch ?? 8,
    refreshControl: isWeb ? undefined : (
      <RefreshControl refreshing={controller.refreshing} onRefresh={() => controller.callRefresh()} />
    ),
  };
  // Rows of known heights need no measuring: the web draws them with a lighter list of its own.
  const getItemLayout = props.getItemLayout;

  return (
    <View
      style={[styles.fill, props.style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {header}
      {getItemLayout ? (
        <FixedRowList {...rowProps} getItemLayout={getItemLayout} />
      ) : (
        <FlatRowList {...rowProps} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  webHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  headerText: { marginLeft: 8, color: Colors.textSecondary, fontSize: 14 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: Colors.textSecondary, fontSize: 14 },
});
