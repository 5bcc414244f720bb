import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Blue, Colors } from '../app/Theme';
import type { PageContext } from '../platform/navigation/PageContext';
import { chinaProvinces, type Province } from '../utility/ChinaRegions';

export interface CityChoice {
  province: string;
  city: string;
}

export interface CityPickerDialogProps {
  provinces?: readonly Province[];
  /** The chosen province and city, or null when the picker is left without a choice. */
  onDone: (choice: CityChoice | null) => void;
}

/** Two lists side by side: the provinces, and the cities of the province tapped last. */
export function CityPickerDialog({ provinces = chinaProvinces, onDone }: CityPickerDialogProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [provinceIndex, setProvinceIndex] = useState(0);
  const province = provinces[provinceIndex];
  return (
    <View
      style={[
        styles.sheet,
        { height: Math.min(480, Math.round(height * 0.6)) + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.header}>
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => onDone(null)}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Text style={styles.title}>选择城市</Text>
        <View style={styles.cancel} />
      </View>
      <View style={styles.columns}>
        <ScrollView style={styles.provinces} testID="city-picker-provinces">
          {provinces.map((p, i) => (
            <Pressable
              key={p.name}
              accessibilityRole="button"
              accessibilityState={{ selected: i === provinceIndex }}
              // The phones read the state above; a browser reads a toggle's state as pressed.
              aria-pressed={i === provinceIndex}
              style={[styles.item, i === provinceIndex && styles.current]}
              onPress={() => setProvinceIndex(i)}
            >
              <Text style={[styles.itemText, i === provinceIndex && styles.currentText]} numberOfLines={1}>
                {p.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView style={styles.cities} key={province?.name} testID="city-picker-cities">
          {(province?.cities ?? []).map((city) => (
            <Pressable
              key={city}
              accessibilityRole="button"
              style={styles.item}
              onPress={() => province && onDone({ province: province.name, city })}
            >
              <Text style={styles.itemText} numberOfLines={1}>
                {city}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** Opens the city picker as a sheet from the bottom edge; resolves with the choice or null. */
export async function pickCity(ctx: PageContext): Promise<CityChoice | null> {
  const choice = await ctx.showBottomSheet<CityChoice | null>((sheetCtx) => (
    <CityPickerDialog onDone={(c) => sheetCtx.pop(c)} />
  ));
  return choice ?? null;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  cancel: { width: 64, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: Colors.textSecondary },
  title: { fontSize: 16, fontWeight: '600', color: Colors.text },
  columns: { flex: 1, flexDirection: 'row' },
  provinces: { flex: 1, backgroundColor: Colors.lightGrey },
  cities: { flex: 1 },
  item: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  current: { backgroundColor: Colors.white },
  itemText: { fontSize: 15, color: Colors.text },
  currentText: { color: Blue[700], fontWeight: '600' },
});
