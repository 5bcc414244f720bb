import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isDayInRange, monthWeeks, startOfDay } from './DateRange';
import type { DateWheelProps } from './DateWheelProps';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const ink = '#212121';
const muted = '#BDBDBD';
const accent = '#1976D2';

function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The browser's date chooser: one month at a time with Chinese labels; days outside the range
 * cannot be chosen and the month arrows stop at the range's first and last month.
 */
export function DateWheel({ value, range, onChange }: DateWheelProps) {
  const [shown, setShown] = useState(() => monthIndex(value));
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  const canBack = shown > monthIndex(range.minimumDate);
  const canForward = shown < monthIndex(range.maximumDate);
  const selected = startOfDay(value).getTime();

  return (
    <View style={styles.wrap}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上个月"
          disabled={!canBack}
          onPress={() => setShown(shown - 1)}
          style={styles.arrow}
        >
          <Text style={[styles.arrowText, !canBack && styles.off]}>‹</Text>
        </Pressable>
        <Text style={styles.month} accessibilityRole="header">{`${year}年${month + 1}月`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下个月"
          disabled={!canForward}
          onPress={() => setShown(shown + 1)}
          style={styles.arrow}
        >
          <Text style={[styles.arrowText, !canForward && styles.off]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        {WEEKDAYS.map((d) => (
          <Text key={d} style={[styles.cell, styles.weekday]}>
            {d}
          </Text>
        ))}
      </View>
      {monthWeeks(year, month).map((week, w) => (
        <View key={w} style={styles.row}>
          {week.map((day, i) => {
            if (!day) return <View key={i} style={styles.cell} />;
            const enabled = isDayInRange(day, range);
            const isSelected = day.getTime() === selected;
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={`${month + 1}月${day.getDate()}日`}
                // A day is a toggle: "pressed" is the chosen one (a plain button has no "selected").
                aria-disabled={!enabled}
                aria-pressed={isSelected}
                disabled={!enabled}
                onPress={() => onChange(day)}
                style={[styles.cell, isSelected && styles.selected]}
              >
                <Text style={[styles.day, !enabled && styles.off, isSelected && styles.selectedText]}>
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 26, color: accent },
  month: { fontSize: 16, fontWeight: '600', color: ink },
  row: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: 19 },
  weekday: { fontSize: 13, color: '#757575', textAlign: 'center', lineHeight: 38 },
  day: { fontSize: 15, color: ink },
  off: { color: muted },
  selected: { backgroundColor: accent },
  selectedText: { color: '#FFFFFF', fontWeight: '600' },
});
