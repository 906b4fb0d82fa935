/*
 * Takes orders from cart to payment and beyond against a sandbox server, with the app's stores
 * wired by hand. cartWithAnItem prepares a valid cart through plain api calls, and a payment store
 * then turns it into an order and pays it. The first test goes on to the order history, state,
 * ratings and favourite flag. The others wrap the transport to lose a payment's reply, and check
 * the retry, or restart the orders store on the same storage. All share one sandbox and its
 * adjustable clock.
 */
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { readBuildSettings, type BuildSettings } from '../../src/app/BuildSettings';
import { createApiClient, findResourceLink, type ApiClient } from '../../src/core/ApiClient';
import type { HttpRequest, HttpTransport } from '../../src/core/http';
import { createKeyValueStorage, createMemoryStorage } from '../../src/core/KeyValueStorage';
import { Bacon, firstValue, nextValue } from '../../src/core/streams';
import { createNodeTransport } from '../../src/platform/node/nodeTransport';
import { createFavoritesStore } from '../../src/stores/FavoritesStore';
import { createOrderFeedbackStore, type RatedSubject } from '../../src/stores/OrderFeedbackStore';
import { createOrdersStore } from '../../src/stores/OrdersStore';
import { createPaymentStore, type PaymentResult } from '../../src/stores/PaymentStore';
import { until } from '../support/until';

/** Wednesday 11 June 2025, 12:00 in Philadelphia: the demo restaurants are open. */
const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);

/**
 * Has no number on purpose: each payment adds its own, which decides whether the sandbox accepts
 * or declines it.
 */
const CARD = {
  name_on_card: 'Dana Guest',
  cvv: '123',
  expiration_month: '12',
  expiration_year: '2030',
  type: 'visa',
  zip: '19103',
};

let sandbox: Sandbox;
let settings: BuildSettings;
/**
 * An object rather than a plain constant, because the sandbox and the orders store read now
 * through a function at each call. A test can so move the time on, and the change stays for the
 * tests after it.
 */
const sandboxClock = { now: WEDNESDAY_NOON };

beforeAll(async () => {
  sandbox = await createSandbox({ dbPath: ':memory:', now: () => sandboxClock.now });
  settings = readBuildSettings({}, sandbox.url);
});
afterAll(async () => {
  await sandbox.close();
});

const get = (api: ApiClient, url: string) => nextValue(api.loadResourceFromURL<any>({ url }));

/** A cart at the first restaurant with one item, set for pickup, built by following links. */
async function cartWithAnItem(api: ApiClient) {
  const channel = (await get(api, `${settings.API_HOST}/v3/channels/cedarforkapp.json`)).channel;
  // The order of these calls is fixed by the data: the channel links to users and integrations,
  // the integration to its restaurant, and the cart needs ids from all of them.
  const user = (
    await nextValue(api.createResource<any>({ url: findResourceLink('users', 'post', channel)! }))
  ).user;
  const integration = (await get(api, findResourceLink('integrations', 'get', channel)!))
    .integrations[0];
  const restaurant = (await get(api, integration.restaurant.resource_url)).restaurant;
  const cart = (
    await nextValue(
      api.createResource<any>({
        url: restaurant.cart_url,
        cart: {
          remote_id: integration.remote_id,
          user_id: user.id,
          integration_url: 'norvane-mobile://',
          tracking: '',
          version: 3,
        },
        key: `${restaurant.id}-${integration.remote_id}-${user.id}`,
      }),
    )
  ).cart;

  let soup: any;
  // Goes through the menus one at a time and stops at the first that lists the soup. If none did,
  // soup would stay undefined and the line that reads its sizes would throw.
  for (const entry of (await get(api, restaurant.menus_url)).menus) {
    const menu = (await get(api, entry.resource_url)).menu;
    const found = menu.categories
      .flatMap((c: any) => c.items)
      .find((i: any) => i.name === 'Lentil Soup');
    if (found) {
      soup = (await get(api, found.resource_url)).item;
      break;
    }
  }
  // The id sent for the cart item is that of the chosen size; the item itself is named by its
  // address.
  const size = soup.sizes.find((s: any) => s.size_name === 'Bowl');
  await nextValue(
    api.createResource({
      url: cart.items.resource_url,
      item: {
        id: size.id,
        item_url: soup.resource_url,
        quantity: 1,
        modifiers: [],
        comments: null,
      },
    }),
  );
  const settled = await nextValue(
    api.updateResource<any>({
      url: cart.resource_url,
      cart: { order: { type: 'PICKUP', value: 'loc-walnut' } },
    }),
  );
  // Stops here if the item or the pickup location was not accepted, instead of letting a later
  // payment fail for a less obvious reason.
  expect(settled.cart.valid).toBe(true);
  // This is the cart as first created, without the item and pickup setting added since. Callers
  // use only its id.
  return cart;
}

it('pays a cart, records the order, follows its state and takes feedback', async () => {
  const api = createApiClient({ transport: createNodeTransport() });
  api.setClientInfo('NorvaneNative', 'cedarforkapp');
  const cart = await cartWithAnItem(api);

  // Payment: the order from the cart, its tenders, a refused card, then an accepted one.
  const payment = createPaymentStore({ api, settings });
  // Both waits are set up before payCart, so that neither the order nor its tenders can come out
  // unobserved.
  const order = nextValue(payment.order);
  const tenders = until(payment.tenders, (list) => list.length > 0);
  payment.payCart(cart.id);
  const created = await order;
  expect((await tenders).map((t) => t.id)).toEqual(['CARD', 'CASH']);
  expect((await tenders)[0].vault).toEqual({ profiles: [] });

  // A declined card arrives as a stream error, which nextValue turns into a rejection. The catch
  // makes it a plain value to compare; an accepted payment would fail on success: false.
  const refused = await nextValue(
    firstValue(payment.addPayment('CARD', { ...CARD, number: '4000 0000 0000 0002' })),
  ).catch((error: unknown) => error);
  expect(refused).toMatchObject({
    success: false,
    status: { code: 'card_declined', message: 'The card was declined. Please use another card.' },
  });

  // The refusal does not use up the order: the second card pays the same one, as the equal id
  // shows.
  const placed: PaymentResult = await nextValue(
    firstValue(payment.addPayment('CARD', { ...CARD, number: '4111 1111 1111 1111' })),
  );
  expect(placed.order).toMatchObject({ id: created.id, state: 'executing' });

  // The order history, stored on the device.
  const storage = createKeyValueStorage(createMemoryStorage());
  const channel = new Bacon.Bus<unknown>();
  const orders = createOrdersStore({
    storage,
    channel,
    clock: { now: () => sandboxClock.now },
    settings,
  });
  // A Bus does not replay past values, so the push must come after the store has been given the
  // channel.
  channel.push({ id: 'cedarforkapp' });
  orders.addOrder(created.id, null, created.resource_url as string);
  const current = await nextValue(orders.current);
  expect(current).toMatchObject({ uuid: created.id, resourceUrl: created.resource_url });
  // Reads the raw entry, so the test also fixes the stored format: a list with one record holding
  // the order's id and its full address.
  const stored = JSON.parse((await nextValue(storage.getItem('orders', 'ORDERS2')))!);
  expect(stored).toEqual([
    expect.objectContaining({
      uuid: created.id,
      resourceUrl: `${settings.SECURE_HOST}/v4/orders/${created.id}.json`,
    }),
  ]);

  // The status screen's stores: the order, its state, feedback and the favourite flag.
  const feedback = createOrderFeedbackStore({ api, settings });
  // Follows the order of the feedback store, so attaching that one to an address below serves
  // both.
  const favorites = createFavoritesStore({ api, order: feedback.order });
  // Passes on the address of the current order and drops null, which current holds while there is
  // no order.
  feedback.attachTo(
    orders.current
      .toEventStream()
      .filter((o) => o !== null)
      .map((o) => o!.resourceUrl),
  );
  const state = await until(feedback.state, (s) => s !== null);
  expect(state).toBe('executing');

  // Moves only the server's time, by just over a minute, after which the sandbox reports the order
  // as confirmed instead of executing.
  sandboxClock.now += 61_000;
  // A new observation polls again after 100 ms.
  expect(await until(feedback.state, (s) => s !== 'executing')).toBe('confirmed');

  const questions = await until(feedback.feedbackQuestionSubjects, (list) => list.length > 0);
  expect(questions.map((q) => q.locale)).toEqual(['en_US', 'en_US']);
  const question = questions[0];
  // Gives undefined for a question that has no rating yet, so the waits below can use it from the
  // start.
  const ratingOf = (list: RatedSubject[]) => list.find((q) => q.id === question.id)?.rating;

  feedback.rate(question, 3);
  expect(
    ratingOf(await until(feedback.feedbackQuestionSubjects, (l) => ratingOf(l)?.score === 3)),
  ).toMatchObject({ score: 3 });
  feedback.rate(question, 5);
  await until(feedback.feedbackQuestionSubjects, (l) => ratingOf(l)?.score === 5);
  const ratings = await nextValue(feedback.ratings);
  // Rating the same question with 3 and then 5 leaves a single entry with 5: a new score replaces
  // the old one.
  expect(ratings.filter((r) => r.subject_id === question.id)).toEqual([
    expect.objectContaining({ score: 5 }),
  ]);

  const [review] = await nextValue(feedback.feedbackReviewSubjects);
  feedback.rate(review, 0, 'Lovely soup');
  // The wait checks that a rating exists, not its score, because a review is sent with score 0 and
  // a truthiness check would not pass.
  const reviewed = await until(feedback.feedbackReviewSubjects, (l) => l[0].rating !== undefined);
  expect(reviewed[0].rating).toMatchObject({ score: 0, comment: 'Lovely soup' });

  expect(await nextValue(favorites.state)).toBe(false);
  favorites.toggle((await until(feedback.order, (o) => o !== null))!, true);
  expect(await until(favorites.state, (f) => f)).toBe(true);
}, 30_000);

it('retries a payment whose reply was lost with its key, and the platform charges once', async () => {
  const transport = createNodeTransport();
  const sent: HttpRequest[] = [];
  let dropReply = true;
  // Delivers the first payment to the platform, then loses its reply.
  const lossy: HttpTransport = async (request) => {
    // The request is completed before anything is thrown, so the server has taken the payment
    // although the app sees a failure. A TypeError is also what fetch rejects with when the
    // network fails.
    const response = await transport(request);
    if (request.method === 'POST' && request.url.endsWith('/tenders.json')) {
      // Recorded before the throw, so the lost attempt is counted too and its headers can be
      // compared with those of the retry.
      sent.push(request);
      if (dropReply) {
        dropReply = false;
        throw new TypeError('connection reset');
      }
    }
    return response;
  };
  const api = createApiClient({ transport: lossy });
  api.setClientInfo('NorvaneNative', 'cedarforkapp');
  const cart = await cartWithAnItem(api);
  const payment = createPaymentStore({ api, settings });
  const tenders = until(payment.tenders, (list) => list.length > 0);
  payment.payCart(cart.id);
  await tenders;

  const good = { ...CARD, number: '4111 1111 1111 1111' };
  // One call to addPayment leads to two requests, so the retry happens below this test. The equal
  // keys checked next let the server recognise the second as a repeat.
  const result = await nextValue(firstValue(payment.addPayment('CARD', good)));
  expect(result.order).toMatchObject({ state: 'executing' });
  expect(sent).toHaveLength(2);
  expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);

  // A further press once the order is paid sends nothing and gets the same success.
  const again = await nextValue(firstValue(payment.addPayment('CARD', good)));
  expect(again).toEqual(result);
  expect(sent).toHaveLength(2);
}, 30_000);

describe('a payment whose outcome the app never saw (the page reloaded)', () => {
  /** Delivers payments to the platform but never hands the app their replies. */
  function cutOff(transport: HttpTransport): HttpTransport {
    return async (request) => {
      const response = await transport(request);
      if (request.method === 'POST' && request.url.endsWith('/tenders.json')) {
        // A promise that stays pending gives the app neither success nor failure, so unlike the
        // lost reply above it sets off no retry. The payment has already reached the server by
        // then.
        return new Promise<never>(() => {});
      }
      return response;
    };
  }

  // Pays a cart with the given card number and returns what a test needs to look at the result.
  // With 'lost' the app stays without an outcome, and with 'seen' the replies come through as
  // usual.
  async function payingRun(number: string, replies: 'lost' | 'seen' = 'lost') {
    const transport = createNodeTransport();
    const api = createApiClient({ transport: replies === 'lost' ? cutOff(transport) : transport });
    api.setClientInfo('NorvaneNative', 'cedarforkapp');
    const cart = await cartWithAnItem(api);
    const storage = createKeyValueStorage(createMemoryStorage());
    const channel = new Bacon.Bus<unknown>();
    const clock = { now: () => sandboxClock.now };
    const orders = createOrdersStore({ storage, channel, clock, settings, api });
    channel.push({ id: 'cedarforkapp' });
    // The orders store is passed in as paying, which lets it note the order under payment on the
    // device before the outcome is known.
    const payment = createPaymentStore({ api, settings, paying: orders });
    const order = nextValue(payment.order);
    const tenders = until(payment.tenders, (list) => list.length > 0);
    payment.payCart(cart.id);
    const created = await order;
    await tenders;
    const outcome = firstValue(payment.addPayment('CARD', { ...CARD, number }));
    // Keeps the payment observed even in the lost run, where no test listens to the outcome.
    outcome.onError(() => {});
    // The next start on the same device, with a client whose replies arrive.
    const restart = () => {
      // Only the storage and the clock carry over to the restarted store. Its client uses the
      // plain transport, so it can ask the server what became of the order.
      const api2 = createApiClient({ transport });
      api2.setClientInfo('NorvaneNative', 'cedarforkapp');
      const channel2 = new Bacon.Bus<unknown>();
      const next = createOrdersStore({ storage, channel: channel2, clock, settings, api: api2 });
      channel2.push({ id: 'cedarforkapp' });
      return next;
    };
    const paying = () => nextValue(storage.getItem('orders', 'ORDER-PAYING'));
    return { created, outcome, restart, paying, api: createApiClient({ transport }) };
  }

  it('records the order taken meanwhile as the current one at the next start', async () => {
    const { created, restart, paying, api } = await payingRun('4111 1111 1111 1111');
    const read = () => get(api, created.resource_url as string).then((r) => r.order.placed);
    // Asks the server up to 50 times, 100 ms apart, so for about 5 s, until it has placed the
    // order. The app cannot tell, as its reply is withheld.
    for (let i = 0; i < 50 && !(await read()); i += 1) await new Promise((r) => setTimeout(r, 100));
    expect(await read()).toBe(true);
    // The note is still there because no outcome has reached the app. It is all the next start has
    // to find the order by.
    expect(JSON.parse((await paying())!)).toEqual({
      uuid: created.id,
      resourceUrl: created.resource_url,
    });

    const next = restart();
    const current = await until(next.current, (o) => o !== null);
    expect(current).toMatchObject({ uuid: created.id, resourceUrl: created.resource_url });
    expect(await until(next.orders, (list) => list.length > 0)).toEqual([
      expect.objectContaining({ uuid: created.id }),
    ]);
    // Leaves a moment for the note to be removed, which may happen after the current order and the
    // list have been published.
    await new Promise((r) => setTimeout(r, 50));
    expect(await paying()).toBeNull();
  }, 30_000);

  it('forgets the order when the platform refuses the payment', async () => {
    const { outcome, restart, paying } = await payingRun('4000 0000 0000 0002', 'seen');
    await expect(nextValue(outcome)).rejects.toMatchObject({ status: { code: 'card_declined' } });
    // A refusal is a known outcome, so the note goes at once, without waiting for a restart.
    expect(await paying()).toBeNull();
    const next = restart();
    // Waiting for the restore to finish gives the next check its meaning: before that, current
    // could be null simply because nothing had been read yet.
    expect(await until(next.restored, (r) => r)).toBe(true);
    expect(await nextValue(next.current)).toBeNull();
  }, 30_000);
});
