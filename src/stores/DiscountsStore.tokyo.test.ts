/*
 * Checks that a loyalty request carries the cart's time as an instant in the restaurant's zone,
 * even when the device is in another. The cases push a restaurant and a cart into the store, let
 * the fake timers run, then read the time from the recorded POST or PUT.
 */
import { cart, HOST, LIST, PUNCH, setup } from './testing/discountsFixture';

// The device is on Tokyo time (UTC+9); the cart's time is the restaurant's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs on a device on Tokyo time', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so UTC+9 reads as -540. The unknown
  // zone row below holds only on such a device.
  expect(new Date(2025, 2, 7).getTimezoneOffset()).toBe(-540);
});

describe("the loyalty request's time is the instant of the cart's time on the restaurant's clock", () => {
  it.each([
    ['in Philadelphia (minutes)', -300, '2025-03-07 18:45', '2025-03-07T23:45:00.000Z'],
    ['in Paris (hours, as text)', '1', '2025-03-07 18:45', '2025-03-07T17:45:00.000Z'],
    ['in Tokyo, as the device', 540, '2025-03-07 18:45', '2025-03-07T09:45:00.000Z'],
    [
      'of unknown zone (the device stands in)',
      undefined,
      '2025-03-07 18:45',
      '2025-03-07T09:45:00.000Z',
    ],
    ['in Philadelphia, past midnight UTC', -300, '2025-03-07 23:30', '2025-03-08T04:30:00.000Z'],
    ['in Philadelphia, for a cart without a time', -300, null, null],
  ])('applying, for a restaurant %s', (_zone, offset, time, instant) => {
    const t = setup();
    t.start();
    t.restaurant.push({ id: 'r1', timezone: { offset } });
    t.cart.push(cart([], { settings: { time: { value: time } } }));
    t.totals.push({ total_cart: 15, total: 16.2 });
    t.store.applyDiscount(PUNCH);
    // The apply is deferred, so there is no POST to find until the timers run.
    jest.advanceTimersByTime(0);
    const [post] = t.find('post');
    expect(post.url).toBe(`${HOST}/v5/restaurants/r1/discounts`);
    expect(post.body).toMatchObject({ time: instant });
  });

  it('refreshing an applied loyalty discount', () => {
    const t = setup((call) =>
      call.url === LIST
        ? { value: { success: true, discounts: [{ id: 601, total: 3 }] } }
        : call.op === 'put'
          ? { value: {} }
          : undefined,
    );
    t.start();
    t.restaurant.push({ id: 'r1', timezone: { offset: -300 } });
    // With no discount_id, the record finds its definition by loyalty_id, so the PUT address ends
    // in 601 and not in the record's own id 9.
    t.cart.push(cart([{ id: 9, loyalty_id: 601, total: 3 }]));
    jest.advanceTimersByTime(500);
    const [put] = t.find('put');
    expect(put.url).toBe(`${HOST}/v5/restaurants/r1/discounts/601`);
    expect(put.body).toMatchObject({ loyalty_id: 601, time: '2025-03-07T23:45:00.000Z' });
  });
});
