import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Theme';
import type { ActivityTag } from '../../entity/ActivityTag';
import { useAppDimensions } from '../../platform/useAppDimensions';

export interface ActivityTagListPageProps {
  tagList: readonly ActivityTag[];
  /** Called with the tapped tag; without it taps do nothing. */
  onTagTap?: (tag: ActivityTag) => void;
  testID?: string;
}

const GAP = 8;

/** The tags as outlined pills that fill rows from the left, four to a row on any screen width. */
export function ActivityTagListPage({ tagList, onTagTap, testID }: ActivityTagListPageProps) {
  const { width } = useAppDimensions();
  const chipWidth = (width - 65) / 4;
  return (
    <View style={styles.wrap} testID={testID}>
      {tagList.map((tag, i) => (
        <Pressable
          key={`${tag.id ?? 'x'}-${i}`}
          accessibilityRole="button"
          style={[styles.chip, { width: chipWidth }]}
          onPress={() => onTagTap?.(tag)}
        >
          <Text style={styles.text} numberOfLines={1}>
            {tag.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  text: { fontSize: 14, color: Colors.primary },
});
