import { isRecord } from '../core/records';
import { SCHEDULE_LEAD_MINUTES } from './orderTimeCorrection';

const MINUTES_PER_DAY = 1440;

/** A weekday's opening window, in minutes after its midnight; `stop` runs past 1440 overnight. */
export interface OpeningWindow {
  start: number;
  stop: number;
}

/**
 * The restaurant's weekly opening windows from its `hours_of_operation.days`
 * (entries `{ day, start, stop }`, day 0 = Sunday; a closed day has none), by
 * weekday. None when the record gives no such list: nothing is then known of
 * its hours.
 */
export function openingWindows(restaurant: unknown): (OpeningWindow | null)[] | null {
  const hours = isRecord(restaurant) ? restaurant.hours_of_operation : undefined;
  const days = isRecord(hours) ? hours.days : undefined;
  if (!Array.isArray(days)) return null;
  const week: (OpeningWindow | null)[] = [null, null, null, null, null, null, null];
  days.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const day = typeof entry.day === 'number' ? entry.day : index;
    const { start, stop } = entry;
    if (!Number.isInteger(day) || day < 0 || day > 6) return;
    if (typeof start !== 'number' || typeof stop !== 'number' || stop <= start) return;
    week[day] = { start, stop };
  });
  return week;
}

/** Whether minute `minute` of a date of weekday `weekday` lies in an opening window. */
function openAt(week: (OpeningWindow | null)[], weekday: number, minute: number): boolean {
  const today = week[weekday];
  if (today && today.start <= minute && minute < today.stop) return true;
  // The small hours belong to the previous day's window when it runs past midnight.
  const yesterday = week[(weekday + 6) % 7];
  return (
    !!yesterday && yesterday.stop > MINUTES_PER_DAY && minute + MINUTES_PER_DAY < yesterday.stop
  );
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const minuteOf = (time: Date) => time.getHours() * 60 + time.getMinutes();

/**
 * The order time of a restaurant that takes order days only, for the day the
 * guest chose: that day with the current time of day. Where that would leave
 * the guest with a time the restaurant refuses, the time of day moves (the
 * guest sees only the day):
 * - on today's date the time is no earlier than a scheduled order's lead
 *   time from now (the current time of day itself is already past), and
 *   never past the date's end;
 * - when the restaurant's hours are known and it is closed at that time, the
 *   open minute of that date nearest to it, still after now, is taken (an
 *   evening past closing time gives the day's last open minute, an early
 *   morning its opening).
 * A date without any open minute keeps the time; the cart then says the
 * restaurant is closed, and another day can be chosen.
 *
 * `day` and `now` are restaurant clock dates (their local fields are the
 * restaurant's); only `day`'s date counts.
 */
export function orderTimeOnDay(day: Date, now: Date, restaurant: unknown): Date {
  const today = sameDate(day, now);
  const nowMinute = today ? minuteOf(now) : -1;
  let target = today
    ? Math.min(nowMinute + SCHEDULE_LEAD_MINUTES, MINUTES_PER_DAY - 1)
    : minuteOf(now);
  const week = openingWindows(restaurant);
  if (week) {
    let best: number | null = null;
    for (let minute = nowMinute + 1; minute < MINUTES_PER_DAY; minute += 1) {
      if (!openAt(week, day.getDay(), minute)) continue;
      if (best === null || Math.abs(minute - target) <= Math.abs(best - target)) best = minute;
      if (minute > target) break;
    }
    if (best !== null) target = best;
  }
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(target / 60),
    target % 60,
  );
}
