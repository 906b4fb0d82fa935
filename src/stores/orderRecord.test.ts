/*
 * Checks that an order reply is decoded without losing sound members and without letting wrongly
 * typed ones through. One complete sample order is the base: it is decoded as it stands, with
 * single members replaced, and in generated malformed variants. The decoded result is also handed
 * to the paid check, which depends on members the decoder keeps.
 */
import { decodeOrder, orderOf } from './orderRecord';
import { isOrderPaid } from './PaymentStore';
import { malformedVariants, throwsOn } from './testing/malformed';

/** An order as the order API sends it, with members the app does not read. */
const ORDER = {
  id: '9b2f6c1e-4d7a-4a3e-9f1e-2c3d4e5f6a7b',
  resource_url: 'https://secure.test/v4/orders/9b2f.json',
  code: 'K7Q2',
  state: 'confirmed',
  placed: true,
  placed_at: '2027-01-04T18:05:00.000Z',
  favorite: false,
  totals: {
    subtotal: 1300,
    tax: 91,
    tip: 195,
    discount: 0,
    service: 0,
    total: 1586,
    charges: { service: 0, delivery: 0, bag: 5 },
  },
  service: { id: 'PICKUP', label: 'Pickup' },
  time: { value: '2027-01-04 18:30', type: 'SCHEDULE' },
  rewards: { points: 13, bucks: 65 },
  carts: [
    {
      uuid: 'c-1',
      items: [
        {
          id: 12,
          item_name: 'Lentil Soup',
          name: 'Lentil Soup (Bowl)',
          item_url: 'https://api.test/items/3.json',
          menu_size_id: 31,
          quantity: 2,
          total: 1300,
          groups: [{ name: 'Bread', modifiers: [{ id: 4, name: 'Pita' }] }],
        },
      ],
    },
  ],
  restaurant: { id: '1201', name: 'Cedar Fork', locale: 'en-US', timezone: { offset: -8 } },
  links: [
    { name: 'self', methods: ['get', 'put'], url: 'https://secure.test/v4/orders/9b2f.json' },
  ],
};

describe('decoding an order', () => {
  // Members outside the declared types, such as `item_url`, `menu_size_id` and the `bag` charge,
  // must survive too: ordering again reads the first two from the line's record.
  it('gives a sound order back whole, the members ordering again sends back included', () => {
    expect(orderOf({ success: true, order: ORDER })).toEqual(ORDER);
  });

  // Only the order's own id has to be text; ids of lines and restaurants may be numbers. Without
  // it the whole order is undefined, while other bad members are merely left out.
  it.each([
    ['no id', { id: undefined }],
    ['a number for the id', { id: 7 }],
  ])('refuses an order with %s: it could not be followed', (_, change) => {
    expect(decodeOrder({ ...ORDER, ...change })).toBeUndefined();
  });

  it('leaves out members of the wrong kind, down to the amounts and the lines', () => {
    const order = decodeOrder({
      ...ORDER,
      placed: 'yes',
      totals: { ...ORDER.totals, total: '15.86', charges: [] },
      rewards: { points: '13' },
      carts: [{ uuid: 5, items: [null, { name: 'Tea', quantity: 'two' }] }],
    });
    expect(order?.placed).toBeUndefined();
    // `toEqual` treats an undefined member as absent, so the missing keys are checked by name
    // here.
    expect(order?.totals).not.toHaveProperty('total');
    expect(order?.totals).not.toHaveProperty('charges');
    expect(order?.rewards).toEqual({});
    // The null line vanishes, while the tea stays and loses only its unreadable quantity; the cart
    // likewise survives its numeric `uuid`.
    expect(order?.carts).toEqual([{ items: [{ name: 'Tea' }] }]);
  });

  it('tells a paid order by its flag or its time, and takes every malformed order without throwing', () => {
    // `placed` is false here, but the sample's `placed_at` remains and is enough to count as paid;
    // the next check clears both.
    expect(isOrderPaid(decodeOrder({ ...ORDER, placed: false }))).toBe(true);
    expect(isOrderPaid(decodeOrder({ ...ORDER, placed: false, placed_at: null }))).toBe(false);
    // Goes on into carts, lines and groups after decoding, so a member left with the wrong kind
    // would show up as a throw there.
    const read = (value: unknown) => {
      const order = decodeOrder(value);
      isOrderPaid(order);
      order?.carts?.flatMap((cart) => cart.items ?? []).map((item) => item.groups?.length);
    };
    expect(throwsOn(malformedVariants(ORDER, 3), read)).toEqual([]);
  });
});
