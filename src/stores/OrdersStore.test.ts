/*
 * Exercises createOrdersStore against an in-memory key-value storage, a hand-pushed channel bus
 * and a settable clock, all under fake timers. Two helpers build the world: setup seeds the stored
 * order list, while restart seeds the record of a paying order and also supplies a fake api. Both
 * fill the storage before the store exists, because the store reads it only once the channel gives
 * a value or an order is added. Tests then drive the store through its methods and compare the
 * values of its properties with the text left in storage.
 */
import { createKeyValueStorage, createMemoryStorage } from '../core/KeyValueStorage';
import { Bacon } from '../core/streams';
import {
  createOrdersStore,
  ORDERS_KEY,
  ORDERS_NAMESPACE,
  PAYING_KEY,
  type OrdersStore,
} from './OrdersStore';
import { collect } from './testing/collect';
import { createFakeApi } from './testing/pendingApi';

const SECURE = 'https://secure.test';
const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2025, 5, 11, 17, 0);
const iso = (ms: number) => new Date(ms).toISOString();
const canonical = (uuid: string) => `${SECURE}/v4/orders/${uuid}.json`;

/**
 * A string is seeded exactly as given, so a test can store broken JSON; other values are
 * serialized first. Without an argument the storage stays empty.
 */
function setup(stored?: unknown) {
  const storage = createKeyValueStorage(createMemoryStorage());
  if (stored !== undefined) {
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    storage.setItem(ORDERS_NAMESPACE, ORDERS_KEY, text).onValue(() => {});
  }
  // The spy is installed after seeding and still calls through. Reads made by saved() are recorded
  // too, so counts must be taken before saved() is used.
  const reads = jest.spyOn(storage, 'getItem');
  // now() looks up clock.time on each call, so a test can move the store's time after creation by
  // assigning to it; advancing jest's timers leaves it unchanged.
  const clock = { time: START, now: () => clock.time };
  const channel = new Bacon.Bus<unknown>();
  const store = createOrdersStore({ storage, channel, clock, settings: { SECURE_HOST: SECURE } });
  const current = collect(store.current);
  // Returns the parsed list as it stands in storage, or null when nothing is stored. Dates appear
  // as ISO strings here, not as Date objects.
  const saved = () => {
    let text: string | null = null;
    storage.getItem(ORDERS_NAMESPACE, ORDERS_KEY).onValue((v) => {
      text = v;
    });
    jest.advanceTimersByTime(0);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>[]);
  };
  // The pushed value's content does not matter: the store only uses the first value as the signal
  // to read.
  const arrive = () => {
    channel.push({ id: 'channel' });
    jest.advanceTimersByTime(0);
  };
  return { store, current, saved, arrive, clock, reads };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading the stored list', () => {
  it('reads nothing until the channel arrives', () => {
    const { reads, arrive } = setup([]);
    jest.advanceTimersByTime(1000);
    expect(reads).not.toHaveBeenCalled();
    arrive();
    // Filtering by key is needed because the list read is followed by a second getItem for the
    // paying order's record.
    expect(reads.mock.calls.filter(([, key]) => key === ORDERS_KEY)).toHaveLength(1);
  });

  // The cut-off is seven days before START: the entry eight days old goes, the one six days old
  // stays. An entry without a date is given the store's start time and so survives, and one
  // without a uuid is left out.
  it('keeps the orders of the last week, with the canonical address, the last one current', () => {
    const { current, store, arrive } = setup([
      { uuid: 'old', url: null, resourceUrl: 'x', created: iso(START - 8 * DAY) },
      { uuid: 'undated', url: null, resourceUrl: 'x' },
      {
        uuid: 'recent',
        url: null,
        resourceUrl: 'https://elsewhere/r',
        created: iso(START - 6 * DAY),
      },
      { url: null, resourceUrl: 'no uuid' },
    ]);
    const orders = collect(store.orders);
    arrive();
    expect(orders.last.map((o) => o.uuid)).toEqual(['undated', 'recent']);
    expect(orders.last[0].created).toEqual(new Date(START));
    // One step from null to the last entry: the whole list arrives in a single update, so the
    // undated order is never current in between.
    expect(current.values).toEqual([
      null,
      {
        uuid: 'recent',
        url: null,
        resourceUrl: canonical('recent'),
        created: new Date(START - 6 * DAY),
      },
    ]);
  });

  // The order is 6.5 days old at creation and 7.5 days old when the list is read. It stays because
  // the limit was computed once, from the creation time.
  it('fixes the cut-off when the store is created', () => {
    const { current, clock, arrive } = setup([
      { uuid: 'a', url: null, resourceUrl: 'x', created: iso(START - 6.5 * DAY) },
    ]);
    clock.time = START + DAY;
    arrive();
    expect(current.last?.uuid).toBe('a');
  });

  // All three cases end in null, which equals the starting value, so skipDuplicates leaves a
  // single null in the record. Only the text that fails to parse gives a warning.
  it.each<[string, string | undefined, unknown[]]>([
    ['an empty array leaves no current order', '[]', [null]],
    ['nothing stored leaves no current order', undefined, [null]],
    ['unreadable text is ignored', '{not json', [null]],
  ])('%s', (_name, text, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { current, arrive } = setup(text);
    arrive();
    expect(current.values).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(text === '{not json' ? 1 : 0);
  });
});

describe('values for screens', () => {
  it('has no current order from the start, for a screen that mounts before anything is read', () => {
    const { store } = setup();
    expect(collect(store.current).values).toEqual([null]);
    expect(collect(store.restored).values).toEqual([false]);
  });

  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['a stored order', JSON.stringify([{ uuid: 'a', url: null, resourceUrl: 'x' }])],
  ])('tells when the stored list has been read: %s', (_name, text) => {
    const { store, arrive } = setup(text);
    arrive();
    // Collecting starts after the read, so the property hands over just its present value and the
    // earlier false is not seen.
    expect(collect(store.restored).values).toEqual([true]);
  });
});

describe('adding and choosing orders', () => {
  it('makes the added order current as given and stores it with the canonical address', () => {
    const { store, current, saved, arrive, clock } = setup();
    arrive();
    clock.time = START + 5000;
    store.addOrder('u1', null, 'https://secure.test/orders/u1/thankyou');
    // The current order keeps the address passed to addOrder; the canonical one is put only into
    // the list that gets written.
    expect(current.values).toEqual([
      null,
      {
        uuid: 'u1',
        url: null,
        resourceUrl: 'https://secure.test/orders/u1/thankyou',
        created: new Date(START + 5000),
      },
    ]);
    const stored = saved()!;
    expect(stored).toEqual([
      { uuid: 'u1', url: null, resourceUrl: canonical('u1'), created: iso(START + 5000) },
    ]);
    // toEqual ignores the order of members, so the order fixed by serializeOrders needs its own
    // check.
    expect(Object.keys(stored[0])).toEqual(['uuid', 'url', 'resourceUrl', 'created']);
  });

  it('keeps the last ten orders', () => {
    const { store, saved, arrive } = setup();
    arrive();
    // Eleven adds against a limit of ten push out the oldest, u1, leaving u2 first and u11 last.
    for (let i = 1; i <= 11; i += 1) store.addOrder(`u${i}`, null, canonical(`u${i}`));
    const stored = saved()!;
    expect(stored).toHaveLength(10);
    expect(stored[0].uuid).toBe('u2');
    expect(stored[9].uuid).toBe('u11');
  });

  it('keeps the stored list when an order is added before it was read', () => {
    const { store, saved, current } = setup([
      { uuid: 'earlier', url: null, resourceUrl: 'x', created: iso(START - DAY) },
    ]);
    // The channel never arrives here; the add itself triggers the read. Nothing is written until
    // that read is merged, otherwise the list holding only the new order would replace the earlier
    // one.
    store.addOrder('new', null, 'https://pay/new');
    jest.advanceTimersByTime(0);
    expect(saved()!.map((o) => o.uuid)).toEqual(['earlier', 'new']);
    expect(current.last).toMatchObject({ uuid: 'new', resourceUrl: 'https://pay/new' });
  });

  it('chooses a listed order, and none for an unknown uuid', () => {
    const { store, current, arrive } = setup([
      { uuid: 'a', url: null, resourceUrl: 'x', created: iso(START - DAY) },
      { uuid: 'b', url: null, resourceUrl: 'x', created: iso(START - DAY) },
    ]);
    arrive();
    store.setCurrent('a');
    expect(current.last?.uuid).toBe('a');
    store.setCurrent('zzz');
    expect(current.last).toBeNull();
  });
});

describe('the order whose payment is out', () => {
  // Hides the global URL class inside this block.
  const URL = 'https://orders.test/v4/orders/p1.json';
  const PAYING = { uuid: 'p1', resourceUrl: URL };

  /** A device where an earlier run left `left` as the paying order, started again with an api. */
  function restart(left: unknown) {
    const storage = createKeyValueStorage(createMemoryStorage());
    if (left !== null) {
      storage.setItem(ORDERS_NAMESPACE, PAYING_KEY, JSON.stringify(left)).onValue(() => {});
    }
    const fake = createFakeApi();
    const channel = new Bacon.Bus<unknown>();
    const store = createOrdersStore({
      storage,
      channel,
      clock: { now: () => START },
      settings: { SECURE_HOST: SECURE },
      api: fake.api,
    });
    const current = collect(store.current);
    // Gives the raw stored text, with null meaning that the record is gone.
    const paying = () => {
      let text: string | null = null;
      storage.getItem(ORDERS_NAMESPACE, PAYING_KEY).onValue((v) => {
        text = v;
      });
      jest.advanceTimersByTime(0);
      return text;
    };
    // The paying record is read only after the order list, so by the time restart returns, a
    // left-over record has already led to its request.
    channel.push({ id: 'channel' });
    jest.advanceTimersByTime(0);
    return { store, fake, current, paying, storage };
  }

  // The last column tells whether the record must still be in storage afterwards. Only a failed
  // read keeps it, since the outcome of the payment is then still unknown.
  it.each<[string, (fake: ReturnType<typeof createFakeApi>) => void, string | null, boolean]>([
    [
      'a paid order is recorded as the current order',
      (fake) => fake.respond(URL, { success: true, order: { id: 'p1', placed: true } }),
      'p1',
      false,
    ],
    [
      'an order without a payment is dropped',
      (fake) => fake.respond(URL, { success: true, order: { id: 'p1', placed: false } }),
      null,
      false,
    ],
    [
      'an order that cannot be read is kept for the next start',
      (fake) => fake.fail(URL, new TypeError('offline')),
      null,
      true,
    ],
  ])('at the next start, %s', (_name, answer, currentUuid, kept) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, current, paying } = restart(PAYING);
    expect(fake.pending()).toEqual([URL]);
    answer(fake);
    jest.advanceTimersByTime(0);
    expect(current.last?.uuid ?? null).toBe(currentUuid);
    // The order is added with the address from the record, not with one built from SECURE_HOST.
    if (currentUuid) expect(current.last?.resourceUrl).toBe(URL);
    expect(paying() !== null).toBe(kept);
  });

  it.each<[string, (store: OrdersStore) => void, boolean]>([
    ['its order added as placed forgets it', (store) => store.addOrder('p1', null, URL), false],
    ['a refusal of its payment forgets it', (store) => store.forgetPaying('p1'), false],
    ['a refusal of another order keeps it', (store) => store.forgetPaying('p2'), true],
    ['another order added keeps it', (store) => store.addOrder('p2', null, URL), true],
  ])('during a run, %s', (_name, then, kept) => {
    // Starting without a left-over record means that the one written next belongs to this run. It
    // is dropped only when the uuid given to addOrder or forgetPaying matches its own.
    const { store, fake, paying } = restart(null);
    store.payingOrder('p1', URL);
    expect(JSON.parse(paying()!)).toEqual(PAYING);
    then(store);
    jest.advanceTimersByTime(0);
    expect(paying() !== null).toBe(kept);
    // Nothing is read for a record of this run.
    expect(fake.sent).toEqual([]);
  });
});
