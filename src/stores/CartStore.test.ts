/*
 * Drives the cart store through its public streams and methods and checks both sides: the requests
 * it sends and what it publishes, stores or reports. Each test builds a store with `setup`,
 * usually subscribes with `collect`, and then calls `start`, which pushes the inputs that let the
 * store look for a cart. Requests land in a recording API, where the test's handler answers them
 * at once or leaves them pending until the test calls `reply` or `fail`. Time is faked, so quiet
 * periods, retries and polling move just when a test advances the clock, and exact millisecond
 * limits can be checked.
 */
import { createKeyValueStorage, createMemoryStorage } from '../core/KeyValueStorage';
import { Bacon } from '../core/streams';
import {
  CART_KEY_PREFIX,
  createCartStore,
  deepMerge,
  validationOf,
  withoutCarried,
  type Cart,
  type CartStore,
} from './CartStore';
import { collect } from './testing/collect';
import { createRecordingApi, type Answer, type RecordedCall } from './testing/recordingApi';

const CART_URL = 'https://api.test/restaurants/r1/carts.json';
/**
 * Joins restaurant id, remote id and user id, so it matches `INTEGRATION` together with the user
 * "u1" that `start` pushes. A test that switches to "u2" works under another key, and `stored()`
 * keeps reading this one.
 */
const KEY = 'r1-cedarfork-u1';
const INTEGRATION = { remote_id: 'cedarfork', restaurant: { id: 'r1', cart_url: CART_URL } };

/**
 * Accepts online orders unless `extra` says otherwise, because a cart that takes none is stored
 * but not published. `extra` replaces whole top-level members: passing `items` drops the default
 * `items.resource_url`.
 */
const cartRecord = (id: string, extra: Partial<Cart> = {}): Cart => ({
  id,
  resource_url: `https://api.test/carts/${id}.json`,
  accept_online_orders: true,
  totals_resource_url: `https://api.test/carts/${id}/totals.json`,
  items: { resource_url: `https://api.test/carts/${id}/items.json` },
  ...extra,
});

/**
 * Wraps a value in the success envelope under the member its request is read by, so `ok('cart',
 * x)` answers with `{ success: true, cart: x }`.
 */
const ok = (member: string, value: unknown): Answer => ({
  value: { success: true, [member]: value },
});

interface SetupOptions {
  /** Answers calls; by default creates cart "c1" and leaves everything else pending. */
  handler?: (call: RecordedCall) => Answer;
  /**
   * Cart address put under `KEY` before the store exists, as if left over from an earlier run.
   */
  stored?: string;
  /**
   * Closed flag that `start` pushes. Passing `undefined` explicitly differs from leaving the
   * member out, which means `false`.
   */
  closed?: unknown;
  /** Number of storage writes that fail before writes succeed again. */
  failedWrites?: number;
}

/**
 * Builds a store whose inputs have no value yet, so a test can subscribe or queue changes before
 * `start` sets it going.
 */
function setup(options: SetupOptions = {}) {
  const fake = createRecordingApi(
    options.handler ??
      ((call) => (call.op === 'createResource' ? ok('cart', cartRecord('c1')) : undefined)),
  );
  const storage = createKeyValueStorage(createMemoryStorage());
  // Written before `setItem` is replaced below, so seeding the address does not use up one of the
  // `failedWrites`.
  if (options.stored) storage.setItem('cart', CART_KEY_PREFIX + KEY, options.stored);
  let failedWrites = options.failedWrites ?? 0;
  const setItem = storage.setItem;
  // Counts down on each write: with `failedWrites` 1 the first write sees 1 > 0 and fails, the
  // second sees 0 and goes through. The counter then runs below zero, which still lets writes
  // pass.
  storage.setItem = (namespace, key, value) =>
    failedWrites-- > 0 ? Bacon.once(new Bacon.Error('disk full')) : setItem(namespace, key, value);
  const current = new Bacon.Bus<any>();
  const user = new Bacon.Bus<any>();
  const closed = new Bacon.Bus<unknown>();
  const log = { info: jest.fn(), error: jest.fn() };
  const store = createCartStore({
    api: fake.api,
    storage,
    current: current.toProperty(),
    user: user.toProperty(),
    closed: closed.toProperty(),
    log,
  });
  // Pushes the flag first and the user last, so the integration and user pair is completed with
  // ordering already open. Tests with a different flag see the same sequence, but no request
  // follows it.
  const start = () => {
    // Tests for the member rather than its value; a `??` default would turn an explicit
    // `undefined` into `false` and open ordering in the tests that need it unknown.
    closed.push('closed' in options ? options.closed : false);
    current.push(INTEGRATION);
    user.push({ id: 'u1' });
  };
  // Reads the address back through the storage interface. Advancing by 0 ms runs timers that are
  // already due, so an answer given on such a timer is in before the return; the store's own due
  // timers run as well.
  const stored = () => {
    let value: string | null = null;
    storage.getItem('cart', CART_KEY_PREFIX + KEY).onValue((v) => (value = v));
    jest.advanceTimersByTime(0);
    return value;
  };
  const puts = () => fake.find('updateResource');
  return { ...fake, store, storage, current, user, closed, start, stored, log, puts };
}

// Must be in place before `setup` runs, so that the delays the store starts are scheduled on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('finding or creating the cart', () => {
  it('creates a cart on the first start and stores its address under the key', () => {
    const t = setup();
    const carts = collect(t.store.cart);
    t.start();

    // Three inputs were pushed, yet one request goes out: nothing is asked for until flag,
    // integration and user are all known.
    expect(t.calls.map((c) => c.op)).toEqual(['createResource']);
    expect(t.calls[0]).toMatchObject({
      url: CART_URL,
      body: {
        cart: {
          remote_id: 'cedarfork',
          user_id: 'u1',
          integration_url: 'norvane-mobile://',
          tracking: '',
          version: 3,
        },
        key: KEY,
      },
    });
    expect(carts.last?.id).toBe('c1');
    expect(t.stored()).toBe('https://api.test/carts/c1.json');
  });

  it('loads the stored cart on a restart and creates none', () => {
    const t = setup({
      stored: 'https://api.test/carts/c7.json',
      // Answers a create just as readily as a load, so the list of calls below is what proves that
      // no cart was created.
      handler: (call) => ok('cart', cartRecord('c7')),
    });
    const carts = collect(t.store.cart);
    t.start();
    expect(t.calls.map((c) => [c.op, c.url])).toEqual([
      ['loadResourceFromURL', 'https://api.test/carts/c7.json'],
    ]);
    expect(carts.last?.id).toBe('c7');
  });

  // A flag that is `undefined` counts as not open, the same as `true`; the request waits for an
  // explicit `false`.
  it.each([
    ['no flag at all', undefined],
    ['ordering paused', true],
  ])('asks for no cart while the restaurant reports %s', (_label, flag) => {
    const t = setup({ closed: flag });
    t.start();
    // Changes the user while ordering is closed. The request made on opening carries the "u2" key,
    // so the latest pair is used and no request for "u1" is made up later.
    t.user.push({ id: 'u2' });
    expect(t.calls).toHaveLength(0);
    t.closed.push(false);
    expect(t.find('createResource')).toHaveLength(1);
    expect(t.calls[0].body.key).toBe('r1-cedarfork-u2');
  });

  // Neither push changes the pair: the user is compared by id, whatever else its record holds, and
  // the integration by content, since the spread makes a new object with equal members.
  it('ignores a user update with the same id and an equal integration', () => {
    const t = setup();
    t.start();
    t.user.push({ id: 'u1', profile: { name: 'Casey' } });
    t.current.push({ ...INTEGRATION });
    expect(t.calls).toHaveLength(1);
  });

  // The platform's "cart is closed" can arrive as bare text or inside a failure record, and both
  // must skip the retries. No timer is advanced here, so the create has to follow the first failed
  // load directly.
  it.each([
    ['as the envelope text', 'cart is closed'],
    ['as the failure record', { success: false, message: 'cart is closed' }],
  ])('gives a closed cart up at once (%s) and creates a new one', (_label, error) => {
    const t = setup({
      stored: 'https://api.test/carts/old.json',
      handler: (call) => (call.op === 'createResource' ? ok('cart', cartRecord('c2')) : { error }),
    });
    const carts = collect(t.store.cart);
    t.start();
    expect(t.calls.map((c) => c.op)).toEqual(['loadResourceFromURL', 'createResource']);
    expect(carts.last?.id).toBe('c2');
    // The new address has replaced the old one under the same key, so the next start will not load
    // the closed cart again.
    expect(t.stored()).toBe('https://api.test/carts/c2.json');
  });

  // The waits stand between attempts: the second follows the first failure at once, the third 500
  // ms later and the fourth 1000 ms after that. The failure of the fourth leads straight to the
  // create, 1500 ms after the start.
  it('tries a failing load four times, waiting 0, 500 and 1000 ms, then creates a cart', () => {
    const t = setup({
      stored: 'https://api.test/carts/old.json',
      handler: (call) =>
        call.op === 'createResource' ? ok('cart', cartRecord('c3')) : { error: 'timeout' },
    });
    t.start();
    const gets = () => t.find('loadResourceFromURL').length;
    // Two loads before the clock has moved at all, because the first wait is 0 ms.
    expect(gets()).toBe(2);
    jest.advanceTimersByTime(499);
    expect(gets()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(gets()).toBe(3);
    jest.advanceTimersByTime(999);
    expect(gets()).toBe(3);
    expect(t.find('createResource')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(gets()).toBe(4);
    expect(t.find('createResource')).toHaveLength(1);
  });

  it('reports a create that fails four times on `cart` and ends the loading flag', () => {
    const t = setup({ handler: () => ({ error: 'boom' }) });
    const carts = collect(t.store.cart);
    const loading = collect(t.store.loading);
    t.start();
    // 0 + 500 + 1000 ms covers all the waits between four attempts.
    jest.advanceTimersByTime(1500);
    expect(t.find('createResource')).toHaveLength(4);
    // One error for four failed requests: the first three failures stay inside the retry and do
    // not reach subscribers of `cart`.
    expect(carts.errors).toEqual(['boom']);
    expect(carts.values).toEqual([]);
    expect(loading.last).toBe(false);
    expect(t.log.error).toHaveBeenCalled();
  });

  it.each([
    ['reloadCart()', (store: CartStore) => store.reloadCart()],
    ['a push on "reload-cart"', (store: CartStore) => store.reload.push(0)],
  ])('after a create failed for good, %s finds or creates the cart again, once', (_l, reload) => {
    // Counts creates alone, since `&&` stops before the increment for other calls. Requests one to
    // five fail and the sixth stays pending, so the test can answer it by hand.
    let creates = 0;
    const t = setup({
      handler: (call) =>
        call.op === 'createResource' && ++creates <= 5 ? { error: 'boom' } : undefined,
    });
    const carts = collect(t.store.cart);
    t.start();
    reload(t.store); // while the first attempts are under way: nothing more
    jest.advanceTimersByTime(1500);
    expect(t.find('createResource')).toHaveLength(4);
    expect(carts.errors).toEqual(['boom']);

    // Started over with the same retries: the fifth request fails, the sixth follows at once.
    reload(t.store);
    expect(t.find('createResource')).toHaveLength(6);
    // The sixth request is still pending, so this reload must not start another find beside it;
    // the count stays at 6 even after the full retry time.
    reload(t.store);
    jest.advanceTimersByTime(1500);
    expect(t.find('createResource')).toHaveLength(6);
    t.find('createResource')[5].reply({ success: true, cart: cartRecord('c1') });
    expect(carts.values.map((c) => c.id)).toEqual(['c1']);

    // With a cart, a reload loads it again and creates none.
    reload(t.store);
    expect(t.find('loadResourceFromURL').map((c) => c.url)).toEqual([
      'https://api.test/carts/c1.json',
    ]);
    expect(t.find('createResource')).toHaveLength(6);
  });

  it('stores a cart that takes no online orders but does not publish it', () => {
    const t = setup({
      // The answer is a success, so there is nothing to retry; it is `accept_online_orders` that
      // keeps the cart from subscribers. Its address is stored all the same, so that this cart can
      // be loaded again later.
      handler: () => ok('cart', cartRecord('c4', { accept_online_orders: false })),
    });
    const carts = collect(t.store.cart);
    t.start();
    expect(carts.values).toEqual([]);
    expect(t.stored()).toBe('https://api.test/carts/c4.json');
  });

  // A load for "u1" is left pending while the user changes to "u2". Its answer must neither
  // publish "c1" a second time nor replace "c2".
  it('drops a late answer for a pair that is no longer current', () => {
    let n = 0;
    const t = setup({
      handler: (call) =>
        call.op === 'createResource' ? ok('cart', cartRecord(`c${++n}`)) : undefined,
    });
    const carts = collect(t.store.cart);
    t.start();
    t.store.reloadCart();
    const reload = t.find('loadResourceFromURL')[0];
    t.user.push({ id: 'u2' });
    reload.reply({ success: true, cart: cartRecord('c1') });
    expect(carts.values.map((c) => c.id)).toEqual(['c1', 'c2']);
    // Still the first cart's address: "c2" was stored under the key of "u2", while `stored()`
    // reads that of "u1".
    expect(t.stored()).toBe('https://api.test/carts/c1.json');
  });

  // The creates return "new1" for "u1" and "new2" for "u2". Coming back to "u1" loads "new1",
  // which shows that the second address did not overwrite the first.
  it('keeps each key its own address: returning to a pair finds its cart again', () => {
    let n = 0;
    const t = setup({
      handler: (call) =>
        call.op === 'createResource'
          ? ok('cart', cartRecord(`new${++n}`))
          : ok('cart', cartRecord('new1')),
    });
    t.start();
    t.user.push({ id: 'u2' });
    t.user.push({ id: 'u1' });
    expect(t.calls.map((c) => c.op)).toEqual([
      'createResource',
      'createResource',
      'loadResourceFromURL',
    ]);
    expect(t.calls[2].url).toBe('https://api.test/carts/new1.json');
  });

  // A failed write is logged and not repeated by itself. The answer to the settings update is the
  // next cart state, and it writes the same address once more.
  it('writes the address again with the next state when a write failed', () => {
    const t = setup({ failedWrites: 1 });
    t.start();
    expect(t.stored()).toBeNull();
    expect(t.log.error).toHaveBeenCalledWith(expect.stringContaining('[storage]'), 'disk full');
    t.store.updateSettings({ cart: { tip: { value: 10 } } });
    jest.advanceTimersByTime(300);
    t.puts()[0].reply({ success: true, cart: cartRecord('c1') });
    expect(t.stored()).toBe('https://api.test/carts/c1.json');
  });

  // `setup` leaves loads pending by default, so the second call falls while the first load is
  // under way and joins it.
  it('reloads once when asked twice before the first load answers', () => {
    const t = setup();
    t.start();
    t.store.reloadCart();
    t.store.reloadCart();
    expect(t.find('loadResourceFromURL')).toHaveLength(1);
  });

  // Each row gives the id reported as ordered and the first request expected after the reload. An
  // id other than that of the current cart has the same effect as none.
  it.each<[string, string | null, string[][]]>([
    [
      'an ordered cart: a new one for the pair, without reading the closed one',
      'c1',
      [['createResource', CART_URL]],
    ],
    [
      'another cart ordered: the cart is read again',
      'c9',
      [['loadResourceFromURL', 'https://api.test/carts/c1.json']],
    ],
    [
      'nothing ordered: the cart is read again',
      null,
      [['loadResourceFromURL', 'https://api.test/carts/c1.json']],
    ],
  ])('a reload after %s', (_label, orderedId, expected) => {
    let made = 0;
    const t = setup({
      // The first create gives "c1", which becomes the current cart, and the one after the reload
      // gives "c2".
      handler: (call) =>
        call.op === 'createResource'
          ? ok('cart', cartRecord(made++ === 0 ? 'c1' : 'c2'))
          : { error: { success: false, message: 'cart is closed' } },
    });
    const carts = collect(t.store.cart);
    t.start();
    if (orderedId) t.store.cartOrdered(orderedId);
    const before = t.calls.length;
    t.store.reloadCart();
    jest.advanceTimersByTime(0);
    // Compares just the first request after the reload. In the last two rows the load answers
    // "cart is closed" and a create follows, so the rows differ in how they begin and not in where
    // they end.
    expect(t.calls.slice(before, before + 1).map((c) => [c.op, c.url])).toEqual(expected);
    // Either way the guest gets a new, open cart and nothing is logged as an error.
    expect(carts.last?.id).toBe('c2');
    expect(t.stored()).toBe('https://api.test/carts/c2.json');
    expect(t.log.error).not.toHaveBeenCalled();
  });

  it('logout removes the stored address of the current key', () => {
    const t = setup();
    t.start();
    expect(t.stored()).not.toBeNull();
    const removed = collect(t.store.logout());
    jest.advanceTimersByTime(0);
    expect(removed.values).toEqual([true]);
    expect(t.stored()).toBeNull();
  });
});

describe('settings updates', () => {
  /** A started store whose cart "c1" is published; PUTs stay pending. */
  function started() {
    const t = setup();
    const carts = collect(t.store.cart);
    t.start();
    return { ...t, carts };
  }
  const ORDER = { cart: { order: { type: 'PICKUP' } } };
  const TIP = { cart: { tip: { type: 'PERCENT', value: 15 } } };

  // The second change restarts the quiet period. At 499 ms after the first change, 299 ms after
  // the second, nothing has been sent; at 500 ms both go out in one body.
  it('sends changes made within 300 ms of each other as one PUT to the cart', () => {
    const t = started();
    t.store.updateSettings(ORDER);
    jest.advanceTimersByTime(200);
    t.store.updateSettings(TIP);
    jest.advanceTimersByTime(299);
    expect(t.puts()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(t.puts()).toHaveLength(1);
    expect(t.puts()[0]).toMatchObject({
      url: 'https://api.test/carts/c1.json',
      body: { cart: { order: { type: 'PICKUP' }, tip: { type: 'PERCENT', value: 15 } } },
    });
  });

  // `order.type` survives because records are merged by member, while the list `[1, 2]` becomes
  // `[3]` rather than being joined with it.
  it('merges records member by member and replaces lists and values', () => {
    expect(
      deepMerge(
        { cart: { order: { type: 'DELIVERY', value: 1 }, extra_fields: { a: { value: [1, 2] } } } },
        { cart: { order: { value: 2 }, extra_fields: { a: { value: [3] } } } },
      ),
    ).toEqual({
      cart: { order: { type: 'DELIVERY', value: 2 }, extra_fields: { a: { value: [3] } } },
    });
    // A `null` in the change replaces a whole record; it is not skipped as if nothing had been
    // given.
    expect(deepMerge({ a: { b: 1 } }, { a: null })).toEqual({ a: null });
  });

  // The second PUT holds `value` without `type`: the type went out with the first PUT and was
  // accepted, so just the later changes are still unsent.
  it('publishes the updated cart and keeps a change made while the PUT was under way', () => {
    const t = started();
    t.store.updateSettings(ORDER);
    jest.advanceTimersByTime(300);
    t.store.updateSettings({ cart: { order: { value: 'loc-2' } }, ...{} });
    t.store.updateSettings(TIP);
    jest.advanceTimersByTime(10);
    t.puts()[0].reply({ success: true, cart: cartRecord('c1', { errors: ['checked'] }) });
    expect(t.carts.last?.errors).toEqual(['checked']);
    jest.advanceTimersByTime(300);
    expect(t.puts()).toHaveLength(2);
    expect(t.puts()[1].body).toEqual({
      cart: { order: { value: 'loc-2' }, tip: { type: 'PERCENT', value: 15 } },
    });
  });

  // A failure given as text is an answer, so no resend on a timer is expected; the unsent changes
  // wait and are merged with the next one. The error reaches `cart` subscribers, but "c1" remains
  // their last value.
  it('resends the changes of a failed PUT together with the next change', () => {
    const t = started();
    t.store.updateSettings(ORDER);
    jest.advanceTimersByTime(300);
    t.puts()[0].fail('Service unavailable');
    expect(t.carts.errors).toEqual(['Service unavailable']);
    expect(t.carts.last?.id).toBe('c1');
    t.store.updateSettings(TIP);
    jest.advanceTimersByTime(300);
    expect(t.puts()[1].body).toEqual({
      cart: { order: { type: 'PICKUP' }, tip: { type: 'PERCENT', value: 15 } },
    });
  });

  // A `TypeError`, which `fetch` raises when no response arrives, is handled differently from a
  // refusal: the same batch is sent again by itself, with the wait doubling each time.
  it('sends a batch whose PUT got no answer again after 1, 2 and 4 s, until it is taken', () => {
    const t = started();
    t.store.updateSettings(TIP);
    jest.advanceTimersByTime(300);
    const waits: number[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      t.puts()[attempt].fail(new TypeError('Failed to fetch'));
      let waited = 0;
      // Steps the clock by 100 ms until one more PUT than before is recorded. The 20 s limit ends
      // the loop if none comes, so the test fails on `waits` instead of hanging.
      while (t.puts().length === attempt + 1 && waited < 20_000) {
        jest.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000]);
    expect(t.puts()[3].body).toEqual(TIP);
    t.puts()[3].reply({ success: true, cart: cartRecord('c1', { info: ['15%'] }) });
    // Long enough for another doubled wait of 8 s to pass, so the count below shows that the
    // accepted batch is not sent again.
    jest.advanceTimersByTime(60_000);
    expect(t.puts()).toHaveLength(4);
    expect(t.carts.last?.info).toEqual(['15%']);
  });

  it('holds a batch that falls due while a PUT is under way until that PUT answered', () => {
    const t = started();
    t.store.updateSettings({ cart: { tip: { value: 5 } } });
    jest.advanceTimersByTime(300);
    t.store.updateSettings({ cart: { tip: { value: 10 } } });
    jest.advanceTimersByTime(5000);
    // A second PUT beside a slow first could reach the platform first and be undone by it.
    expect(t.puts()).toHaveLength(1);
    t.puts()[0].reply({ success: true, cart: cartRecord('c1', { info: ['5%'] }) });
    // The held batch goes out on the answer itself, with no further quiet period, since its own
    // 300 ms ended long before.
    expect(t.puts()).toHaveLength(2);
    expect(t.puts()[1].body).toEqual({ cart: { tip: { value: 10 } } });
    t.puts()[1].reply({ success: true, cart: cartRecord('c1', { info: ['10%'] }) });
    expect(t.carts.last?.info).toEqual(['10%']);
  });

  // The failed changes do not have to wait for another change here, because a batch is already
  // due. Both are merged and sent as soon as the failure is known.
  it('sends the held batch with the changes of a PUT that failed meanwhile', () => {
    const t = started();
    t.store.updateSettings(ORDER);
    jest.advanceTimersByTime(300);
    t.store.updateSettings(TIP);
    jest.advanceTimersByTime(300);
    t.puts()[0].fail('down');
    expect(t.puts()).toHaveLength(2);
    expect(t.puts()[1].body.cart).toEqual({ ...ORDER.cart, ...TIP.cart });
  });

  // Two answers overlap, and the update's must win even though the load's arrives last. The
  // outdated load is dropped, and a fresh one goes out at once so that the published cart still
  // ends up as the platform has it.
  it('does not show a reload that overlapped an update over its answer, and reads again', () => {
    const t = started();
    t.store.updateSettings(TIP);
    jest.advanceTimersByTime(300);
    t.store.reloadCart();
    const [load] = t.find('loadResourceFromURL', 'c1.json');
    t.puts()[0].reply({ success: true, cart: cartRecord('c1', { info: ['tip 15'] }) });
    // Served before the update was applied, answered after it.
    load.reply({ success: true, cart: cartRecord('c1', { info: ['no tip'] }) });
    expect(t.carts.last?.info).toEqual(['tip 15']);
    const again = t.find('loadResourceFromURL', 'c1.json');
    expect(again).toHaveLength(2);
    again[1].reply({ success: true, cart: cartRecord('c1', { info: ['tip 15', 'read'] }) });
    expect(t.carts.last?.info).toEqual(['tip 15', 'read']);
  });

  // The quiet period runs out before there is an address to send to. The change is kept, and it is
  // sent on the arrival of the cart without a second wait.
  it('holds a change made while there is no cart and sends it when the cart arrives', () => {
    const t = setup({ handler: () => undefined });
    t.store.updateSettings(ORDER);
    jest.advanceTimersByTime(300);
    t.start();
    expect(t.puts()).toHaveLength(0);
    t.find('createResource')[0].reply({ success: true, cart: cartRecord('c1') });
    expect(t.puts()).toHaveLength(1);
    expect(t.puts()[0].body).toEqual(ORDER);
  });

  // A member is dropped if the update carried the same value for it. `type` is "PICKUP" in both
  // and goes, `order.value` was changed from "a" to "b" meanwhile and stays, and `tip` was not
  // carried at all.
  it('removes only what an update carried', () => {
    expect(
      withoutCarried(
        { cart: { order: { type: 'PICKUP', value: 'b' }, tip: { value: 5 } } },
        { cart: { order: { type: 'PICKUP', value: 'a' } } },
      ),
    ).toEqual({ cart: { order: { value: 'b' }, tip: { value: 5 } } });
  });

  it('sends nothing for an empty change', () => {
    const t = started();
    t.store.updateSettings({ cart: {} });
    jest.advanceTimersByTime(300);
    expect(t.puts()).toHaveLength(0);
  });

  it('raises the loading flag for each request and lowers it on the outcome', () => {
    const t = started();
    const loading = collect(t.store.loading);
    t.store.updateSettings(ORDER);
    jest.advanceTimersByTime(300);
    expect(loading.values).toEqual([false, true]);
    t.puts()[0].fail('nope');
    expect(loading.values).toEqual([false, true, false]);
  });

  // The flag has to cover all requests under way, not just the latest: the load's answer must not
  // lower it while the PUT is pending.
  it('stays loading while an update is under way although a load answers first', () => {
    const t = started();
    t.store.updateSettings(ORDER);
    jest.advanceTimersByTime(300);
    t.store.reloadCart();
    t.find('loadResourceFromURL', 'c1.json')[0].reply({ success: true, cart: cartRecord('c1') });
    const late = collect(t.store.loading);
    expect(late.values).toEqual([true]);
    t.puts()[0].reply({ success: true, cart: cartRecord('c1') });
    // The load overlapped the update, so the cart is read once more.
    expect(late.last).toBe(true);
    t.find('loadResourceFromURL', 'c1.json')[1].reply({ success: true, cart: cartRecord('c1') });
    expect(late.last).toBe(false);
  });
});

describe('waiting until the cart is saved', () => {
  const TIP = { cart: { tip: { type: 'PERCENT', value: 15 } } };

  /** A started store with cart "c1"; `settled` is watched with what the cart showed when it gave. */
  function watched() {
    const t = setup();
    const carts = collect(t.store.cart);
    t.start();
    jest.advanceTimersByTime(0);
    const settle = () => {
      const seen: { outcome: unknown; cartInfo: unknown }[] = [];
      t.store.settled().subscribe((event) => {
        // Values and errors both count as outcomes, while the end of the stream is ignored. The
        // cart's `info` is read in the same step, which is how the tests see whether the cart was
        // published before the wait was over.
        if (Bacon.hasValue(event) || Bacon.isError(event)) {
          const outcome = Bacon.hasValue(event) ? event.value : { error: event.error };
          seen.push({ outcome, cartInfo: carts.last?.info });
        }
        // Keeps the subscription open, so a second outcome would show up as another entry instead
        // of going unnoticed.
        return Bacon.more;
      });
      return seen;
    };
    return { ...t, carts, settle };
  }

  it('gives at once while nothing is on its way', () => {
    const t = watched();
    expect(t.carts.last?.id).toBe('c1');
    expect(t.settle()).toEqual([{ outcome: true, cartInfo: undefined }]);
  });

  it('waits for a change through its quiet period and its PUT, with the answer published first', () => {
    const t = watched();
    t.store.updateSettings(TIP);
    // Asked in the same tick as the change: the change is already on its way.
    const seen = t.settle();
    jest.advanceTimersByTime(299);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(t.puts()).toHaveLength(1);
    expect(seen).toEqual([]);
    t.puts()[0].reply({ success: true, cart: cartRecord('c1', { info: ['tip 15'] }) });
    expect(seen).toEqual([{ outcome: true, cartInfo: ['tip 15'] }]);
    jest.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(1);
  });

  // The second change falls due while the first PUT is pending and is therefore held. The first
  // answer sends it, so the wait goes on and ends with "tip 20", not "tip 15".
  it('waits for a change made while the PUT was under way to be saved too', () => {
    const t = watched();
    t.store.updateSettings(TIP);
    jest.advanceTimersByTime(300);
    const seen = t.settle();
    t.store.updateSettings({ cart: { tip: { value: 20 } } });
    jest.advanceTimersByTime(300);
    t.puts()[0].reply({ success: true, cart: cartRecord('c1', { info: ['tip 15'] }) });
    expect(seen).toEqual([]);
    t.puts()[1].reply({ success: true, cart: cartRecord('c1', { info: ['tip 20'] }) });
    expect(seen).toEqual([{ outcome: true, cartInfo: ['tip 20'] }]);
  });

  // Both kinds of failure end the wait and pass the error on unchanged. For the missing answer the
  // batch is still resent later, but a caller is not kept waiting for that.
  it.each([
    ['a refusal of the platform', { success: false, message: 'Tip too high' }],
    ['no answer (tried again later, but the waiting is over)', new TypeError('Failed to fetch')],
  ])('gives the failure of a PUT that failed with %s', (_label, failure) => {
    const t = watched();
    t.store.updateSettings(TIP);
    const seen = t.settle();
    jest.advanceTimersByTime(300);
    t.puts()[0].fail(failure);
    expect(seen).toEqual([{ outcome: { error: failure }, cartInfo: undefined }]);
  });

  it('does not count a failure from before it was asked', () => {
    const t = watched();
    t.store.updateSettings(TIP);
    jest.advanceTimersByTime(300);
    t.puts()[0].fail('down');
    // Gives the wait something to last for; with no request under way `settled()` would answer at
    // once. The earlier "down" must not be taken for the outcome of this load.
    t.store.reloadCart();
    const seen = t.settle();
    expect(seen).toEqual([]);
    t.find('loadResourceFromURL', 'c1.json')[0].reply({
      success: true,
      cart: cartRecord('c1', { info: ['read'] }),
    });
    expect(seen).toEqual([{ outcome: true, cartInfo: ['read'] }]);
  });

  it('waits through a find that finds no cart and the create that follows it', () => {
    const t = setup({ stored: 'https://api.test/carts/gone.json', handler: () => undefined });
    const carts = collect(t.store.cart);
    t.start();
    const seen: unknown[] = [];
    t.store.settled().onValue((v) => void seen.push([v, carts.last?.id]));
    for (let attempt = 0; attempt < 4; attempt++) {
      t.find('loadResourceFromURL', 'gone.json')[attempt].fail('Not found');
      // Covers the longest wait between attempts, 1000 ms, so the load that the next turn fails
      // already exists. After the fourth failure the create goes out instead.
      jest.advanceTimersByTime(1500);
    }
    expect(t.find('createResource')).toHaveLength(1);
    expect(seen).toEqual([]);
    t.find('createResource')[0].reply({ success: true, cart: cartRecord('c2') });
    expect(seen).toEqual([[true, 'c2']]);
  });
});

describe('outputs of the published cart', () => {
  it('loads the totals for each published cart and again on "reload-totals"', () => {
    const t = setup({
      handler: (call) =>
        call.op === 'createResource'
          ? ok('cart', cartRecord('c1'))
          : call.url.endsWith('totals.json')
            ? ok('totals', { total: 12 })
            : undefined,
    });
    const totals = collect(t.store.totals);
    t.start();
    t.store.reloadTotals.push(true);
    expect(t.find('loadResourceFromURL', 'totals.json')).toHaveLength(2);
    // Equal totals are given twice: each load's result is passed on, even when nothing in it has
    // changed.
    expect(totals.values).toEqual([{ total: 12 }, { total: 12 }]);
  });

  // Subscribing to `errors` first means the cart has already been published when `totals` gets its
  // first subscriber. That subscriber must still cause a load for the current cart, and exactly
  // one.
  it("loads the current cart's totals for a first subscriber that comes after the messages", () => {
    const t = setup({
      handler: (call) =>
        call.op === 'createResource' ? ok('cart', cartRecord('c1')) : ok('totals', { total: 7 }),
    });
    collect(t.store.errors);
    t.start();
    jest.advanceTimersByTime(0);
    const totals = collect(t.store.totals);
    jest.advanceTimersByTime(0);
    expect(totals.values).toEqual([{ total: 7 }]);
    expect(t.find('loadResourceFromURL', 'totals.json')).toHaveLength(1);
  });

  // "down" is an answer, so it appears as an error at once, without the retries of a load that got
  // none. An error event does not replace the property's value, so the earlier totals remain the
  // last ones shown.
  it('keeps the previous totals when a totals load fails', () => {
    let fail = false;
    const t = setup({
      handler: (call) =>
        call.op === 'createResource'
          ? ok('cart', cartRecord('c1'))
          : fail
            ? { error: 'down' }
            : ok('totals', { total: 9 }),
    });
    const totals = collect(t.store.totals);
    t.start();
    fail = true;
    t.store.reloadTotals.push(true);
    expect(totals.errors).toEqual(['down']);
    expect(totals.last).toEqual({ total: 9 });
  });

  // One load and three retries make four requests. The first three failures stay hidden, since a
  // later attempt may still succeed, and 2000 ms per turn is long enough for the next one to go
  // out.
  it('tries a totals load that got no answer again, and shows the failure only after the last try', () => {
    const t = setup();
    const totals = collect(t.store.totals);
    t.start();
    const loads = () => t.find('loadResourceFromURL', 'totals.json');
    for (let attempt = 0; attempt < 3; attempt++) {
      loads()[attempt].fail(new TypeError('Failed to fetch'));
      jest.advanceTimersByTime(2000);
    }
    expect(loads()).toHaveLength(4);
    expect(totals.errors).toEqual([]);
    loads()[3].fail(new TypeError('Failed to fetch'));
    jest.advanceTimersByTime(10_000);
    expect(loads()).toHaveLength(4);
    expect(totals.errors).toHaveLength(1);
    // The next change of the cart loads them again.
    t.store.reloadTotals.push(true);
    loads()[4].reply({ success: true, totals: { total: 14 } });
    expect(totals.last).toEqual({ total: 14 });
  });

  // The three loads are the failed one, its retry and the one asked for by the later change. The
  // retry answers last with 14, but it belongs to an older request and must not replace 21.
  it('shows the totals of the latest load when an older one is still being tried', () => {
    const t = setup();
    const totals = collect(t.store.totals);
    t.start();
    const loads = () => t.find('loadResourceFromURL', 'totals.json');
    loads()[0].fail(new TypeError('Failed to fetch'));
    // The first retry goes out at once; the guest's next change comes meanwhile.
    expect(loads()).toHaveLength(2);
    t.store.reloadTotals.push(true);
    loads()[2].reply({ success: true, totals: { total: 21 } });
    loads()[1].reply({ success: true, totals: { total: 14 } });
    jest.advanceTimersByTime(10_000);
    expect(loads()).toHaveLength(3);
    expect(totals.values).toEqual([{ total: 21 }]);
  });

  it('gives the messages and the service flag of each published cart', () => {
    const t = setup({
      handler: () => ok('cart', cartRecord('c1', { info: ['Hi'], service_available: false })),
    });
    const errors = collect(t.store.errors);
    const unavailable = collect(t.store.serviceUnavailable);
    // Empty lists are there before any cart, so a subscriber can read both members from the start.
    expect(errors.values).toEqual([{ errors: [], info: [] }]);
    t.start();
    expect(errors.last).toEqual({ errors: [], info: ['Hi'] });
    // The flag is the reverse of `service_available`, and unlike the messages it has no value
    // until a cart is published.
    expect(unavailable.values).toEqual([true]);
    // A screen that mounts later gets the current messages at once.
    expect(collect(t.store.errors).values).toEqual([{ errors: [], info: ['Hi'] }]);
  });

  // `accepting` is read at each call, so the poll at 60 s still gets a cart that takes no orders
  // and the poll at 120 s gets one that does. The first poll changes nothing for subscribers,
  // which is why `false` appears once in `accept`.
  it('says orders are not taken for a cart that takes none, and polls until it does', () => {
    let accepting = false;
    const t = setup({
      handler: (call) =>
        call.op === 'createResource' || call.url.endsWith('c4.json')
          ? ok('cart', cartRecord('c4', { accept_online_orders: accepting }))
          : undefined,
    });
    const accept = collect(t.store.acceptOrders);
    const carts = collect(t.store.cart);
    expect(accept.values).toEqual([false]);
    t.start();
    expect(carts.values).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(t.find('loadResourceFromURL', 'c4.json')).toHaveLength(1);
    accepting = true;
    jest.advanceTimersByTime(60_000);
    expect(carts.values.map((c) => c.id)).toEqual(['c4']);
    expect(accept.values).toEqual([false, true]);
    expect(collect(t.store.acceptOrders).values).toEqual([true]);
  });

  it('reloads the cart every 60 s while ordering is paused, and not before a cart', () => {
    const t = setup({ closed: undefined });
    const accept = collect(t.store.acceptOrders);
    t.start();
    jest.advanceTimersByTime(60_000);
    expect(t.calls).toHaveLength(0);

    t.closed.push(false);
    expect(accept.values).toEqual([false, true]);
    // Two polling periods pass without a load, because ordering is open and the cart accepts
    // orders.
    jest.advanceTimersByTime(120_000);
    expect(t.find('loadResourceFromURL', 'c1.json')).toHaveLength(0);

    t.closed.push(true);
    expect(accept.last).toBe(false);
    jest.advanceTimersByTime(60_000);
    const reloads = t.find('loadResourceFromURL', 'c1.json');
    expect(reloads).toHaveLength(1);
    // The load has to be answered before the next period ends; while one is pending, another
    // reload joins it and the count would stay at 1.
    reloads[0].reply({ success: true, cart: cartRecord('c1') });
    jest.advanceTimersByTime(60_000);
    expect(t.find('loadResourceFromURL', 'c1.json')).toHaveLength(2);
  });
});

describe('validation', () => {
  // The letters follow the expected order: cart, items, discounts, settings, then order, time and
  // tip, and last the messages of the loaded items. The tender's "never" must not appear or make
  // the cart invalid.
  it('collects the messages in order, without the tender, then each item', () => {
    const cart = cartRecord('c1', {
      errors: ['a'],
      items: { resource_url: 'x', errors: ['b'] },
      discounts: { errors: ['c'] },
      settings: {
        errors: ['d'],
        order: { errors: ['e'] },
        time: { errors: ['f'] },
        tender: { errors: ['never'] },
        tip: { errors: ['g'] },
      },
    });
    expect(validationOf(cart, [{ errors: ['h'] }, {}, { errors: ['i'] }])).toEqual({
      valid: false,
      errors: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'],
    });
    // Missing sections and an item without `errors` count as having no messages, and a cart with
    // no messages is valid.
    expect(validationOf(cartRecord('c1', { settings: {} }), [{}])).toEqual({
      valid: true,
      errors: [],
    });
  });

  it('validates the current cart and each later one with its loaded items', () => {
    const t = setup({
      handler: (call) =>
        call.op === 'createResource'
          ? ok('cart', cartRecord('c1'))
          : call.url.endsWith('items.json')
            ? ok('items', [{ errors: ['Sold out'] }])
            : undefined,
    });
    t.start();
    collect(t.store.totals);
    jest.advanceTimersByTime(0);
    // Subscribed after the cart was published, so the first result has to come from the current
    // cart and not from a later change. The message is on the loaded item alone, which shows that
    // the items are fetched for the check.
    const results = collect(t.store.validate());
    jest.advanceTimersByTime(0);
    expect(results.values).toEqual([{ valid: false, errors: ['Sold out'] }]);
    t.store.reloadCart();
    t.find('loadResourceFromURL', 'c1.json')[0].reply({ success: true, cart: cartRecord('c1') });
    // The reloaded cart equals the first one, yet it is validated again, with its items loaded
    // anew.
    expect(results.values).toHaveLength(2);
  });
});
