import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '../../api/ServiceConfig';
import { Colors } from '../../app/Theme';
import { NetworkImage } from '../../controls/NetworkImage';
import type { OrderInfo } from '../../entity/OrderInfo';
import { formatFromTimeStampToString } from '../../utility/DateTimeUtil';
import { organiserText } from '../../viewmodel/mine/organiserText';

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** One order: the activity, its number, price, time, payment and the organising club. */
export function OrderCard({ order, onOpenPack }: { order: OrderInfo; onOpenPack?: () => void }) {
  const paid = order.status === '1';
  const avatar = organiserText(order, 'avatar');
  return (
    <View style={styles.card} testID="order-card">
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {order.title ?? ''}
      </Text>
      <Row label="订单号：">
        <Text style={[styles.value, styles.fill]} numberOfLines={1}>
          {order.orderNumber ?? ''}
        </Text>
        <Text style={styles.price}>{`¥ ${order.price ?? 0}`}</Text>
      </Row>
      <Row label="下单时间：">
        <Text style={styles.value}>
          {order.createtime === null ? '' : formatFromTimeStampToString(order.createtime)}
        </Text>
      </Row>
      <Row label="支付方式：">
        <Text style={[styles.value, styles.fill]}>{order.type ?? ''}</Text>
        <View style={[styles.badge, paid ? styles.paid : styles.unpaid]}>
          <Text style={styles.badgeText}>{paid ? '已支付' : '未支付'}</Text>
        </View>
      </Row>
      <View style={styles.divider} />
      <Row label="联系电话：">
        <Text style={styles.value}>{organiserText(order, 'mobile')}</Text>
      </Row>
      <Row label="上车地点：">
        <Text style={[styles.value, styles.fill]} numberOfLines={2}>
          {order.stations ?? ''}
        </Text>
        <NetworkImage
          uri={avatar ? imageUrl(avatar) : null}
          fallback="person"
          style={styles.avatar}
          accessibilityLabel="俱乐部头像"
        />
        <Text style={styles.club} numberOfLines={1}>
          {organiserText(order, 'nickname')}
        </Text>
      </Row>
      {onOpenPack && (
        <Pressable
          accessibilityRole="button"
          onPress={onOpenPack}
          style={({ pressed }) => [styles.packButton, pressed && styles.pressed]}
        >
          <Text style={styles.packText}>查看行程资料（离线可用）</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.white,
    gap: 6,
  },
  title: { fontSize: 16, fontWeight: '700', color: Colors.text },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  label: { fontSize: 13, color: Colors.textSecondary },
  value: { fontSize: 13, color: Colors.text, flexShrink: 1 },
  fill: { flex: 1 },
  price: { fontSize: 15, fontWeight: '700', color: Colors.darkOrange, marginLeft: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, marginLeft: 8 },
  paid: { backgroundColor: '#43A047' },
  unpaid: { backgroundColor: Colors.midGrey },
  badgeText: { fontSize: 12, color: Colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: 4 },
  avatar: { width: 28, height: 28, borderRadius: 14, marginLeft: 8 },
  packButton: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingRight: 12 },
  pressed: { opacity: 0.6 },
  packText: { fontSize: 14, color: Colors.primary, fontWeight: '600' },
  club: { fontSize: 13, color: Colors.text, marginLeft: 6, maxWidth: 120 },
});
