import { hasValue, more, type Observable } from 'baconjs';

import { startData, type StoreGraph } from '../../src/app/createApp';
import type { HttpTransport } from '../../src/core/http';
import type { LoyaltyStore } from '../../src/stores/LoyaltyStore';
import { sandboxForFile, startGraph } from '../support/sandboxGraph';
import { until } from '../support/until';
import { runningClock } from '../support/testClock';

const clock = runningClock();
const file = sandboxForFile(clock.now);

/**
 * Every store output a screen binds, as the screen reaches it. Each must hand
 * a subscriber a current value at once: from the start, before any request
 * has answered, and again to a screen that mounts later. Add a store's
 * outputs here as they become bindable.
 */
const BOUND: [string, (app: StoreGraph) => Observable<unknown>][] = [
  ['ui.currentScreen', (app) => app.ui.currentScreen],
  ['ui.searchState', (app) => app.ui.searchState],
  ['ui.searchMode', (app) => app.ui.searchMode],
  ['ui.searchTerm', (app) => app.ui.searchTerm],
  ['ui.searchVisible', (app) => app.ui.searchVisible],
  ['ui.itemName', (app) => app.ui.itemName],
  ['ui.couponCode', (app) => app.ui.couponCode],
  ['ui.isDrawerOpen', (app) => app.ui.isDrawerOpen],
  ['activityIndicator.networkActivity', (app) => app.activityIndicator.networkActivity],
  ['orders.current', (app) => app.orders.current],
  ['orders.restored', (app) => app.orders.restored],
  ['orders.orders', (app) => app.orders.orders],
  ['orderFeedback.order', (app) => app.orderFeedback.order],
  ['orderFeedback.state', (app) => app.orderFeedback.state],
  ['orderFeedback.feedbackSession', (app) => app.orderFeedback.feedbackSession],
  ['orderFeedback.feedbackItemSubjects', (app) => app.orderFeedback.feedbackItemSubjects],
  ['orderFeedback.feedbackQuestionSubjects', (app) => app.orderFeedback.feedbackQuestionSubjects],
  ['orderFeedback.feedbackReviewSubjects', (app) => app.orderFeedback.feedbackReviewSubjects],
  ['orderFeedback.ratings', (app) => app.orderFeedback.ratings],
  ['favorites.state', (app) => app.favorites.state],
  ['integrations.available', (app) => app.integrations.available],
  ['integrations.locations', (app) => app.integrations.locations],
  ['integrations.currentOrNone', (app) => app.integrations.currentOrNone],
  ['itemConfigurator.item', (app) => app.itemConfigurator.item],
  ['itemConfigurator.sizes', (app) => app.itemConfigurator.sizes],
  ['extraFields.fields', (app) => app.extraFields.fields],
  ['users.errorTexts', (app) => app.users.errorTexts],
  ['portal.ready', (app) => app.portal.ready],
  ['portal.setupScreenProperties', (app) => app.portal.setupScreenProperties],
  ['staticAddresses.addresses', (app) => app.staticAddresses.addresses],
  ['cart.acceptOrders', (app) => app.cart.acceptOrders],
  ['cart.loading', (app) => app.cart.loading],
  ['cart.errors', (app) => app.cart.errors],
  ['cartItems.items', (app) => app.cartItems.items],
  ['cartItems.active', (app) => app.cartItems.active],
  ['cartItems.errors', (app) => app.cartItems.errors],
  ['discounts.active', (app) => app.discounts.active],
  ['discounts.changing', (app) => app.discounts.changing],
  ['discounts.valid', (app) => app.discounts.valid],
  ['payment.tenders', (app) => app.payment.tenders],
];

/** The loyalty store exists only in builds with loyalty on. */
const LOYALTY: [string, (store: LoyaltyStore) => Observable<unknown>][] = [
  ['loyalty.loading', (s) => s.loading],
  ['loyalty.status', (s) => s.status],
  ['loyalty.loyaltyDetails', (s) => s.loyaltyDetails],
  ['loyalty.loyaltyPercent', (s) => s.loyaltyPercent],
  ['loyalty.statusDetails', (s) => s.statusDetails],
  ['loyalty.qrCodeURL', (s) => s.qrCodeURL],
  ['loyalty.qrCodeStatus', (s) => s.qrCodeStatus],
  ['loyalty.tipPercent', (s) => s.tipPercent],
];

/** Whether a subscriber gets a value at once; the subscription ends right after. */
function valueAtOnce(source: Observable<unknown>): boolean {
  // Bacon hands a property's current value to a new subscriber before `subscribe` returns, so the
  // flag can be read without waiting. A value that came later would be missed on purpose, as a
  // screen would first draw without it.
  let got = false;
  const stop = source.subscribe((event) => {
    if (hasValue(event)) got = true;
    return more;
  });
  // Ending the subscription here matters to the callers: the next probe of the same output is then
  // a new subscriber, not one that joins a running one.
  stop();
  return got;
}

const start = () => startGraph(file.sandbox, { clock }).app;

describe('values screens bind', () => {
  it.each(BOUND)('%s has a value from the start', (_name, output) => {
    // `startData` is not called in this test, so the value has to come from the stores' own
    // initial state.
    expect(valueAtOnce(output(start()))).toBe(true);
  });

  it('keeps every value for a screen that mounts after the start-up cascade', async () => {
    const app = start();
    startData(app);
    await until(app.cart.cart);
    // `available` has a value from the start, so waiting for just any value would not show that
    // the list has loaded. The length check does.
    await until(app.integrations.available, (list) => list.length > 0);
    // Names are collected instead of asserted one by one, so a failure lists the outputs that lack
    // a value together.
    const missing = BOUND.filter(([, output]) => {
      const first = valueAtOnce(output(app));
      // The second probe stands for a screen that mounts after another has left. An output that
      // loses its value with its last subscriber passes the first probe and fails this one.
      return !(first && valueAtOnce(output(app)));
    }).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  describe('in a build with loyalty on', () => {
    // The loyalty requests fail here, each with a warning.
    let warn: jest.SpyInstance;
    beforeAll(() => void (warn = jest.spyOn(console, 'warn').mockImplementation(() => {})));
    afterAll(() => warn.mockRestore());

    it.each(LOYALTY)(
      '%s has a value from the start and while its requests fail',
      async (_n, output) => {
        const refusing = (): HttpTransport => async () => ({ status: 503, text: '' });
        const { app } = startGraph(file.sandbox, {
          clock,
          layout: { LevelupEnabled: true },
          transport: refusing,
        });
        const store = app.loyalty!;
        expect(valueAtOnce(output(store))).toBe(true);
        await until(store.status, (status) => status === 'failed');
        expect(valueAtOnce(output(store))).toBe(true);
      },
    );
  });
});
