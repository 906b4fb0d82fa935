import type { StoreGraph } from '../../src/app/createApp';
import { firstValue, nextValue } from '../../src/core/streams';
import { until } from './until';

/** Adds one bowl of lentil soup to the cart, as the item screen does: the cart item as the platform answered. */
export async function addSoup(app: StoreGraph) {
  const items = await until(app.menus.allItems, (list) => list.length > 0);
  const listed = items.find((item) => item.name === 'Lentil Soup')!;
  const soup: any = (
    await nextValue(app.api.loadResourceFromURL<{ item: any }>(String(listed.resource_url)))
  ).item;
  const bowl = soup.sizes.find((size: any) => size.size_name === 'Bowl');
  return nextValue(
    firstValue(
      app.cartItems.add({
        id: bowl.id,
        item_url: soup.resource_url,
        quantity: 1,
        modifiers: [],
        comments: null,
      }),
    ),
  );
}

/** A valid pickup order: one soup, the first location, as soon as possible, by card. */
export async function readyToPay(app: StoreGraph) {
  await addSoup(app);
  const restaurant = await nextValue(app.restaurant.restaurant);
  const location = restaurant.locations![0].id;
  app.cartSettings.orderType.setSelection({ id: 'PICKUP' });
  app.cartSettings.orderType.setValue(location);
  app.cartSettings.tender.setSelection({ id: 'CARD' });
  const cart = await until(
    app.cart.cart,
    (c) => c.settings?.order?.value === location && c.settings?.tender?.selected === 'CARD',
  );
  expect(await until(app.cart.validate())).toEqual({ valid: true, errors: [] });
  return cart;
}
