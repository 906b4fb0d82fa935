/*
 * Checks which correction an order-time section needs: none, another offered type, a time to set,
 * or type and time together. A fixed now makes the expected times exact. The text format of those
 * times is tested first, as the corrections are compared in that format, and the last group feeds
 * in malformed sections that the types would not allow.
 */
import { orderTimeCorrection, type OrderTimeSection } from './orderTimeCorrection';
import { orderTimeText } from './orderTimeText';
import { malformedVariants, throwsOn } from './testing/malformed';

/**
 * Built from local fields, because the expected texts are local time as well; that keeps the
 * results the same in whichever zone the tests run. Months count from 0, so 5 is June.
 */
const NOW = new Date(2025, 5, 11, 12, 5).getTime();
const ASAP = { id: 'ASAP', label: 'ASAP' };
const SCHEDULE = { id: 'SCHEDULE', label: 'Later' };
const LATER = new Date(2025, 5, 11, 18, 30);

describe('orderTimeText', () => {
  // Parts are padded with zeros to a fixed width, and both a missing moment and an invalid date
  // give null instead of a text.
  it.each<[string, Date | number | null | undefined, string | null]>([
    ['a moment, in local time', new Date(2025, 0, 2, 3, 4), '2025-01-02 03:04'],
    ['a timestamp', new Date(2025, 11, 31, 23, 59).getTime(), '2025-12-31 23:59'],
    ['no moment', null, null],
    ['an invalid date', new Date(NaN), null],
  ])('writes %s', (_name, time, text) => {
    expect(orderTimeText(time)).toBe(text);
  });
});

describe('orderTimeCorrection', () => {
  // The expected value holds just the members that must change, and null means the section is fine
  // or cannot be judged yet. With now at 12:05, 120 minutes on is 14:05. When SCHEDULE is the sole
  // type and nothing is selected, type and time come in one correction, so no second pass is
  // needed to fill the time.
  it.each<[string, OrderTimeSection, ReturnType<typeof orderTimeCorrection>]>([
    ['types not known yet', { available: undefined, selected: null, value: null }, null],
    ['no types offered', { available: [], selected: null, value: null }, null],
    [
      'an offered type selected',
      { available: [ASAP, SCHEDULE], selected: ASAP, value: null },
      null,
    ],
    [
      'nothing selected: the first offered type',
      { available: [ASAP, SCHEDULE], selected: { id: null }, value: null },
      { select: ASAP },
    ],
    [
      'a type no longer offered: the first offered type',
      { available: [ASAP], selected: SCHEDULE, value: LATER },
      { select: ASAP },
    ],
    [
      'SCHEDULE without a time: now plus 120 minutes, messages cleared',
      { available: [ASAP, SCHEDULE], selected: SCHEDULE, value: null },
      { setValue: '2025-06-11 14:05', clearMessages: true },
    ],
    [
      'SCHEDULE with a time',
      { available: [ASAP, SCHEDULE], selected: SCHEDULE, value: LATER },
      null,
    ],
    [
      'only SCHEDULE offered and nothing chosen: both at once',
      { available: [SCHEDULE], selected: null, value: null },
      { select: SCHEDULE, setValue: '2025-06-11 14:05', clearMessages: true },
    ],
  ])('%s', (_name, section, expected) => {
    expect(orderTimeCorrection(section, NOW)).toEqual(expected);
  });
});

describe('orderTimeCorrection on malformed sections', () => {
  const NOW = new Date(2027, 0, 6, 12, 30).getTime();
  // SCHEDULE is selected without a time, so this section does need a correction; its variants
  // therefore start from the case that has to produce a time text.
  const sound = {
    available: [{ id: 'ASAP' }, { id: 'SCHEDULE' }],
    selected: { id: 'SCHEDULE' },
    value: null,
  };

  it('never throws, and a correction names an offered type or a time text', () => {
    // A null correction passes as well; when there is one, a type must be an object and a time
    // must have the full date and time pattern.
    const read = (value: unknown) => {
      const correction = orderTimeCorrection(value as OrderTimeSection, NOW);
      if (correction?.select) expect(typeof correction.select).toBe('object');
      if (correction?.setValue) expect(correction.setValue).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    };
    expect(throwsOn(malformedVariants(sound), read)).toEqual([]);
  });

  it.each([
    ['a number for the types', { ...sound, available: 3 }],
    ['only null types', { ...sound, available: [null, null] }],
    ['no section', null],
  ])('corrects nothing with %s', (_, section) => {
    expect(orderTimeCorrection(section as never, NOW)).toBeNull();
  });

  it('gives no time for a now that is no instant', () => {
    // 1e308 is a finite number but far beyond the range a `Date` can hold, so no time text can be
    // made from it; the expected result is no correction at all, not one with an empty time.
    const correction = orderTimeCorrection(sound as OrderTimeSection, 1e308);
    expect(correction).toBeNull();
  });
});
