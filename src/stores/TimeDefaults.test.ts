/*
 * Checks the default order times against a frozen clock, so each expected time follows from the
 * lead, 45 minutes for ASAP and 120 for SCHEDULED, then rounding up to five minutes. The first
 * group passes no offset and works in the device's zone. The second supplies offsets and reads the
 * shifted local fields. The last feeds damaged flows and expects usable defaults.
 */
import { createTimeDefaults, DEFAULT_TIME_TYPES } from './TimeDefaults';
import { malformedVariants, throwsOn } from './testing/malformed';

/**
 * Built and read back through local fields, so the expectations hold in whatever zone the tests
 * run. Month 2 is March.
 */
const at = (hour: number, minute: number, second = 0) =>
  new Date(2024, 2, 5, hour, minute, second).getTime();
const clockAt = (time: number) => ({ now: () => time });
const hms = (date: Date) => [date.getHours(), date.getMinutes(), date.getSeconds()];

describe('TimeDefaults', () => {
  // Rounding moves only the minutes: 18:31:42 plus 45 is 19:16:42, which becomes 19:20:42. A
  // minute already on a multiple of five, as in 19:15, stays.
  it.each([
    ['ASAP', at(18, 31, 42), [19, 20, 42]],
    ['SCHEDULED', at(18, 56), [21, 0, 0]],
    ['ASAP', at(18, 30), [19, 15, 0]],
    ['SCHEDULED', at(18, 59, 59), [21, 0, 59]],
    ['ASAP', at(23, 40), [0, 25, 0]],
  ])('%s at %p', (type, now, expected) => {
    expect(hms(createTimeDefaults(clockAt(now)).defaultTimeForType(type))).toEqual(expected);
  });

  // The time of day alone would not show a wrong date: 23:40 on the 5th plus 45 minutes is 00:25
  // on the 6th.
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
    expect(hms(scheduled.value)).toEqual([14, 5, 0]);
    expect(defaults.defaultTime(null).type).toBe('ASAP');
  });
});

describe('TimeDefaults on the restaurants’ clock', () => {
  // Thursday 31 December 2026, 23:45 UTC: 18:45 in a zone five hours behind.
  const THURSDAY_2345_UTC = Date.UTC(2026, 11, 31, 23, 45);
  const fields = (date: Date) => [date.getDay(), date.getHours(), date.getMinutes()];

  // An offset of -5 must give the same result as -300.
  it.each([
    ['five hours behind UTC', -300, [4, 18, 45], [4, 19, 30]],
    ['nine hours ahead', 540, [5, 8, 45], [5, 9, 30]],
    ['an offset in hours', -5, [4, 18, 45], [4, 19, 30]],
  ])('reads now and ASAP in a zone %s', (_, offset, now, asap) => {
    const defaults = createTimeDefaults(clockAt(THURSDAY_2345_UTC), () => offset);
    expect(fields(defaults.now())).toEqual(now);
    expect(fields(defaults.defaultTimeForType('ASAP'))).toEqual(asap);
  });

  it.each([undefined, null, 'east', [], {}, 1e300, Number.NaN])(
    'takes the device clock for an offset of %p',
    (offset) => {
      const defaults = createTimeDefaults(clockAt(THURSDAY_2345_UTC), () => offset);
      // Comparing the instant proves that nothing was shifted.
      expect(defaults.now().getTime()).toBe(THURSDAY_2345_UTC);
    },
  );
});

describe('TimeDefaults on malformed flows', () => {
  const sound = { time: [{ id: 'ASAP', label: 'Now' }] };

  it('never throws; a flow whose types are not all sound offers the default ones', () => {
    const defaults = createTimeDefaults(clockAt(at(12, 0)));
    // A failed expectation throws too, so a bad id or an invalid date fails the test just as a
    // crash does.
    const read = (flow: unknown) => {
      const types = defaults.availableTimeTypes(flow as never);
      expect(types.every((type) => typeof type.id === 'string')).toBe(true);
      expect(Number.isNaN(defaults.defaultTime(flow as never).value.getTime())).toBe(false);
    };
    expect(throwsOn(malformedVariants(sound), read)).toEqual([]);
    // One null entry discards the whole list, even though the ASAP entry beside it is sound.
    expect(defaults.availableTimeTypes({ time: [null, ...sound.time] } as never)).toBe(
      DEFAULT_TIME_TYPES,
    );
  });
});
