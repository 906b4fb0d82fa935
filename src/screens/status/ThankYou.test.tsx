/*
 * Mounts `ThankYou` on a hand-made app and drives it by pushing orders and records into buses.
 * Fake timers let the tests step through the retry delay. The fake `attachTo` notes each address
 * it receives, so `attached` shows which loads were asked for and how often.
 */
import '../../controls/iconFontsLoaded';
import { act, render, screen } from '@testing-library/react-native';
import { Bus, constant, Error as BaconError, type EventStream } from 'baconjs';
import type { ReactNode } from 'react';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { ThankYou } from './ThankYou';

/**
 * Its `uuid` is what a record's `id` must equal for the screen to show that record.
 */
const STORED = {
  uuid: 'o-1',
  url: null,
  resourceUrl: 'https://secure.example/v4/orders/o-1.json',
  created: new Date(Date.UTC(2027, 0, 6, 17, 30)),
};

/**
 * The current order and the loaded record are separate buses, so a test can push them in any
 * sequence; both start as null. `attachTo` returns the unsubscribe function that `ThankYou` calls
 * on unmount.
 */
function fakeApp() {
  const current = new Bus<typeof STORED | null>();
  const orders = new Bus<unknown>();
  const attached: string[] = [];
  const app = {
    orders: { current: current.toProperty(null) },
    orderFeedback: {
      order: orders.toProperty(null),
      state: constant('confirmed'),
      feedbackSession: constant(null),
      feedbackQuestionSubjects: constant([]),
      feedbackReviewSubjects: constant([]),
      feedbackItemSubjects: constant([]),
      attachTo: jest.fn((source: EventStream<string>) =>
        source.onValue((url) => attached.push(url)),
      ),
      rate: jest.fn(),
    },
    favorites: { state: constant(false), toggle: jest.fn() },
    cart: { reloadCart: jest.fn() },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider app={app as unknown as StoreGraph}>{children}</AppProvider>
  );
  return { app, current, orders, attached, wrapper };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the current order is loaded from its address; a failed load says so and is tried again', () => {
  const { current, orders, attached, wrapper } = fakeApp();
  render(<ThankYou />, { wrapper });
  expect(screen.getByText('There are no orders placed yet')).toBeTruthy();
  act(() => current.push(STORED));
  // The address stream hands its values on a zero-delay timer.
  act(() => jest.advanceTimersByTime(1));
  expect(attached).toEqual([STORED.resourceUrl]);
  expect(screen.getByText('Please wait while loading order data')).toBeTruthy();
  // An error does not end a Bacon stream, so the record pushed later still arrives.
  act(() => orders.error(new BaconError('offline') as never));
  expect(screen.getByText(/We could not load your order/)).toBeTruthy();
  // The first step fires the retry timer; the second leaves time for the address to be handed
  // over.
  act(() => jest.advanceTimersByTime(5000));
  act(() => jest.advanceTimersByTime(1));
  expect(attached).toEqual([STORED.resourceUrl, STORED.resourceUrl]);
  act(() => orders.push({ id: 'o-1', code: 'K7Q2', totals: { total: 500 }, carts: [] }));
  expect(screen.getByText('Status: Confirmed')).toBeTruthy();
});

test("another order's record is not shown for the current one; leaving reloads the cart", () => {
  const { app, current, orders, wrapper } = fakeApp();
  const { unmount } = render(<ThankYou />, { wrapper });
  // This record arrives before its rival becomes current; `o-0` differs from `o-1`, so the screen
  // must keep saying it is loading.
  act(() => orders.push({ id: 'o-0', code: 'OLD1', carts: [] }));
  act(() => current.push(STORED));
  expect(screen.queryByText('OLD1')).toBeNull();
  expect(screen.getByText('Please wait while loading order data')).toBeTruthy();
  unmount();
  expect(app.cart.reloadCart).toHaveBeenCalledTimes(1);
});

test('going to another section, which keeps the screen mounted, reloads the cart (the paid one is closed)', () => {
  const { app, wrapper } = fakeApp();
  const listeners: (() => void)[] = [];
  // Returns a remover as the real navigation does, so the last assertion can tell that the
  // listener was taken off.
  const navigation = {
    addListener: (_event: 'blur', listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const { unmount } = render(<ThankYou navigation={navigation} />, { wrapper });
  expect(app.cart.reloadCart).not.toHaveBeenCalled();
  act(() => listeners.forEach((listener) => listener()));
  // Counted before `unmount`, which reloads the cart once more.
  expect(app.cart.reloadCart).toHaveBeenCalledTimes(1);
  unmount();
  expect(listeners).toEqual([]);
});
