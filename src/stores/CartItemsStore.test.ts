/*
 * Drives the cart items store through a recording API, a Bacon bus that publishes carts, and
 * Jest's fake clock. A test publishes a cart, issues a command, moves the clock past any delay,
 * then answers the recorded request by hand and checks the list, the outcome streams and the
 * reload calls. Holding the answers back lets the tests overlap requests and settle them in a
 * chosen order. The cases run from loading the list through adds, queued changes, removals and
 * replacements to the signals that tell others when the items are saved.
 */
import { Bacon } from '../core/streams';
import {
  createCartItemsStore,
  NO_ITEM_LIST,
  NO_ITEM_TO_REMOVE,
  type CartItem,
  type NewItem,
} from './CartItemsStore';
import { collect } from './testing/collect';
import { createRecordingApi, type Answer, type RecordedCall } from './testing/recordingApi';

const LIST = 'https://api.test/carts/c1/items.json';
/**
 * `extra` is spread last, so it overrides any default. The address follows the id: `item(2)` gets
 * `.../items/2.json`, which lets a test tell from a request's address which item it was for.
 */
const item = (id: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  resource_url: `https://api.test/carts/c1/items/${id}.json`,
  name: `Item ${id}`,
  quantity: 1,
  comments: '',
  ...extra,
});
const FALAFEL = item(1);
const HUMMUS = item(2, { quantity: 2, comments: 'extra lemon' });
/**
 * Its `id` of 31 differs from the ids in the replies below, so a list holding 3 or 4 proves that
 * the server's record was stored and not the request's.
 */
const NEW_ITEM: NewItem = {
  id: 31,
  item_url: 'https://api.test/items/3.json',
  quantity: 1,
  modifiers: [{ id: 7, name: 'Tahini', price: 0.5, quantity: 1 }],
  comments: null,
};

/** A store whose cart lists FALAFEL and HUMMUS; other requests wait for the test. */
function setup(list: CartItem[] = [FALAFEL, HUMMUS]) {
  // Only a load of `LIST` is answered by itself. A load from another address, and each POST, PUT
  // or DELETE, stays open until the test calls `reply` or `fail` on it.
  const fake = createRecordingApi((call: RecordedCall) =>
    call.op === 'loadResourceFromURL' && call.url === LIST
      ? { value: { success: true, items: list } }
      : undefined,
  );
  // The property made from this bus has no value until the first push, which is how a test gets
  // the stage before a cart exists.
  const cart = new Bacon.Bus<any>();
  // Only `push` is provided, as a mock, so a test can count how often the totals or the cart were
  // asked to reload.
  const reloadTotals = { push: jest.fn() };
  const reloadCart = { push: jest.fn() };
  const store = createCartItemsStore({
    api: fake.api,
    cart: cart.toProperty(),
    reloadTotals,
    reloadCart,
    log: { error: jest.fn() },
  });
  const items = collect(store.items);
  // Each call pushes a new cart object, even for the same address. The `errors` entry feeds the
  // test of the item messages, and `info` is left out on purpose for its default to show.
  const showCart = (url = LIST) => cart.push({ items: { resource_url: url, errors: ['x'] } });
  // A function rather than a list, so each use looks up the PUTs recorded up to that moment.
  const puts = () => fake.find('updateResource');
  return { ...fake, store, cart, items, reloadTotals, reloadCart, showCart, puts };
}

/** A store over a bare cart bus, whose requests `answer` answers (undefined: held for the test). */
function bareStore(answer: (call: RecordedCall) => Answer) {
  const fake = createRecordingApi(answer);
  const cart = new Bacon.Bus<any>();
  const store = createCartItemsStore({
    api: fake.api,
    cart: cart.toProperty(),
    reloadTotals: { push: jest.fn() },
    log: { error: jest.fn() },
  });
  return { fake, cart, store };
}

// The store's quiet periods, grouped reloads and retries run on timers, so the fake clock must be
// in place before a test builds its store. Time then moves only where a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the item list', () => {
  it('empties and loads from each new item address of the cart', () => {
    const t = setup();
    t.showCart();
    // The second push is a different object with the same address. One request in total shows that
    // the address decides whether to load, so a cart republished for other reasons does not empty
    // the list.
    t.showCart();
    expect(t.items.last).toEqual([FALAFEL, HUMMUS]);
    expect(t.find('loadResourceFromURL')).toHaveLength(1);
    t.showCart('https://api.test/carts/c2/items.json');
    // The load for `c2` is still unanswered here. The old cart's items must already be gone, or
    // they would show under the new cart.
    expect(t.items.last).toEqual([]);
    expect(t.find('loadResourceFromURL', 'c2')).toHaveLength(1);
  });

  describe('listed: the first item list has been read', () => {
    it.each([
      ['answered', (call: RecordedCall) => call.reply({ success: true, items: [FALAFEL] })],
      ['failed', (call: RecordedCall) => call.fail(new TypeError('fetch failed'))],
    ])('is false until the first list is %s, then stays true for later carts', (_, answer) => {
      // Every load is held, so the test can look at `listed` between the request and its answer. A
      // failed load must also turn it true, or whoever waits for the first list would wait
      // forever.
      const { fake, cart, store } = bareStore(() => undefined);
      const listed = collect(store.listed);
      cart.push({ items: { resource_url: LIST } });
      expect(listed.last).toBe(false);
      answer(fake.find('loadResourceFromURL')[0]);
      expect(listed.last).toBe(true);
      // Another cart's list on its way does not take the list back.
      cart.push({ items: { resource_url: 'https://api.test/carts/c2/items.json' } });
      // The full history is compared, not just the last value, so even a brief return to false
      // would fail the test.
      expect(listed.values).toEqual([false, true]);
    });

    it('is true at once for a cart without an item list, and never before a cart', () => {
      const t = setup();
      const listed = collect(t.store.listed);
      expect(listed.last).toBe(false);
      // This cart has no `items`, hence no address to load from. There is nothing to wait for, and
      // `listed` turns true without a request.
      t.cart.push({ id: 'c1' });
      expect(listed.last).toBe(true);
    });
  });

  it('ignores the answer of a load overtaken by a newer one', () => {
    const t = setup();
    t.showCart('https://api.test/a.json');
    t.showCart('https://api.test/b.json');
    const [a, b] = t.find('loadResourceFromURL');
    // The newer load answers first and the older one last. If the store simply took the latest
    // answer to arrive, the list would end as FALAFEL, from an address the cart no longer uses.
    b.reply({ success: true, items: [HUMMUS] });
    a.reply({ success: true, items: [FALAFEL] });
    expect(t.items.last).toEqual([HUMMUS]);
  });

  it.each([
    ['is refused', { error: 'Cart not found' }, 'Cart not found'],
    ['has no list', { value: { success: true } }, 'The reply has no items'],
  ])('gives a failure on `items` and keeps the list when a reload %s', (_label, answer, error) => {
    // The first load must succeed so there is a list to keep; the flag then makes the reload fail.
    // The answer function reads it at each call, so flipping it between the two is enough.
    let failing = false;
    const { cart, store } = bareStore(() =>
      failing ? answer : { value: { success: true, items: [FALAFEL] } },
    );
    const items = collect(store.items);
    cart.push({ items: { resource_url: LIST } });
    failing = true;
    store.reload();
    // A reload is put off to a zero-delay timer, so nothing is requested until the clock runs,
    // even by 0 ms.
    jest.advanceTimersByTime(0);
    expect(items.errors).toEqual([error]);
    expect(items.last).toEqual([FALAFEL]);
  });

  it('makes one load for reloads asked for together, as the rows do when they mount', () => {
    const t = setup();
    t.showCart();
    for (let row = 0; row < 5; row++) t.store.reload();
    jest.advanceTimersByTime(0);
    // One load came from the cart and one from the five reloads together. The next reload, made
    // after that timer ran, counts as a third, so grouping lasts only for calls made before the
    // timer fires.
    expect(t.find('loadResourceFromURL')).toHaveLength(2);
    t.store.reload();
    jest.advanceTimersByTime(0);
    expect(t.find('loadResourceFromURL')).toHaveLength(3);
  });

  it("gives the cart's item messages from the start and to a later subscriber", () => {
    const t = setup();
    expect(collect(t.store.errors).values).toEqual([{ errors: [], info: [] }]);
    t.showCart();
    // A late subscriber gets only the current messages, not the earlier empty ones. The cart
    // carried no `info`, which comes out as an empty list instead of undefined.
    expect(collect(t.store.errors).values).toEqual([{ errors: ['x'], info: [] }]);
  });

  it('translates loaded items and keeps the list when a reply is malformed', () => {
    const fake = createRecordingApi(() => ({ value: { success: true, items: [FALAFEL] } }));
    const cart = new Bacon.Bus<any>();
    const store = createCartItemsStore({
      api: fake.api,
      cart: cart.toProperty(),
      reloadTotals: { push: jest.fn() },
      // The translation comes back as an observable, not a plain list, and the store publishes
      // what that observable gives: "Item 1" appears as "fr:Item 1".
      translateCartItems: (list: any[]) =>
        Bacon.constant(list.map((i) => ({ ...i, name: `fr:${i.name}` }))),
    });
    const items = collect(store.items);
    cart.push({ items: { resource_url: LIST } });
    expect(items.last?.[0].name).toBe('fr:Item 1');
    expect(collect(store.active).last).toBe(true);
  });
});

describe('add', () => {
  it('posts the item, appends the answer and reloads the totals once', () => {
    const t = setup();
    t.showCart();
    const outcomes = collect(t.store.add(NEW_ITEM));
    const [post] = t.find('createResource');
    expect(post).toMatchObject({ url: LIST, body: { item: NEW_ITEM } });
    post.reply({ success: true, item: item(3) });
    // The outcome is the record from the reply, not the `NEW_ITEM` that was sent. The same record
    // goes to the end of the list.
    expect(outcomes.values).toEqual([item(3)]);
    expect(t.items.last?.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(t.reloadTotals.push).toHaveBeenCalledTimes(1);
  });

  it('gives overlapping adds each its own outcome, in the order of their own answers', () => {
    const t = setup();
    t.showCart();
    const all = collect(t.store.added);
    const first = collect(t.store.add(NEW_ITEM));
    const second = collect(t.store.add({ ...NEW_ITEM, id: 32 }));
    const [one, two] = t.find('createResource');
    // The second POST succeeds before the first one fails. Each `add` stream must see only its own
    // result, while `added` carries both, so a shared stream in place of the separate ones would
    // mix the callers' outcomes.
    two.reply({ success: true, item: item(4) });
    one.fail('Sold out');
    expect(second.values).toEqual([item(4)]);
    expect(second.errors).toEqual([]);
    expect(first.values).toEqual([]);
    expect(first.errors).toEqual(['Sold out']);
    expect(all.values).toEqual([item(4)]);
    expect(all.errors).toEqual(['Sold out']);
  });

  it.each([
    ['the cart has no item list yet', null, NO_ITEM_LIST],
    ['the server refuses', 'Please select an item', 'Please select an item'],
  ])('fails when %s', (_label, refusal, expected) => {
    const t = setup();
    if (refusal) t.showCart();
    const outcomes = collect(t.store.add(NEW_ITEM));
    // Without a cart there is no address to post to and so no recorded request; the `?.` skips
    // this step in that case, and the failure must come from the store itself.
    t.find('createResource')[0]?.fail(refusal);
    jest.advanceTimersByTime(0);
    expect(outcomes.errors).toEqual([expected]);
    expect(t.reloadTotals.push).not.toHaveBeenCalled();
  });
});

describe('quantity and comment changes', () => {
  it('sends three quick taps on "+" as one PUT with quantity 4', () => {
    const t = setup();
    t.showCart();
    // The taps fall at 0, 200 and 400 ms, and the loop ends at 600 ms. A period counted from the
    // first tap would have run out at 500 ms; none has been sent because each tap starts the 500
    // ms again. The PUT goes out at 900 ms.
    [2, 3, 4].forEach((quantity) => {
      t.store.updateQuantity(FALAFEL, quantity);
      jest.advanceTimersByTime(200);
    });
    expect(t.puts()).toHaveLength(0);
    jest.advanceTimersByTime(300);
    expect(t.puts().map((c) => [c.url, c.body])).toEqual([
      [FALAFEL.resource_url, { item: { quantity: 4, comments: '' } }],
    ]);
  });

  it('keeps one quiet period per item: a change to another item delays nothing', () => {
    const t = setup();
    t.showCart();
    // FALAFEL changes at 0 ms and HUMMUS at 300 ms, so their PUTs are due at 500 and 800 ms. With
    // one shared timer the second change would push FALAFEL back to 800 ms as well.
    t.store.updateQuantity(FALAFEL, 2);
    jest.advanceTimersByTime(300);
    t.store.updateQuantity(HUMMUS, 1);
    jest.advanceTimersByTime(200);
    expect(t.puts().map((c) => c.url)).toEqual([FALAFEL.resource_url]);
    jest.advanceTimersByTime(300);
    expect(t.puts().map((c) => c.body)).toEqual([
      { item: { quantity: 2, comments: '' } },
      { item: { quantity: 1, comments: 'extra lemon' } },
    ]);
  });

  it('carries a quantity and a comment change of one item in one PUT; an empty comment clears it', () => {
    const t = setup();
    t.showCart();
    t.store.updateQuantity(HUMMUS, 5);
    // The empty string must be sent as it is. Treating it as "no change" would fall back to "extra
    // lemon", and the guest could never clear a comment.
    t.store.updateComment(HUMMUS, '');
    jest.advanceTimersByTime(500);
    expect(t.puts().map((c) => c.body)).toEqual([{ item: { quantity: 5, comments: '' } }]);
  });

  it('puts the answer in place of the item and reloads the totals', () => {
    const t = setup();
    t.showCart();
    t.store.updateQuantity(FALAFEL, 2);
    jest.advanceTimersByTime(500);
    t.puts()[0].reply({ success: true, item: { ...FALAFEL, quantity: 2 } });
    // The first pair is FALAFEL with its new quantity, still in first place. The second is HUMMUS,
    // whose quantity was 2 from the start.
    expect(t.items.last?.map((i) => [i.id, i.quantity])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(t.reloadTotals.push).toHaveBeenCalledTimes(1);
  });

  it('sends a change due while a PUT of the item is under way once that PUT answered', () => {
    const t = setup();
    t.showCart();
    t.store.updateQuantity(FALAFEL, 2);
    jest.advanceTimersByTime(500);
    t.store.updateQuantity(FALAFEL, 3);
    t.store.updateComment(FALAFEL, 'no onions');
    // Ten quiet periods pass, yet the new change stays queued, because the first PUT has no
    // answer. The reply alone then releases it, with no further clock step, and the quantity and
    // comment go out merged in one body.
    jest.advanceTimersByTime(5000);
    // A second PUT beside the first could reach the platform first and be undone by it.
    expect(t.puts()).toHaveLength(1);
    t.puts()[0].reply({ success: true, item: { ...FALAFEL, quantity: 2 } });
    expect(t.puts()).toHaveLength(2);
    expect(t.puts()[1].body).toEqual({ item: { quantity: 3, comments: 'no onions' } });
    t.puts()[1].reply({ success: true, item: { ...FALAFEL, quantity: 3, comments: 'no onions' } });
    expect(t.items.last?.[0]).toMatchObject({ quantity: 3, comments: 'no onions' });
  });

  it('sends a change whose PUT got no answer again after 1 and 2 s, unless a newer one came', () => {
    const t = setup();
    t.showCart();
    t.store.updateQuantity(FALAFEL, 2);
    jest.advanceTimersByTime(500);
    // A `TypeError` is what `fetch` rejects with when a request gets no response, so the store
    // cannot know whether the change arrived and sends it again. The waits double: 1000 ms after
    // the first failure, 2000 ms after the second.
    t.puts()[0].fail(new TypeError('Failed to fetch'));
    jest.advanceTimersByTime(999);
    expect(t.puts()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.puts()[1].body).toEqual({ item: { quantity: 2, comments: '' } });
    t.puts()[1].fail(new TypeError('Failed to fetch'));
    jest.advanceTimersByTime(1999);
    expect(t.puts()).toHaveLength(2);
    // A newer tap replaces the retry: the latest quantity goes out after its quiet period.
    t.store.updateQuantity(FALAFEL, 3);
    jest.advanceTimersByTime(500);
    expect(t.puts().map((c) => (c.body.item as { quantity: number }).quantity)).toEqual([2, 2, 3]);
    t.puts()[2].reply({ success: true, item: { ...FALAFEL, quantity: 3 } });
    // A minute is far beyond the retry that was pending. Still three PUTs means that the newer
    // change cancelled it; otherwise the old quantity of 2 could overwrite the 3.
    jest.advanceTimersByTime(60_000);
    expect(t.puts()).toHaveLength(3);
    expect(t.items.last?.[0]).toMatchObject({ quantity: 3 });
  });

  it('also sends the waiting change when the PUT under way fails', () => {
    const t = setup();
    t.showCart();
    t.store.updateQuantity(HUMMUS, 3);
    jest.advanceTimersByTime(500);
    t.store.updateQuantity(HUMMUS, 4);
    jest.advanceTimersByTime(500);
    // The change to 4 finished its quiet period while the first PUT was open. A failure must free
    // the queue just as a success does, or the guest's latest quantity would never leave.
    t.puts()[0].fail('busy');
    expect(t.puts().map((c) => c.body)).toEqual([
      { item: { quantity: 3, comments: 'extra lemon' } },
      { item: { quantity: 4, comments: 'extra lemon' } },
    ]);
  });
});

describe('removal and replacement', () => {
  it('removes an item once the server confirms, and reloads the totals', () => {
    const t = setup();
    t.showCart();
    // The id is passed as a string while the item holds the number 1, so the lookup must match
    // across the two types.
    const outcomes = collect(t.store.removeById('1'));
    const [call] = t.find('deleteResource');
    expect(call).toMatchObject({ url: FALAFEL.resource_url, body: {} });
    call.reply({ success: true });
    expect(t.items.last).toEqual([HUMMUS]);
    // The reply holds only `success`, so the outcome has to be the item the store looked up before
    // the request.
    expect(outcomes.values).toEqual([FALAFEL]);
    expect(t.reloadTotals.push).toHaveBeenCalledTimes(1);
  });

  it('leaves the item in the list when the removal fails', () => {
    const t = setup();
    t.showCart();
    const outcomes = collect(t.store.remove(HUMMUS));
    t.find('deleteResource')[0].fail('Not now');
    expect(outcomes.errors).toEqual(['Not now']);
    expect(t.items.last).toEqual([FALAFEL, HUMMUS]);
  });

  it('gives overlapping removals each its own outcome', () => {
    const t = setup();
    t.showCart();
    const falafel = collect(t.store.remove(FALAFEL));
    const hummus = collect(t.store.remove(HUMMUS));
    const [one, two] = t.find('deleteResource');
    one.fail('Not now');
    two.reply({ success: true });
    expect(falafel.errors).toEqual(['Not now']);
    expect(falafel.values).toEqual([]);
    expect(hummus.errors).toEqual([]);
    expect(hummus.values).toEqual([HUMMUS]);
    expect(t.items.last).toEqual([FALAFEL]);
  });

  it('reports an unknown id without a request', () => {
    const t = setup();
    t.showCart();
    const outcomes = collect(t.store.removeById(99));
    // The failure has no request behind it to answer, so the clock is run by 0 ms to let it
    // arrive.
    jest.advanceTimersByTime(0);
    expect(outcomes.errors).toEqual([NO_ITEM_TO_REMOVE]);
    expect(t.find('deleteResource')).toHaveLength(0);
  });

  it('drops a queued change of an item that was removed', () => {
    const t = setup();
    t.showCart();
    t.store.updateQuantity(FALAFEL, 3);
    t.store.remove(FALAFEL);
    // The removal is confirmed before the quiet period ends. Sending the queued quantity at 500 ms
    // would address an item that no longer exists on the server.
    t.find('deleteResource')[0].reply({ success: true });
    jest.advanceTimersByTime(500);
    expect(t.puts()).toHaveLength(0);
  });

  it('replaces an item: out of the list at once, the answer appended at the end', () => {
    const t = setup();
    t.showCart();
    const outcomes = collect(t.store.updateItem('1', NEW_ITEM));
    // The old item leaves the list before any request is made; the PUT follows on a zero-delay
    // timer. The answer then joins at the end, so the order becomes 2, 4 and the replaced item's
    // first place is not kept.
    expect(t.items.last).toEqual([HUMMUS]);
    expect(t.puts()).toHaveLength(0);
    jest.advanceTimersByTime(0);
    const [put] = t.puts();
    expect(put).toMatchObject({ url: FALAFEL.resource_url, body: { item: NEW_ITEM } });
    put.reply({ success: true, item: item(4) });
    expect(t.items.last?.map((i) => i.id)).toEqual([2, 4]);
    expect(outcomes.values).toEqual([item(4)]);
  });
});

describe('waiting until the items are saved', () => {
  /** Watches `settled`, noting how often the cart had been asked to reload when it gave. */
  function settle(t: ReturnType<typeof setup>) {
    // Each entry pairs the outcome with the reload count at that very moment. `[true, 1]` thus
    // proves that the cart was asked to reload before waiting callers went on; counting afterwards
    // could not show the order.
    const seen: unknown[] = [];
    t.store.settled().subscribe((event) => {
      const reloads = t.reloadCart.push.mock.calls.length;
      if (Bacon.hasValue(event)) seen.push([event.value, reloads]);
      else if (Bacon.isError(event)) seen.push([{ error: event.error }, reloads]);
      return Bacon.more;
    });
    return seen;
  }

  it('gives at once while nothing is on its way', () => {
    const t = setup();
    t.showCart();
    expect(settle(t)).toEqual([[true, 0]]);
  });

  it('waits for a quantity through its quiet period and its PUT; the cart is asked to reload first', () => {
    const t = setup();
    t.showCart();
    t.store.updateQuantity(FALAFEL, 2);
    const seen = settle(t);
    jest.advanceTimersByTime(500);
    expect(t.puts()).toHaveLength(1);
    // The PUT has been sent but not answered, so `settled` must stay silent. Giving at the end of
    // the quiet period would let a caller go on with the old quantity still on the server.
    expect(seen).toEqual([]);
    t.puts()[0].reply({ success: true, item: { ...FALAFEL, quantity: 2 } });
    expect(seen).toEqual([[true, 1]]);
  });

  it.each([
    [
      'a quantity PUT',
      (t: ReturnType<typeof setup>) => {
        t.store.updateQuantity(FALAFEL, 2);
        jest.advanceTimersByTime(500);
      },
      (t: ReturnType<typeof setup>) => t.puts()[0],
    ],
    [
      'a removal',
      (t: ReturnType<typeof setup>) => void t.store.remove(HUMMUS),
      (t: ReturnType<typeof setup>) => t.find('deleteResource')[0],
    ],
  ])('gives the failure of %s, although a retry may follow', (_label, change, request) => {
    const t = setup();
    t.showCart();
    // The change starts before `settle` subscribes, because with nothing on its way `settled`
    // would give `true` at once.
    change(t);
    const seen = settle(t);
    request(t).fail(new TypeError('Failed to fetch'));
    // The failure comes through without the clock moving, so a waiting caller is not held for the
    // 1 s retry. The count of 0 shows that a failed change does not ask for the cart again.
    expect(seen).toEqual([[{ error: new TypeError('Failed to fetch') }, 0]]);
  });

  it('says it is saving from a change through its PUT, and not after the answer', () => {
    const t = setup();
    t.showCart();
    const saving = collect(t.store.saving);
    t.store.updateQuantity(FALAFEL, 2);
    jest.advanceTimersByTime(500);
    // Passing from the quiet period to the PUT adds no value: `saving` stays true across both,
    // without a gap that could make an indicator flicker.
    expect(saving.values).toEqual([false, true]);
    t.puts()[0].reply({ success: true, item: { ...FALAFEL, quantity: 2 } });
    expect(saving.values).toEqual([false, true, false]);
  });

  it('waits for a removal, with the cart asked to reload before it gives', () => {
    const t = setup();
    t.showCart();
    t.store.remove(HUMMUS);
    const seen = settle(t);
    expect(seen).toEqual([]);
    t.find('deleteResource')[0].reply({ success: true });
    expect(seen).toEqual([[true, 1]]);
  });
});

describe('the cart read again after the items changed', () => {
  // The cart's messages ("Your cart is empty", a minimum order) and its checkout action
  // follow the items on the server.
  type T = ReturnType<typeof setup>;
  // Each row gives a name, a function that starts the command, and one that finds its request. The
  // last is a function because the request exists only after the command has run, and for two rows
  // only after the clock has moved.
  const commands: [
    string,
    (t: T) => void,
    (t: T) => { reply(v: unknown): void; fail(e: unknown): void },
  ][] = [
    ['an add', (t) => void t.store.add(NEW_ITEM), (t) => t.find('createResource')[0]],
    [
      'a quantity change',
      (t) => {
        t.store.updateQuantity(FALAFEL, 2);
        jest.advanceTimersByTime(500);
      },
      (t) => t.puts()[0],
    ],
    ['a removal', (t) => void t.store.remove(FALAFEL), (t) => t.find('deleteResource')[0]],
    [
      'a replacement',
      (t) => {
        t.store.updateItem(1, NEW_ITEM);
        jest.advanceTimersByTime(0);
      },
      (t) => t.puts()[0],
    ],
  ];

  it.each(commands)('after %s the server answered', (_name, run, call) => {
    const t = setup();
    t.showCart();
    run(t);
    // Sending the request is not enough. A cart read at this point could still describe the items
    // as they were before the change.
    expect(t.reloadCart.push).not.toHaveBeenCalled();
    // One reply shape serves all four commands: the add, change and replacement read `item`, while
    // the removal needs only `success`.
    call(t).reply({ success: true, item: item(1, { quantity: 2 }) });
    expect(t.reloadCart.push).toHaveBeenCalledTimes(1);
  });

  it.each(commands)('not after %s the server refused', (_name, run, call) => {
    const t = setup();
    t.showCart();
    run(t);
    call(t).fail('Sold out');
    // Runs any zero-delay timer first, so that a reload merely put off would still be caught by
    // the check.
    jest.advanceTimersByTime(0);
    expect(t.reloadCart.push).not.toHaveBeenCalled();
  });
});
