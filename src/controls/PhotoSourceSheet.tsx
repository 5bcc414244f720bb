import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../app/Theme';
import type { PageContext } from '../platform/PageContext';

export type PhotoSource = 'camera' | 'gallery';

/** "拍照", "从相册选择" and "取消" in a sheet; reports the source chosen, or null. */
export function PhotoSourceSheet({ onDone }: { onDone: (source: PhotoSource | null) => void }) {
  const insets = useSafeAreaInsets();
  const rows: [string, PhotoSource | null][] = [
    ['拍照', 'camera'],
    ['从相册选择', 'gallery'],
    ['取消', null],
  ];
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      {rows.map(([label, source]) => (
        <Pressable key={label} accessibilityRole="button" style={styles.row} onPress={() => onDone(source)}>
          <Text style={[styles.text, source === null && styles.cancel]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Asks where the photos come from; resolves with the source, or null when the sheet was left. */
export async function choosePhotoSource(ctx: PageContext): Promise<PhotoSource | null> {
  const source = await ctx.showBottomSheet<PhotoSource | null>((sheetCtx) => (
    <PhotoSourceSheet onDone={(s) => sheetCtx.pop(s)} />
  ));
  return source ?? null;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  text: { fontSize: 16, color: Colors.text },
  cancel: { color: Colors.textSecondary },
});
