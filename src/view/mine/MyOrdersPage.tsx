import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mineViewModel } from '../../app/global';
import { PrefKeys } from '../../app/PrefKeys';
import { Colors } from '../../app/Theme';
import { PageTitleBar } from '../../controls/PageTitleBar';
import { OrderInfo } from '../../entity/OrderInfo';
import { usePageContext } from '../../platform/PageContext';
import { pageSizeOf } from '../../viewmodel/pageSizeOf';
import { requestOrders } from './MyOrdersRequest';
import { OrderCard } from './OrderCard';
import { ServiceListBody } from './ServiceListBody';
import { useServiceList } from './useServiceList';

/** "参与活动": the activities the session user signed up for, one card per order. */
export function MyOrdersPage() {
  const ctx = usePageContext();
  const { state, retry } = useServiceList(
    '参与活动',
    () => requestOrders(pageSizeOf(PrefKeys.myArticle), mineViewModel.token),
    OrderInfo.fromJson,
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="my-orders">
      <PageTitleBar title="参与活动" onBack={() => ctx.pop()} />
      <ServiceListBody
        state={state}
        retry={retry}
        emptyText="暂无订单"
        keyOf={(order, i) => `${order.id ?? 'o'}-${i}`}
        renderItem={(order) => <OrderCard order={order} />}
        testID="order-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.lightGrey } });
