/*
 * Changes the menu from inside the test process and checks through HTTP what a guest then sees.
 * `changeMenuItem` works on the context of the sandbox behind `fx`, while `guest` reads menus,
 * items and carts of that same sandbox, so a change shows in the next request. The last block
 * orders an item and compares the order record with the data that was sent to the cart.
 */
import { changeMenuItem } from '../catalog/menuChanges';
import { createOrder, findItem, itemData, useGuestPerTest, useSandboxPerTest } from './appClient';

const fx = useSandboxPerTest();
const guest = useGuestPerTest(fx);

/**
 * Walks the menu index and every menu anew on each call, so calls before and after a change can be
 * compared. A name listed twice appears twice.
 */
const menuNames = async () => {
  const names: string[] = [];
  for (const entry of (await guest.client.get(guest.restaurant.menus_url)).body.menus) {
    const menu = (await guest.client.get(entry.resource_url)).body.menu;
    for (const category of menu.categories) names.push(...category.items.map((i: any) => i.name));
  }
  return names;
};

describe('a test changing the menu', () => {
  it('takes an item off the menu: its address answers 404 and no menu lists it', async () => {
    const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    expect(await menuNames()).toContain('Lentil Soup');
    changeMenuItem(fx.sandbox.ctx, guest.restaurant.id, soup.id, { remove: true });
    // The address was read before the removal; a removed item can no longer be looked up by name
    // in the menus.
    expect((await guest.client.get(soup.resource_url)).status).toBe(404);
    expect(await menuNames()).not.toContain('Lentil Soup');
  });

  it('gives an item a new price, which the item and a new cart line show', async () => {
    const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    changeMenuItem(fx.sandbox.ctx, guest.restaurant.id, soup.id, { price: 9.25 });
    // Read again, because `soup` still holds the prices from before the change and is needed for
    // the comparison.
    const now = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    // The one price replaces that of every size: an item with two sizes must now show [9.25,
    // 9.25].
    expect(now.sizes.map((s: any) => s.price)).toEqual(soup.sizes.map(() => 9.25));
    const line = await guest.client.post(guest.cart.items.resource_url, {
      item: itemData(now, now.sizes[0].size_name, [], 1),
    });
    expect(line.body.item.price).toBe(9.25);
  });

  it.each([
    ['an item that does not exist', 999_999, { price: 5 }],
    ['a negative price', 'soup', { price: -1 }],
    ['a price that is no number', 'soup', { price: Number.NaN }],
    ['a price in fractions of a cent', 'soup', { price: 1.005 }],
  ] as const)('refuses %s and changes nothing', async (_case, id, change) => {
    const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    // The word 'soup' in a row stands for the real id, which is known only once the sandbox runs.
    const itemId = id === 'soup' ? soup.id : id;
    // The call throws synchronously, so it is wrapped in a function for `toThrow` to catch it. The
    // price 1.005 is 100.5 cents, which no whole number of cents can hold.
    expect(() => changeMenuItem(fx.sandbox.ctx, guest.restaurant.id, itemId, change)).toThrow();
    // The whole record is compared, so a partly applied change would show too. In the row with the
    // unknown id this proves that another item was left alone.
    expect(await findItem(guest.client, guest.restaurant, 'Lentil Soup')).toEqual(soup);
  });

  it('is not reachable over HTTP: writing to an item address changes nothing', async () => {
    const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    for (const method of ['PUT', 'POST', 'DELETE', 'PATCH']) {
      // The address is a real one that answers GET, so the 404 concerns the method and not a
      // missing item.
      const reply = await guest.client.request(method, soup.resource_url, { item: { price: 0 } });
      expect(reply.status).toBe(404);
    }
    expect(await findItem(guest.client, guest.restaurant, 'Lentil Soup')).toEqual(soup);
  });
});

describe('an order record', () => {
  it('carries for each line what ordering it again needs', async () => {
    const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
    // The `id` in this data is that of the chosen size, not of the item: the order record must
    // return it as `menu_size_id`, next to `soup.id` as `menu_item_id`.
    const data = { ...itemData(soup, 'Bowl', [], 2), comments: 'no onions' };
    await guest.client.post(guest.cart.items.resource_url, { item: data });
    const { orderUrl } = await createOrder(fx.sandbox.url, guest);
    const order = (await guest.client.get(orderUrl)).body.order;
    expect(order.restaurant).toMatchObject({
      id: guest.restaurant.id,
      permalink: expect.any(String),
      timezone: { offset: expect.any(Number) },
    });
    expect(order.carts[0].items[0]).toMatchObject({
      item_name: 'Lentil Soup',
      item_url: soup.resource_url,
      menu_item_id: soup.id,
      menu_size_id: data.id,
      quantity: 2,
      comments: 'no onions',
    });
  });
});
