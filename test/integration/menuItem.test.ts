import { startData } from '../../src/app/createApp';
import { nextValue } from '../../src/core/streams';
import type { ConfiguredModifier } from '../../src/stores/ItemConfigurator';
import type { ListedItem } from '../../src/stores/MenusStore';
import { sandboxForFile, startGraph } from '../support/sandboxGraph';
import { runningClock } from '../support/testClock';
import { until } from '../support/until';

const clock = runningClock();
const file = sandboxForFile(clock.now);

/** The graph started as the home screen starts it: the closest restaurant's menus load. */
function started() {
  const { app } = startGraph(file.sandbox, { clock });
  startData(app);
  return app;
}

describe('menus and an item from the sandbox', () => {
  it('loads the demo restaurant menus into category lists', async () => {
    const { menus } = started();
    const categories = await until(menus.categories, (lists) => lists.length > 0);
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
    const { menus, itemConfigurator: configurator } = started();
    const items = await until(menus.allItems, (all) => all.length > 0);
    const platter = items.find((item) => item.name === 'Mezze Platter') as ListedItem;

    configurator.openItem(platter);
    const opened = await until(configurator.selections, (s) => s.size !== undefined);
    expect(opened.size?.name).toBe('Regular');
    expect(await nextValue(configurator.errors)).toEqual({
      'Pick your dips': 'Please select 2 more items',
    });

    const choices = await nextValue(configurator.choices);
    const flight = choices
      .flatMap((c) => c.modifiers)
      .find((m) => m.name === 'Dip flight') as ConfiguredModifier;
    configurator.updateModifierQuantity(flight, 1);

    expect(await nextValue(configurator.errors)).toEqual({});
    expect(await nextValue(configurator.price)).toBe(16);
    const data = await nextValue(configurator.itemData);
    expect(data).toEqual(expect.objectContaining({ item_url: platter.resource_url, quantity: 1 }));
    expect(data.modifiers.map((m) => m.name)).toEqual(['Hummus', 'Dip flight', 'Pita']);
  });
});
