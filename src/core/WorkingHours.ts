import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A window in minutes after a weekday's midnight; the end may run past midnight (> 1440). */
export type MinuteWindow = [number, number];

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** Weekdays in the order they are listed: the week starts on Monday. */
const LISTING_ORDER = [1, 2, 3, 4, 5, 6, 0];
const MINUTES_PER_DAY = 1440;
const CLOSED = 'Closed';

/** 12-hour clock text of a minute of the day ("7:05 am", "12:00 pm"); wraps past midnight. */
export function clockText(minutes: number): string {
  const ofDay = ((Math.round(minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hour = Math.floor(ofDay / 60);
  const minute = ofDay % 60;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

function windowText(window: unknown): string {
  if (!Array.isArray(window) || window.length < 2) return CLOSED;
  const start = Number(window[0]);
  const end = Number(window[1]);
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return CLOSED;
  if (end - start >= MINUTES_PER_DAY) return 'Open 24 hours';
  return `${clockText(start)} - ${clockText(end)}`;
}

/** "Mon - Fri", "Sat, Sun", "Wed" for days listed next to each other. */
function runText(run: number[]): string {
  const names = run.map((day) => DAY_NAMES[day]);
  if (names.length >= 3) return `${names[0]} - ${names[names.length - 1]}`;
  return names.join(', ');
}

/**
 * The week's opening windows as display lines, one per distinct window:
 * days with the same window share a line ("Mon - Fri: 11:00 am - 10:00 pm"),
 * open lines come before the closed days. `days`, when given, is a bit mask
 * of the weekdays served (bit n for weekday n); the others count as closed.
 */
export function machineToWorkingHours(
  windows: readonly unknown[] | null | undefined,
  days?: number,
): string {
  if (!Array.isArray(windows)) return '';
  const served = (day: number) => days === undefined || days === null || (days & (1 << day)) !== 0;
  const groups = new Map<string, number[][]>();
  let previous: string | undefined;
  for (const day of LISTING_ORDER) {
    const text = served(day) ? windowText(windows[day]) : CLOSED;
    const runs = groups.get(text) ?? [];
    if (text === previous) runs[runs.length - 1].push(day);
    else runs.push([day]);
    groups.set(text, runs);
    previous = text;
  }
  const lines = [...groups.entries()].map(([text, runs]) => {
    const dayList =
      runs.length === 1 && runs[0].length === 7 ? 'Every day' : runs.map(runText).join(', ');
    return { text, line: `${dayList}: ${text}` };
  });
  if (lines.length === 1 && lines[0].text === CLOSED) return CLOSED;
  return [...lines.filter((l) => l.text !== CLOSED), ...lines.filter((l) => l.text === CLOSED)]
    .map((l) => l.line)
    .join('\n');
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/;

/**
 * The restaurant's offset from UTC in minutes. The platform sends minutes
 * (-300 for Philadelphia in winter); a magnitude of 14 or less cannot be a
 * real offset in minutes, so it is read as hours.
 */
export function offsetMinutes(offset: unknown): number | undefined {
  const value = typeof offset === 'string' && offset.trim() !== '' ? Number(offset) : offset;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const minutes = Math.abs(value) <= 14 ? value * 60 : value;
  // No zone is further than 18 hours from UTC: a larger figure is no offset at all.
  return Math.abs(minutes) <= MAX_OFFSET_MINUTES ? minutes : undefined;
}

const MAX_OFFSET_MINUTES = 18 * 60;

/** The instant of a restaurant-local "YYYY-MM-DD HH:mm" text; device time without an offset. */
export function restaurantInstant(time: string, offset: unknown): number | undefined {
  const match = LOCAL_TIME.exec(time.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const minutes = offsetMinutes(offset);
  const instant =
    minutes === undefined
      ? new Date(year, month - 1, day, hour, minute).getTime()
      : Date.UTC(year, month - 1, day, hour, minute) - minutes * 60_000;
  return Number.isFinite(instant) ? instant : undefined;
}

/**
 * How far a restaurant-local time ("YYYY-MM-DD HH:mm") is from `now`, in the
 * date library's English wording ("in 45 minutes", "in 2 hours"). Below an
 * hour and a half the minutes are counted ("in 50 minutes", not "in an
 * hour"), which is what an estimated order time needs. A missing time means
 * now; a text that is no date gives an empty phrase.
 */
export function relativeFromNow(
  time: string | null | undefined,
  offset: unknown,
  now: number = Date.now(),
): string {
  const instant = time ? restaurantInstant(time, offset) : now;
  if (instant === undefined) return '';
  const minutes = Math.round((instant - now) / 60_000);
  if (Math.abs(minutes) >= 45 && Math.abs(minutes) < 90) {
    return minutes > 0 ? `in ${minutes} minutes` : `${-minutes} minutes ago`;
  }
  return dayjs(instant).from(dayjs(now));
}

export const WorkingHours = { machineToWorkingHours, relativeFromNow };
