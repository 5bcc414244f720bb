import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '../../app/PageTypes';
import { Colors } from '../../app/Theme';
import { CopyableNumber } from '../../controls/CopyableNumber';
import { PageTitleBar } from '../../controls/PageTitleBar';
import type { PackTextBlock, TripPack } from '../../entity/TripPack';
import { usePageContext } from '../../platform/navigation/PageContext';
import { formatFromTimeStampToString } from '../../utility/DateTimeUtil';
import { TripPackViewModel } from '../../viewmodel/mine/TripPackViewModel';
import { usePageViewModel } from '../../viewmodel/core/usePageViewModel';
import { useViewModel } from '../../viewmodel/core/useViewModel';

const NO_PACK_TEXT = '没有这次活动的离线资料，请联网后打开"参与活动"';

/** The trip's days as the client writes dates: one day, or first – last. */
function tripDays(pack: TripPack): string {
  if (pack.starttime <= 0) return '时间待定';
  const start = formatFromTimeStampToString(pack.starttime);
  const end = pack.endtime > 0 ? formatFromTimeStampToString(pack.endtime) : start;
  return end === start ? start : `${start} – ${end}`;
}

function Field({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID} selectable>
        {value || '—'}
      </Text>
    </View>
  );
}

function TextSection({ title, blocks }: { title: string; blocks: PackTextBlock[] }) {
  if (blocks.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {blocks.map((b, i) => (
        <Text
          key={i}
          selectable
          style={b.kind === 'heading' ? styles.blockHeading : styles.block}
          accessibilityRole={b.kind === 'heading' ? 'header' : undefined}
        >
          {b.kind === 'item' ? `• ${b.text}` : b.text}
        </Text>
      ))}
    </View>
  );
}

function Action({ label, onPress, disabled }: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, disabled && styles.actionDisabled, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function PackBody({ vm, pack }: { vm: TripPackViewModel; pack: TripPack }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="trip-pack">
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {pack.title}
        </Text>
        <Field label="活动时间：" value={tripDays(pack)} />
        <Field label="上车地点：" value={pack.station} testID="trip-pack-station" />
        <Field label="领队：" value={pack.organiserName} />
        <Field label="领队电话：" value={pack.organiserPhone} testID="trip-pack-phone" />
        <Field label="订单号：" value={pack.orderNumber} />
        <View style={styles.actions}>
          <Action label="拨打领队电话" onPress={() => vm.callOrganiser()} disabled={!vm.canCallOrganiser} />
          <CopyableNumber number={vm.canCallOrganiser ? pack.organiserPhone : ''} label="领队电话" />
          <Action label="添加到日历" onPress={() => vm.addToCalendar()} />
        </View>
      </View>
      {pack.pictures.length > 0 && (
        <View style={styles.pictures}>
          {pack.pictures.map((uri, i) => (
            <Image
              key={i}
              source={{ uri }}
              style={styles.picture}
              resizeMode="cover"
              accessibilityLabel={`活动图片${i + 1}`}
            />
          ))}
        </View>
      )}
      <TextSection title="线路特色" blocks={pack.texts.special} />
      <TextSection title="行程与准备" blocks={pack.texts.path} />
      <TextSection title="费用说明" blocks={pack.texts.description} />
      <Text style={styles.saved}>{`离线资料保存于 ${formatFromTimeStampToString(pack.savedAt)}`}</Text>
    </ScrollView>
  );
}

/**
 * "行程资料": what a member needs on the day of a paid trip, from the device alone, so it opens
 * where there is no signal. The texts are plain text drawn by the app, never a web page.
 */
export function TripPackPage({ activityId, pack }: PageProps['TripPack']) {
  const ctx = usePageContext();
  const vm = useViewModel(
    usePageViewModel(
      () => new TripPackViewModel(activityId, pack ?? null),
      (v) => v.load(),
    ),
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="trip-pack-page">
      <PageTitleBar title="行程资料" onBack={() => ctx.pop()} />
      {vm.phase === 'shown' && vm.pack ? (
        <PackBody vm={vm} pack={vm.pack} />
      ) : vm.phase === 'reading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={Colors.primary} accessibilityLabel="加载中" />
        </View>
      ) : (
        <View style={styles.centre}>
          <Text style={styles.note}>{NO_PACK_TEXT}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  scroll: { padding: 12, gap: 12, width: '100%', maxWidth: 960, alignSelf: 'center' },
  card: { padding: 14, borderRadius: 8, backgroundColor: Colors.white, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: Colors.text },
  field: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: 14, color: Colors.textSecondary, minWidth: 80 },
  value: { fontSize: 14, color: Colors.text, flex: 1, flexShrink: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  action: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    minHeight: 44,
    justifyContent: 'center',
  },
  actionDisabled: { backgroundColor: Colors.midGrey },
  pressed: { opacity: 0.7 },
  actionText: { fontSize: 15, color: Colors.white, fontWeight: '600' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  picture: { flexGrow: 1, flexBasis: 200, maxWidth: 480, aspectRatio: 4 / 3, borderRadius: 6 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: Colors.text },
  blockHeading: { fontSize: 15, fontWeight: '700', color: Colors.text, marginTop: 4 },
  block: { fontSize: 14, lineHeight: 22, color: Colors.text },
  saved: { fontSize: 12, color: Colors.textSecondary, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: Colors.textSecondary, textAlign: 'center' },
});
