/*
 * Runs the whole store graph against one sandbox and checks both the state it reaches and the
 * requests it sends on the way. A graph sends nothing until startData is called; from then on the
 * tests wait on store streams with until and read the request log kept by the counting transport.
 * The two tests of the first block depend on each other: the second restarts on the device store
 * the first has filled and compares the user and cart addresses. The other tests begin on a fresh
 * device, though all of them share the sandbox and the clock.
 */
import { readBuildSettings } from '../../src/app/BuildSettings';
import { createAppInSlices, startData } from '../../src/app/createApp';
import { createCountingTransport } from '../../src/platform/node/countingTransport';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { createNodePlatform } from '../../src/platform/node/nodePlatform';
import type { SearchResult } from '../../src/stores/RestaurantsStore';
import { sandboxForFile, startGraph, type Device, type Graph } from '../support/sandboxGraph';
import { until } from '../support/until';
import { runningClock } from '../support/testClock';

const clock = runningClock();
const file = sandboxForFile(clock.now);

/** The whole store graph from the composition root, on a device store that survives restarts. */
const start = (device?: Device) => startGraph(file.sandbox, { clock, device });

describe('start-up cascade of the whole store graph against the sandbox', () => {
  // Set by the first test and read by the second, which therefore can't run on its own: without
  // the first there is no device to restart on and no address to compare.
  let first: Graph;
  let userUrl: string;
  let cartUrl: string;

  it('loads channel, user, closest restaurant, locale, menus and cart once the home screen starts it', async () => {
    first = start();
    const { app, counting } = first;
    expect(counting.requests).toHaveLength(0); // creating the stores sends nothing
    startData(app);

    const user = await until(app.users.user, (u) => Boolean(u?.id));
    const current = await until(app.integrations.current);
    const restaurant = await until(app.restaurant.restaurant);
    const locale = await until(app.locale.locale);
    const menus = await until(app.menus.menus, (m) => m.length > 0);
    const cart = await until(app.cart.cart);

    // The integration's remote_id and the restaurant's permalink carry the same key, so equality
    // shows that the restaurant loaded is the one the current integration points at.
    expect(current.remote_id).toBe(restaurant.permalink);
    expect(locale.locale).toBe('en');
    expect(menus.length).toBeGreaterThan(0);
    expect(cart.accept_online_orders).toBe(true);
    userUrl = String(user.resource_url);
    cartUrl = String(cart.resource_url);
    expect(userUrl).toMatch(/^http.*\/users\//);
    // storedCartKey looks through the device's entries at once, before until begins to wait. The
    // cart address must already be stored by then, or the lookup throws.
    expect(await until(app.storage.getItem('cart', storedCartKey(first)))).toBe(cartUrl);
    expect(counting.repeated()).toEqual([]);
    await counting.settled();
    // This build has loyalty switched off: the loyalty store is not even created.
    expect(app.loyalty).toBeUndefined();
    // Read after settled, so that a request sent late in the cascade is in the list as well.
    expect(counting.requests.filter((r) => r.url.includes('/levelup/'))).toEqual([]);
  });

  it('restores the same user and finds the same cart on a second start', async () => {
    const { app, counting } = start(first.device);
    startData(app);
    const user = await until(app.users.user, (u) => Boolean(u?.id));
    const cart = await until(app.cart.cart);
    expect(user.resource_url).toBe(userUrl);
    expect(cart.resource_url).toBe(cartUrl);
    // New carts and users are made by POST, so an empty list shows that both were found again from
    // the stored addresses.
    expect(counting.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(counting.repeated()).toEqual([]);
    await counting.settled();
  });
});

describe('the store graph created a part per task (the web start)', () => {
  it('pauses between its parts, sends nothing meanwhile, and starts the same cascade as one made at once', async () => {
    // The platform is put together by hand because createAppInSlices takes it directly, and the
    // transport has to be wrapped before any store gets hold of it.
    const platform = createNodePlatform({ deviceStore: createMemoryKeyValueStore() });
    const counting = createCountingTransport(platform.transport);
    let pauses = 0;
    const app = await createAppInSlices(
      { ...platform, transport: counting.transport },
      { settings: readBuildSettings({}, file.sandbox.url), clock },
      async () => {
        pauses += 1;
        // Checked at each pause, so a part that sends a request while being created fails here and
        // not only at the end.
        expect(counting.requests).toHaveLength(0);
      },
    );
    // A lower bound: splitting the graph further keeps the test passing, merging it down to fewer
    // than five pauses does not.
    expect(pauses).toBeGreaterThanOrEqual(5);
    // Compares the names of the stores only, sorted so that the order of creation doesn't matter.
    // The graph made here for comparison is never started.
    expect(Object.keys(app).sort()).toEqual(Object.keys(start().app).sort());
    startData(app);
    expect((await until(app.menus.menus, (m) => m.length > 0)).length).toBeGreaterThan(0);
    expect((await until(app.cart.cart)).accept_online_orders).toBe(true);
    expect(counting.repeated()).toEqual([]);
    await counting.settled();
    app.dispose();
  });
});

describe('what the composition root holds for the main screen and the portal home', () => {
  it('lists every menu whatever the cart says, as the configuration switches menu filtering off', async () => {
    const { app, counting } = start();
    startData(app);
    await until(app.cart.cart);
    // Breakfast is served for pickup and dine-in only: a filtering store would drop it here.
    app.cartSettings.orderType.setSelection({ id: 'DELIVERY' });
    // The choice has to come back in the cart before the menus are read; otherwise the list could
    // still be the one from before DELIVERY was selected.
    await until(app.cart.cart, (cart) => cart.settings?.order?.selected === 'DELIVERY');
    await counting.settled();
    const menus = await until(app.menus.menus);
    expect(menus.map((menu) => menu.name)).toEqual(['All Day', 'Breakfast', 'Late Night']);
  });

  it("restores the order history and loads the discount definitions on the directory's channel", async () => {
    const device = createMemoryKeyValueStore();
    const stored = {
      uuid: 'o-1',
      url: 'u',
      resourceUrl: 'r',
      created: new Date(clock.now()).toISOString(),
    };
    // Written before the graph is created, so the history is there for its first read. The value
    // is a JSON array, here with a single order.
    await device.setItem('ORDERS2', JSON.stringify([stored]));
    const { app, counting } = start(device);
    startData(app, 'portal');

    // The current order can be null before the history is restored, so null is passed over.
    expect((await until(app.orders.current, (o) => o !== null))?.uuid).toBe('o-1');
    // The order setup's choice, as the wizard makes it.
    const integration = { resource_url: `${file.sandbox.url}/api/v3/integrations/int-1201.json` };
    // Only the integration's address is filled in, hence the cast. Code on this path that reads
    // another field of the search result would find it undefined.
    app.directory.currentRestaurant.push({ integration } as SearchResult);
    const state = await until(app.discounts.state, (s) => Object.keys(s.all).length > 0);
    expect(Object.keys(state.all).length).toBeGreaterThan(0);
    // If no discounts request was sent, find gives undefined and the assertion fails too.
    expect(counting.requests.find((r) => r.url.includes('/discounts?'))?.url).toContain(
      'channel_id=ch-cedarforkapp',
    );
    await counting.settled();
  });
});

describe('the order setup outside the portal home (opened from the compact cart)', () => {
  it('finds the restaurants around the location: the directory gets the channel once the setup follows a flow', async () => {
    const { app, counting } = start();
    startData(app);
    // The portal's state is awaited before the channel and the location are set on it.
    await until(app.portal.ready, (ready) => ready);
    app.portal.setChannel(app.config.HOME_PORTAL[0]);
    app.portal.setLocation({ name: 'Rittenhouse', location: { lat: 39.9519, lng: -75.1727 } });
    const found = await until(app.portal.restaurants, (list) => (list?.length ?? 0) > 0);
    expect((found ?? []).map((r) => r.permalink)).toContain('cedarfork');
    // Channel and location arrive in two separate calls, yet a single search request may have gone
    // out by the time the restaurants are listed.
    expect(counting.requests.filter((r) => r.url.endsWith('/search.json'))).toHaveLength(1);
    await counting.settled();
  });
});

/** The storage key under which the first start kept its cart address. */
function storedCartKey({ device }: Graph): string {
  // Takes the first entry with the prefix, which is enough while the device has held one cart.
  const key = [...device.entries.keys()].find((k) => k.startsWith('CART-1@#'));
  if (!key) throw new Error('no cart address stored');
  return key;
}
