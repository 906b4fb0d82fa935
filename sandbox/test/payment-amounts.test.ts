/*
 * Follows the money from the cart through the order to the payment. `add` fills a cart,
 * `shownOrder` turns it into an order and reads back its total, and `pay` sends the card under a
 * chosen key; the tests change the cart between these steps and compare the amounts. Carts count
 * in dollars and orders and payments in cents. The last test calls the discount functions
 * directly, without a sandbox.
 */
import { discountByCode, discountSaving } from '../cart/discounts';
import {
  GOOD_CARD,
  type GuestSession,
  createOrder,
  findItem,
  findLink,
  itemData,
  openCart,
  useGuestPerTest,
  useSandboxPerTest,
} from './appClient';

/**
 * What a guest pays: the amount of the order as it was made and shown, and
 * only while the cart still comes to that order; discounts and coupon items
 * by their rules, whatever a client sends.
 */

const fx = useSandboxPerTest();
const guest = useGuestPerTest(fx);

/**
 * Returns the reply whatever its status, so a test can check a refusal. A caller that relies on
 * the item being in the cart has to look at the status itself.
 */
async function add(g: GuestSession, name: string, size: string, modifiers: string[] = [], qty = 1) {
  const item = await findItem(g.client, g.restaurant, name);
  return g.client.post(g.cart.items.resource_url, { item: itemData(item, size, modifiers, qty) });
}

/** The cart sent as an order, and the order as the payment screen shows it. */
async function shownOrder(g: GuestSession) {
  // Every call makes a new order from the cart as it is now; an order made earlier keeps its own
  // total and payment address.
  const made = await createOrder(fx.sandbox.url, g);
  const order = (await g.client.get(made.orderUrl)).body.order;
  return { ...made, order, total: order.totals.total as number };
}

/**
 * Sending the same key again asks for the first answer again; a new payment needs a new key.
 */
const pay = (g: GuestSession, paymentUrl: string, key: string, params: object = GOOD_CARD) =>
  g.client.post(paymentUrl, { tender: { id: 'CARD', params } }, { 'Idempotency-Key': key });

const applyCode = (g: GuestSession, value: string) =>
  g.client.post(g.cart.discounts.resource_url, { discount: { value } });

/**
 * Rounding is needed because dollars times 100 is not exact: 19.99 * 100 gives 1998.9999999999998.
 */
const cartTotalCents = async (g: GuestSession) =>
  Math.round((await g.client.get(g.cart.totals_resource_url)).body.totals.total * 100);

function placedCount(): number {
  // Read from the database and not through a guest's session, so it counts the placed orders of
  // all users. COUNT returns a row even when there are none.
  const row = fx.sandbox.ctx.db
    .prepare('SELECT COUNT(*) AS n FROM orders WHERE placed_at IS NOT NULL')
    .get() as { n: number };
  return row.n;
}

/** A second user record (another device) signed in to the demo account, with a cart of its own. */
async function signedIn(g?: GuestSession): Promise<GuestSession> {
  // Given a session, this signs in that user and keeps its cart; given none, it opens a new user
  // first.
  const session = g ?? (await openCart(fx.sandbox.url));
  const token = await session.client.post(`${fx.sandbox.url}/users/oauth/token`, {
    client_id: 'c'.repeat(64),
    grant_type: 'password',
    username: 'guest@cedarfork.test',
    password: 'cedarfork',
  });
  // The token alone does not join the user to the account; it has to be put to the user's own
  // login link.
  const login = await session.client.put(findLink(session.user, 'login', 'put'), {
    access_token: token.body.access_token,
  });
  expect(login.status).toBe(200);
  return session;
}

describe('the amount charged', () => {
  beforeEach(async () => {
    // Two double burgers with cheese, 34.00, less "Ten off big orders": 36.55 with tax and delivery.
    await add(guest, 'Cedar Burger', 'Double', ['Medium', 'Halloumi'], 2);
    await guest.client.post(guest.cart.discounts.resource_url, { discount: { id: 501 } });
  });

  it('is the order as shown, which the placed order keeps', async () => {
    const shown = await shownOrder(guest);
    const paid = await pay(guest, shown.paymentUrl, 'k1');
    expect(paid.status).toBe(200);
    expect(paid.body.payment).toMatchObject({ status: 'approved', amount: shown.total });
    const placed = (await guest.client.get(shown.orderUrl)).body.order;
    // Totals and lines are compared in full, so payment may not recalculate or reword any part of
    // the order.
    expect(placed.totals).toEqual(shown.order.totals);
    expect(placed.carts).toEqual(shown.order.carts);
  });

  // Each change returns its reply so that the test can insist on 200; a change that failed would
  // leave the cart as ordered and prove nothing. Lines are looked up when the change runs, as the
  // cart exists only within a test.
  const CHANGES: [string, (g: GuestSession) => Promise<{ status: number }>][] = [
    ['an item is added', (g) => add(g, 'Mint Tea', 'Pot')],
    [
      'a quantity is raised',
      async (g) => {
        const [line] = (await g.client.get(g.cart.items.resource_url)).body.items;
        return g.client.put(line.resource_url, { item: { quantity: 3 } });
      },
    ],
    [
      'the tip is raised',
      (g) => g.client.put(g.cart.resource_url, { cart: { tip: { value: 20 } } }),
    ],
    [
      'the discount is taken off',
      async (g) => {
        const [applied] = (await g.client.get(g.cart.resource_url)).body.cart.discounts.selected;
        return g.client.delete(applied.resource_url);
      },
    ],
    [
      'a choice changes at the same price',
      async (g) => {
        // Well done replaces Medium and the total stays the same, so comparing totals alone would
        // miss this change. It leads to the message without amounts.
        const [line] = (await g.client.get(g.cart.items.resource_url)).body.items;
        const burger = await findItem(g.client, g.restaurant, 'Cedar Burger');
        return g.client.put(line.resource_url, {
          item: itemData(burger, 'Double', ['Well done', 'Halloumi'], 2),
        });
      },
    ],
  ];

  it.each(CHANGES)(
    'refuses the order once %s, charges nothing, and a fresh order is paid at its own total',
    async (_change, change) => {
      const shown = await shownOrder(guest);
      expect((await change(guest)).status).toBe(200);
      // Taken after the change and before the payment: it decides which message is due, and it is
      // the total the fresh order must come to.
      const now = await cartTotalCents(guest);

      const refused = await pay(guest, shown.paymentUrl, 'k1');
      // With 1285 shown and 1512 now, the text reads "$15.12 instead of $12.85".
      const message =
        now === shown.total
          ? 'Your cart changed after this order was made. Please check your order and place it again.'
          : `Your cart changed after this order was made: the total is now $${(now / 100).toFixed(2)} instead of $${(shown.total / 100).toFixed(2)}. Please check the new total and place the order again.`;
      expect(refused).toMatchObject({
        status: 409,
        body: {
          success: false,
          message,
          error: { code: 'order_changed', message },
          status: { code: 'order_changed', message },
        },
      });
      // The same key gets the same answer; nothing was taken and the cart is still open.
      expect((await pay(guest, shown.paymentUrl, 'k1')).body).toEqual(refused.body);
      // An order that was made but not paid has no `placed_at`, so the count stays at 0 until the
      // fresh order goes through.
      expect(placedCount()).toBe(0);
      expect((await guest.client.get(shown.orderUrl)).body.order.state).toBe('pending');
      expect((await guest.client.get(guest.cart.resource_url)).status).toBe(200);

      const fresh = await shownOrder(guest);
      expect(fresh.total).toBe(now);
      // A new key, because k1 keeps answering with the refusal.
      const paid = await pay(guest, fresh.paymentUrl, 'k2');
      expect(paid.body.payment).toMatchObject({ status: 'approved', amount: now });
      expect(placedCount()).toBe(1);
    },
  );
});

describe('the first-order discount', () => {
  it('is the account’s once: a second device’s order made with it is refused with the full price, then paid at it', async () => {
    // Two devices signed in to one account, each with the welcome discount on its own order.
    const phone = await signedIn(guest);
    const tablet = await signedIn();
    const orders = [];
    // Both orders are made before either is paid. Applying the discount does not use it up, so
    // both devices get it: 15 % of 14.00 is 2.10.
    for (const g of [phone, tablet]) {
      await add(g, 'Lentil Soup', 'Bowl', [], 2);
      const applied = await g.client.post(g.cart.discounts.resource_url, { discount: { id: 502 } });
      expect(applied.body.discount).toMatchObject({ discount_id: 502, total: 2.1 });
      orders.push(await shownOrder(g));
    }
    // This payment places the account's first order and so ends the discount for the tablet, whose
    // cart nobody has touched.
    expect((await pay(phone, orders[0].paymentUrl, 'p1')).status).toBe(200);

    // 14.00 less 15 % is 11.90 + tax 0.95 = 12.85 as shown; without the discount 15.12.
    expect(orders[1].total).toBe(1285);
    const refused = await pay(tablet, orders[1].paymentUrl, 't1');
    expect(refused).toMatchObject({ status: 409, body: { error: { code: 'order_changed' } } });
    expect(refused.body.message).toContain('the total is now $15.12 instead of $12.85');
    const fresh = await shownOrder(tablet);
    // Nobody took the discount off the cart; it is worked out again for the new order and comes to
    // 0. 14.00 plus 8 % tax is 15.12.
    expect(fresh.order.totals).toMatchObject({ discount: 0, total: 1512 });
    expect((await pay(tablet, fresh.paymentUrl, 't2')).body.payment.amount).toBe(1512);
  });

  it('is not granted to a user who signs in to the account after its first order', async () => {
    const first = await signedIn(guest);
    await add(first, 'Lentil Soup', 'Cup');
    await first.client.post(first.cart.discounts.resource_url, { discount: { id: 502 } });
    // The order must be paid, not just made, before the second user signs in; the test above shows
    // that unpaid orders leave the discount open.
    expect((await pay(first, (await shownOrder(first)).paymentUrl, 'k1')).status).toBe(200);

    const later = await signedIn();
    await add(later, 'Lentil Soup', 'Cup');
    // Here the refusal comes as soon as the discount is applied, with 422, and not at payment with
    // 409.
    const reply = await later.client.post(later.cart.discounts.resource_url, {
      discount: { id: 502 },
    });
    expect(reply).toMatchObject({
      status: 422,
      body: { success: false, message: 'Welcome to Cedarfork is only for a first order' },
    });
  });
});

describe('coupon items', () => {
  // The soup is an ordinary item at 7.00, so the cart holds something besides the coupon item.
  beforeEach(async () => {
    await add(guest, 'Lentil Soup', 'Bowl');
  });
  // Returns the reply itself, since the refusal is what these tests read.
  const orderReply = () =>
    guest.client.post(`${fx.sandbox.url}/orders-api/v4/orders.json`, {
      order: { cart_id: guest.cart.id },
    });

  // Each row holds the steps that build the cart, then the status and message of the order
  // request. The cart takes these steps; the rule is applied when the order is made.
  const REFUSED: [string, () => Promise<unknown>, number, string][] = [
    [
      'Free Baklava without its code cannot be ordered',
      () => add(guest, 'Free Baklava', 'Piece'),
      422,
      'The cart cannot be ordered yet: Free Baklava comes with its promo code: please apply the code to the cart',
    ],
    [
      'Birthday Knafeh cannot be ordered with another code applied',
      async () => {
        await add(guest, 'Birthday Knafeh', 'Slice');
        await add(guest, 'Cedar Burger', 'Double', ['Medium'], 1);
        // Checked, because without CEDAR5 in place this row would only repeat the case of a
        // missing code.
        expect((await applyCode(guest, 'CEDAR5')).status).toBe(200);
      },
      422,
      'The cart cannot be ordered yet: Birthday Knafeh comes with its promo code: please apply the code to the cart',
    ],
    [
      'a second Free Baklava line with the code goes past one per order',
      async () => {
        // Each line has quantity 1, which is within the limit for a line; it is the two lines
        // together that go past one per order.
        await add(guest, 'Free Baklava', 'Piece');
        await add(guest, 'Free Baklava', 'Piece');
        expect((await applyCode(guest, 'SWEET')).status).toBe(200);
      },
      422,
      'The cart cannot be ordered yet: Free Baklava: at most 1 per order',
    ],
  ];
  it.each(REFUSED)('%s', async (_what, build, status, message) => {
    await build();
    expect(await orderReply()).toMatchObject({ status, body: { success: false, message } });
  });

  it.each([
    ['added 999 at once', async () => add(guest, 'Free Baklava', 'Piece', [], 999)],
    [
      'raised to 2 on the cart',
      async () => {
        // The first piece is accepted at the default quantity of 1, so the refusal concerns the
        // raise alone.
        const line = (await add(guest, 'Free Baklava', 'Piece')).body.item;
        return guest.client.put(line.resource_url, { item: { quantity: 2 } });
      },
    ],
  ])('refuses Free Baklava %s', async (_what, attempt) => {
    expect(await attempt()).toMatchObject({
      status: 422,
      body: { success: false, message: 'Free Baklava: the quantity must be at most 1' },
    });
  });

  // The code is written "sweet" here and "SWEET" above, and both must work. The last number is
  // what the guest still pays for the line after the saving.
  it.each([
    ['Free Baklava', 'Piece', 'sweet', 0],
    ['Birthday Knafeh', 'Slice', 'BDAY', 150],
  ])(
    'orders one %s (%s) with its code %j, the line at %i cents',
    async (name, size, code, lineCents) => {
      await add(guest, name, size);
      expect((await applyCode(guest, code)).status).toBe(200);
      const shown = await shownOrder(guest);
      // The soup bowl, 7.00, and the coupon item after its saving; tax 8 %.
      const subtotal = 700 + lineCents;
      // Free Baklava gives 700 × 1.08 = 756 cents, and Birthday Knafeh (700 + 150) × 1.08 = 918.
      expect(shown.order.totals).toMatchObject({ total: Math.round(subtotal * 1.08) });
      expect((await pay(guest, shown.paymentUrl, 'k1')).body.payment.amount).toBe(shown.total);
    },
  );

  it('finds the item of a coupon by its code at every restaurant', () => {
    // The saving is the total of the line that carries the coupon's code, 0.50, and not of the
    // other line at 2. The code is looked up in lower case and still matches HALLWELCOME.
    const cookie = discountSaving(discountByCode('hallwelcome')!, {
      subtotal: 2,
      lines: [
        { couponCode: null, total: 2 },
        { couponCode: 'HALLWELCOME', total: 0.5 },
      ],
      returningUser: false,
    });
    expect(cookie).toEqual({ ok: true, amount: 0.5 });
  });
});
