/**
 * The whole store graph against a flaky platform: faults injected by the
 * sandbox on one path at a time, then switched off again.
 *
 * Two sandboxes share one database: the application always talks to the
 * address of the plain one; while faults are on, its requests go to a second
 * sandbox holding the fault rules, and the links in the replies are written
 * back to the plain address. Switching faults off is switching back, so users,
 * carts and orders made under faults are there afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import type { FaultRule } from '../../sandbox/faults';
import { seededRandom } from '../../sandbox/faults';
import { readBuildSettings } from '../../src/app/BuildSettings';
import { createApp, startData, type StoreGraph } from '../../src/app/createApp';
import type { HttpRequest, HttpTransport } from '../../src/core/http';
import { Bacon, firstValue, nextValue, type Observable } from '../../src/core/streams';
import { createCountingTransport } from '../../src/platform/node/countingTransport';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { createNodePlatform } from '../../src/platform/node/nodePlatform';
import { deviceCookieJar } from '../../src/platform/node/nodeTransport';
import { ACCEPTED_CARD } from '../../scripts/lib/typicalOrder';
import {
  isUnconfirmedPayment,
  PAYMENT_NOT_TAKEN,
  PAYMENT_UNCONFIRMED,
} from '../../src/stores/PaymentStore';
import { until } from '../support/until';

jest.setTimeout(20_000);

/** Wednesday 11 June 2025, 12:00 in Philadelphia: the demo restaurants are open. */
const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);
const clock = { now: () => WEDNESDAY_NOON };

const CHANNEL = '/api/v3/channels/cedarforkapp.json';
const INTEGRATIONS = '/api/v3/channels/cedarforkapp/integrations.json';
const RESTAURANT = '/api/v3/restaurants/1201.json';
const USER = '/api/v3/users/*.json';
const USERS = '/api/v3/channels/cedarforkapp/users.json';
const MENUS = '/api/v3/restaurants/1201/menus*';
const CARTS = '/api/v3/restaurants/1201/carts.json';

let dir: string;
let dbPath: string;
let plain: Sandbox;
const faulty: Sandbox[] = [];

// ------------------------------------------------------------ what must not escape

/** Exceptions thrown out of any Bacon subscriber, and uncaught ones of the process. */
const escaped: unknown[] = [];
const onEscape = (error: unknown) => void escaped.push(error);
const prototypes = [Bacon.EventStream.prototype, Bacon.Property.prototype] as {
  subscribeInternal: (sink?: (event: Bacon.Event<unknown>) => Bacon.Reply) => Bacon.Unsub;
}[];
const originalSubscribe = prototypes.map((p) => p.subscribeInternal);

function watchEscapes() {
  const seen = new WeakSet<object>();
  prototypes.forEach((proto, i) => {
    const original = originalSubscribe[i];
    proto.subscribeInternal = function (sink) {
      if (!sink) return original.call(this);
      return original.call(this, (event) => {
        try {
          return sink(event);
        } catch (error) {
          // Rethrown through every enclosing subscriber; counted once.
          if (typeof error !== 'object' || error === null || !seen.has(error)) {
            if (typeof error === 'object' && error !== null) seen.add(error);
            escaped.push(error);
          }
          throw error;
        }
      });
    };
  });
  process.on('uncaughtException', onEscape);
  process.on('unhandledRejection', onEscape);
}

function unwatchEscapes() {
  prototypes.forEach((proto, i) => (proto.subscribeInternal = originalSubscribe[i]));
  process.off('uncaughtException', onEscape);
  process.off('unhandledRejection', onEscape);
}

beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reliability-'));
  dbPath = path.join(dir, 'platform.db');
  plain = await createSandbox({ dbPath, now: clock.now });
  watchEscapes();
});
afterEach(() => {
  expect(escaped.splice(0)).toEqual([]);
});
afterAll(async () => {
  await Promise.all(faulty.splice(0).map((sandbox) => sandbox.close()));
  expect(escaped.splice(0)).toEqual([]);
  unwatchEscapes();
  await plain.close();
  fs.rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

// ------------------------------------------------------------ the switchable platform

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** The platform as the application sees it: faults on or off. */
function createSwitch(inner: HttpTransport) {
  let target: Sandbox | undefined;
  const mine: Sandbox[] = [];
  let loseReply: ((request: HttpRequest) => boolean) | undefined;
  let loseEvery: ((request: HttpRequest) => boolean) | undefined;
  const sent: HttpRequest[] = [];
  /** What came back while the faults were on. */
  const faultyAnswers: { request: HttpRequest; status: number; json: boolean }[] = [];
  const transport: HttpTransport = async (request) => {
    sent.push(request);
    const to = target;
    if (!to) {
      const response = await inner(request);
      if (loseEvery?.(request)) {
        return { status: 200, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
      }
      if (!loseReply?.(request)) return response;
      loseReply = undefined;
      // Handled by the platform, but the reply that came back is unreadable.
      return { status: 200, text: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
    }
    const response = await inner({ ...request, url: request.url.replace(plain.url, to.url) });
    faultyAnswers.push({ request, status: response.status, json: isJson(response.text) });
    return { ...response, text: response.text.split(to.url).join(plain.url) };
  };
  return {
    transport,
    sent,
    faultyAnswers,
    /** The next request that `match` picks reaches the platform; its reply is lost. */
    loseNextReply: (match: (request: HttpRequest) => boolean) => void (loseReply = match),
    /** Every request that `match` picks reaches the platform; its reply is lost (none: stop). */
    loseReplies: (match?: (request: HttpRequest) => boolean) => void (loseEvery = match),
    async faultsOn(rules: FaultRule[], seed = 1) {
      target = await createSandbox({ dbPath, now: clock.now, faults: { seed, rules } });
      faulty.push(target);
      mine.push(target);
    },
    faultsOff: () => void (target = undefined),
    /** Closes the fault sandboxes of this line (the application is done with them). */
    async close() {
      target = undefined;
      for (const sandbox of mine.splice(0)) {
        faulty.splice(faulty.indexOf(sandbox), 1);
        await sandbox.close();
      }
    },
  };
}

type Device = ReturnType<typeof createMemoryKeyValueStore>;

/** One start of the whole store graph on a device store that outlives it. */
function start(device: Device) {
  const platform = createNodePlatform({ deviceStore: device });
  const line = createSwitch(platform.transport);
  const counting = createCountingTransport(line.transport);
  const app = createApp(
    { ...platform, transport: counting.transport },
    { settings: readBuildSettings({}, plain.url), clock },
  );
  return { app, line, counting, device };
}

// ------------------------------------------------------------ what the guest sees

const outputs = (app: StoreGraph) => ({
  channel: app.integrations.channel,
  available: app.integrations.available,
  current: app.integrations.current,
  integration: app.integrations.integration,
  restaurant: app.restaurant.restaurant,
  user: app.users.user,
  menus: app.menus.menus,
  cart: app.cart.cart,
});
type OutputName = keyof ReturnType<typeof outputs>;
const ALL: OutputName[] = [
  'channel',
  'available',
  'current',
  'integration',
  'restaurant',
  'user',
  'menus',
  'cart',
];

/** What a good value of each output looks like. */
const good: Record<OutputName, (value: any) => boolean> = {
  channel: (c) => c?.id === 'ch-cedarforkapp',
  available: (list) => Array.isArray(list) && list.length > 0,
  current: (i) => i?.remote_id === 'cedarfork',
  integration: (i) => typeof i?.id === 'string',
  restaurant: (r) => r?.permalink === 'cedarfork',
  user: (u) => typeof u?.resource_url === 'string',
  menus: (list) => Array.isArray(list) && list.length > 0,
  cart: (c) => typeof c?.resource_url === 'string',
};

interface Seen {
  values: unknown[];
  errors: unknown[];
}

/** Every value and error event of the outputs, from before the start on. */
function watch(app: StoreGraph): Record<OutputName, Seen> {
  const seen = {} as Record<OutputName, Seen>;
  for (const [name, output] of Object.entries(outputs(app)) as [OutputName, Observable<any>][]) {
    const record: Seen = { values: [], errors: [] };
    seen[name] = record;
    output.subscribe((event) => {
      if (Bacon.hasValue(event)) record.values.push(event.value);
      else if (Bacon.isError(event)) record.errors.push(event.error);
      return Bacon.more;
    });
  }
  return seen;
}

/** Resolves once `test` holds; fails after `ms`. */
async function eventually(test: () => boolean, what: string, ms = 5000) {
  const started = performance.now();
  while (!test()) {
    if (performance.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const userKey = (device: Device) => [...device.entries.keys()].find((k) => k.startsWith('USER0C#'));

/** Starts the graph and waits until every output holds a good value. */
async function startClean(device: Device) {
  const run = start(device);
  const seen = watch(run.app);
  startData(run.app);
  await eventually(() => ALL.every((name) => seen[name].values.some(good[name])), 'a full start');
  for (const name of ALL) expect([name, seen[name].errors]).toEqual([name, []]);
  return { ...run, seen };
}

/** The device of a guest who has used the app before: their user address is stored. */
let returning: { entries: [string, string][]; userUrl: string; device: Device };

beforeAll(async () => {
  const device = createMemoryKeyValueStore();
  const { app, counting } = await startClean(device);
  returning = {
    entries: [...device.entries].filter(([key]) => key.startsWith('USER0C#')),
    userUrl: String((await nextValue(app.users.user)).resource_url),
    device,
  };
  await counting.settled(100);
});

const returningDevice = () => {
  const device = createMemoryKeyValueStore();
  for (const [key, value] of returning.entries) device.entries.set(key, value);
  // The device keeps the session cookie it was given along with the stored address.
  const cookies = deviceCookieJar(device);
  for (const cookie of deviceCookieJar(returning.device).getCookiesSync(plain.url)) {
    cookies.setCookieSync(cookie, plain.url);
  }
  return device;
};

// ------------------------------------------------------------ 1. the start-up cascade

type Recovery = 'restart' | 'reload the user' | 'give the channel again' | 'reload the cart';

interface StartupCase {
  where: string;
  rule: Omit<FaultRule, 'rate' | 'kind'>;
  /** The output whose failure the guest is told about (an error event). */
  fails: OutputName | 'user errors';
  /** The outputs that load all the same. */
  loads: OutputName[];
  recovery: Recovery;
  /** A first start: no user stored yet. */
  firstStart?: boolean;
}

const startupCases: StartupCase[] = [
  {
    where: 'the channel',
    rule: { path: CHANNEL },
    fails: 'channel',
    loads: [],
    recovery: 'give the channel again',
  },
  {
    where: 'the integration list',
    rule: { path: INTEGRATIONS },
    fails: 'available',
    loads: ['channel', 'user'],
    recovery: 'restart',
  },
  {
    where: 'the restaurant record',
    rule: { path: RESTAURANT },
    fails: 'restaurant',
    loads: ['channel', 'available', 'current', 'integration', 'user'],
    recovery: 'restart',
  },
  {
    where: 'the stored user',
    rule: { path: USER, method: 'GET' },
    fails: 'user errors',
    loads: ['channel', 'available', 'current', 'integration', 'restaurant', 'menus'],
    recovery: 'reload the user',
  },
  {
    where: 'the user creation',
    rule: { path: USERS, method: 'POST' },
    fails: 'user errors',
    loads: ['channel', 'available', 'current', 'integration', 'restaurant', 'menus'],
    recovery: 'reload the user',
    firstStart: true,
  },
  {
    where: 'the menus',
    rule: { path: MENUS },
    fails: 'menus',
    loads: ['channel', 'available', 'current', 'integration', 'restaurant', 'user', 'cart'],
    recovery: 'restart',
  },
  {
    where: 'the cart creation',
    rule: { path: CARTS, method: 'POST' },
    fails: 'cart',
    loads: ['channel', 'available', 'current', 'integration', 'restaurant', 'user', 'menus'],
    recovery: 'reload the cart',
  },
];

const failingKinds = ['500', 'non-json'] as const;

describe('the start-up cascade with one path failing', () => {
  // Each case runs on its own device and fault sandbox, so the cases run side by side.
  it.concurrent.each(startupCases.flatMap((c) => failingKinds.map((kind) => ({ ...c, kind }))))(
    '$where answering $kind',
    async (row) => {
      const run = start(row.firstStart ? createMemoryKeyValueStore() : returningDevice());
      try {
        await failingStart(run, row);
      } finally {
        await run.line.close();
      }
    },
  );

  it.concurrent(
    'completes on a slow platform (every path delayed) with nothing asked twice',
    async () => {
      const device = returningDevice();
      const run = start(device);
      try {
        await run.line.faultsOn(
          [CHANNEL, INTEGRATIONS, RESTAURANT, USER, MENUS, CARTS].map((p, i) => ({
            path: p,
            rate: 1,
            kind: 'delay' as const,
            ms: 50 + 30 * i,
          })),
        );
        const seen = watch(run.app);
        startData(run.app);
        await eventually(
          () => ALL.every((name) => seen[name].values.some(good[name])),
          'a full start',
        );
        for (const name of ALL) expect([name, seen[name].errors]).toEqual([name, []]);
        await run.counting.settled(100);
        expect(run.counting.repeated()).toEqual([]);
        expect((await nextValue(run.app.users.user)).resource_url).toBe(returning.userUrl);
      } finally {
        await run.line.close();
      }
    },
  );
});

/** One start with a path failing, the recovery once the faults are off, and the next start. */
async function failingStart(
  run: ReturnType<typeof start>,
  { rule, kind, fails, loads, recovery, firstStart }: StartupCase & { kind: FaultRule['kind'] },
) {
  const { device } = run;
  await run.line.faultsOn([{ ...rule, rate: 1, kind }]);
  const seen = watch(run.app);
  const userErrors: unknown[] = [];
  run.app.users.errors.onValue((e) => void (e.server !== undefined && userErrors.push(e.server)));
  startData(run.app);

  // The guest is told: an error event, not silence.
  if (fails === 'user errors') await eventually(() => userErrors.length > 0, 'a user error');
  else await eventually(() => seen[fails].errors.length > 0, `an error on ${fails}`);
  // What could load did, and nothing that loaded was turned into a failure.
  await eventually(
    () => loads.every((name) => seen[name].values.some(good[name])),
    `${loads.join(', ')} loaded`,
  );
  await run.counting.settled(100);
  for (const name of loads) {
    expect([name, seen[name].errors]).toEqual([name, []]);
    const output: Observable<unknown> = outputs(run.app)[name];
    expect([name, good[name](await nextValue(output))]).toEqual([name, true]);
  }
  // A stored user is kept: no new user was made in its place.
  if (!firstStart) {
    expect(run.counting.requests.filter((r) => r.url.endsWith(USERS))).toEqual([]);
    expect(device.entries.get(userKey(device)!)).toBe(returning.userUrl);
  }

  // Faults off: the documented command recovers.
  run.line.faultsOff();
  let userUrl = returning.userUrl;
  if (recovery === 'reload the user') {
    const user = await until(run.app.users.reload(), (u) => good.user(u));
    await until(run.app.cart.cart, good.cart);
    userUrl = String(user.resource_url);
    if (!firstStart) expect(userUrl).toBe(returning.userUrl);
  }
  if (recovery === 'give the channel again') {
    run.app.integrations.initChannelFromURL(run.app.config.CHANNEL_URL);
  }
  if (recovery === 'reload the cart') run.app.cart.reloadCart();
  if (recovery !== 'restart') {
    await eventually(() => ALL.every((name) => seen[name].values.some(good[name])), 'a recovery');
  }
  await run.counting.settled(100);

  // The next start on this device: everything loads, with the same user.
  const next = await startClean(device);
  expect((await nextValue(next.app.users.user)).resource_url).toBe(userUrl);
  expect(next.counting.requests.filter((r) => r.url.endsWith(USERS))).toEqual([]);
  await next.counting.settled(100);
}

// ------------------------------------------------------------ 2. settings changes under faults

const CART_PUT = '/api/v3/carts/*.json';

describe('cart settings while the settings update fails a share of the time', () => {
  it.concurrent(
    'shows every change the guest made once the faults clear and one more change goes out',
    async () => {
      const run = await startClean(createMemoryKeyValueStore());
      try {
        const { app, line, counting } = run;
        await counting.settled(100);
        const restaurant = await nextValue(app.restaurant.restaurant);
        const location = restaurant.locations![0].id;
        await line.faultsOn(
          [
            { path: CART_PUT, method: 'PUT', rate: 0.35, kind: 'non-json' },
            { path: CART_PUT, method: 'PUT', rate: 0.35, kind: '500' },
          ],
          3,
        );
        const failures: unknown[] = [];
        app.cart.cart.onError((error) => void failures.push(error));

        // Some changes in quick succession (one batch), some apart (a batch each).
        const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
        const { orderType, orderTime, tender, tip } = app.cartSettings;
        orderType.setSelection({ id: 'PICKUP' });
        await pause(350);
        orderType.setValue(location);
        await pause(350);
        tender.setSelection({ id: 'CASH' });
        tip.setSelection({ id: 'PERCENT' });
        await pause(350);
        tip.setValue(15);
        await pause(350);
        orderTime.setSelection({ id: 'SCHEDULE' });
        orderTime.setValue('2025-06-11 15:00');
        await pause(350);
        await counting.settled(100);

        // Under the faults some updates went through and some failed, each way.
        const puts = line.faultyAnswers.filter((a) => a.request.method === 'PUT');
        expect(puts.filter((a) => !a.json).length).toBeGreaterThan(0);
        expect(puts.filter((a) => a.status === 500).length).toBeGreaterThan(0);
        expect(puts.filter((a) => a.json && a.status === 200).length).toBeGreaterThan(0);
        expect(failures).toHaveLength(puts.filter((a) => !a.json || a.status === 500).length);

        line.faultsOff();
        tip.setValue(20);
        const cart = await until(app.cart.cart, (c) => c.settings?.tip?.value === 20);
        expect(cart.settings).toMatchObject({
          order: { selected: 'PICKUP', value: location },
          time: { selected: 'SCHEDULE', value: '2025-06-11 15:00' },
          tender: { selected: 'CASH' },
          tip: { selected: 'PERCENT', value: 20 },
        });
      } finally {
        await run.line.close();
      }
    },
  );
});

// ------------------------------------------------------------ 3. a payment whose reply is lost

const TENDERS_POST = '/orders-api/v4/orders/*/tenders.json';

/** A seed under which the first payment POST fails at `rate` and the second goes through. */
function seedFailingFirstOnly(rate: number): number {
  for (let seed = 1; seed < 1000; seed++) {
    const draw = seededRandom(seed * 1000003);
    if (draw() < rate && draw() >= rate) return seed;
  }
  throw new Error('no such seed');
}

/** Adds one soup to the cart: the cart item as the platform answered. */
async function addSoup(app: StoreGraph) {
  const items = await until(app.menus.allItems, (list) => list.length > 0);
  const listed = items.find((item) => item.name === 'Lentil Soup')!;
  const soup: any = (
    await nextValue(app.api.loadResourceFromURL<{ item: any }>(String(listed.resource_url)))
  ).item;
  const bowl = soup.sizes.find((size: any) => size.size_name === 'Bowl');
  return nextValue(
    firstValue(
      app.cartItems.add({
        id: bowl.id,
        item_url: soup.resource_url,
        quantity: 1,
        modifiers: [],
        comments: null,
      }),
    ),
  );
}

/** A valid pickup order: one soup, the first location, as soon as possible, by card. */
async function readyToPay(app: StoreGraph) {
  await addSoup(app);
  const restaurant = await nextValue(app.restaurant.restaurant);
  const location = restaurant.locations![0].id;
  app.cartSettings.orderType.setSelection({ id: 'PICKUP' });
  app.cartSettings.orderType.setValue(location);
  app.cartSettings.tender.setSelection({ id: 'CARD' });
  const cart = await until(
    app.cart.cart,
    (c) => c.settings?.order?.value === location && c.settings?.tender?.selected === 'CARD',
  );
  expect(await until(app.cart.validate())).toEqual({ valid: true, errors: [] });
  return cart;
}

const isPayment = (r: HttpRequest) => r.method === 'POST' && r.url.endsWith('/tenders.json');

/** Payment attempts the platform recorded for the order, and orders placed from the cart. */
function charges(orderId: string, cartId: string) {
  const { db } = plain.ctx;
  const attempts = db
    .prepare('SELECT COUNT(*) AS n FROM payment_attempts WHERE order_id = ?')
    .get(orderId) as { n: number };
  const placed = db
    .prepare('SELECT COUNT(*) AS n FROM orders WHERE cart_id = ? AND placed_at IS NOT NULL')
    .get(cartId) as { n: number };
  return { attempts: attempts.n, placed: placed.n };
}

describe('a card payment whose reply is lost once', () => {
  it.concurrent.each([
    ['before it reaches the platform (a non-JSON fault)', 'sandbox fault'],
    ['after the platform handled it', 'reply lost'],
  ] as const)('%s: the retry with the same key charges once', async (_label, how) => {
    const run = await startClean(createMemoryKeyValueStore());
    try {
      const { app, line, counting } = run;
      await counting.settled(100);
      const cart = await readyToPay(app);

      if (how === 'sandbox fault') {
        const rate = 0.5;
        await line.faultsOn(
          [{ path: TENDERS_POST, method: 'POST', rate, kind: 'non-json' }],
          seedFailingFirstOnly(rate),
        );
      } else {
        line.loseNextReply(isPayment);
      }

      const order = until(app.payment.order);
      const tenders = until(app.payment.tenders, (list) => list.length > 0);
      app.payment.payCart(String(cart.id));
      const created = await order;
      await tenders;
      const paid = await nextValue(firstValue(app.payment.addPayment('CARD', ACCEPTED_CARD)));
      expect(paid.order).toMatchObject({ id: created.id, placed: true });

      // Sent twice with one key; one payment on the platform, one order paid for this cart.
      const payments = line.sent.filter(isPayment);
      expect(payments).toHaveLength(2);
      const keys = payments.map((r) => r.headers['Idempotency-Key']);
      expect(keys[0]).toEqual(expect.any(String));
      expect(keys[1]).toBe(keys[0]);
      expect(charges(created.id, String(cart.id))).toEqual({ attempts: 1, placed: 1 });
      const record: any = await nextValue(
        app.api.loadResourceFromURL(String(created.resource_url)),
      );
      expect(record.order).toMatchObject({ placed: true, tender: 'CARD' });
    } finally {
      await run.line.close();
    }
  });
});

// ------------------------------------------------------------ 4. updates while a reply is slow

const ITEM_PUT = '/api/v3/carts/*/items/*.json';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** No two requests of `list` were on their way at the same time. */
function oneAtATime(list: { started: number; ended?: number }[]) {
  return list.every((r, i) => i === 0 || (list[i - 1].ended ?? Infinity) <= r.started);
}

describe('a change made while the update before it is slow in transit', () => {
  it.concurrent.each([
    ['the tip of the cart settings', 'settings'],
    ['the quantity of a cart item', 'item'],
  ] as const)('%s: the platform and the app both end with the last choice', async (_l, what) => {
    const run = await startClean(createMemoryKeyValueStore());
    try {
      const { app, line, counting } = run;
      await counting.settled(100);
      const item = what === 'item' ? await addSoup(app) : undefined;
      await counting.settled(100);
      // The first update is held up on its way; the one after it is not.
      const rate = 0.5;
      const path = what === 'item' ? ITEM_PUT : CART_PUT;
      await line.faultsOn(
        [{ path, method: 'PUT', rate, kind: 'delay', ms: 900 }],
        seedFailingFirstOnly(rate),
      );
      const puts = () =>
        counting.requests.filter(
          (r) => r.method === 'PUT' && (item ? r.url.includes('/items/') : true),
        );

      if (item) {
        app.cartItems.updateQuantity(item, 2);
        await pause(600);
        app.cartItems.updateQuantity(item, 3);
      } else {
        app.cartSettings.tip.setSelection({ id: 'PERCENT' });
        app.cartSettings.tip.setValue(5);
        await pause(400);
        app.cartSettings.tip.setValue(10);
      }
      await pause(1500);
      await counting.settled(200);
      line.faultsOff();
      expect(puts().length).toBeGreaterThanOrEqual(2);
      expect(oneAtATime(puts())).toBe(true);

      const cart = await nextValue(app.cart.cart);
      if (item) {
        const shown = (await nextValue(app.cartItems.items)).find((i) => i.id === item.id);
        const list: any = await nextValue(app.api.loadResourceFromURL(cart.items!.resource_url!));
        const stored = list.items.find((i: { id: number }) => i.id === item.id);
        expect([shown?.quantity, stored.quantity]).toEqual([3, 3]);
      } else {
        const stored: any = await nextValue(app.api.loadResourceFromURL(cart.resource_url!));
        expect([cart.settings?.tip?.value, stored.cart.settings.tip.value]).toEqual([10, 10]);
      }
    } finally {
      await run.line.close();
    }
  });
});

// ------------------------------------------------------------ 5. payments under slow, failing and lost replies

const isOrderRead = (r: HttpRequest) =>
  r.method === 'GET' && /\/orders-api\/v4\/orders\/[^/]+\.json$/.test(r.url);

interface PaymentCase {
  label: string;
  /** The faults while the guest pays. */
  faults: (line: ReturnType<typeof createSwitch>) => Promise<void> | void;
  /** A second press while the first payment is on its way. */
  pressAgain?: boolean;
  /** What the guest is told. */
  told: 'paid' | 'unconfirmed' | 'not taken';
  /** Orders the platform charged (0 or 1). */
  charged: number;
}

const paymentCases: PaymentCase[] = [
  {
    label: 'every reply of the payment lost, the order readable',
    faults: (line) => line.loseReplies(isPayment),
    told: 'paid',
    charged: 1,
  },
  {
    label: 'every reply of the payment and of the order lost',
    faults: (line) => line.loseReplies((r) => isPayment(r) || isOrderRead(r)),
    told: 'unconfirmed',
    charged: 1,
  },
  {
    label: 'the payment failing with a 500 before the platform handles it',
    faults: (line) => line.faultsOn([{ path: TENDERS_POST, method: 'POST', rate: 1, kind: '500' }]),
    told: 'not taken',
    charged: 0,
  },
  {
    label: 'a slow payment pressed again while it is on its way',
    faults: (line) =>
      line.faultsOn([{ path: TENDERS_POST, method: 'POST', rate: 1, kind: 'delay', ms: 1500 }]),
    pressAgain: true,
    told: 'paid',
    charged: 1,
  },
];

describe('a card payment under slow, failing and lost replies', () => {
  it.concurrent.each(paymentCases)(
    '$label: the guest is told "$told", never a refusal; charged at most once',
    async ({ faults, pressAgain, told, charged }) => {
      const run = await startClean(createMemoryKeyValueStore());
      try {
        const { app, line, counting } = run;
        await counting.settled(100);
        const cart = await readyToPay(app);
        const order = until(app.payment.order);
        const tenders = until(app.payment.tenders, (list) => list.length > 0);
        app.payment.payCart(String(cart.id));
        const created = await order;
        await tenders;

        await faults(line);
        const first = nextValue(firstValue(app.payment.addPayment('CARD', ACCEPTED_CARD)));
        const outcomes = [
          first.then(
            (value) => ({ value }),
            (error: unknown) => ({ error }),
          ),
        ];
        if (pressAgain) {
          await pause(800);
          const again = nextValue(firstValue(app.payment.addPayment('CARD', ACCEPTED_CARD)));
          outcomes.push(
            again.then(
              (value) => ({ value }),
              (error: unknown) => ({ error }),
            ),
          );
        }
        const results = await Promise.all(outcomes);
        for (const result of results) {
          if (told === 'paid') {
            expect(result).toMatchObject({ value: { order: { id: created.id, placed: true } } });
          } else {
            const code = told === 'unconfirmed' ? PAYMENT_UNCONFIRMED : PAYMENT_NOT_TAKEN;
            expect(result).toMatchObject({ error: { status: { code } } });
            expect(isUnconfirmedPayment((result as { error: unknown }).error)).toBe(
              told === 'unconfirmed',
            );
          }
        }
        expect(charges(created.id, String(cart.id)).placed).toBe(charged);
        const keys = new Set(line.sent.filter(isPayment).map((r) => r.headers['Idempotency-Key']));
        expect(keys.size).toBe(1);
        if (pressAgain) expect(line.sent.filter(isPayment)).toHaveLength(1);

        // Faults gone, the guest pays again where that is what they were told to do.
        line.loseReplies();
        line.faultsOff();
        if (told !== 'paid') {
          const paid = await nextValue(firstValue(app.payment.addPayment('CARD', ACCEPTED_CARD)));
          expect(paid.order).toMatchObject({ id: created.id, placed: true });
          const sent = line.sent.filter(isPayment).map((r) => r.headers['Idempotency-Key']);
          // After "could not be confirmed" the same key goes again: the earlier charge stands.
          expect(sent.at(-1) === sent[0]).toBe(told === 'unconfirmed');
        }
        expect(charges(created.id, String(cart.id)).placed).toBe(1);
      } finally {
        await run.line.close();
      }
    },
  );
});
