/**
 * The store graph against the in-process sandbox with its timers on
 * controlled time: the network answers in real time, while the quiet period
 * of the cart settings, the poll of a paused cart, the order state poll and
 * the zero-delay command deferral run only when the test moves the time on.
 */
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { getRestaurant, updateRestaurant } from '../../sandbox/catalog';
import { readBuildSettings } from '../../src/app/BuildSettings';
import { createApp, startData, type StoreGraph } from '../../src/app/createApp';
import { Bacon, createManualScheduler, firstValue, nextValue } from '../../src/core/streams';
import { createCountingTransport } from '../../src/platform/node/countingTransport';
import { createNodePlatform } from '../../src/platform/node/nodePlatform';
import { PAUSED_POLL_MS, SETTINGS_QUIET_MS } from '../../src/stores/CartStore';
import { FIRST_POLL_MS, POLL_PERIOD_MS } from '../../src/stores/OrderFeedbackStore';
import { PAYMENT_DEBOUNCE_MS } from '../../src/stores/PaymentStore';
import { ACCEPTED_CARD } from '../../scripts/lib/typicalOrder';
import { until } from '../support/until';

jest.setTimeout(20_000);

/** Wednesday 11 June 2025, 12:00 in Philadelphia: the demo restaurants are open. */
const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);

/**
 * One sandbox serves the whole file, so a test that changes a restaurant has to put it back.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The sandbox's clock is a constant: moving a test's scheduler on does not move the platform's
  // time.
  sandbox = await createSandbox({ dbPath: ':memory:', now: () => WEDNESDAY_NOON });
});
afterAll(async () => {
  await sandbox.close();
  jest.restoreAllMocks();
});

interface Run {
  app: StoreGraph;
  time: ReturnType<typeof createManualScheduler>;
  counting: ReturnType<typeof createCountingTransport>;
  /** Requests of `method` whose address ends with `suffix`, so far. */
  count(method: string, suffix: string | RegExp): number;
}

const runs: Run[] = [];
// `splice(0)` empties the list while handing over its runs, so a graph is not carried into the
// next test, even after a failure. The dispose test has already disposed its own graph by then, so
// `dispose` has to bear a second call.
afterEach(() => runs.splice(0).forEach((run) => run.app.dispose()));

/** A started graph on controlled time, with its cart published. */
async function started(): Promise<Run> {
  const platform = createNodePlatform();
  const counting = createCountingTransport(platform.transport);
  const time = createManualScheduler(WEDNESDAY_NOON);
  // The same manual scheduler is both clock and timer source, so the time the graph reads and the
  // moment its timers fire move together.
  const app = createApp(
    { ...platform, transport: counting.transport },
    { settings: readBuildSettings({}, sandbox.url), clock: time, scheduler: time },
  );
  const count = (method: string, suffix: string | RegExp) =>
    counting.requests.filter(
      (r) =>
        r.method === method &&
        (typeof suffix === 'string' ? r.url.endsWith(suffix) : suffix.test(r.url)),
    ).length;
  const run = { app, time, counting, count };
  // Registered before the first wait, so a start that fails halfway is still disposed.
  runs.push(run);
  startData(app);
  await until(app.cart.cart, (c) => typeof c?.resource_url === 'string');
  // Lets the requests of the start finish, so they don't slip into the counts a test takes later.
  await counting.settled(50);
  return run;
}

/**
 * Matches the cart itself and nothing beneath it: `/api/v3/carts/abc.json` fits,
 * `/api/v3/carts/abc/totals.json` does not, because the part before `.json` may hold no slash.
 */
const CART = /\/api\/v3\/carts\/[^/]+\.json$/;

describe('the settings quiet period', () => {
  it('sends the changes 300 ms after the last one, after the zero-delay deferral, as one PUT', async () => {
    const { app, time, counting, count } = await started();
    app.cartSettings.tender.setSelection({ id: 'CASH' });
    app.cartSettings.tip.setSelection({ id: 'PERCENT' });
    // With time standing still not even the deferred command has run.
    await counting.settled(50);
    expect(count('PUT', CART)).toBe(0);
    // Runs the zero-delay deferral without moving the clock, so the quiet period is measured from
    // here: 299 ms bring no PUT, and one more millisecond sends both changes together.
    time.advance(0);
    time.advance(SETTINGS_QUIET_MS - 1);
    await counting.settled(50);
    expect(count('PUT', CART)).toBe(0);

    time.advance(1);
    // The tender and the tip were two separate changes; finding both in the cart after a single
    // PUT shows that they were merged and that neither replaced the other.
    const cart = await until(app.cart.cart, (c) => c.settings?.tender?.selected === 'CASH');
    expect(cart.settings?.tip?.selected).toBe('PERCENT');
    expect(count('PUT', CART)).toBe(1);
  });
});

describe('the poll of a paused cart', () => {
  it('reloads the cart every 60 s while it takes no orders, and stops once it does', async () => {
    const { app, time, counting, count } = await started();
    const cartUrl = String((await nextValue(app.cart.cart)).resource_url);
    // Kept unchanged as the record to restore; the paused and unpaused versions below are copies
    // of it.
    const restaurant = getRestaurant(sandbox.ctx, '1201')!;
    const loads = () => count('GET', cartUrl);
    try {
      updateRestaurant(sandbox.ctx, { ...restaurant, paused: true });
      // Time stands still here, so the poll cannot bring the news of the pause; an explicit reload
      // does.
      app.cart.reloadCart();
      await until(app.cart.acceptOrders, (accept) => accept === false);
      await counting.settled(50);
      // Taken after the requests have settled, so the reload above is part of the baseline and
      // what follows counts polls.
      const before = loads();

      // One millisecond short of the period: no load at 59,999 ms, one at 60,000 ms.
      time.advance(PAUSED_POLL_MS - 1);
      await counting.settled(50);
      expect(loads()).toBe(before);
      time.advance(1);
      await counting.settled(50);
      expect(loads()).toBe(before + 1);

      updateRestaurant(sandbox.ctx, { ...restaurant, paused: false });
      // This second poll is the one that learns the restaurant is open again, which makes the
      // total `before + 2`. The three further periods would add up to three loads if the poll went
      // on.
      time.advance(PAUSED_POLL_MS);
      await until(app.cart.acceptOrders, (accept) => accept === true);
      await counting.settled(50);
      time.advance(3 * PAUSED_POLL_MS);
      await counting.settled(50);
      expect(loads()).toBe(before + 2);
    } finally {
      // In `finally`, because a restaurant left paused would affect the later tests on the same
      // sandbox.
      updateRestaurant(sandbox.ctx, restaurant);
    }
  });
});

/** Pays a pickup order of one soup by card; moves the time over the payment's quiet period. */
async function placeOrder({ app, time }: Run) {
  const items = await until(app.menus.allItems, (list) => list.length > 0);
  const listed = items.find((item) => item.name === 'Lentil Soup')!;
  const soup: any = (
    await nextValue(app.api.loadResourceFromURL<{ item: any }>(String(listed.resource_url)))
  ).item;
  // The cart takes the id of the chosen size, not that of the item, so the bowl is looked up in
  // the loaded item first.
  const bowl = soup.sizes.find((size: any) => size.size_name === 'Bowl');
  await nextValue(
    app.cartItems.add({
      id: bowl.id,
      item_url: soup.resource_url,
      quantity: 1,
      modifiers: [],
      comments: null,
    }),
  );
  const location = (await nextValue(app.restaurant.restaurant)).locations![0].id;
  app.cartSettings.orderType.setSelection({ id: 'PICKUP' });
  app.cartSettings.orderType.setValue(location);
  app.cartSettings.tender.setSelection({ id: 'CARD' });
  // The settings wait for controlled time; without this step they would not be sent and the wait
  // for the cart below would time out.
  time.advance(SETTINGS_QUIET_MS);
  const cart = await until(app.cart.cart, (c) => c.settings?.order?.value === location);

  // Both waits are set up before `payCart`, so the order and its tenders cannot be published
  // unobserved.
  const tenders = until(app.payment.tenders, (list) => list.length > 0);
  const created = nextValue(app.payment.order);
  app.payment.payCart(String(cart.id));
  await tenders;
  const order = await created;
  // The payment has to be pending before the time moves, and the time has to move before the
  // payment is awaited; awaiting it first would hang on the debounce.
  const paid = nextValue(firstValue(app.payment.addPayment('CARD', ACCEPTED_CARD)));
  time.advance(PAYMENT_DEBOUNCE_MS);
  await paid;
  return order;
}

describe('the order state poll', () => {
  it('asks for the state 100 ms after the status screen looks, then every 30 s', async () => {
    const run = await started();
    const { app, time, counting, count } = run;
    const order = await placeOrder(run);
    const stateUrl = `/v4/orders/${order.id}/state.json`;

    app.orderFeedback.attachTo(Bacon.once(String(order.resource_url)));
    await until(app.orderFeedback.order, (o) => o?.id === order.id);
    // This empty subscriber plays the part of the status screen that looks at the state; `stop`
    // ends the look.
    const stop = app.orderFeedback.state.onValue(() => {});
    try {
      // The first request is due at 100 ms: none at 99, one at 100. The next is due a full period
      // later: still one after 29,999 ms more, two after 30,000.
      time.advance(FIRST_POLL_MS - 1);
      await counting.settled(50);
      expect(count('GET', stateUrl)).toBe(0);
      time.advance(1);
      await until(app.orderFeedback.state, (s) => typeof s === 'string');
      expect(count('GET', stateUrl)).toBe(1);

      time.advance(POLL_PERIOD_MS - 1);
      await counting.settled(50);
      expect(count('GET', stateUrl)).toBe(1);
      time.advance(1);
      await counting.settled(50);
      expect(count('GET', stateUrl)).toBe(2);
    } finally {
      stop();
    }
  });
});

describe('dispose', () => {
  it('stops the timers, the polls and the network of the graph', async () => {
    const { app, time, counting } = await started();
    const restaurant = getRestaurant(sandbox.ctx, '1201')!;
    try {
      updateRestaurant(sandbox.ctx, { ...restaurant, paused: true });
      app.cart.reloadCart();
      await until(app.cart.acceptOrders, (accept) => accept === false);
      // Leaves a settings change in its quiet period next to the poll of the paused cart.
      // `advance(0)` runs the deferred command, so the disposal below meets timers that are really
      // waiting.
      app.cartSettings.tip.setSelection({ id: 'PERCENT' });
      time.advance(0);
      expect(app.scheduler.live).toBeGreaterThan(0);
      await counting.settled(50);
      const sent = counting.requests.length;

      app.dispose();
      // Checked from both sides: the graph's own scheduler counts nothing live, and the manual
      // scheduler beneath it holds nothing pending.
      expect(app.scheduler.live).toBe(0);
      expect(time.pending).toBe(0);
      // Commands given after the disposal must stay without effect too, so they are issued before
      // ten poll periods are let pass.
      app.cartSettings.tip.setValue(20);
      app.cart.reloadCart();
      time.advance(10 * PAUSED_POLL_MS);
      await counting.settled(50);
      expect(counting.requests.length).toBe(sent);
    } finally {
      updateRestaurant(sandbox.ctx, restaurant);
    }
  });
});
