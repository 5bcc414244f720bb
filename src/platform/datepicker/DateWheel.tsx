import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import type { DateWheelProps } from './DateWheelProps';

/** iOS's own calendar in Chinese; scrolling or tapping only changes the dialog's choice. */
export function DateWheel({ value, range, onChange }: DateWheelProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      locale="zh-Hans"
      minimumDate={range.minimumDate}
      maximumDate={range.maximumDate}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}
