import { firstValue } from '../core/streams';
import {
  createPaymentStore,
  normaliseTender,
  randomIdempotencyKey,
  type Tender,
} from './PaymentStore';
import { collect } from './testing/collect';
import { createRecordingApi, link, type RecordedCall } from './testing/recordingApi';

const HOST = 'https://orders.test';
const CARD = { id: 'CARD', data: { params: ['zip'] } };
const CARD_WITH_VAULT = { id: 'CARD', vault: { params: ['vault_id'], profiles: [{ id: 'v1' }] } };
const CASH = { id: 'CASH', data: { params: [] } };

/** An order API that creates order "o-<n>" for the n-th POST and leaves payments pending. */
function orderApi(tenders: unknown[] = [CARD, CASH]) {
  let created = 0;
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
    const m = /\/orders\/(o-\d+)(\/tenders)?\.json$/.exec(call.url);
    if (m && call.op === 'loadResourceFromURL' && !m[2]) {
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
    return undefined;
  });
}

const paid = (call: RecordedCall) =>
  call.reply({ success: true, links: [link('order', 'get', call.url.replace('/tenders', ''))] });

function setup(tenders?: unknown[]) {
  const fake = orderApi(tenders);
  let n = 0;
  const store = createPaymentStore({
    api: fake.api,
    settings: { ORDERS_API_HOST: HOST },
    newIdempotencyKey: () => `key-${++n}`,
  });
  return { ...fake, store, payments: () => fake.find('createResource', '/tenders.json') };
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
    expect(fake.calls).toHaveLength(1);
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
  function opened(tenders?: unknown[]) {
    const s = setup(tenders);
    collect(s.store.tenders);
    s.store.payCart('cart-9');
    return s;
  }

  it('posts one payment for two quick presses, with the newest parameters and key', () => {
    const { store, payments } = opened();
    const first = collect(firstValue(store.addPayment('CARD', { number: '1' })));
    jest.advanceTimersByTime(200);
    const second = collect(firstValue(store.addPayment('CARD', { number: '2' })));
    jest.advanceTimersByTime(499);
    expect(payments()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(payments()).toHaveLength(1);
    expect(payments()[0]).toMatchObject({
      url: `${HOST}/orders/o-1/tenders.json`,
      body: { tender: { id: 'CARD', params: { number: '2' } } },
      headers: { 'Idempotency-Key': 'key-2' },
    });

    paid(payments()[0]);
    const result = { success: true, order: { id: 'o-1', code: 'C1' } };
    expect(first.values).toEqual([result]);
    expect(second.values).toEqual([result]);
  });

  it('gives a new press a new key', () => {
    const { store, payments } = opened();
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
    expect(result.errors).toEqual([refusal]);
    expect(tenders.errors).toEqual([]);
    expect(tenders.last.map((t) => t.id)).toEqual(['CARD', 'CASH']);
  });

  it('retries a payment that got no reply with the same key, and does not retry a refusal', () => {
    const { store, payments } = opened();
    const result = collect(firstValue(store.addPayment('CARD', { number: '1' })));
    jest.advanceTimersByTime(500);
    payments()[0].fail(new TypeError('fetch failed'));
    jest.advanceTimersByTime(999);
    expect(payments()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(payments()).toHaveLength(2);
    const refusal = { success: false, status: { code: 'card_declined', message: 'Declined' } };
    payments()[1].fail(refusal);
    jest.advanceTimersByTime(10_000);

    expect(payments().map((c) => c.headers['Idempotency-Key'])).toEqual(['key-1', 'key-1']);
    expect(result.errors).toEqual([refusal]);
  });

  it('gives up after the last retry and reports the transport failure', () => {
    const { store, payments } = opened();
    const result = collect(firstValue(store.addPayment('CASH', {})));
    jest.advanceTimersByTime(500);
    const failure = new TypeError('fetch failed');
    payments()[0].fail(failure);
    jest.advanceTimersByTime(1000);
    payments()[1].fail(failure);
    jest.advanceTimersByTime(3000);
    payments()[2].fail(failure);
    jest.advanceTimersByTime(60_000);
    expect(payments()).toHaveLength(3);
    expect(result.errors).toEqual([failure]);
  });

  it('sends a tender id that is not in the list as given', () => {
    const { store, payments } = opened([CASH]);
    store.addPayment('GIFT', { code: 'x' });
    jest.advanceTimersByTime(500);
    expect(payments()[0].body).toEqual({ tender: { id: 'GIFT', params: { code: 'x' } } });
  });

  it('refuses to pay before the payment address is known, without posting', () => {
    const fake = createRecordingApi(() => undefined);
    const store = createPaymentStore({ api: fake.api, settings: { ORDERS_API_HOST: HOST } });
    const result = collect(firstValue(store.addPayment('CARD', {})));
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
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
});
