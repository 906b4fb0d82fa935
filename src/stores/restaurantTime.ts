import dayjs from 'dayjs';

import { isRecord } from '../core/records';
import { offsetMinutes } from '../core/WorkingHours';
import { orderTimeCorrection, type OrderTimeSection } from './orderTimeCorrection';
import { ORDER_TIME_FORMAT } from './orderTimeText';

/**
 * Order times are the restaurant's own clock. The cart takes and gives a
 * time as the restaurant's local date and time ("YYYY-MM-DD HH:mm"), and the
 * cart settings read that text as a "restaurant clock" date: a date whose
 * local fields (day, hour, minute) are the restaurant's, whatever zone the
 * device is in. These functions move between such dates and real instants by
 * the restaurant's `timezone.offset` (minutes east of UTC; the device's own
 * zone stands in while the restaurant's offset is not known).
 */

const MINUTE = 60_000;

/** The restaurant clock at an instant: a date whose local fields show the restaurant's time. */
export function restaurantClock(instant: number | Date, offset: unknown): Date {
  const at =
    instant instanceof Date
      ? instant.getTime()
      : typeof instant === 'number'
        ? instant
        : Number.NaN;
  const minutes = offsetMinutes(offset);
  if (minutes === undefined) return new Date(at);
  const shifted = new Date(at + minutes * MINUTE);
  return new Date(
    shifted.getUTCFullYear(),
    shifted.getUTCMonth(),
    shifted.getUTCDate(),
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
    shifted.getUTCMilliseconds(),
  );
}

/** The instant a restaurant clock date stands for. */
export function instantOfClock(clock: Date, offset: unknown): number {
  const minutes = offsetMinutes(offset);
  if (minutes === undefined) return clock.getTime();
  return (
    Date.UTC(
      clock.getFullYear(),
      clock.getMonth(),
      clock.getDate(),
      clock.getHours(),
      clock.getMinutes(),
      clock.getSeconds(),
      clock.getMilliseconds(),
    ) -
    minutes * MINUTE
  );
}

/** The cart's time text of a restaurant clock date. */
export function clockText(clock: Date): string {
  return dayjs(clock).format(ORDER_TIME_FORMAT);
}

/** The cart's time text of an instant, on the restaurant's clock. */
export function restaurantTimeText(instant: number | Date, offset: unknown): string {
  return clockText(restaurantClock(instant, offset));
}

/**
 * The corrections of the order time control, with "now" on the restaurant's
 * clock: a scheduled order without a time gets the restaurant's now plus the
 * lead time, not the device's.
 */
export function restaurantTimeCorrection(section: OrderTimeSection, now: number, offset: unknown) {
  return orderTimeCorrection(section, restaurantClock(now, offset).getTime());
}

/** The days a scheduled time may be chosen in: from now to 12 months ahead, on the restaurant's clock. */
export function scheduleBounds(now: number, offset: unknown): { min: Date; max: Date } {
  const min = restaurantClock(now, offset);
  return { min, max: dayjs(min).add(12, 'month').toDate() };
}

/** The restaurant's `timezone.offset`, when the record has one. */
export function timezoneOffsetOf(restaurant: unknown): unknown {
  if (!isRecord(restaurant)) return undefined;
  return isRecord(restaurant.timezone) ? restaurant.timezone.offset : undefined;
}

/**
 * The clock of a channel's restaurants, from the enabled integrations of its
 * list (each restaurant summary's `timezone.offset`). With several zones the
 * zone furthest ahead is taken: the setup's "now" and its defaults are then
 * never a moment already past for any of the restaurants. Undefined when no
 * entry names a readable offset.
 */
export function channelClockOffset(integrations: unknown): number | undefined {
  if (!Array.isArray(integrations)) return undefined;
  let ahead: number | undefined;
  for (const entry of integrations) {
    if (!isRecord(entry) || entry.disabled === true) continue;
    const minutes = offsetMinutes(timezoneOffsetOf(entry.restaurant));
    if (minutes !== undefined && (ahead === undefined || minutes > ahead)) ahead = minutes;
  }
  return ahead;
}
