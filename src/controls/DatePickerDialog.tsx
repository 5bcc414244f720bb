import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clampToRange, nextYearRange, startOfDay, type DateRange } from '../platform/datepicker/DateRange';
import { DateWheel } from '../platform/datepicker/DateWheel';
import { openSystemDatePicker } from '../platform/datepicker/SystemDatePicker';
import type { PageContext } from '../platform/navigation/PageContext';
import { AlertCard } from './AlertCard';

export interface DatePickerDialogProps {
  title: string;
  initialDate: Date;
  range: DateRange;
  /** The confirmed day (local midnight), or null for "取消". */
  onDone: (date: Date | null) => void;
}

/** A day chooser with "取消" and "确定"; moving through it chooses nothing until "确定". */
export function DatePickerDialog({ title, initialDate, range, onDone }: DatePickerDialogProps) {
  const [value, setValue] = useState(() => clampToRange(initialDate, range));
  return (
    <AlertCard title={title} buttons={['取消', '确定']} onPress={(i) => onDone(i === 1 ? value : null)}>
      <View style={styles.body}>
        <DateWheel value={value} range={range} onChange={(d) => setValue(clampToRange(d, range))} />
      </View>
    </AlertCard>
  );
}

export interface DatePickOptions {
  title?: string;
  /** Defaults to today until 365 days from now. */
  range?: DateRange;
  /** The day the picker opens on; defaults to today. */
  initialDate?: Date;
}

/**
 * Asks for one day: Android's own date dialog, elsewhere a DatePickerDialog over `ctx`. Resolves
 * with the chosen day at local midnight, or null when the user cancels.
 */
export async function pickDate(ctx: PageContext, options: DatePickOptions = {}): Promise<Date | null> {
  const range = options.range ?? nextYearRange();
  const initial = clampToRange(options.initialDate ?? new Date(), range);
  const system = openSystemDatePicker(initial, range);
  if (system) {
    const date = await system;
    return date ? startOfDay(date) : null;
  }
  const date = await ctx.showDialog<Date | null>((dialogCtx) => (
    <DatePickerDialog
      title={options.title ?? '选择日期'}
      initialDate={initial}
      range={range}
      onDone={(d) => dialogCtx.pop(d)}
    />
  ));
  return date ?? null;
}

const styles = StyleSheet.create({ body: { marginTop: 8 } });
