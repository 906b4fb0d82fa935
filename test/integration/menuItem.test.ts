/*
 * Runs the menus store and the item configurator against real sandbox data without building the
 * whole application. The setup creates one API client and loads the gallery restaurant through it;
 * both are shared by the tests. Each test then builds its own pair of stores, so a configuration
 * does not carry over. One test checks how the menus become category lists, the other takes a
 * listed item from its opening to a valid configuration.
 */
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { appConfigValues, CHANNEL_PERMALINK, CLIENT_APP_NAME } from '../../src/app/AppConfig';
import { readBuildSettings } from '../../src/app/BuildSettings';
import { createApiClient, type ApiClient } from '../../src/core/ApiClient';
import { createTranslations } from '../../src/core/Translations';
import { Bacon, nextValue } from '../../src/core/streams';
import { createNodeTransport } from '../../src/platform/node/nodeTransport';
import { createItemConfigurator, type ConfiguredModifier } from '../../src/stores/ItemConfigurator';
import { createMenusStore, type ListedItem } from '../../src/stores/MenusStore';
import { runningClock } from '../support/testClock';

const clock = runningClock();

let sandbox: Sandbox;
let api: ApiClient;
let restaurant: { menus_url: string; name: string };

beforeAll(async () => {
  sandbox = await createSandbox({ dbPath: ':memory:', now: clock.now });
  const config = appConfigValues(readBuildSettings({}, sandbox.url));
  api = createApiClient({ transport: createNodeTransport() });
  api.setClientInfo(CLIENT_APP_NAME, CHANNEL_PERMALINK);
  const reply = await nextValue(
    api.loadResourceFromURL<{ restaurant: typeof restaurant }>(config.GALLERY_RESTAURANT_URL),
  );
  restaurant = reply.restaurant;
});

afterAll(async () => {
  // The sandbox is unset when its creation failed in `beforeAll`; the optional call keeps that
  // error from being followed by a second one here.
  await sandbox?.close();
});

function stores() {
  const translations = createTranslations();
  const menus = createMenusStore({
    api,
    restaurant: Bacon.constant(restaurant),
    translateMenu: translations.translateMenu,
  });
  const configurator = createItemConfigurator({
    api,
    translateItem: translations.translateItem,
    addToCart: () => Bacon.never(),
  });
  return { menus, configurator };
}

describe('menus and an item from the sandbox', () => {
  it('loads the demo restaurant menus into category lists', async () => {
    const { menus } = stores();
    // The lists can be empty until the menus have loaded, so the first filled value is taken.
    const categories = await nextValue(menus.categories.filter((lists) => lists.length > 0));
    const available = await nextValue(menus.menus);
    expect(available.map((m) => m.name)).toEqual(
      expect.arrayContaining(['All Day', 'Breakfast', 'Late Night']),
    );
    expect(available.map((m) => m.name)).not.toContain('Winter Specials');
    const names = categories.flat().map((item) => item.name);
    expect(names).toEqual(expect.arrayContaining(['Mezze Platter', 'Cedar Burger', 'Fries']));
    // Coupon items stay hidden until their code is searched.
    expect(names).not.toContain('Free Baklava');
    expect(await nextValue(menus.hasCoupons)).toBe(true);
  });

  it('configures an item with a required choice to valid', async () => {
    const { menus, configurator } = stores();
    const items = await nextValue(menus.allItems.filter((all) => all.length > 0));
    const platter = items.find((item) => item.name === 'Mezze Platter') as ListedItem;

    configurator.openItem(platter);
    const opened = await nextValue(configurator.selections.filter((s) => s.size !== undefined));
    expect(opened.size?.name).toBe('Regular');
    // Errors are keyed by the name of the choice, and the message counts what is still missing,
    // here two dips.
    expect(await nextValue(configurator.errors)).toEqual({
      'Pick your dips': 'Please select 2 more items',
    });

    const choices = await nextValue(configurator.choices);
    const flight = choices
      .flatMap((c) => c.modifiers)
      .find((m) => m.name === 'Dip flight') as ConfiguredModifier;
    // One dip flight clears an error that asked for two more items, so what a modifier counts
    // towards its choice is not simply its quantity.
    configurator.updateModifierQuantity(flight, 1);

    // Read without a filter: the errors have to reflect the update as soon as it was made.
    expect(await nextValue(configurator.errors)).toEqual({});
    expect(await nextValue(configurator.price)).toBe(16);
    const data = await nextValue(configurator.itemData);
    expect(data).toEqual(expect.objectContaining({ item_url: platter.resource_url, quantity: 1 }));
    // The test picked just the dip flight; Hummus and Pita are in the data because the item opened
    // with them selected.
    expect(data.modifiers.map((m) => m.name)).toEqual(['Hummus', 'Dip flight', 'Pita']);
  });
});
