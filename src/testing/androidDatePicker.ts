import type * as PickerHelpers from '@react-native-community/datetimepicker/jest';

/**
 * How Android's own date dialog answers from now on: the given date as if the user picked it, or
 * null for a dismissed dialog (the library's jest helpers; iOS shows the app's dialog instead).
 * Loaded on use: the helpers exist for the native presets only.
 */
export function answerAndroidDatePicker(date: Date | null): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const helpers = require('@react-native-community/datetimepicker/jest') as typeof PickerHelpers;
  if (date === null) helpers.mockAndroidDialogDismissal();
  else helpers.mockAndroidDialogDateChange(date);
}
