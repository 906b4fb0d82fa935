/*
 * Follows two ways by which a restaurant becomes the current one: the closest integration once a
 * position arrives, and a restaurant picked from a directory search. In the first test the
 * position is held back, so the list without distances and the list with them can be observed one
 * after the other. The second test starts the portal home, searches for pickup and for delivery,
 * and then selects one of the pickup results. In both, the chosen entry has to carry through to
 * the loaded restaurant.
 */
import { startData } from '../../src/app/createApp';
import type { Coordinates, Geolocation } from '../../src/core/Geolocation';
import type { SearchResult } from '../../src/stores/RestaurantsStore';
import { sandboxForFile, startGraph } from '../support/sandboxGraph';
import { runningClock } from '../support/testClock';
import { until } from '../support/until';

const clock = runningClock();
const file = sandboxForFile(clock.now);

const RITTENHOUSE_SQUARE: Coordinates = { latitude: 39.953165, longitude: -75.171023 };

/** A location service whose fix comes when the test hands it out. */
function heldGeolocation() {
  const watchers = new Set<(coords: Coordinates) => void>();
  const geolocation: Geolocation = {
    // Registers the callback and returns the function that ends the watch; `void` drops the
    // boolean that `delete` gives.
    watchPosition(_options, onFix) {
      watchers.add(onFix);
      return () => void watchers.delete(onFix);
    },
  };
  return {
    geolocation,
    watching: () => watchers.size > 0,
    // Reaches the callbacks registered at that moment and nobody later, with a fresh copy of the
    // coordinates for each.
    fix: (coords: Coordinates) => watchers.forEach((onFix) => onFix({ ...coords })),
  };
}

describe('channel cascade against the sandbox', () => {
  it('makes the closest integration current and loads its record and restaurant', async () => {
    const device = heldGeolocation();
    const { app } = startGraph(file.sandbox, {
      clock,
      platform: { geolocation: device.geolocation },
    });
    // The single-restaurant home: the position, the channel and the closest restaurant.
    startData(app);
    // Checked without a wait: the watch has to exist as soon as `startData` returns, otherwise the
    // fix handed out below would reach nobody.
    expect(device.watching()).toBe(true);

    const channel = await until(app.integrations.channel, () => true);
    expect(channel.permalink).toBe('cedarforkapp');
    await until(app.integrations.available, (list) => list.length > 0);

    device.fix(RITTENHOUSE_SQUARE);
    // `every` also holds for an empty list, so an empty list published here would end the wait and
    // then fail at `byDistance[0]`.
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
    // Matched by the id of the current entry, so a record loaded for a different integration does
    // not end the wait.
    const integration = await until(app.integrations.integration, (i) => i.id === current.id);
    expect(integration.remote_id).toBe('cedarfork');

    const restaurant = await until(app.restaurant.restaurant, (r) => r.permalink === 'cedarfork');
    expect(restaurant.configuration.max_comment_length).toBe(250);
    expect(restaurant.menus_url).toEqual(expect.stringContaining('/menus.json'));
    expect(await until(app.restaurant.locale, () => true)).toBe('en_US');
    expect(await until(app.restaurant.closed, () => true)).toBe(false);
  });

  it('finds restaurants for pickup and for delivery, and makes a chosen one current', async () => {
    const { app } = startGraph(file.sandbox, { clock });
    // The portal home hands the channel to the restaurant directory.
    startData(app, 'portal');
    await until(app.directory.channel, () => true);

    // The wait begins before the search, so the first list published afterwards is caught.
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

    // The predicate accepts whatever list comes next, so this wait must start after the pickup
    // result was taken; a late pickup list would pass for the delivery one.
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

    // Chosen in the order setup, as its restaurant list does.
    const oldCity = forPickup.find(
      (r) => r.permalink === 'cedarfork-pickup-old-city',
    ) as SearchResult;
    await until(app.portal.ready, (ready) => ready);
    app.setupActions.selectRestaurantAndClose(oldCity);
    const current = await until(
      app.integrations.current,
      (c) => c.permalink === 'cedarfork-pickup-old-city',
    );
    expect(current.resource_url).toEqual(expect.stringContaining('/integrations/'));
    const restaurant = await until(
      app.restaurant.restaurant,
      (r) => r.permalink === 'cedarfork-pickup-old-city',
    );
    // A search result and the loaded restaurant share their id, which shows that the choice led to
    // the very restaurant that was picked and not just to one with its permalink.
    expect(restaurant.id).toBe(oldCity.id);
  });
});
