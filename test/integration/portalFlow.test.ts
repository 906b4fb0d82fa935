import { createSandbox, type Sandbox } from '../../sandbox/server';
import { appConfigValues, CHANNEL_PERMALINK, CLIENT_APP_NAME } from '../../src/app/AppConfig';
import { readBuildSettings } from '../../src/app/BuildSettings';
import { createApiClient } from '../../src/core/ApiClient';
import { createKeyValueStorage, createMemoryStorage } from '../../src/core/KeyValueStorage';
import { Bacon, nextValue } from '../../src/core/streams';
import { createNodeTransport } from '../../src/platform/node/nodeTransport';
import { createCartSettings } from '../../src/stores/CartSettings';
import { createCartStore } from '../../src/stores/CartStore';
import { createGalleryStore } from '../../src/stores/GalleryStore';
import { createIntegrationStore } from '../../src/stores/IntegrationStore';
import {
  createPortalStore,
  PORTAL_KEY_PREFIX,
  type SearchResult,
} from '../../src/stores/PortalStore';
import { createRestaurantsStore } from '../../src/stores/RestaurantsStore';
import { createRestaurantStore } from '../../src/stores/RestaurantStore';
import { createSetupActions } from '../../src/stores/SetupActions';
import { closeActionFrom, nextActionFrom, findFirstRoute } from '../../src/stores/SetupRouter';
import { createUserStore } from '../../src/stores/UserStore';
import { until } from '../support/until';

/** Wednesday 11 June 2025, 12:00 in Philadelphia. */
const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);
/** Thursday 13:00 on the device clock: within every demo restaurant's hours. */
const THURSDAY_LUNCH = new Date(2025, 5, 12, 13, 0);
/** Inside the featured restaurant's delivery area, off Rittenhouse Square. */
const RITTENHOUSE = { lat: 39.9519, lng: -75.1727 };

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ dbPath: ':memory:', now: () => WEDNESDAY_NOON });
});
afterAll(async () => {
  await sandbox.close();
});

const silent = { info: () => {}, warn: () => {}, error: () => {} };

/** Runs `create` with intervals that do not hold the process open. */
function withUnrefIntervals<T>(create: () => T): T {
  const realSetInterval = global.setInterval;
  const spy = jest
    .spyOn(global, 'setInterval')
    .mockImplementation(((handler: () => void, ms?: number) =>
      realSetInterval(handler, ms).unref()) as typeof setInterval);
  try {
    return create();
  } finally {
    spy.mockRestore();
  }
}

/** The stores the portal path needs, wired as the composition root does. */
function portalGraph() {
  const settings = readBuildSettings({}, sandbox.url);
  const config = appConfigValues(settings);
  const api = createApiClient({ transport: createNodeTransport() });
  api.setClientInfo(CLIENT_APP_NAME, CHANNEL_PERMALINK);
  const storage = createKeyValueStorage(createMemoryStorage());
  const noPosition = Bacon.never<{ latitude: number; longitude: number }>();

  const directory = createRestaurantsStore({ api, apiHost: settings.API_HOST });
  const integrations = createIntegrationStore({
    api,
    currentPosition: noPosition,
    directoryCurrent: directory.current,
  });
  const users = createUserStore({
    api,
    storage,
    channels: [integrations.channel, directory.channel],
    currentPosition: noPosition,
    log: silent,
  });
  const restaurant = createRestaurantStore({ api, current: integrations.current });
  // The cart's paused poll runs for the life of the app; under Node it must
  // not keep the test process alive after the last test.
  const carts = withUnrefIntervals(() =>
    createCartStore({
      api,
      storage,
      current: integrations.current,
      user: users.user,
      closed: restaurant.closed,
      tracking: () => '',
      log: silent,
    }),
  );
  const cartSettings = createCartSettings({
    cart: carts.cart,
    updateSettings: carts.updateSettings,
    addresses: users.addresses,
    restaurant: restaurant.restaurant,
  });
  const portal = createPortalStore({
    storage,
    user: users.user,
    directory,
    cartSettings,
    restaurant: restaurant.restaurant,
    log: silent,
  });
  const changeScreen = jest.fn();
  const actions = createSetupActions({
    portal,
    restaurant: restaurant.restaurant,
    ui: { changeScreen },
  });
  const gallery = createGalleryStore({ api });

  // What the main screen keeps observed for good.
  for (const output of [integrations.current, restaurant.restaurant, carts.cart, users.addresses]) {
    output.onValue(() => {});
  }
  return {
    config,
    storage,
    directory,
    users,
    restaurant,
    carts,
    portal,
    actions,
    changeScreen,
    gallery,
  };
}

describe('the order setup against the sandbox', () => {
  it('delivers to a new address, searches, chooses the restaurant and sets up its cart', async () => {
    const app = portalGraph();
    const flow = app.config.HOME_PORTAL[0];

    // Portal home: the channel goes to the directory; the user and the setup follow.
    app.directory.initChannelFromURL(app.config.CHANNEL_URL);
    app.gallery.initGalleryFromURL(app.config.GALLERY_RESTAURANT_URL);
    await until(app.portal.ready, (ready) => ready);
    const user = await until(app.users.user, (u) => !!u?.id);

    await nextValue(app.portal.setChannel(flow));
    expect(await nextValue(app.portal.service)).toBe('PICKUP');
    const addresses = await nextValue(app.users.addresses);
    // An anonymous user is asked to sign in first; then the flow's two services.
    const start = { user, channel: flow, availableAddresses: addresses };
    expect(findFirstRoute(start)?.scene).toBe('Account');
    expect(nextActionFrom('Account', start)).toMatchObject({ payload: { name: 'Service' } });

    await nextValue(app.portal.setService('DELIVERY'));
    const saved = await nextValue(
      app.users.addAddress({
        address: {
          nickname: 'Office',
          street: '1700 Walnut St',
          city: 'Philadelphia',
          state: 'PA',
          zip: '19103',
          ...RITTENHOUSE,
          complete_address: '1700 Walnut St, Philadelphia, PA 19103, USA',
        },
      }),
    );
    const address = {
      ...saved,
      position: { latitude: RITTENHOUSE.lat, longitude: RITTENHOUSE.lng },
    };
    await nextValue(app.portal.setAddress(address));
    await nextValue(app.portal.setTime({ type: 'SCHEDULED', value: THURSDAY_LUNCH }));

    const found = (await until(app.portal.restaurants, (list) => Array.isArray(list)))!;
    // Only the featured restaurant delivers here: no list step, it is selected and the wizard closes.
    expect(found.map((r) => r.permalink)).toEqual(['cedarfork']);
    const chosen = found.find((r) => r.permalink === 'cedarfork') as SearchResult;

    const next = closeActionFrom<SearchResult>('Time', {
      user,
      channel: flow,
      service: 'DELIVERY',
      availableAddresses: [saved],
      restaurants: found,
    });
    expect(next).toEqual({ type: 'SELECT_RESTAURANT_AND_CLOSE', restaurant: chosen });

    const onClose = jest.fn();
    app.actions.selectRestaurantAndClose(chosen, { onClose });
    const record = await until(app.restaurant.restaurant, (r) => r?.permalink === 'cedarfork');
    await until(app.carts.cart, () => onClose.mock.calls.length > 0);
    expect(app.changeScreen).toHaveBeenCalledWith('menuView');
    expect(record.permalink).toBe('cedarfork');

    // The four pushes reach the cart.
    await until(
      app.carts.cart,
      (c: any) =>
        c?.settings?.order?.selected === 'DELIVERY' &&
        c.settings.order.value === saved.id &&
        c.settings.time?.selected === 'SCHEDULE' &&
        c.settings.time.value === '2025-06-12 13:00',
    );

    // Saved for this user.
    const text = await nextValue(app.storage.getItem('portal', PORTAL_KEY_PREFIX + user.id));
    expect(JSON.parse(text!)).toMatchObject({
      service: 'DELIVERY',
      address: { id: saved.id },
      // The restaurant's date and time, without the device's zone.
      time: { type: 'SCHEDULED', value: '2025-06-12T13:00:00.000' },
      restaurant: { permalink: 'cedarfork' },
    });

    // The gallery: three active pictures of the four.
    const pictures = await until(app.gallery.gallery, (list) => list.length > 0);
    expect(pictures.map((p) => p.id)).toEqual([1, 2, 4]);
    expect(await nextValue(app.gallery.enabled)).toBe(true);
  }, 20_000);
});
