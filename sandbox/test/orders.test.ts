/*
 * Checks how payments succeed, fail and repeat, and what a paid order closes off. Before each test
 * the guest's cart gets two bowls of soup and is turned into an order, so a test begins with an
 * order that is still unpaid. The addresses of that order sit in module variables that are
 * refilled each time, and pay and orderState read them when called. The beforeEach relies on fx
 * and guest, whose setup calls stand above it.
 */
import {
  GOOD_CARD,
  createOrder,
  findItem,
  itemData,
  openCart,
  useGuestPerTest,
  useSandboxPerTest,
} from './appClient';

const fx = useSandboxPerTest();
const guest = useGuestPerTest(fx);
let paymentUrl: string;
let orderUrl: string;

beforeEach(async () => {
  const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
  await guest.client.post(guest.cart.items.resource_url, { item: itemData(soup, 'Bowl', [], 2) });
  // The parentheses are needed, because a statement that starts with a brace would be read as a
  // block. The values go into the module variables, not into new local ones.
  ({ orderUrl, paymentUrl } = await createOrder(fx.sandbox.url, guest));
});

/**
 * The key stands for one press of the pay button: the same key means a retry, a new key a new
 * attempt. The tender defaults to a card.
 */
const pay = (params: Record<string, unknown>, key: string, id = 'CARD') =>
  guest.client.post(paymentUrl, { tender: { id, params } }, { 'Idempotency-Key': key });

const orderState = async () => (await guest.client.get(orderUrl)).body.order.state;

describe('payments', () => {
  it('refuses the declining test card with a status and leaves the order unpaid', async () => {
    const reply = await pay({ ...GOOD_CARD, number: '4000 0000 0000 0002' }, 'k1');
    expect(reply.status).toBe(402);
    expect(reply.body).toEqual({
      success: false,
      status: { code: 'card_declined', message: 'The card was declined. Please use another card.' },
    });
    // A refusal must leave the way open for another card: the order is still pending and the cart
    // still loads.
    expect(await orderState()).toBe('pending');
    expect((await guest.client.get(guest.cart.resource_url)).status).toBe(200);
  });

  // Each case changes one aspect of a good card, so the expected code can be tied to it. For the
  // check digit, the Luhn sum of 4111 1111 1111 1111 is 30; ending in 2 makes it 31, which is not
  // a multiple of 10.
  it.each([
    ['an expired card', { expiration_month: '1', expiration_year: '2025' }, 'expired_card'],
    ['a number that fails the check digit', { number: '4111 1111 1111 1112' }, 'invalid_number'],
    ['a two-digit security code', { cvv: '12' }, 'invalid_cvc'],
    ['a missing billing zip code', { zip: '' }, 'invalid_zip'],
  ])('refuses %s', async (_label, change, code) => {
    const reply = await pay({ ...GOOD_CARD, ...change }, 'k1');
    expect(reply.body).toMatchObject({ success: false, status: { code } });
  });

  it('answers a repeated key with the first result and charges once', async () => {
    const first = await pay(GOOD_CARD, 'press-1');
    const retry = await pay(GOOD_CARD, 'press-1');
    expect(first.status).toBe(200);
    // The headers are taken from the retry itself, so the comparison covers the rest of the reply
    // and lets the headers differ.
    expect(retry).toEqual({ ...first, headers: retry.headers });
    // Reads the database directly, since two equal replies alone would not show that a single
    // order was placed.
    const placed = fx.sandbox.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE placed_at IS NOT NULL')
      .get() as { n: number };
    expect(placed.n).toBe(1);
    // A new press after the order is paid does not charge again.
    const another = await pay(GOOD_CARD, 'press-2');
    expect(another).toMatchObject({
      status: 409,
      body: { success: false, status: { code: 'already_paid' } },
    });
  });

  it('gives a refused attempt again for its key, and a new key may then succeed', async () => {
    const refused = await pay({ ...GOOD_CARD, number: '4000000000000002' }, 'press-1');
    // The good card is refused here because the result belongs to the key, not to the card data
    // sent with it. It takes a new key to try again.
    const sameKey = await pay(GOOD_CARD, 'press-1');
    expect(sameKey.body).toEqual(refused.body);
    expect((await pay(GOOD_CARD, 'press-2')).status).toBe(200);
    expect(await orderState()).toBe('executing');
  });

  it('pays cash and keeps no card data anywhere in the database', async () => {
    // The refused card payment comes first, so that card data has passed through the sandbox
    // before the tables are dumped. The pattern finds the numbers with or without a space between
    // their groups.
    await pay({ ...GOOD_CARD, number: '4000 0000 0000 0002' }, 'k1');
    expect((await pay({}, 'k2', 'CASH')).status).toBe(200);
    const dump = JSON.stringify(
      ['orders', 'payment_attempts', 'vault_profiles'].map((t) =>
        fx.sandbox.ctx.db.prepare(`SELECT * FROM ${t}`).all(),
      ),
    );
    expect(dump).not.toMatch(/4000\s?0000|4111\s?1111|"123"/);
  });

  it('refuses a tender that is not offered', async () => {
    const reply = await pay({}, 'k1', 'BITCOIN');
    expect(reply.body).toMatchObject({ success: false, status: { code: 'unknown_tender' } });
  });
});

describe('ordered carts and access', () => {
  it('closes the cart: it cannot be loaded, changed or ordered again', async () => {
    await pay(GOOD_CARD, 'k1');
    // One expectation serves four requests: loading the cart, changing it, listing its items and
    // ordering it once more.
    const closed = { status: 410, body: { success: false, message: 'cart is closed' } };
    expect(await guest.client.get(guest.cart.resource_url)).toMatchObject(closed);
    expect(
      await guest.client.put(guest.cart.resource_url, { cart: { tip: { value: 5 } } }),
    ).toMatchObject(closed);
    expect(await guest.client.get(guest.cart.items.resource_url)).toMatchObject(closed);
    expect(
      await guest.client.post(`${fx.sandbox.url}/orders-api/v4/orders.json`, {
        order: { cart_id: guest.cart.id },
      }),
    ).toMatchObject(closed);
  });

  it('refuses an order that is not ready with the reason', async () => {
    // This cart has no item and no chosen service, so it cannot be ordered yet. It is refused with
    // 422, unlike the 410 of a closed cart.
    const other = await openCart(fx.sandbox.url);
    const reply = await other.client.post(`${fx.sandbox.url}/orders-api/v4/orders.json`, {
      order: { cart_id: other.cart.id },
    });
    expect(reply).toMatchObject({ status: 422, body: { success: false } });
  });

  it("refuses another user's order, state and payment", async () => {
    await pay(GOOD_CARD, 'k1');
    // The stranger is a user with a cart of their own, so the 403 replies are about whose order it
    // is, not about a missing user.
    const stranger = await openCart(fx.sandbox.url);
    const id = (await guest.client.get(orderUrl)).body.order.id;
    for (const url of [orderUrl, `${fx.sandbox.url}/secure/v4/orders/${id}/state.json`]) {
      expect((await stranger.client.get(url)).status).toBe(403);
    }
    // The order is already paid, yet the answer is 403 and not the 409 for already_paid: ownership
    // is decided before the state of the order.
    const payment = await stranger.client.post(paymentUrl, { tender: { id: 'CASH', params: {} } });
    expect(payment.status).toBe(403);
    expect(
      (
        await stranger.client.put(`${fx.sandbox.url}/secure/v4/orders/${id}.json`, {
          order: { favorite: true },
        })
      ).status,
    ).toBe(403);
  });
});
