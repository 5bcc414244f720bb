import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateRange } from './DateRange';

/**
 * Android's own date dialog, with Chinese buttons; it reports only a confirmed date. Returns null
 * where the platform has no such dialog (iOS), so the caller shows a dialog with a DateWheel.
 */
export function openSystemDatePicker(value: Date, range: DateRange): Promise<Date | null> | null {
  if (Platform.OS !== 'android') return null;
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate: range.minimumDate,
      maximumDate: range.maximumDate,
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      // A dialog the platform could not show ends like a dismissed one, so the caller never waits.
      onError: () => resolve(null),
    });
  });
}
