/*
 * Checks the conversions between real instants and restaurant clock dates, whose local fields show
 * the restaurant's time whatever zone the device is in. Most cases start from one fixed instant
 * and an offset in minutes east of UTC, and compare cart text or the instant recovered from a
 * clock date. The last suites cover the choice of one offset for a whole channel and records too
 * malformed to give one.
 */
import { localTime } from './CartSettings';
import {
  channelClockOffset,
  clockText,
  instantOfClock,
  restaurantClock,
  restaurantTimeCorrection,
  restaurantTimeText,
  scheduleBounds,
  timezoneOffsetOf,
} from './restaurantTime';
import { malformedVariants, throwsOn } from './testing/malformed';

// 2026-12-24 17:00 UTC is 12:00 in Philadelphia (-300) and 18:00 in Amsterdam (+60).
const NOON_PHILADELPHIA = Date.UTC(2026, 11, 24, 17, 0);

describe('the restaurant clock', () => {
  // Worked from 17:00 UTC: 330 minutes are 5 hours 30, giving 22:30, and -600 are 10 hours back,
  // giving 07:00. The -5 must count as -300.
  test.each([
    [-300, '2026-12-24 12:00'],
    [60, '2026-12-24 18:00'],
    [-5, '2026-12-24 12:00'], // hours, as some records give it
    [-600, '2026-12-24 07:00'],
    [330, '2026-12-24 22:30'],
  ])('an instant as the cart text of a restaurant at offset %p', (offset, text) => {
    expect(restaurantTimeText(NOON_PHILADELPHIA, offset)).toBe(text);
  });

  test('a time read from the cart stands for the right instant, whatever the device zone', () => {
    // The cart settings read "2026-12-24 12:00" as a clock date; with the offset it is 17:00 UTC.
    const read = localTime('2026-12-24 12:00')!;
    // The local fields 12:00 are taken as if they were UTC, then the offset is subtracted: 12:00 -
    // (-300 minutes) = 17:00 UTC.
    expect(instantOfClock(read, -300)).toBe(NOON_PHILADELPHIA);
    expect(clockText(read)).toBe('2026-12-24 12:00');
  });

  // The clock date's own `getTime()` depends on the device zone, so the way back must use the same
  // offset.
  test.each([-300, 60, 0, 345])('clock and instant turn into each other (offset %p)', (offset) => {
    const clock = restaurantClock(NOON_PHILADELPHIA, offset);
    expect(instantOfClock(clock, offset)).toBe(NOON_PHILADELPHIA);
  });

  test('without a known offset the device zone stands in', () => {
    expect(restaurantClock(NOON_PHILADELPHIA, undefined).getTime()).toBe(NOON_PHILADELPHIA);
    expect(instantOfClock(new Date(NOON_PHILADELPHIA), null)).toBe(NOON_PHILADELPHIA);
  });

  // The restaurant's now is 12:00, so two hours of lead give 14:00, not a time counted from the
  // device's clock.
  test('a scheduled order without a time gets the restaurant now plus two hours', () => {
    const correction = restaurantTimeCorrection(
      {
        available: [{ id: 'ASAP' }, { id: 'SCHEDULE' }],
        selected: { id: 'SCHEDULE' },
        value: null,
      },
      NOON_PHILADELPHIA,
      -300,
    );
    expect(correction).toEqual({ setValue: '2026-12-24 14:00', clearMessages: true });
  });

  test('the schedule runs from the restaurant now to a year ahead', () => {
    const { min, max } = scheduleBounds(NOON_PHILADELPHIA, -300);
    // The bounds are compared as text because they are clock dates: their local fields carry the
    // meaning, not their instants.
    expect(clockText(min)).toBe('2026-12-24 12:00');
    expect(clockText(max)).toBe('2027-12-24 12:00');
  });

  test.each([
    [{ timezone: { offset: -300 } }, -300],
    [{ timezone: null }, undefined],
    [null, undefined],
  ])('the offset of %p', (restaurant, offset) => {
    expect(timezoneOffsetOf(restaurant)).toBe(offset);
  });
});

describe('channelClockOffset', () => {
  const entry = (offset: unknown, disabled: unknown = false) => ({
    disabled,
    restaurant: { timezone: { offset } },
  });
  // The furthest ahead is the largest number, so -300 wins over -360 and -480. The disabled 60 and
  // the unreadable 1e300 would both win if they were not skipped first.
  it.each([
    ['one zone', [entry(-300), entry(-300)], -300],
    ['several zones: the one furthest ahead', [entry(-480), entry(-300), entry(-360)], -300],
    ['an offset in hours or as text', [entry('-5'), entry(-6)], -300],
    ['a disabled entry left out', [entry(60, true), entry(-300)], -300],
    ['unreadable entries left out', [null, [], 'x', entry(1e300), entry(null), entry(-300)], -300],
    [
      'no readable offset',
      [entry({}), { restaurant: { timezone: [] } }, { restaurant: 7 }],
      undefined,
    ],
    ['no list', { integrations: [] }, undefined],
  ])('%s', (_, list, expected) => {
    expect(channelClockOffset(list)).toBe(expected);
  });
});

describe('the restaurant clock of malformed restaurant records', () => {
  const NOW = Date.UTC(2027, 0, 6, 17, 30);
  const restaurant = { timezone: { offset: -300 } };

  it('never throws; an unreadable zone gives the device clock, never an invalid date', () => {
    const read = (record: unknown) => {
      const offset = timezoneOffsetOf(record);
      expect(Number.isNaN(restaurantClock(NOW, offset).getTime())).toBe(false);
      expect(restaurantTimeText(NOW, offset)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      // The result is not compared; the call only has to return without throwing.
      channelClockOffset([{ restaurant: record }]);
    };
    expect(throwsOn(malformedVariants(restaurant), read)).toEqual([]);
  });

  // A full day, 24 * 60 = 1440 minutes, already counts as unreadable, so the clock keeps the
  // instant instead of moving to the next date.
  it.each([1e308, -1e308, 24 * 60, 'soon', [], {}])('reads an offset of %p as none', (offset) => {
    expect(restaurantClock(NOW, offset).getTime()).toBe(NOW);
  });
});
