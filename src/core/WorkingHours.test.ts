/*
 * These tests check how minute windows become opening-hours text and how a restaurant-local time
 * becomes a phrase relative to now. Windows are indexed from Sunday, while the text lists days
 * from Monday. The relative-time tests pass in a fixed `now`, so the results don't depend on when
 * they run.
 */
import { clockText, machineToWorkingHours, relativeFromNow } from './WorkingHours';

const week = (window: [number, number]) => Array.from({ length: 7 }, () => window);

describe('machineToWorkingHours', () => {
  // Windows are minutes after midnight: 660 is 11:00 am, and 1560 is 120 minutes into the next
  // day, so 2:00 am. A window of [0, 0] is closed because its end is not after its start, while
  // one spanning 1440 minutes is open all day. Three or more adjacent days are joined by a dash,
  // two by a comma.
  it.each([
    ['one window every day', week([660, 1320]), 'Every day: 11:00 am - 10:00 pm'],
    [
      'weekdays apart from the weekend, Monday first',
      [
        [600, 900],
        [660, 1320],
        [660, 1320],
        [660, 1320],
        [660, 1320],
        [660, 1320],
        [600, 900],
      ],
      'Mon - Fri: 11:00 am - 10:00 pm\nSat, Sun: 10:00 am - 3:00 pm',
    ],
    [
      'windows past midnight, closed days listed last',
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [1320, 1560],
        [1320, 1560],
      ],
      'Fri, Sat: 10:00 pm - 2:00 am\nMon - Thu, Sun: Closed',
    ],
    [
      'equal days that are not neighbours share a line',
      [
        [420, 690],
        [420, 690],
        [0, 0],
        [420, 690],
        [0, 0],
        [420, 690],
        [420, 690],
      ],
      'Mon, Wed, Fri - Sun: 7:00 am - 11:30 am\nTue, Thu: Closed',
    ],
    ['a whole day', week([0, 1440]), 'Every day: Open 24 hours'],
    ['no open day', week([0, 0]), 'Closed'],
  ])('%s', (_name, windows, text) => {
    expect(machineToWorkingHours(windows)).toBe(text);
  });

  it('closes the days outside the served-days mask', () => {
    // Bits 1 to 5 are set, Monday to Friday. Sunday (bit 0) and Saturday (bit 6) read as closed
    // although they have windows.
    expect(machineToWorkingHours(week([420, 690]), 0b0111110)).toBe(
      'Mon - Fri: 7:00 am - 11:30 am\nSat, Sun: Closed',
    );
  });

  it('reads malformed windows as closed and no list as no text', () => {
    // The first four entries, Sunday to Wednesday, are each unusable in a different way.
    const windows = [null, 'x', [600], [NaN, 5], [660, 1320], [660, 1320], [660, 1320]];
    expect(machineToWorkingHours(windows)).toBe(
      'Thu - Sat: 11:00 am - 10:00 pm\nMon - Wed, Sun: Closed',
    );
    expect(machineToWorkingHours(undefined)).toBe('');
  });

  it.each([
    [0, '12:00 am'],
    [5, '12:05 am'],
    [720, '12:00 pm'],
    [779, '12:59 pm'],
    [1439, '11:59 pm'],
    [1500, '1:00 am'],
  ])('writes minute %d as %s', (minutes, text) => {
    expect(clockText(minutes)).toBe(text);
  });
});

describe('relativeFromNow', () => {
  // 2024-03-05 17:00 in Philadelphia (UTC-5).
  const now = Date.UTC(2024, 2, 5, 22, 0);

  // At offset -300, 17:45 is 22:45 UTC, 45 minutes after `now`. From 45 up to 90 minutes the count
  // is kept, hence "60 minutes ago"; other distances use the library's wording.
  it.each([
    ['2024-03-05 17:45', -300, 'in 45 minutes'],
    ['2024-03-05 17:10', -300, 'in 10 minutes'],
    ['2024-03-05 19:00', -300, 'in 2 hours'],
    ['2024-03-05 16:00', -300, '60 minutes ago'],
    ['2024-03-06 17:00', -300, 'in a day'],
    // the same restaurant-local text seen from a restaurant in UTC is five hours earlier
    ['2024-03-05 22:45', 0, 'in 45 minutes'],
    // an offset in hours is read as hours
    ['2024-03-05 17:45', -5, 'in 45 minutes'],
    ['2024-03-05 17:45', '-300', 'in 45 minutes'],
  ])('%s at offset %p is "%s"', (time, offset, phrase) => {
    expect(relativeFromNow(time, offset, now)).toBe(phrase);
  });

  it('speaks of now when there is no time, and gives nothing for a text that is no time', () => {
    expect(relativeFromNow(undefined, -300, now)).toBe('a few seconds ago');
    expect(relativeFromNow('', -300, now)).toBe('a few seconds ago');
    expect(relativeFromNow('soon', -300, now)).toBe('');
  });

  it('reads the time in device time when the restaurant has no offset', () => {
    // Built from device-local fields, so the test holds in any time zone.
    const local = new Date(2024, 2, 5, 12, 0).getTime();
    expect(relativeFromNow('2024-03-05 12:30', undefined, local)).toBe('in 30 minutes');
  });
});
