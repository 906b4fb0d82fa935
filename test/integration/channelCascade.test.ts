import { Bus } from 'baconjs';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import { appConfigValues, CHANNEL_PERMALINK, CLIENT_APP_NAME } from '../../src/app/AppConfig';
import { readBuildSettings } from '../../src/app/BuildSettings';
import { createApiClient } from '../../src/core/ApiClient';
import { createNodeTransport } from '../../src/platform/node/nodeTransport';
import { createIntegrationStore, type Position } from '../../src/stores/IntegrationStore';
import { createRestaurantsStore, type SearchResult } from '../../src/stores/RestaurantsStore';
import { createRestaurantStore } from '../../src/stores/RestaurantStore';
import { until } from '../support/until';
import { runningClock } from '../support/testClock';

const clock = runningClock();

const RITTENHOUSE_SQUARE: Position = { latitude: 39.953165, longitude: -75.171023 };

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ dbPath: ':memory:', now: clock.now });
});

afterAll(async () => {
  await sandbox.close();
});

/** The stores of this cascade, wired as the application wires them. */
function start() {
  const settings = readBuildSettings({}, sandbox.url);
  const config = appConfigValues(settings);
  const api = createApiClient({ transport: createNodeTransport() });
  api.setClientInfo(CLIENT_APP_NAME, CHANNEL_PERMALINK);
  const positions = new Bus<Position>();
  const directory = createRestaurantsStore({ api, apiHost: config.API_HOST });
  const integrations = createIntegrationStore({
    api,
    currentPosition: positions.toProperty(),
    directoryCurrent: directory.current,
  });
  const restaurant = createRestaurantStore({ api, current: integrations.current });
  // What the main screen and the crash-report context keep observed.
  for (const output of [integrations.current, integrations.integration, restaurant.restaurant]) {
    output.onValue(() => {});
  }
  return { config, positions, directory, integrations, restaurant };
}

describe('channel cascade against the sandbox', () => {
  it('makes the closest integration current and loads its record and restaurant', async () => {
    const app = start();
    app.integrations.initChannelFromURL(app.config.CHANNEL_URL);
    app.integrations.enableAutoClosestLocation();

    const channel = await until(app.integrations.channel, () => true);
    expect(channel.permalink).toBe('cedarforkapp');
    await until(app.integrations.available, (list) => list.length > 0);

    app.positions.push(RITTENHOUSE_SQUARE);
    const byDistance = await until(app.integrations.available, (list) =>
      list.every((entry) => typeof entry.distance_to_address === 'number'),
    );
    expect(byDistance.map((entry) => entry.remote_id)).not.toContain('cedarfork-test-kitchen');
    expect(byDistance[0].remote_id).toBe('cedarfork');

    // The entry of the list asked with the position: it carries its distance.
    const current = await until(
      app.integrations.current,
      (c) => c.remote_id === 'cedarfork' && typeof c.distance_to_address === 'number',
    );
    const integration = await until(app.integrations.integration, (i) => i.id === current.id);
    expect(integration.remote_id).toBe('cedarfork');

    const restaurant = await until(app.restaurant.restaurant, (r) => r.permalink === 'cedarfork');
    expect(restaurant.configuration.max_comment_length).toBe(250);
    expect(restaurant.menus_url).toEqual(expect.stringContaining('/menus.json'));
    expect(await until(app.restaurant.locale, () => true)).toBe('en_US');
    expect(await until(app.restaurant.closed, () => true)).toBe(false);
  });

  it('finds restaurants for pickup and for delivery, and makes a chosen one current', async () => {
    const app = start();
    app.directory.initChannelFromURL(app.config.CHANNEL_URL);
    await until(app.directory.channel, () => true);

    const pickup = until(app.directory.restaurants, () => true);
    app.directory.search(
      'PICKUP',
      null,
      {
        name: 'Current Location',
        location: { lat: RITTENHOUSE_SQUARE.latitude, lng: RITTENHOUSE_SQUARE.longitude },
      },
      null,
    );
    const forPickup = await pickup;
    const pickupPermalinks = forPickup.map((r) => r.permalink);
    expect(pickupPermalinks).toEqual(
      expect.arrayContaining(['cedarfork', 'cedarfork-pickup-old-city']),
    );
    expect(pickupPermalinks).not.toContain('cedarfork-fairmount');

    const delivery = until(app.directory.restaurants, () => true);
    app.directory.search(
      'DELIVERY',
      {
        city: 'Philadelphia',
        position: { latitude: 39.9519, longitude: -75.1727 },
      },
      null,
      null,
    );
    const forDelivery = await delivery;
    expect(forDelivery.map((r) => r.permalink)).toContain('cedarfork');
    expect(forDelivery.map((r) => r.permalink)).not.toContain('cedarfork-pickup-old-city');

    const oldCity = forPickup.find(
      (r) => r.permalink === 'cedarfork-pickup-old-city',
    ) as SearchResult;
    app.directory.currentRestaurant.push(oldCity);
    const current = await until(
      app.integrations.current,
      (c) => c.permalink === 'cedarfork-pickup-old-city',
    );
    expect(current.resource_url).toEqual(expect.stringContaining('/integrations/'));
    const restaurant = await until(
      app.restaurant.restaurant,
      (r) => r.permalink === 'cedarfork-pickup-old-city',
    );
    expect(restaurant.id).toBe(oldCity.id);
  });
});
