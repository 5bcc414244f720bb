import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../app/Theme';

/**
 * A quiet line over a list that shows what was stored from the last run: it stays until the
 * refresh answers, and keeps saying so when the refresh cannot reach the service.
 */
export function EarlierDataMark({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Text style={styles.mark} testID="earlier-data" accessibilityRole="text" accessibilityLiveRegion="polite">
      上次的内容
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'center',
    marginBottom: 4,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 12,
    color: Colors.textSecondary,
    backgroundColor: Colors.lightGrey,
  },
});
