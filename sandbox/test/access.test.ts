/*
 * Starts one sandbox and fills a shared `world` with two guests' sessions and the first guest's
 * records, then drives a table of requests against it. Each entry of `rows` is sent first by the
 * callers that must be refused and last by the owner, whose expected status shows that the request
 * got past the access check. The rows change the same cart, order and feedback session, so their
 * order matters and later ones rely on what earlier ones left. A closing test reads the owner's
 * data back and depends on the whole table having run.
 */
import {
  AppClient,
  type Fixture,
  GOOD_CARD,
  type GuestSession,
  createOrder,
  findItem,
  findLink,
  itemData,
  openCart,
  startSandbox,
} from './appClient';

/**
 * Who may touch a guest's resources: the guest's own session, and nobody
 * else. Every user-owned address is tried with the owner's session, another
 * guest's session, no session at all and a session cookie that was never
 * issued, for reading and for writing.
 */

interface World {
  fx: Fixture;
  owner: GuestSession;
  other: GuestSession;
  /** The owner's address record. */
  address: any;
  /** A placed (paid) order of the owner. */
  placed: { id: string; url: string };
  /** The owner's open cart with an item, and a pending order made from it. */
  open: { cart: any; item: any; pendingTenders: string };
  /**
   * `question` is the subject of type "question" inside `session`; ratings are posted to its link
   * but read through the session's.
   */
  feedback: { session: any; question: any };
  /**
   * The item as a request body, used for both carts in the setup and again by the row that adds an
   * item.
   */
  soupData: any;
  /**
   * Exists only because the first payment asked for the card to be saved; it is read from the
   * tenders of the second, unpaid order.
   */
  savedCardId: string;
  /** An access token of the demo account, for binding it to the owner. */
  accessToken: string;
}

/**
 * Empty until `beforeAll` fills it, whatever the cast says. Reading a member while the module
 * loads gives undefined, so the rows below reach it through functions.
 */
const world = {} as World;

/**
 * Stored once by the setup as "Home"; the row that writes to the address list sends it again with
 * the nickname "Work". The last test expects exactly these two.
 */
const address = {
  street: '1901 Chestnut Street',
  city: 'Philadelphia',
  state: 'PA',
  zip: '19103',
  lat: 39.9519,
  lng: -75.1727,
  complete_address: '1901 Chestnut St, Philadelphia, PA 19103, USA',
  nickname: 'Home',
};

// The steps depend on each other: the first cart must be paid before its order can give a feedback
// session, a saved card and a fresh cart for the same user. The second cart then stays open with
// an unpaid order, which the rows for cart, checkout and tenders need.
beforeAll(async () => {
  const fx = await startSandbox();
  const base = fx.sandbox.url;
  const owner = await openCart(base);
  const other = await openCart(base);
  const { client, user, restaurant } = owner;
  const soup = await findItem(client, restaurant, 'Lentil Soup');
  const soupData = itemData(soup, 'Cup', []);
  const saved = await client.post(user.addresses.resource_url, { address });

  // A paid order, with its feedback session.
  await client.post(owner.cart.items.resource_url, { item: soupData });
  const first = await createOrder(base, owner);
  // `save_credit_card` puts the card among the user's vault profiles, where the setup looks it up
  // further down.
  const paid = await client.post(
    first.paymentUrl,
    { tender: { id: 'CARD', params: { ...GOOD_CARD, save_credit_card: true } } },
    { 'Idempotency-Key': 'first' },
  );
  // Stops the setup here if the payment failed; otherwise the failure would surface later as a
  // missing order or saved card.
  expect(paid.status).toBe(200);
  const placedOrder = (await client.get(first.orderUrl)).body.order;
  const session = (
    await client.post(`${base}/feedback/sessions/import-order.json`, { uuid: placedOrder.id })
  ).body.session;

  // The same key finds a new open cart now that the first one is closed.
  const reopened = await openCart(base, client, user);
  const added = await client.post(reopened.cart.items.resource_url, { item: soupData });
  // Left unpaid on purpose: its payment address serves the row that reads the tenders and the one
  // that pays with the saved card.
  const pending = await createOrder(base, reopened);
  const token = await client.post(`${base}/users/oauth/token`, {
    client_id: 'a'.repeat(64),
    grant_type: 'password',
    username: 'guest@cedarfork.test',
    password: 'cedarfork',
  });
  const tenders = (await client.get(pending.paymentUrl)).body.tenders;
  const savedCardId = tenders.find((t: any) => t.id === 'CARD').vault.profiles[0].id;

  // Fills the existing object instead of replacing it, as the closures in `rows` hold on to that
  // one.
  Object.assign(world, {
    fx,
    owner,
    other,
    address: saved.body.address,
    placed: { id: placedOrder.id, url: first.orderUrl },
    open: { cart: reopened.cart, item: added.body.item, pendingTenders: pending.paymentUrl },
    feedback: { session, question: session.subjects.find((s: any) => s.type === 'question') },
    soupData,
    savedCardId,
    accessToken: token.body.access_token,
  });
});

// An arrow function, so that `world.fx` is read after the setup; it returns the promise of
// `close`, which the runner waits for.
afterAll(() => world.fx.sandbox.close());

type Caller = 'own session' | "another user's session" | 'no session' | 'a made-up session';

/** Sends as the caller: the owner's client, the other guest's, a fresh one, one with a forged cookie. */
function send(caller: Caller, method: string, url: string, body?: unknown) {
  switch (caller) {
    case 'own session':
      return world.owner.client.request(method, url, body);
    case "another user's session":
      return world.other.client.request(method, url, body);
    case 'no session':
      // A new client for each request, so that nothing an earlier reply left on a client can count
      // as a session.
      return new AppClient().request(method, url, body);
    case 'a made-up session':
      return new AppClient().request(method, url, body, {
        Cookie: 'nv_session=c2Vzc2lvbi10aGF0LXdhcy1uZXZlci1pc3N1ZWQ',
      });
  }
}

interface Row {
  what: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * A function because the table is built while the module loads, before the setup has run; it is
   * called anew for every request.
   */
  url: () => string;
  /**
   * Called for each of a row's four requests, so no two share a body object. Rows without it send
   * undefined.
   */
  body?: () => unknown;
  /** What the owner's own session gets. */
  own: number;
  /** A page for a browser: refusals are pages that announce the reason, not envelopes. */
  page?: true;
}

const base = () => world.fx.sandbox.url;
/**
 * The second, still open cart, not the one that `world.owner.cart` names, which the setup paid
 * for.
 */
const cartOf = () => world.open.cart;

/** Reads first, then writes, so that the owner's own writes come after everything they need. */
const rows: Row[] = [
  { what: 'profile: read', method: 'GET', url: () => world.owner.user.resource_url, own: 200 },
  {
    what: 'profile: write',
    method: 'PUT',
    url: () => world.owner.user.resource_url,
    body: () => ({ user: { name: 'Written' } }),
    own: 200,
  },
  {
    what: 'address list: read',
    method: 'GET',
    url: () => world.owner.user.addresses.resource_url,
    own: 200,
  },
  {
    what: 'address list: write',
    method: 'POST',
    url: () => world.owner.user.addresses.resource_url,
    body: () => ({ address: { ...address, nickname: 'Work' } }),
    own: 200,
  },
  { what: 'an address: read', method: 'GET', url: () => world.address.resource_url, own: 200 },
  {
    what: 'cart by its key (made of ids)',
    method: 'POST',
    url: () => world.owner.restaurant.cart_url,
    body: () => ({
      cart: { remote_id: cartOf().channel, user_id: world.owner.user.id },
      key: cartOf().key,
    }),
    own: 200,
  },
  { what: 'cart: read', method: 'GET', url: () => cartOf().resource_url, own: 200 },
  { what: 'cart totals: read', method: 'GET', url: () => cartOf().totals_resource_url, own: 200 },
  { what: 'cart items: read', method: 'GET', url: () => cartOf().items.resource_url, own: 200 },
  {
    what: 'cart discounts: read',
    method: 'GET',
    url: () => cartOf().discounts.resource_url,
    own: 200,
  },
  {
    what: 'cart: settings',
    method: 'PUT',
    url: () => cartOf().resource_url,
    body: () => ({ cart: { order: { type: 'PICKUP', value: 'loc-walnut' } } }),
    own: 200,
  },
  {
    what: 'cart items: add',
    method: 'POST',
    url: () => cartOf().items.resource_url,
    body: () => ({ item: world.soupData }),
    own: 200,
  },
  {
    what: 'cart item: change',
    method: 'PUT',
    url: () => world.open.item.resource_url,
    body: () => ({ item: { quantity: 2 } }),
    own: 200,
  },
  {
    what: 'cart discount: apply',
    method: 'POST',
    url: () => cartOf().discounts.resource_url,
    // The cart has no baklava: the owner gets as far as the code's own refusal.
    body: () => ({ discount: { value: 'SWEET' } }),
    own: 422,
  },
  { what: 'placed order: read', method: 'GET', url: () => world.placed.url, own: 200 },
  {
    what: 'secure order: read',
    method: 'GET',
    url: () => `${base()}/secure/v4/orders/${world.placed.id}.json`,
    own: 200,
  },
  {
    what: 'order state: read',
    method: 'GET',
    url: () => `${base()}/secure/v4/orders/${world.placed.id}/state.json`,
    own: 200,
  },
  {
    what: 'thank-you page: read',
    method: 'GET',
    url: () => `${base()}/secure/orders/${world.placed.id}/thankyou`,
    own: 200,
  },
  {
    what: 'favourite: write',
    method: 'PUT',
    url: () => `${base()}/secure/v4/orders/${world.placed.id}.json`,
    // The last test reads this flag back from the same order.
    body: () => ({ order: { favorite: true } }),
    own: 200,
  },
  {
    what: 'web checkout: card form',
    method: 'GET',
    url: () => `${base()}/secure/checkout/${cartOf().id}`,
    own: 200,
  },
  {
    what: 'web checkout: pay (declined card, so the cart stays open)',
    method: 'POST',
    url: () => `${base()}/secure/checkout/${cartOf().id}`,
    // A decline rather than a payment: 402 proves that the owner reached the card check, and the
    // open cart is still needed by the rows that follow.
    body: () => ({
      card_holder: 'Dana Guest',
      card_number: '4000 0000 0000 0002',
      exp_month: '12',
      exp_year: '2030',
      cvv: '123',
      zip: '19103',
    }),
    own: 402,
  },
  {
    what: 'order: create from the cart',
    method: 'POST',
    url: () => `${base()}/orders-api/v4/orders.json`,
    body: () => ({ order: { cart_id: cartOf().id } }),
    own: 200,
  },
  {
    what: 'tenders and saved cards: read',
    method: 'GET',
    url: () => world.open.pendingTenders,
    own: 200,
  },
  {
    what: 'feedback: open the session',
    method: 'POST',
    url: () => `${base()}/feedback/sessions/import-order.json`,
    body: () => ({ uuid: world.placed.id }),
    own: 200,
  },
  {
    what: 'feedback ratings: read',
    method: 'GET',
    url: () => findLink(world.feedback.session, 'ratings', 'get'),
    own: 200,
  },
  {
    what: 'feedback: rate',
    method: 'POST',
    url: () => findLink(world.feedback.question, 'ratings', 'post'),
    // Sent once successfully, by the owner, which is why the last test expects a single rating.
    body: () => ({ score: 4 }),
    own: 200,
  },
  {
    what: 'feedback: close',
    method: 'POST',
    url: () => findLink(world.feedback.session, 'close', 'post'),
    body: () => ({}),
    own: 200,
  },
  {
    what: 'cart item: remove',
    method: 'DELETE',
    // Removes the item that an earlier row changes, so it has to stay behind that row.
    url: () => world.open.item.resource_url,
    body: () => ({}),
    own: 200,
  },
  {
    what: 'tenders: pay with the saved card',
    method: 'POST',
    // Pays the setup's pending order, so it comes after every row that needs the cart open.
    url: () => world.open.pendingTenders,
    body: () => ({ tender: { id: 'CARD', params: { vault_id: world.savedCardId } } }),
    own: 200,
  },
  // Binding an account to the user: only the user's own session may do it.
  {
    what: 'sign-in page: bind the account',
    method: 'POST',
    url: () => `${base()}/users/signin/norvane`,
    // `user` names the owner whoever sends the form, so the session alone decides the outcome:
    // refused callers get a page with an alert, the owner a 303 redirect.
    body: () => ({
      user: world.owner.user.id,
      return_to: `${base()}/site/back`,
      email: 'maya@cedarfork.test',
      password: 'mezze-lover',
    }),
    own: 303,
    page: true,
  },
  {
    what: 'login link: bind the account',
    method: 'PUT',
    url: () => findLink(world.owner.user, 'login', 'put'),
    body: () => ({ access_token: world.accessToken }),
    own: 200,
  },
];

/**
 * A valid session of the wrong user gets 403, while no session and an unknown one both get 401, so
 * a made-up cookie counts the same as none.
 */
const refusals: [Caller, number][] = [
  ["another user's session", 403],
  ['no session', 401],
  ['a made-up session', 401],
];

describe('user-owned resources', () => {
  // Pairs each row with its name so that `%s` prints the name as the test's title; `as const`
  // keeps the pair typed as a tuple.
  it.each(rows.map((row) => [row.what, row] as const))('%s', async (_what, row) => {
    // The refused callers go before the owner. After the owner's own DELETE or payment the
    // resource would be in another state, and a refusal could then have a different cause.
    for (const [caller, status] of refusals) {
      const reply = await send(caller, row.method, row.url(), row.body?.());
      // `caller` stands on both sides only so that a failure names who got the wrong answer.
      expect({ caller, status: reply.status, body: reply.body }).toEqual({
        caller,
        status,
        body: row.page
          ? expect.stringContaining('role="alert"')
          : { success: false, message: expect.any(String) },
      });
      // A refusal must not hand out a session either, not even to a caller that came without one.
      expect(reply.headers.get('set-cookie')).toBeNull();
    }
    const own = await send('own session', row.method, row.url(), row.body?.());
    // `toMatchObject` compares only the status here; bodies differ from row to row.
    expect({ status: own.status, body: own.body }).toMatchObject({ status: row.own });
  });

  it('left nothing changed by the refused writes', async () => {
    const { client, user } = world.owner;
    expect((await client.get(user.resource_url)).body.user.profile.name).toBe('Written');
    const list = (await client.get(user.addresses.resource_url)).body.available;
    // Sorted, so the order of the list does not matter. "Home" comes from the setup and "Work"
    // from the owner's row; had one of the three refused posts been stored, a second "Work" would
    // break the match.
    expect(list.map((a: any) => a.nickname).sort()).toEqual(['Home', 'Work']);
    const ratings = (await client.get(findLink(world.feedback.session, 'ratings', 'get'))).body;
    expect(ratings.ratings).toHaveLength(1);
    // Only the owner's own payment went through.
    const order = (await client.get(`${base()}/secure/v4/orders/${world.placed.id}.json`)).body
      .order;
    expect(order.favorite).toBe(true);
  });
});
