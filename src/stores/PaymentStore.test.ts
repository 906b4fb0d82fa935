/*
 * Runs the payment store against a scripted order API and steps Jest's fake clock through each
 * wait. The fake answers order creation and reads by itself, while payment posts stay open until a
 * test calls `reply`, `fail` or the `paid` helper on the recorded call. Most payment tests start
 * from `opened`, which leaves order o-1 and its tenders loaded, then press, let the 500 ms
 * debounce pass and answer the post. Numbered orders and keys (o-1, o-2, key-1, key-2) show
 * whether the store reused an order or key or asked for a new one.
 */
import * as Bacon from 'baconjs';

import { firstValue } from '../core/streams';
import {
  createPaymentStore,
  isUnconfirmedPayment,
  normaliseTender,
  PAYMENT_NOT_TAKEN,
  PAYMENT_RETRY_DELAYS_MS,
  PAYMENT_UNCONFIRMED,
  randomIdempotencyKey,
  type Tender,
} from './PaymentStore';
import { collect } from './testing/collect';
import { createRecordingApi, link, type RecordedCall } from './testing/recordingApi';

const HOST = 'https://orders.test';
/**
 * Has no `vault`, so the store hands it out with an empty profile list added; expectations on the
 * tender list have to allow for that.
 */
const CARD = { id: 'CARD', data: { params: ['zip'] } };
const CARD_WITH_VAULT = { id: 'CARD', vault: { params: ['vault_id'], profiles: [{ id: 'v1' }] } };
const CASH = { id: 'CASH', data: { params: [] } };

/**
 * An order API that creates order "o-<n>" for the n-th POST and leaves payments
 * pending. `readOrder` answers the reads of an order after its first load (the
 * payment's own read and the check after lost replies); by default they are
 * answered like the first.
 */
function orderApi(
  tenders: unknown[] = [CARD, CASH],
  readOrder?: (call: RecordedCall) => { value: unknown } | { error: unknown } | undefined,
) {
  // Counted per fake, so within one test a second creation yields o-2. The tests of a changed cart
  // rely on this to tell the renewed order from the first.
  let created = 0;
  const reads = new Map<string, number>();
  return createRecordingApi((call: RecordedCall) => {
    if (call.url === `${HOST}/v4/orders.json`) {
      created += 1;
      const id = `o-${created}`;
      return {
        value: {
          success: true,
          links: [
            link('order', 'get', `${HOST}/orders/${id}.json`),
            link('tenders', ['get', 'post'], `${HOST}/orders/${id}/tenders.json`),
          ],
        },
      };
    }
    // Group 1 is the order id and group 2 matches just for the tenders address, so `!m[2]` below
    // singles out a read of the order itself.
    const m = /\/orders\/(o-\d+)(\/tenders)?\.json$/.exec(call.url);
    if (m && call.op === 'loadResourceFromURL' && !m[2]) {
      const n = (reads.get(m[1]) ?? 0) + 1;
      reads.set(m[1], n);
      // Read 1 is the store's own load after creation, so `readOrder` takes over from read 2,
      // which is where the reads that follow a payment begin.
      if (n > 1 && readOrder) return readOrder(call);
      return { value: { success: true, order: { id: m[1], code: 'C1' } } };
    }
    if (m && call.op === 'loadResourceFromURL') {
      return {
        value: {
          success: true,
          tenders,
          links: [link('tenders', ['get', 'post'], `${HOST}/orders/${m[1]}/tenders.json`)],
        },
      };
    }
    // A payment post has the same address as the tenders read but the operation `createResource`,
    // so it passes both checks above and ends here.
    return undefined;
  });
}

/** Answers a payment as taken; the order read it leads to answers on the zero-delay timer. */
const paid = (call: RecordedCall) => {
  // The link is derived from the payment's address: `/orders/o-1/tenders.json` becomes
  // `/orders/o-1.json`. The store prefers this link to the order address it kept from creation.
  call.reply({ success: true, links: [link('order', 'get', call.url.replace('/tenders', ''))] });
  jest.advanceTimersByTime(0);
};

/**
 * Passes no scheduler, so the store uses `systemScheduler`, whose waits the tests move along with
 * Jest's timers.
 */
function setup(tenders?: unknown[], readOrder?: Parameters<typeof orderApi>[1]) {
  const fake = orderApi(tenders, readOrder);
  let n = 0;
  const paying = { payingOrder: jest.fn(), forgetPaying: jest.fn() };
  const store = createPaymentStore({
    api: fake.api,
    settings: { ORDERS_API_HOST: HOST },
    // Numbers keys by how often the store asks for one. Seeing key-1 on several posts therefore
    // means the key was kept, not drawn again.
    newIdempotencyKey: () => `key-${++n}`,
    paying,
  });
  // `payments` is a function so that each use looks the calls up anew; a list taken here would
  // miss later posts. It covers the payments of every order, so index 1 may belong to o-2.
  return { ...fake, store, paying, payments: () => fake.find('createResource', '/tenders.json') };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('order creation', () => {
  it('creates the order from the cart, then loads the order and its tenders from the links', () => {
    const { store, calls } = setup();
    const orders = collect(store.order);
    const tenders = collect(store.tenders);
    store.payCart('cart-9');

    expect(calls[0]).toMatchObject({
      op: 'createResource',
      url: `${HOST}/v4/orders.json`,
      body: { order: { cart_id: 'cart-9' } },
    });
    // Sorted because the order and its tenders are loaded by two independent streams, and which
    // request goes first is not part of the contract. "o-1.json" sorts before "o-1/tenders.json"
    // because "." precedes "/".
    expect(
      calls
        .map((c) => c.url)
        .slice(1)
        .sort(),
    ).toEqual([`${HOST}/orders/o-1.json`, `${HOST}/orders/o-1/tenders.json`]);
    expect(orders.values).toEqual([{ id: 'o-1', code: 'C1' }]);
    expect(tenders.last).toEqual([{ ...CARD, vault: { profiles: [] } }, CASH]);
  });

  it('starts every opening from an empty tender list and creates a new order each time', () => {
    const { store, find } = setup();
    const tenders = collect(store.tenders);
    store.payCart('cart-9');
    store.payCart('cart-9');
    expect(find('createResource', '/v4/orders.json')).toHaveLength(2);
    // The initial empty list and the reset by the first `payCart` are equal, so they show as one
    // 0, followed by the 2 loaded tenders. The second `payCart` empties the list again before its
    // own tenders arrive, giving 0, 2, 0, 2.
    expect(tenders.values.map((list) => list.length)).toEqual([0, 2, 0, 2]);
  });

  it('keeps the tender list empty when creation fails, without throwing', () => {
    const fake = createRecordingApi((call) =>
      call.url.endsWith('/v4/orders.json') ? { error: 'cart is closed' } : undefined,
    );
    const store = createPaymentStore({ api: fake.api, settings: { ORDERS_API_HOST: HOST } });
    const tenders = collect(store.tenders);
    const orders = collect(store.order);
    store.payCart('cart-9');
    expect(tenders.values).toEqual([[]]);
    expect(orders.errors).toEqual(['cart is closed']);
    // Without a creation reply there are no links to follow, so neither the order nor the tenders
    // are requested.
    expect(fake.calls).toHaveLength(1);
  });

  // The columns after the name are the tenders in the reply, the ids offered and the errors
  // expected on `tenders`. A failed list leaves the state as it was, which here is the empty list
  // set by `payCart`.
  it.each<[string, unknown[], string[], string[]]>([
    [
      'offers the tenders of the list, leaving out what is none',
      [null, CARD, { id: 7 }, CASH],
      ['CARD', 'CASH'],
      [],
    ],
    [
      'fails a list of which nothing is a tender',
      [null, 'CARD', { id: 7 }],
      [],
      ['The tenders reply has no tenders'],
    ],
  ])('%s', (_case, list, offered, errors) => {
    const { store } = setup(list);
    const tenders = collect(store.tenders);
    store.payCart('cart-9');
    expect(tenders.last.map((tender) => tender.id)).toEqual(offered);
    expect(tenders.errors).toEqual(errors);
  });

  // The columns after the name are the first read's error, then the expected order reads, orders
  // and errors. A TypeError counts as a lost reply, so a second read follows after 1000 ms; the
  // plain string counts as a refusal and ends it after one.
  it.each([
    ['a lost reply is read again and the order arrives', new TypeError('fetch failed'), 2, 1, 0],
    ['a refusal is the final word', 'order not found', 1, 0, 1],
  ])('reading the created order: %s', (_case, firstError, reads, orderCount, errorCount) => {
    const { api } = orderApi();
    let orderReads = 0;
    // Replaces the answer to the first order read and passes everything else to the fake. The
    // address is compared before `++orderReads` runs, so reads of the tenders are not counted.
    const store = createPaymentStore({
      api: {
        ...api,
        loadResourceFromURL: ((url: string) =>
          url === `${HOST}/orders/o-1.json` && ++orderReads === 1
            ? Bacon.once(new Bacon.Error(firstError))
            : api.loadResourceFromURL(url)) as typeof api.loadResourceFromURL,
      },
      settings: { ORDERS_API_HOST: HOST },
    });
    const orders = collect(store.order);
    const tenders = collect(store.tenders);
    store.payCart('cart-9');
    jest.advanceTimersByTime(PAYMENT_RETRY_DELAYS_MS[0]);
    expect(orderReads).toBe(reads);
    expect(orders.values).toHaveLength(orderCount);
    expect(orders.errors).toHaveLength(errorCount);
    // The tenders load separately from the order, so both are offered even when the order read was
    // refused.
    expect(tenders.last).toHaveLength(2);
  });
});

describe('normaliseTender', () => {
  it.each<[string, unknown, unknown]>([
    ['a CARD without vault gets an empty profile list', CARD, { ...CARD, vault: { profiles: [] } }],
    ['a CARD with vault is passed on untouched', CARD_WITH_VAULT, CARD_WITH_VAULT],
    ['another tender is passed on untouched', CASH, CASH],
  ])('%s', (_name, tender, expected) => {
    expect(normaliseTender(tender as Tender)).toEqual(expected);
  });
});

describe('payment', () => {
  // The fake answers creation and the first loads at once, so on return the store already knows
  // o-1 and its payment address without a timer having run.
  function opened(tenders?: unknown[], readOrder?: Parameters<typeof orderApi>[1]) {
    const s = setup(tenders, readOrder);
    collect(s.store.tenders);
    s.store.payCart('cart-9');
    return s;
  }

  it('posts one payment for two quick presses, with the newest parameters and one key', () => {
    const { store, payments } = opened();
    const first = collect(firstValue(store.addPayment('CARD', { number: '1' })));
    jest.advanceTimersByTime(200);
    const second = collect(firstValue(store.addPayment('CARD', { number: '2' })));
    // The second press at 200 ms restarts the 500 ms wait, so the post is due at 700 ms: none at
    // 699, one at 700.
    jest.advanceTimersByTime(499);
    expect(payments()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(payments()).toHaveLength(1);
    expect(payments()[0]).toMatchObject({
      url: `${HOST}/orders/o-1/tenders.json`,
      body: { tender: { id: 'CARD', params: { number: '2' } } },
      headers: { 'Idempotency-Key': 'key-1' },
    });

    paid(payments()[0]);
    // This order carries no sign of payment. The store does not check for one here, because the
    // reply to the post already said the payment was taken.
    const result = { success: true, order: { id: 'o-1', code: 'C1' } };
    expect(first.values).toEqual([result]);
    expect(second.values).toEqual([result]);
  });

  it('gives a new press a new key', () => {
    const { store, payments } = opened();
    // Nobody subscribes to the returned stream, yet the payment goes out: a press is carried out
    // by a timer, not by a subscription.
    store.addPayment('CARD', { number: '4000' });
    jest.advanceTimersByTime(500);
    payments()[0].fail({ success: false, status: { code: 'card_declined', message: 'Declined' } });
    store.addPayment('CARD', { number: '4111' });
    jest.advanceTimersByTime(500);
    expect(payments().map((c) => c.headers['Idempotency-Key'])).toEqual(['key-1', 'key-2']);
  });

  it('keeps a refused payment on its result stream: the tender list stays as it was', () => {
    const { store, payments } = opened();
    const tenders = collect(store.tenders);
    const result = collect(firstValue(store.addPayment('CARD', { number: '4000' })));
    jest.advanceTimersByTime(500);
    const refusal = { success: false, status: { code: 'card_declined', message: 'Declined' } };
    payments()[0].fail(refusal);
    // A refusal is delivered to the streams of the calls that joined the payment. `results`, which
    // feeds the state, is given successes alone, so the tenders cannot pick up the error.
    expect(result.errors).toEqual([refusal]);
    expect(tenders.errors).toEqual([]);
    expect(tenders.last.map((t) => t.id)).toEqual(['CARD', 'CASH']);
  });

  it('retries a payment that got no reply with the same key, and does not retry a refusal', () => {
    const { store, payments } = opened();
    const result = collect(firstValue(store.addPayment('CARD', { number: '1' })));
    jest.advanceTimersByTime(500);
    payments()[0].fail(new TypeError('fetch failed'));
    // The first retry waits 1000 ms from the failure: at 999 ms there is still one post, a
    // millisecond later there are two.
    jest.advanceTimersByTime(999);
    expect(payments()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(payments()).toHaveLength(2);
    const refusal = { success: false, status: { code: 'card_declined', message: 'Declined' } };
    payments()[1].fail(refusal);
    // Longer than the 3000 ms wait before a third try, so a retry after the refusal would show up
    // in the list of keys.
    jest.advanceTimersByTime(10_000);

    expect(payments().map((c) => c.headers['Idempotency-Key'])).toEqual(['key-1', 'key-1']);
    expect(result.errors).toEqual([refusal]);
  });

  /** A press whose three tries all lose their reply; the order is read next. */
  function lostEveryTry(readOrder: Parameters<typeof orderApi>[1]) {
    const t = opened(undefined, readOrder);
    const result = collect(t.store.addPayment('CASH', {}));
    jest.advanceTimersByTime(500);
    const lost = new TypeError('fetch failed');
    t.payments()[0].fail(lost);
    // The two waits match `PAYMENT_RETRY_DELAYS_MS`. The third failure uses up the retries, and
    // the store then turns to reading the order.
    jest.advanceTimersByTime(1000);
    t.payments()[1].fail(lost);
    jest.advanceTimersByTime(3000);
    t.payments()[2].fail(lost);
    jest.advanceTimersByTime(0);
    return { ...t, result };
  }
  const orderReads = (t: ReturnType<typeof opened>) =>
    t.find('loadResourceFromURL', '/orders/o-1.json');

  it('reports the success when every try lost its reply but the order shows it paid', () => {
    const placed = { success: true, order: { id: 'o-1', code: 'C1', placed: true } };
    const t = lostEveryTry(() => ({ value: placed }));
    // One read is the load after creation, the other the check after the lost replies. `placed:
    // true` is what makes that check count as a payment.
    expect(orderReads(t)).toHaveLength(2);
    expect(t.result.values).toEqual([placed]);
    expect(t.result.errors).toEqual([]);
  });

  it('says the payment could not be confirmed, never refused, when the order cannot be read', () => {
    const t = lostEveryTry(() => ({ error: new TypeError('fetch failed') }));
    // Covers both waits before the order read is tried again, 1000 + 3000 ms. With the load after
    // creation that makes the four reads expected next.
    jest.advanceTimersByTime(4000);
    expect(orderReads(t)).toHaveLength(4);
    expect(t.result.values).toEqual([]);
    expect(t.result.errors).toEqual([
      expect.objectContaining({
        unconfirmed: true,
        status: expect.objectContaining({ code: PAYMENT_UNCONFIRMED }),
        order: { id: 'o-1', code: 'C1' },
      }),
    ]);
    expect(isUnconfirmedPayment(t.result.errors[0])).toBe(true);
    // Paying again is safe: the same key goes out, so a payment taken is not taken twice.
    t.store.addPayment('CASH', {});
    jest.advanceTimersByTime(500);
    // The first three posts are the tries of the lost press. The fourth is the new press, which
    // takes over the key because the attempt before it ended as unconfirmed.
    expect(t.payments().map((c) => c.headers['Idempotency-Key'])).toEqual([
      'key-1',
      'key-1',
      'key-1',
      'key-1',
    ]);
  });

  it('says the payment did not go through when the order read shows none; a new press starts afresh', () => {
    // With no `readOrder` the order reads as it did at first, without `placed` or `placed_at`. The
    // store takes that as not paid and closes the attempt as refused, which is why the next press
    // draws key-2.
    const t = lostEveryTry(undefined);
    expect(t.result.errors).toEqual([
      expect.objectContaining({ status: expect.objectContaining({ code: PAYMENT_NOT_TAKEN }) }),
    ]);
    expect(isUnconfirmedPayment(t.result.errors[0])).toBe(false);
    t.store.addPayment('CASH', {});
    jest.advanceTimersByTime(500);
    expect(t.payments()[3].headers['Idempotency-Key']).toBe('key-2');
  });

  it('reports the success of a payment the platform took although the order then fails to load', () => {
    const t = opened(undefined, () => ({ error: new TypeError('fetch failed') }));
    const result = collect(t.store.addPayment('CASH', {}));
    jest.advanceTimersByTime(500);
    paid(t.payments()[0]);
    // Lets the order read fail all three tries. The store then falls back on the order it loaded
    // after creation, so the guest still gets a success that names the order.
    jest.advanceTimersByTime(4000);
    expect(result.values).toEqual([{ success: true, order: { id: 'o-1', code: 'C1' } }]);
  });

  it('sends nothing for a press while the payment is under way or once it succeeded', () => {
    const t = opened();
    const first = collect(t.store.addPayment('CARD', { number: '1' }));
    jest.advanceTimersByTime(500);
    const during = collect(t.store.addPayment('CARD', { number: '1' }));
    jest.advanceTimersByTime(5000);
    expect(t.payments()).toHaveLength(1);
    paid(t.payments()[0]);
    const result = { success: true, order: { id: 'o-1', code: 'C1' } };
    expect(first.values).toEqual([result]);
    expect(during.values).toEqual([result]);

    const after = collect(t.store.addPayment('CARD', { number: '1' }));
    // Two zero-delay timers have to run: one for the press, one for handing over the stored
    // outcome. The second exists because the outcome is already known, and pushing it before
    // anyone listens would lose it.
    jest.advanceTimersByTime(500);
    expect(after.values).toEqual([result]);
    expect(t.payments()).toHaveLength(1);
  });

  it("gives each call its own outcome: a refused call does not see the next call's success", () => {
    const t = opened();
    const refused = collect(t.store.addPayment('CARD', { number: '4000' }));
    jest.advanceTimersByTime(500);
    const refusal = { success: false, status: { code: 'card_declined', message: 'Declined' } };
    t.payments()[0].fail(refusal);
    const accepted = collect(t.store.addPayment('CARD', { number: '4111' }));
    jest.advanceTimersByTime(500);
    paid(t.payments()[1]);
    expect(refused.errors).toEqual([refusal]);
    expect(refused.values).toEqual([]);
    expect(accepted.errors).toEqual([]);
    expect(accepted.values).toEqual([{ success: true, order: { id: 'o-1', code: 'C1' } }]);
  });

  const lose = (t: ReturnType<typeof opened>) => {
    // Fails the three tries in turn. Waits of 1000 and 3000 ms bring on the next try; the last
    // 4000 ms leave room for the order read that follows and its own two retries.
    for (const [i, wait] of [1000, 3000, 4000].entries()) {
      t.payments()[i].fail(new TypeError('fetch failed'));
      jest.advanceTimersByTime(wait);
    }
  };
  // The columns after the name are how later order reads answer, how the payment is answered, and
  // whether the order is forgotten. Just the attempts that settle as refused are forgotten, and an
  // order read that shows no payment settles that way too.
  it.each<
    [string, Parameters<typeof orderApi>[1], (t: ReturnType<typeof opened>) => void, boolean]
  >([
    ['taken: kept until the order is recorded', undefined, (t) => paid(t.payments()[0]), false],
    [
      'refused: forgotten',
      undefined,
      (t) => t.payments()[0].fail({ success: false, status: { code: 'card_declined' } }),
      true,
    ],
    ['no answer and the order shows no payment: forgotten', undefined, lose, true],
    [
      'no answer and the order unreadable: kept for the next start',
      () => ({ error: new TypeError('fetch failed') }),
      lose,
      false,
    ],
  ])(
    'remembers the order being paid as the payment is sent; %s',
    (_name, read, answer, forgotten) => {
      const t = opened(undefined, read);
      t.store.addPayment('CASH', {}).onError(() => {});
      jest.advanceTimersByTime(499);
      expect(t.paying.payingOrder).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // The fake's order has no `resource_url`, so the address remembered is the one from the
      // creation reply's "order" link.
      expect(t.paying.payingOrder).toHaveBeenCalledWith('o-1', `${HOST}/orders/o-1.json`);
      answer(t);
      expect(t.paying.forgetPaying.mock.calls).toEqual(forgotten ? [['o-1']] : []);
    },
  );

  describe('a refusal because the cart changed since the order was shown', () => {
    const changed = {
      success: false,
      message: 'Your cart changed: the total is now $19.44 instead of $16.52.',
      error: { code: 'order_changed', message: 'Your cart changed' },
      status: { code: 'order_changed', message: 'Your cart changed' },
    };

    it('makes the order again from the cart and tells the refusal once the new order is on show', () => {
      const t = opened();
      const seen: string[] = [];
      // Subscribed after `opened` has loaded o-1, and event streams do not replay, so the first
      // order seen here is the renewed one.
      t.store.order.onValue((o) => void seen.push(`order ${o.id}`));
      const tenders = collect(t.store.tenders);
      const outcome = t.store.addPayment('CARD', { number: '4111' });
      const result = collect(outcome);
      outcome.onError(() => void seen.push('refused'));
      jest.advanceTimersByTime(500);
      t.payments()[0].fail(changed);

      expect(t.find('createResource', '/v4/orders.json').map((c) => c.body)).toEqual([
        { order: { cart_id: 'cart-9' } },
        { order: { cart_id: 'cart-9' } },
      ]);
      // The store starts waiting for the next order before it asks for the renewal, and settles
      // the refusal when that order arrives. Settling first would show the refusal beside the old
      // total.
      expect(seen).toEqual(['order o-2', 'refused']);
      expect(result.errors).toEqual([changed]);
      // What the guest typed stays: the tender list is never emptied on the way.
      expect(tenders.values.every((list) => list.length === 2)).toBe(true);
      // The attempt keeps the order it was sent for, so o-1 is forgotten although o-2 is the
      // current order by now.
      expect(t.paying.forgetPaying).toHaveBeenCalledWith('o-1');

      // The next press pays the new order, with a key of its own.
      t.store.addPayment('CARD', { number: '4111' });
      jest.advanceTimersByTime(500);
      expect(t.payments()[1]).toMatchObject({
        url: `${HOST}/orders/o-2/tenders.json`,
        headers: { 'Idempotency-Key': 'key-2' },
      });
    });

    it('still tells the refusal when the order cannot be made again', () => {
      const fake = orderApi();
      let posts = 0;
      // Fails the second order creation, which is the renewal. The address is tested before
      // `++posts`, so payment posts go to the fake uncounted.
      const store = createPaymentStore({
        api: {
          ...fake.api,
          createResource: ((request: { url: string }, options?: never) =>
            request.url.endsWith('/v4/orders.json') && ++posts === 2
              ? Bacon.once(new Bacon.Error({ success: false, message: 'The cart is empty' }))
              : fake.api.createResource(request, options)) as typeof fake.api.createResource,
        },
        settings: { ORDERS_API_HOST: HOST },
      });
      collect(store.tenders);
      store.payCart('cart-9');
      const result = collect(store.addPayment('CASH', {}));
      jest.advanceTimersByTime(500);
      fake.find('createResource', '/tenders.json')[0].fail(changed);
      expect(posts).toBe(2);
      // The guest is told why the payment was refused, not why the renewal failed: the wait for
      // the new order treats an error as an arrival and drops it.
      expect(result.errors).toEqual([changed]);
    });
  });

  it.each([
    ['a retry of the same press after a lost reply', [new TypeError('fetch failed')]],
    ['the first try (another press of the guest took it)', []],
  ])(
    'takes "already paid" on %s to the order status once the order shows it paid',
    (_case, lostFirst) => {
      const placed = { success: true, order: { id: 'o-1', code: 'C1', placed: true } };
      const t = opened(undefined, () => ({ value: placed }));
      const result = collect(t.store.addPayment('CARD', { number: '4111' }));
      jest.advanceTimersByTime(500);
      for (const lost of lostFirst) {
        t.payments()[0].fail(lost);
        jest.advanceTimersByTime(PAYMENT_RETRY_DELAYS_MS[0]);
      }
      const already = { success: false, status: { code: 'already_paid', message: 'Paid' } };
      // The index picks the newest try: 1 after one lost reply, 0 when the first try is answered
      // this way.
      t.payments()[lostFirst.length].fail(already);
      jest.advanceTimersByTime(0);
      // Expects one key-1 for each lost try plus one for the answered try, so two in the first
      // case and one in the second.
      expect(t.payments().map((c) => c.headers['Idempotency-Key'])).toEqual(
        lostFirst.map(() => 'key-1').concat('key-1'),
      );
      expect(result.errors).toEqual([]);
      expect(result.values).toEqual([placed]);
      // An attempt that ends as paid does not forget its order, even though the platform's answer
      // to the post was a refusal.
      expect(t.paying.forgetPaying).not.toHaveBeenCalled();
    },
  );

  it('sends a tender id that is not in the list as given', () => {
    const { store, payments } = opened([CASH]);
    store.addPayment('GIFT', { code: 'x' });
    jest.advanceTimersByTime(500);
    // The id in the body comes from the press, not from the tender list, so an unlisted id changes
    // nothing in what is posted.
    expect(payments()[0].body).toEqual({ tender: { id: 'GIFT', params: { code: 'x' } } });
  });

  it('refuses to pay before the payment address is known, without posting', () => {
    const fake = createRecordingApi(() => undefined);
    const store = createPaymentStore({ api: fake.api, settings: { ORDERS_API_HOST: HOST } });
    const result = collect(firstValue(store.addPayment('CARD', {})));
    // The missing address is noticed when the payment is about to be sent, so even this refusal
    // arrives after the debounce and not at the press.
    jest.advanceTimersByTime(500);
    expect(fake.calls).toHaveLength(0);
    expect(result.errors).toEqual([
      expect.objectContaining({ status: expect.objectContaining({ code: 'no_payment_address' }) }),
    ]);
  });
});

it('makes random version-4 UUID keys', () => {
  const keys = new Set(Array.from({ length: 20 }, randomIdempotencyKey));
  expect(keys.size).toBe(20);
  for (const key of keys) {
    // The third group starts with 4 because byte 6 has its upper half replaced: 0xa7 becomes 0x47.
    // The fourth starts with 8, 9, a or b because byte 8 has its top two bits set to 10: 0x00
    // becomes 0x80 and 0xff becomes 0xbf.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
});
