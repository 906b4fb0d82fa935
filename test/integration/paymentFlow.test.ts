/*
 * Follows a payment by card from a ready cart to a recorded order, including the cases where the
 * reply is refused, lost once, or never seen. The first test runs the usual path on to the order
 * history, the status screen, feedback and the favourite flag. The others wrap the network
 * transport, so the platform receives a payment while the application misses its reply, or start
 * the application again on the same device store. They then check that a charge is not repeated
 * and that the order is either recovered or forgotten.
 */
import { startData } from '../../src/app/createApp';
import type { HttpRequest, HttpTransport } from '../../src/core/http';
import { firstValue, nextValue } from '../../src/core/streams';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import type { RatedSubject } from '../../src/stores/OrderFeedbackStore';
import type { PaymentResult } from '../../src/stores/PaymentStore';
import { readyToPay } from '../support/pickupOrder';
import { sandboxForFile, startGraph, type GraphOptions } from '../support/sandboxGraph';
import { until } from '../support/until';

/** Wednesday 11 June 2025, 12:00 in Philadelphia: the demo restaurants are open. */
const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);

/**
 * Left without a number on purpose: each payment adds one, and the number decides whether the
 * sandbox accepts or declines it.
 */
const CARD = {
  name_on_card: 'Dana Guest',
  cvv: '123',
  expiration_month: '12',
  expiration_year: '2030',
  type: 'visa',
  zip: '19103',
};

const sandboxClock = { now: WEDNESDAY_NOON };
/**
 * Reads the object at each call, so raising `sandboxClock.now` moves the time of the sandbox and
 * of the graphs at once. The value is shared by the tests below and stays where the last change
 * left it.
 */
const clock = { now: () => sandboxClock.now };
const file = sandboxForFile(clock.now);

/** A start of the application, as the home screen starts it, with a cart ready to pay by card. */
async function withCartToPay(options: Omit<GraphOptions, 'clock'> = {}) {
  const { app } = startGraph(file.sandbox, { clock, ...options });
  startData(app);
  await until(app.cart.cart);
  const cart = await readyToPay(app);
  return { app, cart };
}

/**
 * Both conditions are needed: a read of the tenders under the same address must not count as a
 * payment.
 */
const isPayment = (request: HttpRequest) =>
  request.method === 'POST' && request.url.endsWith('/tenders.json');

it('pays a cart, records the order, follows its state and takes feedback', async () => {
  const { app, cart } = await withCartToPay();

  // Payment: the order from the cart, its tenders, a refused card, then an accepted one.
  const { payment } = app;
  // These waits come before `payCart`, so neither the order nor its tenders can be published
  // unobserved.
  const order = nextValue(payment.order);
  const tenders = until(payment.tenders, (list) => list.length > 0);
  payment.payCart(String(cart.id));
  const created = await order;
  expect((await tenders).map((t) => t.id)).toEqual(['CARD', 'CASH']);
  expect((await tenders)[0].vault).toEqual({ profiles: [] });

  // The rejection is turned into a plain value to be matched; a payment that went through by
  // mistake would arrive here too and fail on `success: false`.
  const refused = await nextValue(
    firstValue(payment.addPayment('CARD', { ...CARD, number: '4000 0000 0000 0002' })),
  ).catch((error: unknown) => error);
  expect(refused).toMatchObject({
    success: false,
    status: { code: 'card_declined', message: 'The card was declined. Please use another card.' },
  });

  // Paid through the same store right after the refusal, and for the same order id: a declined
  // card must leave the order payable.
  const placed: PaymentResult = await nextValue(
    firstValue(payment.addPayment('CARD', { ...CARD, number: '4111 1111 1111 1111' })),
  );
  expect(placed.order).toMatchObject({ id: created.id, state: 'executing' });

  // The order history, stored on the device, as the checkout records the placed order.
  app.orders.addOrder(created.id, null, created.resource_url as string);
  const current = await until(app.orders.current, (o) => o?.uuid === created.id);
  expect(current).toMatchObject({ uuid: created.id, resourceUrl: created.resource_url });
  // Read from storage, not from the store's own state, to show what a later start would find.
  const stored = JSON.parse((await nextValue(app.storage.getItem('orders', 'ORDERS2')))!);
  expect(stored).toEqual([
    expect.objectContaining({
      uuid: created.id,
      resourceUrl: `${app.settings.SECURE_HOST}/v4/orders/${created.id}.json`,
    }),
  ]);

  // The status screen: the current order, its state, feedback and the favourite flag.
  const { orderFeedback: feedback, favorites } = app;
  // The current order is null while there is none, and null has no address to follow, so it is
  // filtered out first.
  feedback.attachTo(
    app.orders.current
      .toEventStream()
      .filter((o) => o !== null)
      .map((o) => o!.resourceUrl),
  );
  const state = await until(feedback.state, (s) => s !== null);
  expect(state).toBe('executing');

  // Moves the platform's time on by 61 seconds, after which the order is no longer reported as
  // executing.
  sandboxClock.now += 61_000;
  // A new observation polls again after 100 ms.
  expect(await until(feedback.state, (s) => s !== 'executing')).toBe('confirmed');

  const questions = await until(feedback.feedbackQuestionSubjects, (list) => list.length > 0);
  expect(questions.map((q) => q.locale)).toEqual(['en_US', 'en_US']);
  const question = questions[0];
  const ratingOf = (list: RatedSubject[]) => list.find((q) => q.id === question.id)?.rating;

  feedback.rate(question, 3);
  expect(
    ratingOf(await until(feedback.feedbackQuestionSubjects, (l) => ratingOf(l)?.score === 3)),
  ).toMatchObject({ score: 3 });
  // A second rating of the same question replaces the first: the list holds one entry for the
  // subject, with score 5, not both 3 and 5.
  feedback.rate(question, 5);
  await until(feedback.feedbackQuestionSubjects, (l) => ratingOf(l)?.score === 5);
  const ratings = await nextValue(feedback.ratings);
  expect(ratings.filter((r) => r.subject_id === question.id)).toEqual([
    expect.objectContaining({ score: 5 }),
  ]);

  const [review] = await nextValue(feedback.feedbackReviewSubjects);
  // Score 0 is a real value here and has to survive together with the comment, so the wait below
  // tests for the presence of a rating and not for its score.
  feedback.rate(review, 0, 'Lovely soup');
  const reviewed = await until(feedback.feedbackReviewSubjects, (l) => l[0].rating !== undefined);
  expect(reviewed[0].rating).toMatchObject({ score: 0, comment: 'Lovely soup' });

  expect(await nextValue(favorites.state)).toBe(false);
  favorites.toggle((await until(feedback.order, (o) => o !== null))!, true);
  expect(await until(favorites.state, (f) => f)).toBe(true);
}, 30_000);

it('retries a payment whose reply was lost with its key, and the platform charges once', async () => {
  const sent: HttpRequest[] = [];
  let dropReply = true;
  // Delivers the first payment to the platform, then loses its reply.
  const lossy =
    (network: HttpTransport): HttpTransport =>
    async (request) => {
      // The request is awaited before the error is thrown, so the platform has already handled the
      // payment when the application believes the connection failed.
      const response = await network(request);
      if (isPayment(request)) {
        sent.push(request);
        if (dropReply) {
          dropReply = false;
          throw new TypeError('connection reset');
        }
      }
      return response;
    };
  const { app, cart } = await withCartToPay({ transport: lossy });
  const { payment } = app;
  const tenders = until(payment.tenders, (list) => list.length > 0);
  payment.payCart(String(cart.id));
  await tenders;

  const good = { ...CARD, number: '4111 1111 1111 1111' };
  // The test calls `addPayment` once, yet two requests go out: the second is the application's own
  // retry.
  const result = await nextValue(firstValue(payment.addPayment('CARD', good)));
  expect(result.order).toMatchObject({ state: 'executing' });
  expect(sent).toHaveLength(2);
  // The equal key is what ties the retry to the first request, so the platform can answer it
  // without charging again.
  expect(sent[1].headers['Idempotency-Key']).toBe(sent[0].headers['Idempotency-Key']);

  // A further press once the order is paid sends nothing and gets the same success.
  const again = await nextValue(firstValue(payment.addPayment('CARD', good)));
  expect(again).toEqual(result);
  expect(sent).toHaveLength(2);
}, 30_000);

describe('a payment whose outcome the app never saw (the page reloaded)', () => {
  /** Delivers payments to the platform but never hands the app their replies. */
  const cutOff =
    (network: HttpTransport): HttpTransport =>
    async (request) => {
      const response = await network(request);
      // Payments get a promise that never settles, which leaves the application waiting with
      // neither a result nor an error; other requests pass as usual.
      return isPayment(request) ? new Promise<never>(() => {}) : response;
    };

  // Brings a cart to the moment its payment is under way and hands back what a test needs to look
  // at it from outside. With 'lost' the payment's reply is cut off; with 'seen' the network is
  // left as it is. `restart` replaces the graph on the same device store, and `paying` reads
  // through whichever graph is running. `read` stays bound to the first graph, so it belongs
  // before a restart.
  async function payingRun(number: string, replies: 'lost' | 'seen' = 'lost') {
    const device = createMemoryKeyValueStore();
    const { app, cart } = await withCartToPay({
      device,
      transport: replies === 'lost' ? cutOff : undefined,
    });
    const order = nextValue(app.payment.order);
    const tenders = until(app.payment.tenders, (list) => list.length > 0);
    app.payment.payCart(String(cart.id));
    const created = await order;
    await tenders;
    const outcome = firstValue(app.payment.addPayment('CARD', { ...CARD, number }));
    // The recovery test never reads `outcome`, so this is its one subscriber there; the refusal
    // test subscribes again to see the error.
    outcome.onError(() => {});
    // The next start on the same device, whose replies arrive; the page it replaces is gone.
    let running = app;
    const restart = () => {
      // The old graph goes first, so two graphs don't work on the same device store at once.
      app.dispose();
      running = startGraph(file.sandbox, { clock, device }).app;
      startData(running);
      return running.orders;
    };
    const paying = () => nextValue(running.storage.getItem('orders', 'ORDER-PAYING'));
    const read = (url: string) => nextValue(app.api.loadResourceFromURL<any>({ url }));
    return { created, outcome, restart, paying, read };
  }

  it('records the order taken meanwhile as the current one at the next start', async () => {
    const { created, restart, paying, read } = await payingRun('4111 1111 1111 1111');
    const placed = () => read(created.resource_url as string).then((r) => r.order.placed);
    // The application cannot tell when the payment has arrived, so the platform's own order is
    // asked, up to 50 times at 100 ms, about five seconds in total.
    for (let i = 0; i < 50 && !(await placed()); i += 1) {
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(await placed()).toBe(true);
    // With the outcome unseen, the note of the order being paid must still be on the device, since
    // the next start recovers the order from it.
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
    // The note may be removed slightly after the order shows up in the history, so it gets a
    // moment before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(await paying()).toBeNull();
  }, 30_000);

  it('forgets the order when the platform refuses the payment', async () => {
    const { outcome, restart, paying } = await payingRun('4000 0000 0000 0002', 'seen');
    // Needs the 'seen' replies: with the reply cut off, this promise would never reject.
    await expect(nextValue(outcome)).rejects.toMatchObject({ status: { code: 'card_declined' } });
    expect(await paying()).toBeNull();
    const next = restart();
    // Waits for the history to be restored first; a null current order before that would prove
    // nothing.
    expect(await until(next.restored, (r) => r)).toBe(true);
    expect(await nextValue(next.current)).toBeNull();
  }, 30_000);
});
