/*
 * Checks the two readers of the fixed-address setting as plain functions, then the store built on
 * them, using a transport that answers when the test says so. A store test collects `addresses`,
 * which starts the load, answers or fails the recorded request, and awaits `settle` before it
 * looks at what arrived.
 */
import type { HttpRequest, HttpResponse } from '../core/http';
import {
  createStaticAddressesStore,
  customDeliveryAddressesFrom,
  staticAddressesFrom,
} from './StaticAddressesStore';
import { collect } from './testing/collect';

const SOURCE = 'https://addresses.test/beach.json';
const BEACH = { displayName: 'Lifeguard tower 4', street: '1 Shore Rd', city: 'Bayside' };

function pendingTransport() {
  const requests: {
    request: HttpRequest;
    answer(r: HttpResponse): void;
    fail(e: unknown): void;
  }[] = [];
  // The promise executor runs at once, so a request is in `requests` as soon as the store has
  // called the transport, with nothing to await.
  const transport = jest.fn(
    (request: HttpRequest) =>
      new Promise<HttpResponse>((resolve, reject) =>
        requests.push({ request, answer: resolve, fail: reject }),
      ),
  );
  return { transport, requests };
}
/**
 * A zero-delay timer fires after the pending promise callbacks, so the store's `then` and `catch`
 * handlers have run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('staticAddressesFrom', () => {
  it('moves displayName to nickname and leaves out what is no record', () => {
    expect(staticAddressesFrom([BEACH, 'x', null, { nickname: 'Pier' }])).toEqual([
      { nickname: 'Lifeguard tower 4', street: '1 Shore Rd', city: 'Bayside' },
      { nickname: 'Pier' },
    ]);
    // Anything but an array gives an empty list instead of throwing.
    expect(staticAddressesFrom({})).toEqual([]);
  });
});

describe('customDeliveryAddressesFrom', () => {
  it.each<[string, string | undefined, unknown]>([
    ['no setting', undefined, undefined],
    ['an empty text', '', undefined],
    ['a text that is not JSON', '{not json', undefined],
    ['a list instead of a record', '[1]', undefined],
    ['a fixed list', JSON.stringify({ available: [BEACH] }), { available: [BEACH] }],
    ['a source', JSON.stringify({ source_url: SOURCE }), { available: [], source_url: SOURCE }],
  ])('reads %s', (_name, text, expected) => {
    expect(customDeliveryAddressesFrom(text)).toEqual(expected);
  });
});

describe('StaticAddressesStore', () => {
  it('has no addresses and is off without the setting', () => {
    const { transport } = pendingTransport();
    const store = createStaticAddressesStore({ transport });
    expect(store.enabled).toBe(false);
    expect(collect(store.addresses).values).toEqual([[]]);
    expect(transport).not.toHaveBeenCalled();
  });

  it('offers the available list when the setting has no source', () => {
    const { transport } = pendingTransport();
    const store = createStaticAddressesStore({ transport, setting: { available: [BEACH] } });
    expect(store.enabled).toBe(true);
    expect(collect(store.addresses).last.map((a) => a.nickname)).toEqual(['Lifeguard tower 4']);
    expect(transport).not.toHaveBeenCalled();
  });

  it('loads the source when first observed, the available list standing in meanwhile', async () => {
    const { transport, requests } = pendingTransport();
    const store = createStaticAddressesStore({
      transport,
      setting: { available: [BEACH], source_url: SOURCE },
    });
    expect(transport).not.toHaveBeenCalled();
    const addresses = collect(store.addresses);
    expect(requests.map((r) => [r.request.method, r.request.url])).toEqual([['GET', SOURCE]]);
    expect(addresses.values).toEqual([staticAddressesFrom([BEACH])]);
    requests[0].answer({ status: 200, text: JSON.stringify([{ displayName: 'Pier 9' }]) });
    await settle();
    expect(addresses.last).toEqual([{ nickname: 'Pier 9' }]);
    addresses.stop();
    // The finished load leaves `requested` set, and the store's own empty subscriber keeps the
    // list current with no one else observing, so a new observer starts at the loaded list without
    // a second request.
    expect(collect(store.addresses).values).toEqual([[{ nickname: 'Pier 9' }]]);
    expect(transport).toHaveBeenCalledTimes(1);
  });

  // The first two cases throw inside the `then` handler and the third rejects the transport's
  // promise; all three end in the same `catch`, which clears `requested`.
  it.each<[string, (r: ReturnType<typeof pendingTransport>['requests'][0]) => void]>([
    ['a refused request', (r) => r.answer({ status: 404, text: '' })],
    ['a reply that is not a list', (r) => r.answer({ status: 200, text: '{"a":1}' })],
    ['no reply', (r) => r.fail(new TypeError('fetch failed'))],
  ])('keeps the available list after %s and asks again when observed again', async (_n, answer) => {
    const { transport, requests } = pendingTransport();
    const store = createStaticAddressesStore({
      transport,
      setting: { available: [BEACH], source_url: SOURCE },
    });
    const first = collect(store.addresses);
    answer(requests[0]);
    await settle();
    expect(first.values).toEqual([staticAddressesFrom([BEACH])]);
    first.stop();
    // The second request needs both steps before it: the failure cleared `requested`, and
    // `first.stop()` removed the observer, so this one activates the binder, and with it `load`,
    // again.
    collect(store.addresses);
    expect(requests).toHaveLength(2);
  });
});
