/*
 * Builds a discounts store whose surroundings a test controls by hand. Each input is a bus the
 * test pushes into, and each request lands in a recording client that either answers at once or
 * stays pending. The definitions request is answered here, while the others go to the test's own
 * handler. A test usually calls `setup`, then `start`, then pushes a cart, since `start` does not
 * push one.
 */
import { Bacon } from '../../core/streams';
import { createDiscountsStore } from '../DiscountsStore';
import { createRecordingApi, type Answer, type RecordedCall } from './recordingApi';

/** A discounts store over recorded requests, its sources as buses. */
export const HOST = 'https://loyalty.test';
export const LIST = 'https://api.test/carts/c1/discounts.json';
export const DEFINITIONS = [
  { id: 601, provider: 'punchcard', promo: false, title: 'Punch card', badge: '$3.00' },
  { id: 501, provider: 'norvane', promo: false, title: 'Ten off', badge: '10%', first_time: false },
  { id: 700, provider: 'norvane', promo: true, title: 'Code' },
];
export const TEN_OFF = DEFINITIONS[1];
export const PUNCH = DEFINITIONS[0];

/**
 * Builds a record to push into the bus that `setup` also returns under the name `cart`. Members in
 * `extra` replace the defaults of the same name whole, so passing `discounts` drops the list
 * address.
 */
export const cart = (selected: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  settings: { time: { value: '2025-03-07 18:45' } },
  discounts: { resource_url: LIST, selected },
  ...extra,
});

export function setup(
  handler: (call: RecordedCall) => Answer = () => undefined,
  { holdDefinitions = false } = {},
) {
  const fake = createRecordingApi((call) => {
    // The applicable list at `LIST` does not match here: it ends in ".json", so it falls through
    // to `handler`.
    if (call.op === 'get' && call.url.endsWith('/discounts')) {
      // The call stays pending, so a test can look at the store before the definitions arrive and
      // answer them later.
      if (holdDefinitions) return undefined;
      return { value: { success: true, discounts: DEFINITIONS } };
    }
    return handler(call);
  });
  const sources = {
    cart: new Bacon.Bus<any>(),
    totals: new Bacon.Bus<any>(),
    restaurant: new Bacon.Bus<any>(),
    channel: new Bacon.Bus<any>(),
    user: new Bacon.Bus<any>(),
    items: new Bacon.Bus<any>(),
    menuItems: new Bacon.Bus<any>(),
  };
  const reloadCart = { push: jest.fn() };
  const store = createDiscountsStore({
    api: fake.api,
    reloadCart,
    cart: sources.cart.toProperty(),
    totals: sources.totals.toProperty(),
    restaurant: sources.restaurant.toProperty(),
    channel: sources.channel.toProperty(),
    user: sources.user.toProperty(),
    items: sources.items.toProperty(),
    menuItems: sources.menuItems.toProperty(),
    log: { error: jest.fn() },
  });
  const start = () => {
    store.setLoyaltyHost(HOST);
    sources.restaurant.push({ id: 'r1' });
    sources.channel.push({ id: 'ch1' });
    sources.user.push({ id: 'u1' });
  };
  const applicable = () => fake.find('loadResourceFromURL', LIST);
  return { ...fake, ...sources, store, reloadCart, start, applicable };
}
