import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app/Theme';
import type { PageContext } from '../platform/navigation/PageContext';
import { AlertCard } from './AlertCard';
import { RadioMark } from './RadioMark';

export interface SelectStationDialogProps {
  /** The activity's pick-up points, separated by ","; split as they are, without trimming. */
  stations: string;
  city: string;
  /** Called after the dialog closed: 0 "取消", 1 "确定", with the selected station either way. */
  callback: (index: number, station: string) => void;
  close: () => void;
}

/** One selectable row of a choice dialog: the radio mark and the label, cut with an ellipsis. */
export function RadioRow({
  label,
  checked,
  onPress,
  unavailable,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** A choice shown greyed with this short note, which cannot be selected. */
  unavailable?: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={checked}
      aria-disabled={unavailable ? true : undefined}
      accessibilityLabel={unavailable ? `${label}，${unavailable}` : label}
      style={[styles.row, unavailable ? styles.unavailable : null]}
      disabled={unavailable ? true : undefined}
      onPress={onPress}
    >
      <RadioMark checked={checked} />
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {unavailable ? <Text style={styles.note}>{unavailable}</Text> : null}
    </Pressable>
  );
}

/** Asks for the pick-up point of an order; the first station is preselected. */
export function SelectStationDialog({ stations, city, callback, close }: SelectStationDialogProps) {
  const [list] = useState(() => stations.split(','));
  const [selected, setSelected] = useState(0);
  return (
    <AlertCard
      title="选择上车地点"
      buttons={['取消', '确定']}
      onPress={(index) => {
        close();
        callback(index, list[selected] ?? '');
      }}
    >
      <Text style={styles.city}>{`城市:${city}`}</Text>
      <View style={styles.divider} />
      <ScrollView style={styles.list}>
        {list.map((station, i) => (
          <RadioRow key={i} label={station} checked={i === selected} onPress={() => setSelected(i)} />
        ))}
      </ScrollView>
    </AlertCard>
  );
}

/** Opens the station dialog over the page of `ctx`; tapping outside closes it without a callback. */
export function showSelectStationDialog(
  ctx: PageContext,
  stations: string,
  city: string,
  callback: (index: number, station: string) => void,
): Promise<unknown> {
  return ctx.showDialog((dialogCtx) => (
    <SelectStationDialog stations={stations} city={city} callback={callback} close={() => dialogCtx.pop()} />
  ));
}

const styles = StyleSheet.create({
  city: { fontSize: 15, color: Colors.text, marginHorizontal: 20, marginTop: 12, marginBottom: 10 },
  divider: { height: 1, backgroundColor: Colors.divider },
  list: { maxHeight: 260 },
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 20 },
  label: { flex: 1, fontSize: 15, color: Colors.text, marginLeft: 12 },
  unavailable: { opacity: 0.45 },
  note: { fontSize: 13, color: Colors.textSecondary, marginLeft: 8 },
});
