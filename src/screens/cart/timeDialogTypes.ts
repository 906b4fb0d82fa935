/**
 * The order time dialog: a day, and with `withTime` the time of day, on the restaurant's clock.
 * Without `withTime` only the date of the time handed to `onDone` counts: its opener chooses the
 * time of day.
 */
export interface TimeDialogProps {
  visible: boolean;
  /** Where the dialog opens: the current order time. */
  value: Date;
  min: Date;
  max: Date;
  withTime: boolean;
  onDone(time: Date): void;
  onCancel(): void;
}

/** The chosen day with the time of day of `time`. */
export function onDay(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}
