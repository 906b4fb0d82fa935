import { startData } from '../../src/app/createApp';
import { findResourceLink } from '../../src/core/ApiClient';
import { nextValue } from '../../src/core/streams';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { measureStartup } from '../../scripts/lib/startupFigures';
import {
  placeTypicalOrder,
  portalOrderSetup,
  type FlowStep,
  type PlacedOrder,
  type PortalSetupResult,
} from '../../scripts/lib/typicalOrder';
import { sandboxForFile, startGraph, type Device } from '../support/sandboxGraph';
import { until } from '../support/until';

// Covers the tests and hooks of this file, replacing Jest's default of five seconds, which is
// short for flows of many requests.
jest.setTimeout(60_000);

/** Wednesday 11 June 2025, 12:00 in Philadelphia: the demo restaurants are open. */
const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);

const clock = { offset: 0, now: () => WEDNESDAY_NOON + clock.offset };
const controls = { now: clock.now, advance: (ms: number) => void (clock.offset += ms) };
const file = sandboxForFile(clock.now);

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => {
  jest.restoreAllMocks();
});

/** One start of the whole store graph on a device store that outlives it. */
function start(device: Device) {
  const { app, counting } = startGraph(file.sandbox, { clock: { now: clock.now }, device });
  const steps: (FlowStep & { sent: number })[] = [];
  const report = (step: FlowStep) => steps.push({ ...step, sent: counting.requests.length });
  const step = (id: string) => {
    const found = steps.find((s) => s.id === id);
    if (!found) throw new Error(`no step ${id}`);
    return found;
  };
  return { app, counting, steps, report, step };
}

describe('the typical order and the portal setup through the whole store graph', () => {
  const device = createMemoryKeyValueStore();
  let placed: PlacedOrder;
  let portal: PortalSetupResult;

  it('places the typical order: configured item, pickup later, card paid, confirmed, rated', async () => {
    const run = start(device);
    placed = await placeTypicalOrder(run.app, controls, run.report);
    const { app, counting, step } = run;

    // The item's required choice was reported and resolved before it was added.
    expect(step('item-opened').data).toEqual({ 'Pick your dips': 'Please select 2 more items' });
    const added = step('item-added').data as { name: string; modifiers: unknown[] };
    expect(added.name).toBe('Mezze Platter');
    expect(await nextValue(app.itemConfigurator.errors)).toEqual({});

    // Order type, location, time and tender went in one batch.
    const cartPuts = counting.requests
      .slice(step('cart-settled').sent, step('settings').sent)
      .filter((r) => r.method === 'PUT' && r.url === placed.cartUrl);
    expect(cartPuts).toHaveLength(1);
    expect(placed.scheduled).toMatch(/^2025-06-11 1[3-9]:\d\d$/);

    // Paid: the code is the one the order record carries.
    const record: any = await nextValue(app.api.loadResourceFromURL(placed.orderUrl));
    expect(placed.code).toMatch(/^[A-Z0-9]{4,}$/);
    expect(record.order).toMatchObject({ code: placed.code, placed: true, tender: 'CARD' });
    expect(placed.status).toBe('confirmed');

    // In the history as its current order, stored on the device.
    const current = await nextValue(app.orders.current);
    expect(current).toMatchObject({ uuid: placed.orderId, resourceUrl: placed.orderUrl });
    expect((await nextValue(app.orders.orders)).map((o) => o.uuid)).toEqual([placed.orderId]);

    // The rating and the review are on the server's list.
    const session = await nextValue(app.orderFeedback.feedbackSession);
    const ratingsUrl = findResourceLink('ratings', 'get', session);
    const listed: any = await nextValue(app.api.loadResourceFromURL(ratingsUrl!));
    expect(listed.ratings).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ score: 5 }),
        expect.objectContaining({ score: 0, comment: 'Dips were great, ready on time.' }),
      ]),
    );

    // The ordered cart is closed; a reload finds a new, empty one.
    const closed = await nextValue(app.api.loadResourceFromURL(placed.cartUrl)).catch(
      (error: unknown) => error,
    );
    expect(closed).toMatchObject({ message: 'cart is closed' });
    app.cart.reloadCart();
    const next = await until(app.cart.cart, (c) => c.resource_url !== placed.cartUrl);
    expect(next.resource_url).toMatch(/\/carts\//);

    // The state was polled to "confirmed" only after the sandbox clock moved on.
    const states = counting.requests.filter((r) => r.url.endsWith('/state.json'));
    expect(states.length).toBeGreaterThanOrEqual(2);
  });

  it('sets up a delivery to a new address on the portal path and pushes it to the cart', async () => {
    const run = start(device);
    portal = await portalOrderSetup(run.app, run.report);
    const { app, step } = run;

    expect(portal.userUrl).toBe(placed.userUrl);
    expect(step('portal-address').text).toMatch(/^address added/);
    expect(portal.address).toMatchObject({
      street: '1901 Chestnut Street',
      city: 'Philadelphia',
      state: 'PA',
      zip: '19103',
      nickname: '1901 Chestnut Street',
    });
    expect((await nextValue(app.users.addresses)).map((a) => a.id)).toContain(portal.address.id);
    expect(portal.restaurant).toBe('cedarfork');

    const cart = await nextValue(app.cart.cart);
    expect(cart.resource_url).toBe(portal.cartUrl);
    expect(cart.settings?.order).toMatchObject({
      selected: 'DELIVERY',
      value: portal.address.id,
    });
    expect(cart.settings?.time?.selected).toBe('SCHEDULE');
  });

  it('restores the user, the order setup and the history on the next start', async () => {
    const { app, counting } = start(device);
    app.portal.ready.onValue(() => {});
    startData(app);
    const user = await until(app.users.user, (u) => Boolean(u?.id));
    expect(user.resource_url).toBe(placed.userUrl);
    const setup = await until(app.portal.state, (s) => s.loaded);
    expect(setup).toMatchObject({
      service: 'DELIVERY',
      address: { id: portal.address.id },
      restaurant: { permalink: 'cedarfork' },
    });
    const history = await until(app.orders.orders, (list) => list.length > 0);
    expect(history.map((o) => o.uuid)).toEqual([placed.orderId]);
    expect(counting.requests.filter((r) => r.url.includes('/users.json'))).toEqual([]);
  });
});

describe('start-up cascade figures', () => {
  it('counts the requests until menus and cart, none of them twice', async () => {
    const figures = await measureStartup(file.sandbox.url, { now: clock.now });
    expect(figures.repeated).toEqual([]);
    expect(new Set(figures.list).size).toBe(figures.list.length);
    expect(figures.requests).toBe(figures.list.length);
    expect(figures.list).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^GET \/api\/v3\/channels\/cedarforkapp\.json \(depth 1\)$/),
        expect.stringMatching(/^POST \/api\/v3\/restaurants\/\d+\/carts\.json/),
        expect.stringMatching(/^GET \/api\/v3\/restaurants\/\d+\/menus\/\d+\.json/),
      ]),
    );
    // Channel, integrations and user, restaurant, menu index and cart, menus: five waits.
    // The depth read from the requests' times is an upper bound of the real one (a request
    // sent after an unrelated answer counts as waiting on it, more so on a busy machine), so
    // the least of a few starts bounds it as well as any, and more tightly.
    const depths = [figures.depth];
    for (let i = 0; i < 2 && Math.min(...depths) > 5; i += 1) {
      depths.push((await measureStartup(file.sandbox.url, { now: clock.now })).depth);
    }
    expect(figures.depth).toBeGreaterThanOrEqual(4);
    expect(Math.min(...depths)).toBeLessThanOrEqual(5);
  });
});
