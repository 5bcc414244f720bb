import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { requestOrders } from '../../api/OrderListRequest';
import { mineViewModel } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { Colors } from '../../app/Theme';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { OrderInfo } from '../../entity/OrderInfo';
import type { TripPack } from '../../entity/TripPack';
import { usePageContext } from '../../platform/navigation/PageContext';
import { formatFromTimeStampToString } from '../../utility/DateTimeUtil';
import { TripPackListViewModel } from '../../viewmodel/mine/TripPackListViewModel';
import { pageSizeOf } from '../../viewmodel/core/pageSizeOf';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';
import { OrderCard } from './OrderCard';
import { ServiceList } from '../../viewmodel/core/ServiceList';
import { ServiceListBody } from './ServiceListBody';

/** The request the orders page sends itself. */
export interface MyOrdersCalls {
  requestOrders: typeof requestOrders;
}

/** The packs kept on the device, offered while the orders cannot be loaded (no network). */
function StoredPacks({ packs, onOpen }: { packs: TripPack[]; onOpen: (pack: TripPack) => void }) {
  if (packs.length === 0) return null;
  return (
    <View style={styles.stored} testID="stored-trip-packs">
      <Text style={styles.storedTitle} accessibilityRole="header">
        离线行程资料
      </Text>
      {packs.map((pack) => (
        <Pressable
          key={pack.activityId}
          accessibilityRole="button"
          onPress={() => onOpen(pack)}
          style={({ pressed }) => [styles.packRow, pressed && styles.pressed]}
        >
          <Text style={styles.packTitle} numberOfLines={1}>
            {pack.title}
          </Text>
          <Text style={styles.packLine} numberOfLines={1}>
            {`${pack.starttime > 0 ? formatFromTimeStampToString(pack.starttime) : '时间待定'}  ${pack.station}`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The orders of the page: asked for once when it opens; the trip packs of the paid ones are
 * written anew once per answer.
 */
export function ordersList(packs: TripPackListViewModel, calls: MyOrdersCalls): ServiceList<OrderInfo> {
  return new ServiceList(
    '参与活动',
    () => calls.requestOrders(pageSizeOf(PrefKeys.myArticle), mineViewModel.token),
    OrderInfo.fromJson,
    (orders) => void packs.ordersLoaded(orders),
  );
}

/** "参与活动": the activities the session user signed up for, one card per order. */
export function MyOrdersPage({ calls = { requestOrders } }: { calls?: MyOrdersCalls }) {
  const ctx = usePageContext();
  const packs = useViewModel(
    usePageViewModel(
      () => new TripPackListViewModel(),
      (vm) => void vm.load(),
    ),
  );
  const orders = useViewModel(
    usePageViewModel(
      () => ordersList(packs, calls),
      (list) => void list.fetchData(),
    ),
  );
  const { state } = orders;
  const loaded = state.phase === 'loaded' ? state.items : null;
  const open = (pack: TripPack) => packs.open(ctx, pack);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="my-orders">
      <PageTitleBar title="参与活动" onBack={() => ctx.pop()} />
      {state.phase === 'failed' && <StoredPacks packs={packs.packs} onOpen={open} />}
      <ServiceListBody
        state={state}
        retry={() => void orders.fetchData()}
        emptyText="暂无订单"
        keyOf={(order, i) => `${order.id ?? 'o'}-${i}`}
        renderItem={(order) => {
          const pack = loaded ? packs.packOf(order, loaded) : null;
          return <OrderCard order={order} onOpenPack={pack ? () => open(pack) : undefined} />;
        }}
        testID="order-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  stored: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: Colors.white, gap: 4 },
  storedTitle: { fontSize: 15, fontWeight: '700', color: Colors.text, marginBottom: 4 },
  packRow: {
    paddingVertical: 8,
    minHeight: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  pressed: { opacity: 0.6 },
  packTitle: { fontSize: 15, color: Colors.primary },
  packLine: { fontSize: 13, color: Colors.textSecondary },
});
