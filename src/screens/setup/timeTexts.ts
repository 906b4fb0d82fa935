import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);

/** A scheduled time as "March 5th, 8:35 pm". */
export function ordinalTimeText(value: Date): string {
  return dayjs(value).format('MMMM Do, h:mm a');
}

/** The time relative to now in words ("in 45 minutes"). */
export function asapText(value: Date, now: Date = new Date()): string {
  return dayjs(value).from(now);
}

/** The picked day and time of day on the current moment. */
export function pickedTime(picked: Date, now: Date = new Date()): Date {
  const value = new Date(now.getTime());
  value.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  value.setHours(picked.getHours(), picked.getMinutes());
  return value;
}

/** The date dialog's bounds: from the start of today to twelve months ahead. */
export function pickerBounds(now: Date = new Date()): { min: Date; max: Date } {
  return {
    min: dayjs(now).startOf('day').toDate(),
    max: dayjs(now).add(12, 'month').toDate(),
  };
}

/** What the time step does with the restaurants found: close with the one, go on, or say none is open. */
export function afterTime(restaurants: readonly unknown[]): 'close' | 'next' | 'none' {
  if (restaurants.length === 1) return 'close';
  return restaurants.length > 1 ? 'next' : 'none';
}

export const NO_RESTAURANTS_OPEN = 'There are no restaurants open';
