/*
 * Tests the payment screen from the creation of the order to the paid, refused or unconfirmed end.
 * Most tests drive it through `fakeApp`, whose buses stand for the stores: a test renders the
 * screen first and then pushes users, tenders, orders and payment outcomes by hand. The last group
 * puts the real payment store over a recording API instead, to follow what happens when an order
 * has to be made again. Time is faked throughout, so delays pass only when a test advances them.
 */
import '../../controls/iconFontsLoaded';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Bus, Error as BaconError } from 'baconjs';
import type { ReactNode } from 'react';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { OFFLINE_REFUSAL } from '../../core/OnlineState';
import { networkFake } from '../../stores/testing/networkFake';
import type { StoredOrder } from '../../stores/OrdersStore';
import { createPaymentStore, type PaymentResult, type Tender } from '../../stores/PaymentStore';
import { createRecordingApi, link } from '../../stores/testing/recordingApi';
import type { User } from '../../stores/UserStore';
import { Payment } from './Payment';

/**
 * Amounts are in cents: 300 + 24 + 0 = 324, which the button shows as $3.24.
 */
const ORDER = {
  id: 'order-9',
  resource_url: 'https://secure.example/v4/orders/order-9.json',
  totals: { subtotal: 300, tax: 24, tip: 0, total: 324, charges: {} },
};

const GUEST: User = {
  id: 'u1',
  logged_in: false,
  profile: { name: 'Dana Guest', email: '', phone: '' },
};
const CARD: Tender = { id: 'CARD', data: { params: [] } };

/** The app of a payment; `known` false: the user store has no user yet. */
function fakeApp({ known = true, online = true } = {}) {
  const connection = networkFake(online);
  // A bus does not keep what was pushed before anyone subscribed, which is why the tests render
  // the screen before they push.
  const users = new Bus<User>();
  const orders = new Bus<unknown>();
  const tenders = new Bus<Tender[]>();
  const current = new Bus<StoredOrder | null>();
  // One bus for each `addPayment` call, in the order of the calls, so `outcomes[0]` settles the
  // first payment.
  const outcomes: Bus<PaymentResult>[] = [];
  const app = {
    settings: { SECURE_HOST: 'https://secure.example', PUBLIC_SITE_URL: 'https://site.example' },
    payment: {
      order: orders,
      tenders: tenders.toProperty([]),
      payCart: jest.fn(),
      addPayment: jest.fn(() => {
        const outcome = new Bus<PaymentResult>();
        outcomes.push(outcome);
        return outcome;
      }),
    },
    orders: {
      current: current.toProperty(null),
      addOrder: jest.fn((uuid: string, url: null, resourceUrl: string) =>
        current.push({ uuid, url, resourceUrl, created: new Date(Date.UTC(2027, 0, 6, 17, 30)) }),
      ),
    },
    ui: { changeScreen: jest.fn() },
    users: { user: known ? users.toProperty(GUEST) : users.toProperty() },
    network: connection.network,
  };
  // The cast is needed because the fake has only the parts of the store graph that these tests
  // use.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider app={app as unknown as StoreGraph}>{children}</AppProvider>
  );
  return { app, users, orders, tenders, outcomes, wrapper, connection };
}

// Must be in place before the screen renders, so that the timers it starts are the faked ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opening creates the order; a paid order goes into the history, then the status shows', async () => {
  const { app, orders, tenders, outcomes, wrapper } = fakeApp();
  const navigation = { goBack: jest.fn() };
  render(<Payment cart={{ id: 'cart-1' }} navigation={navigation} />, { wrapper });
  expect(app.payment.payCart).toHaveBeenCalledWith('cart-1');
  expect(screen.getByText('Establish secure connection...')).toBeTruthy();
  act(() => {
    tenders.push([{ id: 'CASH', data: { params: [] } }]);
    orders.push(ORDER);
  });
  // User events wait between their steps; with faked timers those waits end only if the library is
  // given the means to advance them.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'PLACE ORDER, $3.24' }));
  expect(app.payment.addPayment).toHaveBeenCalledWith('CASH', {});
  act(() => outcomes[0].push({ success: true, order: ORDER }));
  // After 1 ms the order is recorded and the screen has gone back, but the status is not shown
  // yet; it comes within the next 300 ms. The two checks hold that order of steps.
  act(() => jest.advanceTimersByTime(1));
  expect(app.orders.addOrder).toHaveBeenCalledWith('order-9', null, ORDER.resource_url);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(app.ui.changeScreen).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(300));
  expect(app.ui.changeScreen).toHaveBeenCalledWith('feedbackView');
});

test('without a network "PLACE ORDER" says a connection is needed and sends nothing; online it pays', async () => {
  const { app, orders, tenders, wrapper, connection } = fakeApp({ online: false });
  render(<Payment cart={{ id: 'cart-1' }} navigation={{ goBack: jest.fn() }} />, { wrapper });
  act(() => {
    tenders.push([{ id: 'CASH', data: { params: [] } }]);
    orders.push(ORDER);
  });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // The name is matched by its start because the price is part of it.
  await user.press(screen.getByRole('button', { name: /^PLACE ORDER/ }));
  expect(screen.getByText(OFFLINE_REFUSAL)).toBeTruthy();
  expect(app.payment.addPayment).not.toHaveBeenCalled();
  // A refused press must not leave the button busy, or the guest could not try again once online.
  expect(screen.getByRole('button', { name: /^PLACE ORDER/ }).props.accessibilityState?.busy).toBe(
    false,
  );

  act(() => connection.set(true));
  // The same form is used again without a new render: this press both pays and clears the earlier
  // refusal.
  await user.press(screen.getByRole('button', { name: /^PLACE ORDER/ }));
  expect(app.payment.addPayment).toHaveBeenCalledWith('CASH', {});
  expect(screen.queryByText(OFFLINE_REFUSAL)).toBeNull();
});

test('a failed order creation says so; "Try again" creates it again', async () => {
  const { app, orders, wrapper } = fakeApp();
  render(<Payment cart={{ id: 'cart-1' }} navigation={{ goBack: jest.fn() }} />, { wrapper });
  act(() => orders.error(new BaconError({ success: false, message: 'cart is closed' }) as never));
  expect(screen.getByText('We could not start the payment of this order.')).toBeTruthy();
  // The server's own reason shows beside the general sentence.
  expect(screen.getByText('cart is closed')).toBeTruthy();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  // The first call came from opening the screen, the second from the button. No order has been
  // pushed since, so the connecting text is back.
  expect(app.payment.payCart).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Establish secure connection...')).toBeTruthy();
});

test('a payment that could not be confirmed records the order but stays on the payment', async () => {
  const { app, orders, tenders, outcomes, wrapper } = fakeApp();
  const navigation = { goBack: jest.fn() };
  render(<Payment cart={{ id: 'cart-1' }} navigation={navigation} />, { wrapper });
  act(() => {
    tenders.push([{ id: 'CASH', data: { params: [] } }]);
    orders.push(ORDER);
  });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: /^PLACE ORDER/ }));
  // Arrives as an error of the payment yet carries the order, which is what lets the screen record
  // it.
  const unconfirmed = {
    success: false,
    unconfirmed: true,
    order: ORDER,
    status: { code: 'payment_unconfirmed', message: 'We could not confirm your payment.' },
  };
  act(() => outcomes[0].error(unconfirmed as never));
  // 400 ms is longer than the 301 ms in which a paid order reaches the status screen, so a late
  // screen change would be caught here.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.getByText('We could not confirm your payment.')).toBeTruthy();
  expect(app.orders.addOrder).toHaveBeenCalledWith('order-9', null, ORDER.resource_url);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(app.ui.changeScreen).not.toHaveBeenCalled();
});

test('the order record failing to load behind a shown form leaves the form the guest is filling in', async () => {
  const { orders, tenders, wrapper } = fakeApp();
  render(<Payment cart={{ id: 'cart-1' }} navigation={{ goBack: jest.fn() }} />, { wrapper });
  // The tenders alone bring the form up; no order is pushed in this test before the read fails.
  act(() => tenders.push([{ id: 'CASH', data: { params: [] } }]));
  act(() => orders.error(new BaconError({ success: false, message: 'Bad Gateway' }) as never));
  expect(screen.getByRole('button', { name: /^PLACE ORDER/ })).toBeTruthy();
  expect(screen.queryByText('We could not start the payment of this order.')).toBeNull();
});

test("the card form is the current user's: signed in on the way, the account's name is the card holder", () => {
  const { users, orders, tenders, wrapper } = fakeApp();
  // A user handed over as a prop, with a different name from the one pushed below. The cast to
  // `object` gets the extra prop past the type check; expecting "Casey Guest" shows that the user
  // store decides.
  const cartsCopy = { profile: { name: 'Dana Guest' } };
  render(<Payment {...({ cart: { id: 'cart-1' }, user: cartsCopy } as object)} />, { wrapper });
  // Pushed before the tenders, because the card form takes the holder's name only when it mounts.
  act(() =>
    users.push({ ...GUEST, logged_in: true, profile: { ...GUEST.profile, name: 'Casey Guest' } }),
  );
  act(() => {
    tenders.push([CARD]);
    orders.push(ORDER);
  });
  expect(screen.getByLabelText('Card Holder').props.value).toBe('Casey Guest');
});

test('the tender waits for the user before its form shows', () => {
  const { orders, tenders, users, wrapper } = fakeApp({ known: false });
  render(<Payment cart={{ id: 'cart-1' }} />, { wrapper });
  act(() => {
    tenders.push([CARD]);
    orders.push(ORDER);
  });
  // Tenders and order are both there, so only the missing user holds the form back.
  expect(screen.getByText('Establish secure connection...')).toBeTruthy();
  act(() => users.push(GUEST));
  expect(screen.getByLabelText('Card Holder').props.value).toBe('Dana Guest');
});

describe('a payment refused because the cart changed, with the order made again failing', () => {
  const HOST = 'https://orders.test';
  // Only the text of the refusal: the orders this API serves keep the totals of `ORDER`.
  const NEW_TOTAL = 'Your cart changed: the total is now $3.84 instead of $3.24.';
  const CHANGED = {
    success: false,
    message: NEW_TOTAL,
    error: { code: 'order_changed', message: NEW_TOTAL },
    status: { code: 'order_changed', message: NEW_TOTAL },
  };
  const SERVICE_FAILED = { success: false, message: 'The service failed' };
  type Step = 'create' | 'read' | 'tenders';

  /**
   * The payment screen over the payment store and an order API that makes order "o-<n>" for
   * the n-th creation; the second order's `failing` step fails. Payments wait for the test.
   */
  function renewalFailing(failing: Step) {
    // Counts creations and gives the ids, so the order made at opening is `o-1` and the one made
    // after the refusal is `o-2`.
    let made = 0;
    const fake = createRecordingApi((call) => {
      if (call.url === `${HOST}/v4/orders.json`) {
        made += 1;
        // Tied to the count being exactly 2: a third creation would succeed again.
        if (made === 2 && failing === 'create') return { error: SERVICE_FAILED };
        const id = `o-${made}`;
        return {
          value: {
            success: true,
            links: [
              link('order', 'get', `${HOST}/orders/${id}.json`),
              link('tenders', ['get', 'post'], `${HOST}/orders/${id}/tenders.json`),
            ],
          },
        };
      }
      // For "/orders/o-2/tenders.json" this gives the id "o-2" and "/tenders"; for
      // "/orders/o-2.json" the second group is undefined. With no match the empty array leaves the
      // id undefined as well.
      const [, id, tenders] = /\/orders\/(o-\d+)(\/tenders)?\.json$/.exec(call.url) ?? [];
      // A payment is posted to the same tenders address as the read, so the operation tells them
      // apart; returning undefined leaves the payment for the test to settle.
      if (!id || call.op !== 'loadResourceFromURL') return undefined;
      // Fails each read of that kind for `o-2`, not just the first, so retrying does not help.
      if (id === 'o-2' && failing === (tenders ? 'tenders' : 'read'))
        return { error: SERVICE_FAILED };
      if (!tenders) return { value: { success: true, order: { ...ORDER, id } } };
      return {
        value: {
          success: true,
          tenders: [{ id: 'CASH', data: { params: [] } }],
          links: [link('tenders', ['get', 'post'], `${HOST}/orders/${id}/tenders.json`)],
        },
      };
    });
    const { app, wrapper } = fakeApp();
    // Changes the object that `wrapper` already holds, so the provider hands out the real store;
    // it has to happen before the render.
    Object.assign(app, {
      payment: createPaymentStore({ api: fake.api, settings: { ORDERS_API_HOST: HOST } }),
    });
    render(<Payment cart={{ id: 'cart-1' }} navigation={{ goBack: jest.fn() }} />, { wrapper });
    // Runs the timers that are already due, before a test looks for the button.
    act(() => jest.advanceTimersByTime(0));
    // A function, so that each call counts the payments sent up to that moment.
    return { payments: () => fake.find('createResource', '/tenders.json') };
  }

  test.each<[string, Step]>([
    ['the order cannot be made again', 'create'],
    ['the new order cannot be read', 'read'],
    ["the new order's payment options do not load", 'tenders'],
  ])('%s: the refusal shows on the form, which can place the order again', async (_, step) => {
    const { payments } = renewalFailing(step);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: /^PLACE ORDER/ }));
    act(() => jest.advanceTimersByTime(500));
    act(() => payments()[0].fail(CHANGED));
    // Past every retry of a read of the new order.
    act(() => jest.advanceTimersByTime(5000));

    expect(screen.getByText(NEW_TOTAL)).toBeTruthy();
    // That text belongs to a payment that never started; here it would take the place of a form
    // the guest can still use.
    expect(screen.queryByText('We could not start the payment of this order.')).toBeNull();
    const again = screen.getByRole('button', { name: /^PLACE ORDER/ });
    expect(again.props.accessibilityState?.busy).toBe(false);
    await user.press(again);
    act(() => jest.advanceTimersByTime(500));
    // The refused payment and the one from the second press: making the order again sent no
    // payment by itself.
    expect(payments()).toHaveLength(2);
  });
});
