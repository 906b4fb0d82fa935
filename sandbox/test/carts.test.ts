/*
 * Follows a guest's cart through the HTTP interface: who may open it, how settings merge, which
 * messages block an order, and how lines are checked and priced. Each test begins with a new
 * sandbox, user and empty cart made by the hooks, so the expected defaults and totals start from
 * nothing. A few tests reach into the sandbox's context to read a stored cart or pause a
 * restaurant, and some move the shared clock. Refusals are mostly followed by a second read, which
 * shows that nothing was stored.
 */
import { getRestaurant, updateRestaurant } from '../catalog/restaurants';
import { getCart } from '../cart/store';
import {
  AppClient,
  findItem,
  findLink,
  itemData,
  openCart,
  useGuestPerTest,
  useSandboxPerTest,
} from './appClient';

const fx = useSandboxPerTest();
const guest = useGuestPerTest(fx);

/**
 * Hands back the whole reply without checking its status, since several tests expect the burger to
 * be refused.
 */
async function addBurger(modifiers = ['Medium'], quantity = 1) {
  const burger = await findItem(guest.client, guest.restaurant, 'Cedar Burger');
  return guest.client.post(guest.cart.items.resource_url, {
    item: itemData(burger, 'Single', modifiers, quantity),
  });
}

async function addAddress(lat: number, lng: number) {
  const reply = await guest.client.post(findLink(guest.user, 'addresses', 'post'), {
    address: { street: '1 Test St', city: 'Philadelphia', state: 'PA', zip: '19103', lat, lng },
  });
  // Checked here so that a failed setup is not mistaken for a failure of the delivery rules under
  // test.
  expect(reply.status).toBe(200);
  return reply.body.address;
}

describe('cart creation and access', () => {
  it('gives the same open cart for the same key and user', async () => {
    // The cart key is built from the restaurant, integration and user ids, so opening again with
    // the same client and user posts the same key.
    const again = await openCart(fx.sandbox.url, guest.client, guest.user);
    expect(again.cart.id).toBe(guest.cart.id);
  });

  it('opens a new cart when the same key is posted to another restaurant', async () => {
    const base = fx.sandbox.url;
    const other = (await guest.client.get(`${base}/api/v3/channels/cedarforkapp/integrations.json`))
      .body.integrations[1].restaurant;
    // Sends the first cart's own key, read from the store, so only the restaurant differs between
    // the two requests. The key alone must therefore not decide which cart is returned.
    const reply = await guest.client.post(other.cart_url, {
      cart: { remote_id: other.permalink, user_id: guest.user.id },
      key: getCart(fx.sandbox.ctx, guest.cart.id)!.cartKey,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.cart.id).not.toBe(guest.cart.id);
    // The store holds the restaurant id as a string, while the record from the address gives it in
    // its own type, hence the conversion.
    expect(getCart(fx.sandbox.ctx, reply.body.cart.id)?.restaurantId).toBe(String(other.id));
  });

  it('refuses another user, and a request without a session even with the address', async () => {
    // Has a session of its own in a separate cookie jar, so its refusal is a 403 about ownership,
    // not the 401 of a client without cookies.
    const stranger = await openCart(fx.sandbox.url);
    const reply = await stranger.client.get(guest.cart.resource_url);
    expect(reply).toMatchObject({
      status: 403,
      body: { success: false, message: 'This resource belongs to another user' },
    });
    const write = await stranger.client.put(guest.cart.resource_url, {
      cart: { tip: { type: 'PERCENT', value: 50 } },
    });
    expect(write.status).toBe(403);
    // Read by the owner, to show that the refused write did not change the tip.
    expect((await guest.client.get(guest.cart.resource_url)).body.cart.settings.tip.value).toBe(0);
    expect((await new AppClient().get(guest.cart.resource_url)).status).toBe(401);
  });

  it('reports a paused restaurant as not accepting online orders', async () => {
    const r = getRestaurant(fx.sandbox.ctx, guest.restaurant.id)!;
    // Written straight to the store after the cart was opened. The cart must therefore take the
    // pause from the restaurant when it is read, not from a copy made at its creation.
    updateRestaurant(fx.sandbox.ctx, { ...r, paused: true });
    const cart = (await guest.client.get(guest.cart.resource_url)).body.cart;
    expect(cart.accept_online_orders).toBe(false);
    expect(cart.actions.types[0].enabled).toBe(false);
  });
});

describe('settings', () => {
  it('merges sections changed in one batch and keeps the others', async () => {
    // Set in an earlier request and left out of the next one, so the tender check below shows that
    // a section not sent keeps its choice.
    await guest.client.put(guest.cart.resource_url, { cart: { tender: { type: 'CASH' } } });
    const reply = await guest.client.put(guest.cart.resource_url, {
      cart: {
        order: { type: 'CURBSIDE', value: 'Blue hatchback' },
        tip: { type: 'PERCENT', value: 15 },
        extra_fields: { napkins: { value: 'yes', group: '', name: 'Napkins' } },
      },
    });
    const { settings } = reply.body.cart;
    expect(settings.order).toMatchObject({
      selected: 'CURBSIDE',
      value: 'Blue hatchback',
      errors: [],
    });
    expect(settings.tip).toMatchObject({
      selected: 'PERCENT',
      value: 15,
      types: [{ id: 'PERCENT', min: 0, step: 5 }],
    });
    expect(settings.tender.selected).toBe('CASH');
    expect(settings.time.types.map((t: any) => t.id)).toEqual(['ASAP', 'SCHEDULE']);
    expect(settings.extra_fields.napkins.value).toBe('yes');
  });

  it('clears the value when only the type changes', async () => {
    // Gives the order a pickup location first. That value means nothing for a delivery, so a
    // change of type alone has to reset it to null and ask for an address.
    await guest.client.put(guest.cart.resource_url, {
      cart: { order: { type: 'PICKUP', value: 'loc-square' } },
    });
    const reply = await guest.client.put(guest.cart.resource_url, {
      cart: { order: { type: 'DELIVERY' } },
    });
    expect(reply.body.cart.settings.order).toMatchObject({
      selected: 'DELIVERY',
      value: null,
      errors: ['Please choose a delivery address'],
    });
  });

  it.each([
    ['an order type the restaurant does not offer', { order: { type: 'DRONE' } }],
    ['a value of the wrong type', { tip: { type: 'PERCENT', value: { percent: 5 } } }],
  ])('refuses %s and changes nothing', async (_label, change) => {
    const reply = await guest.client.put(guest.cart.resource_url, { cart: change });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message).toEqual(expect.any(String));
    // Delivery and a tip of 0 are what a fresh cart starts with, so finding them again shows the
    // refused change left no trace.
    const cart = (await guest.client.get(guest.cart.resource_url)).body.cart;
    expect(cart.settings.order.selected).toBe('DELIVERY');
    expect(cart.settings.tip.value).toBe(0);
  });

  it('answers malformed JSON with 400', async () => {
    // A string body is sent as it is, not encoded again, so the server really receives the cut-off
    // JSON.
    const reply = await guest.client.request('PUT', guest.cart.resource_url, '{"cart": {');
    expect(reply).toMatchObject({ status: 400, body: { success: false } });
  });
});

describe('messages when the order cannot go', () => {
  // Wednesday 11 June 2025; the restaurant opens 11:00-22:00 local time (UTC-5).
  it.each([
    ['a time in the past', '2025-06-11 09:30', 'The order time is in the past'],
    [
      'a time outside the opening hours',
      '2025-06-12 23:30',
      'The restaurant is closed at the chosen time',
    ],
    ['no time at all', '', 'Please choose an order time'],
  ])('a scheduled order with %s', async (_label, value, message) => {
    const reply = await guest.client.put(guest.cart.resource_url, {
      cart: { time: { type: 'SCHEDULE', value } },
    });
    // Compares the whole list, so exactly one message may appear. 09:30 is both past and before
    // opening, yet only the past is reported; 23:30 the next day falls after closing at 22:00.
    expect(reply.body.cart.settings.time.errors).toEqual([message]);
    expect(reply.body.cart.valid).toBe(false);
  });

  it('accepts a scheduled time within the opening hours', async () => {
    const reply = await guest.client.put(guest.cart.resource_url, {
      cart: { time: { type: 'SCHEDULE', value: '2025-06-12 13:15' } },
    });
    expect(reply.body.cart.settings.time).toMatchObject({
      selected: 'SCHEDULE',
      value: '2025-06-12 13:15',
      errors: [],
    });
  });

  it('asks to schedule an ASAP order while the restaurant is closed', async () => {
    // The sandbox asks this clock object for the time whenever it needs it, so changing its member
    // takes effect at once. The cart was opened at noon, and only the later read finds the
    // restaurant closed.
    fx.clock.now = Date.UTC(2025, 5, 11, 9, 0); // 04:00 in Philadelphia
    const cart = (await guest.client.get(guest.cart.resource_url)).body.cart;
    expect(cart.settings.time.errors).toEqual([
      'The restaurant is closed now; please schedule the order for a later time',
    ]);
  });

  it('reports a delivery address outside the area, and one inside it with a small order', async () => {
    // One burger comes to 11.50, below the delivery minimum of 15.00, so the minimum is reported
    // for both addresses.
    await addBurger();
    const far = await addAddress(40.1, -75.4);
    const outside = await guest.client.put(guest.cart.resource_url, {
      cart: { order: { type: 'DELIVERY', value: far.id } },
    });
    // Both problems are listed together, the area before the minimum, and the comparison depends
    // on that order.
    expect(outside.body.cart.settings.order.errors).toEqual([
      'The delivery address is outside the delivery area',
      'The minimum order for Delivery is $15.00',
    ]);
    expect(outside.body.cart.service_available).toBe(false);

    const near = await addAddress(39.95, -75.165);
    // Sends only the value: the type stays DELIVERY from the request before. The message about the
    // area goes, and the one about the minimum stays.
    const inside = await guest.client.put(guest.cart.resource_url, {
      cart: { order: { value: near.id } },
    });
    expect(inside.body.cart.settings.order.errors).toEqual([
      'The minimum order for Delivery is $15.00',
    ]);
    expect(inside.body.cart.service_available).toBe(true);
    const totals = (await guest.client.get(inside.body.cart.totals_resource_url)).body.totals;
    // The tax is 8% of the food alone: 11.50 x 0.08 = 0.92. With the delivery fee of 3.50 the
    // total is 11.50 + 3.50 + 0.92 = 15.92.
    expect(totals).toMatchObject({ total_cart: 11.5, delivery: 3.5, tax: 0.92, total: 15.92 });
  });

  it("refuses another user's address as a delivery address", async () => {
    const stranger = await openCart(fx.sandbox.url);
    // Placed at the same point as the accepted address of the test before, so its position cannot
    // be the reason for the refusal. The message is that of an address not found and does not tell
    // that it belongs to someone else.
    const theirs = (
      await stranger.client.post(findLink(stranger.user, 'addresses', 'post'), {
        address: { street: '2 Other St', city: 'Philadelphia', lat: 39.95, lng: -75.165 },
      })
    ).body.address;
    const reply = await guest.client.put(guest.cart.resource_url, {
      cart: { order: { type: 'DELIVERY', value: theirs.id } },
    });
    expect(reply.body.cart.settings.order.errors).toEqual(['The delivery address cannot be found']);
  });
});

describe('items', () => {
  // The bacon style is asked for only once beef bacon is chosen. The first case leaves both the
  // cook and the style empty, yet the reply names the cook alone, so one message is given at a
  // time.
  it.each([
    ['a required choice left empty', ['Beef bacon'], 'Cook: please select an item'],
    [
      'a dependent choice left empty',
      ['Medium', 'Beef bacon'],
      'Bacon style: please select an item',
    ],
    [
      'two options of a single choice',
      ['Medium', 'Well done'],
      'Cook: only one option can be chosen',
    ],
    [
      'a choice whose condition is not met',
      ['Medium', 'Crispy'],
      'Bacon style is not available with these choices',
    ],
  ])('refuses %s with a message', async (_label, modifiers, message) => {
    const reply = await addBurger(modifiers);
    expect(reply).toMatchObject({ status: 422, body: { success: false, message } });
    // A refused line must not stay in the cart, not even without its faulty modifiers.
    expect((await guest.client.get(guest.cart.items.resource_url)).body.items).toEqual([]);
  });

  it.each([
    [
      'a quantity below the minimum',
      'Falafel Bites',
      'Piece',
      2,
      'Falafel Bites: the quantity must be at least 6',
    ],
    ['a sold-out item', 'Braised Lamb Shank', 'Plate', 1, 'Braised Lamb Shank is sold out'],
  ])('refuses %s', async (_label, name, size, quantity, message) => {
    const item = await findItem(guest.client, guest.restaurant, name);
    const reply = await guest.client.post(guest.cart.items.resource_url, {
      item: itemData(item, size, [], quantity),
    });
    expect(reply.body).toEqual({ success: false, message });
  });

  it('refuses an item of another restaurant', async () => {
    const burger = await findItem(guest.client, guest.restaurant, 'Cedar Burger');
    const data = itemData(burger, 'Single', ['Medium']);
    // Changes only the restaurant id within the item's address. Size and modifiers remain valid,
    // so the refusal can come only from the restaurant not matching the cart's.
    data.item_url = data.item_url.replace(
      `/restaurants/${guest.restaurant.id}/`,
      '/restaurants/1202/',
    );
    const reply = await guest.client.post(guest.cart.items.resource_url, { item: data });
    expect(reply.body).toEqual({
      success: false,
      message: "This item is not on this restaurant's menu",
    });
  });

  it('prices from the menu, not from the prices the client sends', async () => {
    const burger = await findItem(guest.client, guest.restaurant, 'Cedar Burger');
    const data = itemData(burger, 'Double', ['Medium', 'Beef bacon', 'Chewy'], 3);
    // Sets each modifier's price to 0 as the client would send it; a server that used these prices
    // would reach 45 instead of 51.
    data.modifiers = data.modifiers.map((m: any) => ({ ...m, price: 0 }));
    const item = (await guest.client.post(guest.cart.items.resource_url, { item: data })).body.item;
    // The double burger re-prices bacon at 2.00; modifier quantities count all portions.
    expect(item).toMatchObject({ price: 15, quantity: 3, total: 51, size: 'Double' });
    // One bacon on each of three burgers counts as 3. The line is (15 + 2) x 3 = 51, with nothing
    // added for the cook and the bacon style.
    expect(item.modifiers.find((m: any) => m.name === 'Beef bacon')).toMatchObject({
      choice_name: 'Add-ons',
      price: 2,
      quantity: 3,
    });
  });

  it('changes quantity and comments, refuses a quantity below the minimum, and removes', async () => {
    const item = (await addBurger()).body.item;
    // Four burgers at 11.50 make the 46 expected below, so the total is worked out again with the
    // new quantity and the line keeps its id.
    const changed = await guest.client.put(item.resource_url, {
      item: { quantity: 4, comments: 'No onions' },
    });
    expect(changed.body.item).toMatchObject({
      id: item.id,
      quantity: 4,
      comments: 'No onions',
      total: 46,
    });
    // A quantity of 0 is refused like any other below the minimum; it does not remove the line,
    // which takes a DELETE.
    const tooFew = await guest.client.put(item.resource_url, {
      item: { quantity: 0, comments: '' },
    });
    expect(tooFew).toMatchObject({
      status: 422,
      body: { message: 'Cedar Burger: the quantity must be at least 1' },
    });
    expect((await guest.client.delete(item.resource_url)).body).toEqual({ success: true });
    expect((await guest.client.get(guest.cart.items.resource_url)).body.items).toEqual([]);
    // Removing the same line twice answers 404 the second time, so a client that repeats a delete
    // must expect it.
    expect((await guest.client.delete(item.resource_url)).status).toBe(404);
  });
});
