import { Bus, constant } from 'baconjs';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import { appConfigValues, CHANNEL_PERMALINK, CLIENT_APP_NAME } from '../../src/app/AppConfig';
import { readBuildSettings, type BuildSettings } from '../../src/app/BuildSettings';
import { createApiClient, findResourceLink } from '../../src/core/ApiClient';
import type { Coordinates } from '../../src/core/Geolocation';
import type { HttpRequest } from '../../src/core/http';
import { createDeviceStorage, createKeyValueStorage } from '../../src/core/KeyValueStorage';
import { nextValue } from '../../src/core/streams';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { createNodeTransport, deviceCookieJar } from '../../src/platform/node/nodeTransport';
import { createCartItemsStore } from '../../src/stores/CartItemsStore';
import { createCartSettings } from '../../src/stores/CartSettings';
import { CART_KEY_PREFIX, createCartStore } from '../../src/stores/CartStore';
import { createDiscountsStore } from '../../src/stores/DiscountsStore';
import { createItemConfigurator } from '../../src/stores/ItemConfigurator';
import { createUserStore, type UserChannel } from '../../src/stores/UserStore';
import { until } from '../support/until';
import { runningClock } from '../support/testClock';

const clock = runningClock();

jest.setTimeout(30_000);

let sandbox: Sandbox;
let settings: BuildSettings;

beforeAll(async () => {
  sandbox = await createSandbox({ dbPath: ':memory:', now: clock.now });
  settings = readBuildSettings({}, sandbox.url);
});

afterAll(async () => {
  await sandbox.close();
});

const record = (reply: any, member: string) => reply[member];

/** Waits until `test` holds, checking every 20 ms. */
async function eventually(test: () => boolean, timeoutMs = 5000) {
  const started = performance.now();
  while (!test()) {
    if (performance.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * One start of the application's cart stores over a device store that
 * outlives it. The channel, the integration and the restaurant are followed
 * through their links, as the integration and restaurant stores do.
 */
function startApp(deviceStore: ReturnType<typeof createMemoryKeyValueStore>) {
  const sent: HttpRequest[] = [];
  const node = createNodeTransport(deviceCookieJar(deviceStore));
  const api = createApiClient({
    transport: (request) => {
      sent.push(request);
      return node(request);
    },
  });
  api.setClientInfo(CLIENT_APP_NAME, CHANNEL_PERMALINK);
  const storage = createKeyValueStorage(createDeviceStorage(deviceStore));
  const config = appConfigValues(settings);

  const channel = api
    .loadResourceFromURL(config.CHANNEL_URL)
    .map((reply) => record(reply, 'channel') as UserChannel)
    .toProperty();
  const current = channel
    .flatMap((c) => api.loadResourceFromURL(findResourceLink('integrations', 'get', c)!))
    .map((reply) => record(reply, 'integrations').find((i: any) => i.remote_id === 'cedarfork'))
    .toProperty();
  const restaurant = current
    .flatMap((i) => api.loadResourceFromURL(i.restaurant.resource_url))
    .map((reply) => record(reply, 'restaurant'))
    .toProperty();
  restaurant.onValue(() => {});

  const users = createUserStore({
    api,
    storage,
    channels: [channel],
    currentPosition: new Bus<Coordinates>().toProperty(),
  });
  const cartStore = createCartStore({
    api,
    storage,
    current,
    user: users.user,
    closed: restaurant.map((r) => r.configuration?.ordering_paused),
  });
  const items = createCartItemsStore({
    api,
    cart: cartStore.cart,
    reloadTotals: cartStore.reloadTotals,
  });
  const cartSettings = createCartSettings({
    cart: cartStore.cart,
    updateSettings: cartStore.updateSettings,
    addresses: users.addresses,
    restaurant,
  });
  const discounts = createDiscountsStore({
    api,
    cart: cartStore.cart,
    totals: cartStore.totals,
    reloadCart: cartStore.reload,
    restaurant,
    channel,
    user: users.user,
    items: items.items,
    menuItems: constant([]),
  });
  discounts.setLoyaltyHost(config.LOYALTY_HOST);
  const configurator = createItemConfigurator({
    api,
    translateItem: (item) => constant(item),
    addToCart: items.add,
  });
  const totals = cartStore.totals;
  totals.onValue(() => {});
  const requests = (method: string, fragment: string) =>
    sent.filter((r) => r.method === method && r.url.includes(fragment));
  return {
    api,
    users,
    restaurant,
    cartStore,
    items,
    cartSettings,
    discounts,
    configurator,
    totals,
    requests,
  };
}

/** A menu item of the restaurant's default menu, by name. */
async function menuItem(api: ReturnType<typeof startApp>['api'], restaurant: any, name: string) {
  const index: any = await nextValue(api.loadResourceFromURL(restaurant.menus_url));
  const menu = index.menus.find((m: any) => m.default) ?? index.menus[0];
  const full: any = await nextValue(api.loadResourceFromURL(menu.resource_url));
  const found = full.menu.categories
    .flatMap((c: any) => c.items ?? [])
    .find((i: any) => i.name === name);
  if (!found) throw new Error(`no menu item ${name}`);
  return found;
}

describe('cart flow against the sandbox', () => {
  const deviceStore = createMemoryKeyValueStore();
  let first: { id: unknown; key: string; address: string };

  it('creates the cart for the current restaurant and user and stores its address', async () => {
    const app = startApp(deviceStore);
    const cart = await nextValue(app.cartStore.cart);
    const restaurant = await nextValue(app.restaurant);
    const user = await nextValue(app.users.user);
    expect(app.requests('POST', '/carts.json')).toHaveLength(1);
    const key = `${CART_KEY_PREFIX}${restaurant.id}-cedarfork-${user.id}`;
    await eventually(() => deviceStore.entries.get(key) !== undefined);
    expect(deviceStore.entries.get(key)).toBe(cart.resource_url);
    first = { id: cart.id, key, address: cart.resource_url! };

    // An item configured in the item configurator.
    app.configurator.openItem(await menuItem(app.api, restaurant, 'Cedar Burger'));
    await until(app.configurator.errors, (errors) => Object.keys(errors).length === 0);
    app.configurator.updateQuantity(2);
    const data = await until(app.configurator.itemData, (d) => d.quantity === 2);
    const added: any = await nextValue(
      app.configurator.addToCart({ ...data, item_url: data.item_url! }),
    );
    expect(added).toMatchObject({ name: 'Cedar Burger', quantity: 2 });
    const listed = await until(app.items.items, (list) => list.length === 1);
    expect(listed[0].id).toBe(added.id);
    const totals = await until(app.totals, (t) => Number(t.total_cart) > 0);
    expect(totals.total_cart).toBeGreaterThanOrEqual(20);

    // Order type and tip in one batched PUT.
    const location = restaurant.locations[0];
    const putsBefore = app.requests('PUT', cart.resource_url!).length;
    app.cartSettings.orderType.setSelection({ id: 'PICKUP' });
    app.cartSettings.orderType.setValue(location.id);
    app.cartSettings.tip.setSelection({ id: 'PERCENT' });
    const tipValue = app.cartSettings.tip.setValue(15);
    await until(tipValue.toProperty(), (v) => v === 15);
    expect(app.requests('PUT', cart.resource_url!).length - putsBefore).toBe(1);
    expect(await nextValue(app.cartSettings.orderType.selected)).toMatchObject({ id: 'PICKUP' });
    expect(await nextValue(app.cartSettings.orderType.value)).toMatchObject({ id: location.id });
    const withTip = await until(app.totals, (t) => Number(t.tip) > 0);
    expect(withTip.tip).toBeCloseTo(Number(withTip.total_cart) * 0.15, 2);

    // A promo code applies and the savings show.
    app.discounts.applyPromoDiscount('cedar5');
    const applied = await until(app.discounts.active, (d) => d !== null);
    expect(applied?.promo).toBe(true);
    const saved = await until(app.totals, (t) => Number(t.savings) > 0);
    expect(saved.savings).toBe(5);
  });

  it('finds the same cart by its stored address on a second start', async () => {
    const app = startApp(deviceStore);
    const cart = await nextValue(app.cartStore.cart);
    expect(cart.id).toBe(first.id);
    expect(app.requests('GET', first.address)).toHaveLength(1);
    expect(app.requests('POST', '/carts.json')).toHaveLength(0);
    const items = await until(app.items.items, (list) => list.length > 0);
    expect(items.map((i) => i.name)).toEqual(['Cedar Burger']);
    expect(cart.settings?.order?.selected).toBe('PICKUP');
  });
});
