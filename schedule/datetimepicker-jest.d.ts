// The time picker's own jest helpers, which ship without types.
declare module '@react-native-community/datetimepicker/jest' {
  /** The next Android dialog answers with this date, as if the coach had pressed its confirm button. */
  export function mockAndroidDialogDateChange(datePickedByUser: Date): void;
  /** The next Android dialog is dismissed, as if the coach had pressed its cancel button. */
  export function mockAndroidDialogDismissal(): void;
}
