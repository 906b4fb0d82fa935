/*
 * Checks discounts from both sides: through the cart's own discounts link and through the loyalty
 * host, which works on the same cart. Before each test a new guest's cart is filled to a subtotal
 * of 34.00, and the savings, tax and minimum checks build on that figure. Tests apply, refresh or
 * remove a discount and then read the cart or its totals again, since the reply alone would not
 * show what was stored.
 */
import { findItem, itemData, openCart, useGuestPerTest, useSandboxPerTest } from './appClient';

const fx = useSandboxPerTest();
const guest = useGuestPerTest(fx);
// Hooks run in the order they are registered, so this one has to stay below the two calls above:
// it needs the guest and the cart they prepare.
beforeEach(async () => {
  // Two double burgers with cheese: 2 × (15 + 2) = 34.00.
  const burger = await findItem(guest.client, guest.restaurant, 'Cedar Burger');
  await guest.client.post(guest.cart.items.resource_url, {
    item: itemData(burger, 'Double', ['Medium', 'Halloumi'], 2),
  });
});

/**
 * A function and not a constant, because the sandbox address and the restaurant id exist only once
 * the hooks have run.
 */
const loyaltyUrl = () =>
  `${fx.sandbox.url}/loyalty/v5/restaurants/${guest.restaurant.id}/discounts`;

async function cart() {
  return (await guest.client.get(guest.cart.resource_url)).body.cart;
}

async function totals() {
  return (await guest.client.get(guest.cart.totals_resource_url)).body.totals;
}

describe('discounts', () => {
  it('lists definitions of every kind on the loyalty host', async () => {
    const reply = await guest.client.get(
      `${loyaltyUrl()}?restaurant_id=${guest.restaurant.id}&channel_id=ch&shopping_user_uuid=${guest.user.id}`,
    );
    // Reduces each definition to provider, promo and first-time flags. arrayContaining ignores
    // order and extra entries, so more discounts can be added without breaking this.
    const kinds = reply.body.discounts.map((d: any) => [d.provider, d.promo, d.first_time]);
    expect(kinds).toEqual(
      expect.arrayContaining([
        ['norvane', false, false],
        ['norvane', false, true],
        ['norvane', true, false],
        ['punchcard', false, false],
      ]),
    );
    // Searches the whole serialized reply, so the promo code may not appear in any field, whatever
    // its name.
    expect(JSON.stringify(reply.body)).not.toContain('CEDAR5');
  });

  it('applies a listed discount by id, reports the savings, and removes it', async () => {
    // The listing already gives the savings for this particular cart, and applying the discount
    // must yield the same 3.40.
    const available = (await guest.client.get(guest.cart.discounts.resource_url)).body.discounts;
    expect(available.find((d: any) => d.id === 501)).toMatchObject({ total: 3.4 });

    const applied = await guest.client.post(guest.cart.discounts.resource_url, {
      discount: { id: 501 },
    });
    expect(applied.body.discount).toMatchObject({ discount_id: 501, total: 3.4 });
    expect((await cart()).discounts.selected).toEqual([applied.body.discount]);
    // 34.00 − 3.40 = 30.60; tax 8 % = 2.45; delivery (the first order type) 3.50.
    expect(await totals()).toMatchObject({
      total_cart: 34,
      savings: 3.4,
      tax: 2.45,
      delivery: 3.5,
      total: 36.55,
    });

    // The total checked above is 30.60 + 2.45 + 3.50 = 36.55, so tax is taken after the discount.
    // Removal goes through the applied discount's own address, not through the definition's id
    // 501.
    expect((await guest.client.delete(applied.body.discount.resource_url)).body).toEqual({
      success: true,
    });
    expect((await cart()).discounts.selected).toEqual([]);
    expect((await totals()).savings).toBe(0);
  });

  // The third code has spaces around it, so the lookup must trim as well as ignore case. %j prints
  // the code in quotes, which keeps those spaces visible in the test name.
  it.each(['cedar5', 'CEDAR5', ' Cedar5 '])(
    'applies the promo code %j whatever its letter case',
    async (code) => {
      const applied = await guest.client.post(guest.cart.discounts.resource_url, {
        discount: { value: code },
      });
      expect(applied.body.discount).toMatchObject({ discount_id: 503, total: 5 });
    },
  );

  // 404 means that no such code exists; 422 means that the discount exists but its conditions are
  // not met by this request or cart.
  it.each([
    ['an unknown promo code', { value: 'NOPE' }, 404, 'The promo code "NOPE" is not valid'],
    ['a promo discount by id', { id: 503 }, 422, 'This discount needs its promo code'],
    [
      'a first-time discount for a guest who is not signed in',
      { id: 502 },
      422,
      'Please sign in to use Welcome to Cedarfork',
    ],
    [
      'an item coupon without its item',
      { value: 'sweet' },
      422,
      'Free baklava needs its item in the cart',
    ],
  ])('refuses %s', async (_label, discount, status, message) => {
    const reply = await guest.client.post(guest.cart.discounts.resource_url, { discount });
    expect(reply).toMatchObject({ status, body: { success: false, message } });
    expect((await cart()).discounts.selected).toEqual([]);
  });

  it('applies and refreshes an outside provider discount through the loyalty host', async () => {
    const request = {
      restaurant_id: guest.restaurant.id,
      channel_id: 'ch-cedarforkapp',
      loyalty_id: 601,
      cart_id: guest.cart.id,
      user_id: guest.user.id,
      provider: 'punchcard',
      subtotal: 34,
      total: 36.72,
      time: null,
      items: [],
    };
    const applied = await guest.client.post(loyaltyUrl(), request);
    expect(applied.body.discount).toMatchObject({ loyalty_id: 601, total: 3 });
    // The discount was posted to the loyalty host, yet it must show up in the cart.
    expect((await cart()).discounts.selected[0]).toMatchObject({ loyalty_id: 601 });

    const refresh = `${loyaltyUrl()}/601`;
    const ok = await guest.client.put(refresh, {
      ...request,
      shopping_discount_id: applied.body.discount.id,
    });
    expect(ok.status).toBe(200);

    // Below the reward's minimum the refresh fails with a message.
    const item = (await guest.client.get(guest.cart.items.resource_url)).body.items[0];
    // The two burgers are a single item with quantity 2, so this one deletion empties the cart.
    await guest.client.delete(item.resource_url);
    // The request still claims a subtotal of 34, but the refresh must fail for being under 10.00.
    // The amount therefore has to come from the stored cart and not from the request.
    const failed = await guest.client.put(refresh, request);
    expect(failed).toMatchObject({
      status: 422,
      body: { success: false, message: 'Punch card reward needs a subtotal of at least $10.00' },
    });
  });

  it('refuses to apply a discount to another user’s cart through the loyalty host', async () => {
    const stranger = await openCart(fx.sandbox.url);
    // The stranger gives their own user id, so the request is consistent with their session; what
    // must stop it is that the cart belongs to the guest.
    const reply = await stranger.client.post(loyaltyUrl(), {
      loyalty_id: 601,
      cart_id: guest.cart.id,
      user_id: stranger.user.id,
    });
    expect(reply.status).toBe(403);
  });
});
