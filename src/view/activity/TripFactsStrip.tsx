import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/Theme';
import type { TripFacts } from '../../viewmodel/activity/tripFacts';

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Above the service's detail page: when the trip starts and ends, the city and the pick-up
 * points, drawn from the detail record, so a member sees them before paying. Nothing is drawn
 * when the record has none of them.
 */
export function TripFactsStrip({ facts }: { facts: TripFacts }) {
  if (!facts.when && !facts.city && facts.stations.length === 0) return null;
  return (
    <View style={styles.strip} testID="trip-facts" accessibilityLabel="行程信息">
      {facts.when ? <Fact label="时间" value={facts.when} /> : null}
      {facts.city ? <Fact label="城市" value={facts.city} /> : null}
      {facts.stations.length > 0 ? <Fact label="上车点" value={facts.stations.join('；')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 4,
    backgroundColor: Colors.lightGrey,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: 52, fontSize: 13, lineHeight: 19, color: Colors.textSecondary },
  value: { flex: 1, fontSize: 13, lineHeight: 19, color: Colors.text },
});
