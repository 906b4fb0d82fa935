import type { Instant } from './testClock';

/**
 * The time-dependent browser tests run again at a few instants and browser
 * zones besides their own: the wizard, the cart's times, the order status and
 * the menus' availability must not depend on the hour or the guest's zone.
 */
export interface ClockPoint {
  key: string;
  label: string;
  at: Instant;
  timezoneId: string;
}

// The demo restaurants keep Philadelphia's clock (five hours behind UTC in winter);
// most open 11:00-22:00 on weekdays and 10:00-21:00 on Sundays.
export const CLOCK_POINTS: readonly ClockPoint[] = [
  {
    key: 'evening',
    label: 'Wednesday evening near closing, a guest in Los Angeles',
    at: '2027-01-06T20:40:00-05:00',
    timezoneId: 'America/Los_Angeles',
  },
  {
    key: 'utc-midnight',
    label: 'just after midnight in UTC, Thursday evening at the restaurants, a guest on UTC',
    at: '2027-01-08T00:10:00Z',
    timezoneId: 'UTC',
  },
  {
    key: 'sunday',
    label: 'Sunday afternoon, already Monday for a guest in Tokyo',
    at: '2027-01-10T13:00:00-05:00',
    timezoneId: 'Asia/Tokyo',
  },
];

/**
 * The tests that run again: their file, a part of their name, and the keys of
 * their points (all of them when unset). The longest wizard test runs at the
 * hour the search used to miss; the shorter ones run at every point.
 */
export const CLOCK_TESTS: readonly { file: string; name: string; points?: readonly string[] }[] = [
  { file: 'setup', name: '"Order Now" through the wizard', points: ['utc-midnight'] },
  { file: 'setup', name: 'pickup around the phone' },
  { file: 'journey', name: 'a guest signs in with the demo account in the wizard' },
  { file: 'cart', name: 'a scheduled time in the restaurant zone' },
  { file: 'status', name: 'a placed order stays in the history' },
  { file: 'menu', name: 'the adaptive menu lists the categories' },
];

/** The name of a test's run at a point. */
export const atPoint = (name: string, point: ClockPoint) => `${name} [${point.label}]`;
