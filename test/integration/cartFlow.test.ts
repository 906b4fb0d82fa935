/*
 * Takes a started application through the life of a cart against the sandbox: creation, an added
 * item, order type and tip, a promo code, and a second start that has to find the same cart again.
 * Both tests share one in-memory device store and the `first` record, so they depend on their
 * order: the first test writes the cart's id, key and address, and the second compares with them.
 * Each start builds its own graph with its own request list, which lets a test tell a cart that
 * was created from one that was reloaded.
 */
import { startData } from '../../src/app/createApp';
import { nextValue } from '../../src/core/streams';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { CART_KEY_PREFIX } from '../../src/stores/CartStore';
import { sandboxForFile, startGraph, type Device } from '../support/sandboxGraph';
import { runningClock } from '../support/testClock';
import { eventually, until } from '../support/until';

const clock = runningClock();
const file = sandboxForFile(clock.now);

jest.setTimeout(30_000);

/** One start of the application on a device store that outlives it, as the home screen starts it. */
function startApp(device: Device) {
  const { app, counting } = startGraph(file.sandbox, { clock, device });
  startData(app);
  // The list is filtered afresh at each call, so a test can take a count before a step and
  // subtract it afterwards.
  const requests = (method: string, fragment: string) =>
    counting.requests.filter((r) => r.method === method && r.url.includes(fragment));
  return { app, requests };
}

describe('cart flow against the sandbox', () => {
  const device = createMemoryKeyValueStore();
  let first: { id: unknown; key: string; address: string };

  it('creates the cart for the current restaurant and user and stores its address', async () => {
    const { app, requests } = startApp(device);
    const cart = await until(app.cart.cart);
    const restaurant = await until(app.restaurant.restaurant);
    const user = await until(app.users.user, (u) => Boolean(u?.id));
    expect(requests('POST', '/carts.json')).toHaveLength(1);
    const key = `${CART_KEY_PREFIX}${restaurant.id}-cedarfork-${user.id}`;
    // The cart can be published before its address reaches the store, so the entry is polled for
    // instead of read once.
    await eventually(() => device.entries.get(key) !== undefined, 'the stored cart address');
    expect(device.entries.get(key)).toBe(cart.resource_url);
    first = { id: cart.id, key, address: cart.resource_url! };

    // An item configured in the item configurator, opened from the menu.
    const listed = await until(app.menus.allItems, (all) => all.length > 0);
    app.itemConfigurator.openItem(listed.find((item) => item.name === 'Cedar Burger')!);
    await until(app.itemConfigurator.errors, (errors) => Object.keys(errors).length === 0);
    app.itemConfigurator.updateQuantity(2);
    // Waits for the data that carries quantity 2, because this value is what gets sent; an earlier
    // one would fail the match on the added item.
    const data = await until(app.itemConfigurator.itemData, (d) => d.quantity === 2);
    const added: any = await nextValue(
      app.itemConfigurator.addToCart({ ...data, item_url: data.item_url! }),
    );
    expect(added).toMatchObject({ name: 'Cedar Burger', quantity: 2 });
    const inCart = await until(app.cartItems.items, (list) => list.length === 1);
    expect(inCart[0].id).toBe(added.id);
    const totals = await until(app.cart.totals, (t) => Number(t.total_cart) > 0);
    expect(totals.total_cart).toBeGreaterThanOrEqual(20);

    // Order type and tip in one batched PUT.
    const location = restaurant.locations![0];
    // Counted as a difference, so an earlier PUT to the same cart does not spoil the check for a
    // single batched request.
    const putsBefore = requests('PUT', cart.resource_url!).length;
    app.cartSettings.orderType.setSelection({ id: 'PICKUP' });
    app.cartSettings.orderType.setValue(location.id);
    app.cartSettings.tip.setSelection({ id: 'PERCENT' });
    const tipValue = app.cartSettings.tip.setValue(15);
    await until(tipValue.toProperty(), (v) => v === 15);
    expect(requests('PUT', cart.resource_url!).length - putsBefore).toBe(1);
    expect(await nextValue(app.cartSettings.orderType.selected)).toMatchObject({ id: 'PICKUP' });
    expect(await nextValue(app.cartSettings.orderType.value)).toMatchObject({ id: location.id });
    const withTip = await until(app.cart.totals, (t) => Number(t.tip) > 0);
    // 15 percent of a total of 20 would be 3.00; the comparison tolerates less than half a cent of
    // rounding.
    expect(withTip.tip).toBeCloseTo(Number(withTip.total_cart) * 0.15, 2);

    // A promo code applies and the savings show.
    app.discounts.applyPromoDiscount('cedar5');
    const applied = await until(app.discounts.active, (d) => d !== null);
    expect(applied?.promo).toBe(true);
    const saved = await until(app.cart.totals, (t) => Number(t.savings) > 0);
    expect(saved.savings).toBe(5);
  });

  it('finds the same cart by its stored address on a second start', async () => {
    const { app, requests } = startApp(device);
    const cart = await until(app.cart.cart);
    expect(cart.id).toBe(first.id);
    expect(requests('GET', first.address)).toHaveLength(1);
    expect(requests('POST', '/carts.json')).toHaveLength(0);
    const items = await until(app.cartItems.items, (list) => list.length > 0);
    expect(items.map((i) => i.name)).toEqual(['Cedar Burger']);
    // This start never chose an order type, so the value can only come from the cart that the
    // first test left behind.
    expect(cart.settings?.order?.selected).toBe('PICKUP');
  });
});
