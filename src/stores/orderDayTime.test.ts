/*
 * Checks the time an order gets when the guest picks only a day, and the reading of the weekly
 * hours behind it. Two sample weeks, one with a closed day and one with a window past midnight,
 * are combined with clock dates in one known month, so weekdays can be worked out from the date
 * number. Results are compared as short texts of date and time.
 */
import { openingWindows, orderTimeOnDay } from './orderDayTime';

/**
 * The position in the list is the weekday, 0 being Sunday; a null stays a null entry, which the
 * reader takes as a closed day.
 */
const days = (windows: ([number, number] | null)[]) => ({
  hours_of_operation: {
    days: windows.map((w, day) => (w ? { day, start: w[0], stop: w[1] } : null)),
  },
});

/** Sun 11:00-22:00, Mon-Fri 7:00-23:00, closed on Saturdays. */
const CAMPUS = days([
  [660, 1320],
  [420, 1380],
  [420, 1380],
  [420, 1380],
  [420, 1380],
  [420, 1380],
  null,
]);
/** Every day 11:00-22:00, Fridays until 2:00 at night. */
const LATE_FRIDAYS = days([
  [660, 1320],
  [660, 1320],
  [660, 1320],
  [660, 1320],
  [660, 1320],
  [660, 1560],
  [660, 1320],
]);

/** A restaurant clock date of January 2027 (the 4th is a Monday). */
const at = (date: number, hour: number, minute: number) =>
  new Date(2027, 0, date, hour, minute, 30);
/**
 * Leaves out month and seconds, so the 30 seconds that `at` sets play no part in the comparison.
 */
const text = (time: Date) =>
  `${time.getDate()} ${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

describe('orderTimeOnDay', () => {
  // Columns are the restaurant, now, the chosen date and the expected text. On the 4th at 21:42,
  // two hours' lead gives 23:42; the window stops at 1380, which is itself closed, so minute 1379
  // or 22:59 is taken. With late Fridays, Saturday 01:00 is minute 60, and 60 + 1440 = 1500 lies
  // before Friday's stop of 1560, so it stands. On Friday the 8th, Thursday's window has ended at
  // 22:00, so the nearest open minute is 11:00.
  test.each([
    ['an open evening keeps the current time of day', CAMPUS, at(4, 21, 42), 5, '5 21:42'],
    ['past closing time it takes the day’s last open minute', CAMPUS, at(4, 23, 30), 5, '5 22:59'],
    ['before opening it takes the opening time', CAMPUS, at(4, 5, 10), 5, '5 07:00'],
    ['on a Sunday’s shorter hours too', CAMPUS, at(4, 22, 30), 10, '10 21:59'],
    ['today: two hours from now while open then', CAMPUS, at(4, 12, 0), 4, '4 14:00'],
    ['today, late: the last open minute still ahead', CAMPUS, at(4, 21, 42), 4, '4 22:59'],
    ['a closed day keeps the time (the cart then says why)', CAMPUS, at(4, 21, 42), 9, '9 21:42'],
    ['unknown hours keep the current time of day', {}, at(4, 23, 30), 5, '5 23:30'],
    ['a window past midnight counts on the next date', LATE_FRIDAYS, at(7, 1, 0), 9, '9 01:00'],
    ['the small hours of a day whose eve closes early', LATE_FRIDAYS, at(7, 1, 0), 8, '8 11:00'],
  ])('%s', (_, restaurant, now, date, expected) => {
    expect(text(orderTimeOnDay(at(date, 0, 0), now, restaurant))).toBe(expected);
  });

  test('the time of day of the date handed in does not count', () => {
    expect(text(orderTimeOnDay(at(5, 23, 42), at(4, 21, 42), CAMPUS))).toBe('5 21:42');
  });
});

describe('openingWindows', () => {
  test('reads the week by each entry’s day; closed and unreadable days have none', () => {
    // The first entry sits at index 0 but names day 1, so it must land on Monday and leave Sunday
    // empty.
    const week = openingWindows({
      hours_of_operation: {
        days: [{ day: 1, start: 420, stop: 1380 }, null, { day: 3, start: 'x', stop: 5 }],
      },
    });
    expect(week).toEqual([null, { start: 420, stop: 1380 }, null, null, null, null, null]);
    // Null for the whole week means the hours are unknown, unlike a week of seven nulls, which
    // means no day has a readable window.
    expect(openingWindows({ hours_of_operation: { info: 'Mon - Fri' } })).toBeNull();
    expect(openingWindows(null)).toBeNull();
  });
});
