/** The date picker library's own jest helpers (the file ships without types). */
declare module '@react-native-community/datetimepicker/jest' {
  /** Android's date dialog, opened from now on, answers with this date as if the user picked it. */
  export function mockAndroidDialogDateChange(date: Date): void;
  /** Android's date dialog, opened from now on, is dismissed. */
  export function mockAndroidDialogDismissal(): void;
}
