/*
 * Exercises the past orders store against a recording API, with no network or device storage. Each
 * test hands `setup` a fixed list of kept orders and a function that answers by address, calls
 * `load`, then reads the latest value collected from `pastOrders`. Answers given at once let a
 * test check the result right after `load`; withheld ones let it choose the order in which replies
 * arrive.
 */
import { Bacon } from '../core/streams';
import type { StoredOrder } from './OrdersStore';
import { createPastOrdersStore } from './PastOrdersStore';
import { collect } from './testing/collect';
import { createRecordingApi } from './testing/recordingApi';

const kept = (uuid: string, created: string): StoredOrder => ({
  uuid,
  url: null,
  resourceUrl: `https://secure.test/v4/orders/${uuid}.json`,
  created: new Date(created),
});

// Placed 18:05 UTC; the restaurant is five hours behind UTC.
const record = (uuid: string, extra: object = {}) => ({
  order: {
    id: uuid,
    state: 'confirmed',
    placed_at: '2027-01-04T18:05:00.000Z',
    restaurant: { id: 'r1', name: 'Cedarfork Market Hall', timezone: { offset: -300 } },
    totals: { total: 2150 },
    carts: [
      {
        items: [
          {
            name: 'Lentil Soup (Large)',
            quantity: 2,
            comments: 'no onions',
            groups: [{ name: 'Bread', modifiers: [{ name: 'Pita' }] }],
          },
        ],
      },
    ],
    ...extra,
  },
});

function setup(orders: StoredOrder[], answer: (url: string) => unknown) {
  const { api, calls } = createRecordingApi((call) => {
    const value = answer(call.url);
    // An `Error` becomes a failed request, `undefined` leaves the request open until the test
    // calls `reply` on it, and any other value answers it.
    return value instanceof Error ? { error: value } : value === undefined ? undefined : { value };
  });
  const store = createPastOrdersStore({ api, orders: Bacon.constant(orders) });
  const seen = collect(store.pastOrders);
  return { store, seen, calls };
}

describe('PastOrdersStore', () => {
  test('lists the kept orders newest first, placed on the restaurant clock, with their lines', () => {
    const { store, seen } = setup(
      [kept('a', '2027-01-02T10:00:00Z'), kept('b', '2027-01-04T18:05:00Z')],
      (url) => record(url.includes('/a.json') ? 'a' : 'b'),
    );
    // Nothing is loaded before `load` is called, so the idle value is an empty list that is not
    // loading.
    expect(seen.last).toEqual({ loading: false, orders: [], missing: 0 });
    store.load();
    const { orders, loading, missing } = seen.last!;
    expect({ loading, missing }).toEqual({ loading: false, missing: 0 });
    expect(orders.map((o) => o.uuid)).toEqual(['b', 'a']);
    // 18:05 UTC with an offset of -300 minutes is 13:05, hence 1:05 PM on the same day.
    expect(orders[0]).toMatchObject({
      restaurantName: 'Cedarfork Market Hall',
      placedText: 'Mon 4 Jan, 1:05 PM',
      total: 2150,
      state: 'confirmed',
    });
    // The `record` member is taken off each line before the exact comparison. `choices` holds the
    // modifier name, Pita, and not its group's name, Bread.
    expect(orders[0].lines.map(({ record: _r, ...line }) => line)).toEqual([
      { name: 'Lentil Soup (Large)', quantity: 2, choices: ['Pita'], comments: 'no onions' },
    ]);
  });

  test('an order whose record cannot be loaded is counted as missing, the others stay', () => {
    const { store, seen } = setup(
      [kept('gone', '2027-01-02T10:00:00Z'), kept('b', '2027-01-04T18:05:00Z')],
      (url) => (url.includes('gone') ? new Error('No such order') : record('b')),
    );
    store.load();
    expect(seen.last!.orders.map((o) => o.uuid)).toEqual(['b']);
    expect(seen.last!.missing).toBe(1);
  });

  test('loading while the records are out, and a load overtaken by a newer one is dropped', () => {
    const { store, seen, calls } = setup([kept('b', '2027-01-04T18:05:00Z')], () => undefined);
    store.load();
    expect(seen.last!.loading).toBe(true);
    store.load();
    // The first load's reply comes after the second load began, so it must neither end the loading
    // nor show `executing`.
    calls[0].reply(record('b', { state: 'executing' }));
    expect(seen.last!.loading).toBe(true);
    calls[1].reply(record('b', { state: 'invoiced' }));
    expect(seen.last!.loading).toBe(false);
    expect(seen.last!.orders.map((o) => o.state)).toEqual(['invoiced']);
  });

  test('no kept orders: an empty list at once, nothing requested', () => {
    const { store, seen, calls } = setup([], () => undefined);
    store.load();
    // An unanswered request would keep `loading` true here, so false also shows that the store
    // waits for nothing.
    expect(seen.last).toEqual({ loading: false, orders: [], missing: 0 });
    expect(calls).toHaveLength(0);
  });
});
