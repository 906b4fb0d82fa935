/*
 * Drives the order-again store through its public methods, with a fake API that answers menu reads
 * by address and buses that play the connection and the cart. Answers arrive synchronously, so
 * expectations follow each call directly, without waiting. A cart is pushed before ordering,
 * because the store holds its adds back until it knows a cart of the order's restaurant that has
 * an item list address. Results are read from the collected states, the items handed to `add` and
 * the two navigation mocks.
 */
import { Bacon } from '../core/streams';
import type { CartItem, NewItem } from './CartItemsStore';
import {
  createOrderAgainStore,
  ORDER_AGAIN_OFFLINE,
  ORDER_AGAIN_UNREACHABLE,
} from './OrderAgainStore';
import type { PastOrder } from './PastOrdersStore';
import { collect } from './testing/collect';
import { createRecordingApi } from './testing/recordingApi';

const TEA_URL = 'https://api.test/items/tea.json';
const BUN_URL = 'https://api.test/items/bun.json';

/**
 * Totals are in cents while the menu fixtures below give whole currency units, so 300 here counts
 * as unchanged against `itemAt(3)`.
 */
const line = (name: string, url: string, total: number) => ({
  name,
  quantity: 1,
  choices: [],
  comments: null,
  record: { item_name: name, item_url: url, menu_size_id: 1, quantity: 1, total },
});

const ORDER: PastOrder = {
  uuid: 'o1',
  restaurantId: 'r2',
  restaurantName: 'Cedarfork Rittenhouse',
  placedText: 'Mon 4 Jan, 1:05 PM',
  total: 500,
  state: 'confirmed',
  lines: [line('Mint Tea', TEA_URL, 300), line('Honey Bun', BUN_URL, 200)],
  record: { id: 'o1', restaurant: { id: 'r2', permalink: 'rittenhouse' } },
};

const itemAt = (price: number) => ({
  item: { active: true, sizes: [{ id: 1, price, active: true, choices: [] }] },
});

/** A failure with no reply (no connection to the menu). */
const unreachable = () => new Error('Network request failed');

function setup(options: { online?: boolean; items?: Record<string, unknown> } = {}) {
  const items = options.items ?? { [TEA_URL]: itemAt(3), [BUN_URL]: itemAt(2) };
  const { api, calls } = createRecordingApi((call) => {
    const answer = items[call.url];
    // An Error in the table becomes a failed call; other entries are successful replies, `{ item:
    // null }` included, which is how an item gone from the menu differs from a menu that cannot be
    // read.
    return answer instanceof Error ? { error: answer } : { value: answer };
  });
  const online = new Bacon.Bus<boolean>();
  // Has no start value: until a test pushes a cart, the store knows none.
  const cart = new Bacon.Bus<{ restaurant_id?: unknown; items?: { resource_url?: string } }>();
  const added: NewItem[] = [];
  const startAt = jest.fn();
  const openCart = jest.fn();
  const store = createOrderAgainStore({
    api,
    online: online.toProperty(options.online ?? true),
    cart: cart.toProperty(),
    add: (item) => {
      added.push(item);
      return Bacon.once({ id: added.length, resource_url: 'x' } as CartItem);
    },
    startAt,
    openCart,
  });
  const seen = collect(store.state);
  return { store, seen, calls, cart, online, added, startAt, openCart };
}

const CART_R2 = { restaurant_id: 'r2', items: { resource_url: 'https://api.test/carts/2/items' } };

describe('OrderAgainStore', () => {
  test('all as before: adds every item in order at once and opens the cart', () => {
    const { store, seen, cart, added, openCart, startAt } = setup();
    cart.push(CART_R2);
    store.orderAgain(ORDER);
    expect(added.map((a) => a.item_url)).toEqual([TEA_URL, BUN_URL]);
    expect(startAt).not.toHaveBeenCalled();
    expect(openCart).toHaveBeenCalledTimes(1);
    expect(seen.last).toMatchObject({ phase: 'done', message: '2 items were added' });
  });

  test('something changed: named for review first, nothing added until confirmed', () => {
    // 3.50 against the ordered 300 cents yields the price note, and the null item yields the
    // second note and leaves a single line to add. A changed price alone does not drop an item.
    const { store, seen, cart, added, openCart } = setup({
      items: { [TEA_URL]: itemAt(3.5), [BUN_URL]: { item: null } },
    });
    cart.push(CART_R2);
    store.orderAgain(ORDER);
    expect(seen.last).toMatchObject({
      phase: 'review',
      addable: 1,
      notes: ['Mint Tea now costs $3.50 (was $3.00)', 'Honey Bun is no longer on the menu'],
    });
    expect(added).toEqual([]);
    store.confirm();
    expect(added.map((a) => a.item_url)).toEqual([TEA_URL]);
    expect(openCart).toHaveBeenCalledTimes(1);
    expect(seen.last!.message).toBe(
      '1 item was added; Mint Tea now costs $3.50 (was $3.00); Honey Bun is no longer on the menu',
    );
  });

  test('a review left with cancel adds nothing', () => {
    const { store, seen, cart, added } = setup({
      items: { [TEA_URL]: itemAt(4), [BUN_URL]: itemAt(2) },
    });
    cart.push(CART_R2);
    store.orderAgain(ORDER);
    store.cancel();
    // Cancelling cleared the pending plan and left the review phase, so this confirm must return
    // without adding.
    store.confirm();
    expect(added).toEqual([]);
    expect(seen.last!.phase).toBe('idle');
  });

  test('at another restaurant: makes it current and adds once its cart is there', () => {
    const { store, cart, added, startAt } = setup();
    cart.push({ restaurant_id: 'r1', items: { resource_url: 'https://api.test/carts/1/items' } });
    store.orderAgain(ORDER);
    expect(startAt).toHaveBeenCalledWith('rittenhouse');
    expect(added).toEqual([]);
    // The first cart belongs to r1, so the adds wait on the cart stream; this push matches r2 and
    // releases both.
    cart.push(CART_R2);
    expect(added).toHaveLength(2);
  });

  test.each<[string, { online?: boolean; items?: Record<string, unknown> }, string]>([
    ['offline', { online: false }, ORDER_AGAIN_OFFLINE],
    [
      'the menu cannot be reached',
      { items: { [TEA_URL]: unreachable(), [BUN_URL]: itemAt(2) } },
      ORDER_AGAIN_UNREACHABLE,
    ],
  ])('%s: says so, adds nothing and is not left busy', (_case, options, message) => {
    const { store, seen, cart, added, calls } = setup(options);
    cart.push(CART_R2);
    store.orderAgain(ORDER);
    expect(seen.last).toMatchObject({ phase: 'idle', message });
    expect(added).toEqual([]);
    // The connection is checked before the first menu request, so offline must leave no trace in
    // the API.
    if (options.online === false) expect(calls).toHaveLength(0);
  });
});
