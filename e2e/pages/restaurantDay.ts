import { testClock } from '../testClock';

/** The restaurants keep Philadelphia standard time (UTC-5, no daylight saving in the sandbox). */
const RESTAURANT_OFFSET_MINUTES = -300;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the restaurant's day `days` from now. */
export function restaurantDay(days: number, now = testClock().now()): string {
  const t = new Date(now + RESTAURANT_OFFSET_MINUTES * 60_000 + days * 86_400_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}
