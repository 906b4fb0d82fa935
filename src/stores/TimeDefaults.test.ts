/*
 * Checks the preset order times against a clock that stands still, so each expected time follows
 * from the lead time and the rounding to five minutes alone.
 */
import { createTimeDefaults, DEFAULT_TIME_TYPES } from './TimeDefaults';

/**
 * Months count from zero, so this is 5 March, in local time, as `hms` reads it back.
 */
const at = (hour: number, minute: number, second = 0) =>
  new Date(2024, 2, 5, hour, minute, second).getTime();
const clockAt = (time: number) => ({ now: () => time });
const hms = (date: Date) => [date.getHours(), date.getMinutes(), date.getSeconds()];

describe('TimeDefaults', () => {
  // At 18:31:42 ASAP adds 45 minutes, giving 19:16:42, and 16 rounds up to 20 while the seconds
  // stay. At 18:56 SCHEDULED gives 20:56, whose 56 becomes 60 and so 21:00.
  it.each([
    ['ASAP', at(18, 31, 42), [19, 20, 42]],
    ['SCHEDULED', at(18, 56), [21, 0, 0]],
    ['ASAP', at(18, 30), [19, 15, 0]],
    ['SCHEDULED', at(18, 59, 59), [21, 0, 59]],
    ['ASAP', at(23, 40), [0, 25, 0]],
  ])('%s at %p', (type, now, expected) => {
    expect(hms(createTimeDefaults(clockAt(now)).defaultTimeForType(type))).toEqual(expected);
  });

  it('rolls past midnight into the next day', () => {
    const value = createTimeDefaults(clockAt(at(23, 40))).defaultTimeForType('ASAP');
    expect(value.getDate()).toBe(6);
  });

  it('offers the flow time types, or the default ones when it has none', () => {
    const defaults = createTimeDefaults(clockAt(at(12, 0)));
    const later = [{ id: 'SCHEDULED', label: 'For Later' }];
    expect(defaults.availableTimeTypes({ time: later })).toBe(later);
    expect(defaults.availableTimeTypes({ time: null })).toEqual([
      { id: 'ASAP', label: 'Now' },
      { id: 'SCHEDULED', label: 'Later' },
    ]);
    expect(defaults.availableTimeTypes({ time: [] })).toBe(DEFAULT_TIME_TYPES);
    expect(defaults.availableTimeTypes(undefined)).toBe(DEFAULT_TIME_TYPES);
  });

  it('defaults to the first available type', () => {
    const defaults = createTimeDefaults(clockAt(at(12, 3)));
    const scheduled = defaults.defaultTime({ time: [{ id: 'SCHEDULED', label: 'Later' }] });
    expect(scheduled.type).toBe('SCHEDULED');
    // 12:03 plus 120 minutes is 14:03, rounded up to 14:05.
    expect(hms(scheduled.value)).toEqual([14, 5, 0]);
    expect(defaults.defaultTime(null).type).toBe('ASAP');
  });
});
