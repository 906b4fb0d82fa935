/*
 * Passes plain order values to `orderInfoLines` and compares the capitalised lines, read by
 * position: service, place, time. A fixed `NOW` and an offset of -300 minutes keep the ASAP
 * wording independent of the real clock. The scheduled case leaves `now` out, since only the ASAP
 * wording uses it.
 */
import { orderInfoLines } from './orderInfoLines';

const NOW = Date.UTC(2026, 0, 15, 17, 0); // 12:00 in Philadelphia (-300 minutes)
const PICKUP = { id: 'PICKUP', name: 'Pickup' };
const ASAP = { id: 'ASAP' };

describe('orderInfoLines', () => {
  test.each([
    ['DELIVERY', { id: 'DELIVERY', name: 'Delivery' }, { nickname: 'Home' }, 'TO HOME'],
    ['PICKUP', PICKUP, { name: 'Walnut Street Counter' }, 'FROM WALNUT STREET COUNTER'],
    [
      'DINEIN',
      { id: 'DINEIN', name: 'Dine in' },
      { name: 'Kiosk' },
      'AT RESTAURANT LOCATION: KIOSK',
    ],
    ['CURBSIDE', { id: 'CURBSIDE', name: 'Curbside' }, 'Blue van', 'TO VEHICLE: BLUE VAN'],
  ])('%s names where the order is served', (_id, orderType, orderValue, line) => {
    const lines = orderInfoLines({
      orderType,
      orderValue,
      orderTime: ASAP,
      timeValue: null,
      offset: -300,
      now: NOW,
    });
    expect(lines?.[0]).toBe(`ORDER FOR ${orderType.name.toUpperCase()}`);
    expect(lines?.[1]).toBe(line);
  });

  test("an ASAP time says how far it is in the restaurant's zone; none means now", () => {
    const base = {
      orderType: PICKUP,
      orderValue: { name: 'Kiosk' },
      orderTime: ASAP,
      offset: -300,
      now: NOW,
    };
    // 12:40 restaurant time, read as a local moment by the cart settings.
    const later = new Date(2026, 0, 15, 12, 40);
    // The local `Date` is formatted back to "2026-01-15 12:40" before the offset is applied, so
    // the machine's own zone drops out: 12:40 against 12:00 at the restaurant gives 40 minutes.
    expect(orderInfoLines({ ...base, timeValue: later })?.[2]).toBe(
      'ESTIMATED TIME: IN 40 MINUTES',
    );
    expect(orderInfoLines({ ...base, timeValue: null })?.[2]).toMatch(
      /^ESTIMATED TIME: A FEW SECONDS/,
    );
  });

  test('a scheduled time is written as a long date and time', () => {
    const lines = orderInfoLines({
      orderType: PICKUP,
      orderValue: { name: 'Kiosk' },
      orderTime: { id: 'SCHEDULED' },
      timeValue: new Date(2026, 0, 16, 18, 30),
      offset: -300,
    });
    // Built and formatted in the same local zone, 18:30 stays 6:30 PM on any machine; the offset
    // plays no part in a scheduled time.
    expect(lines?.[2]).toBe('TIME: JANUARY 16, 2026 6:30 PM');
  });

  test.each([
    ['no order type', { orderType: null }],
    ['no time type', { orderTime: { id: null } }],
    ['no order value yet', { orderValue: undefined }],
    ['no location chosen or found', { orderValue: null }],
    ['no vehicle described', { orderType: { id: 'CURBSIDE', name: 'Curbside' }, orderValue: '' }],
  ])('shows nothing with %s', (_case, change) => {
    // Complete as it stands: even the empty `orderValue` object counts as a value, so a null
    // result comes from the row's change and not from this base.
    const input = {
      orderType: PICKUP,
      orderValue: {},
      orderTime: ASAP,
      timeValue: null,
      offset: -300,
    };
    expect(orderInfoLines({ ...input, ...change })).toBeNull();
  });
});
