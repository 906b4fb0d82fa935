/*
 * Exercises the cart screen's hook, the item rows and the discount picker over a hand-built app
 * graph. Most store streams are constants, so a press is answered at once; tests about timing swap
 * in buses before rendering and push the events themselves. Outcomes are read from the navigation
 * mock, the recorded modal requests, the alert mock and the values the hook returns. Much of it
 * concerns a checkout press made while a save is under way: it has to be kept, then carried out or
 * dropped exactly once.
 */
import { renderHook, act, fireEvent, render, screen } from '@testing-library/react-native';
import { Bus, constant, never, type Observable } from 'baconjs';
import type { ReactNode } from 'react';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { OFFLINE_REFUSAL } from '../../core/OnlineState';
import { createUiStore, type ScreenRequest } from '../../core/UiStore';
import { networkFake } from '../../stores/testing/networkFake';
import { CartItems } from './CartItems';
import { DiscountPicker } from './DiscountPicker';
import { NOT_SAVED_TITLE } from './useKeptCheckout';
import { useCartScreen } from './useCartScreen';

const CHECKOUT = { action: 'checkout', enabled: true, url: 'http://h/secure/checkout/1' };
/**
 * Each member is present but undefined, which means no error. INCOMPLETE differs by one message,
 * and that is enough to send the guest to "Your Info" first.
 */
const COMPLETE = { server: undefined, name: undefined, email: undefined, phone: undefined };
const INCOMPLETE = { ...COMPLETE, phone: 'Please enter a valid mobile phone #' };

/**
 * What a test may change about the default cart. A given member replaces the default as a whole,
 * so a test that passes a restaurant has to repeat its timezone.
 */
interface CartOver {
  tender?: object;
  userErrors?: object;
  actions?: object[];
  /** The order type section: selected option, value and messages. */
  orderType?: { selected?: object | null; value?: unknown; errors?: object };
  restaurant?: object;
  online?: boolean;
}

const NO_MESSAGES = { errors: [], info: [] };

/**
 * Builds the graph the cart hook reads, with a ready cart, complete details and a card tender
 * unless told otherwise. Tests may still replace streams on the returned app, but those read while
 * rendering must be replaced before the hook is mounted.
 */
function cartApp(over: CartOver = {}) {
  const ui = createUiStore();
  const requests: ScreenRequest[] = [];
  ui.screenRequests.onValue((request) => {
    requests.push(request);
  });
  // An empty actions list is kept, since ?? replaces only null and undefined: [] gives a cart with
  // no checkout action, and leaving it out gives the enabled one.
  const cart = { id: 'c1', actions: { types: over.actions ?? [CHECKOUT] } };
  const connection = networkFake(over.online);
  const app = {
    ui,
    network: connection.network,
    clock: { now: () => 0 },
    config: { HOME_PORTAL: [] },
    portal: { setChannel: () => never(), setRestaurant: () => never() },
    cart: {
      cart: constant(cart) as Observable<object>,
      totals: constant({ total: 12.5 }),
      errors: constant({ errors: [], info: [] }),
      loading: constant(false) as Observable<boolean>,
      // By default a save counts as already ended, so a checkout press goes on within the same
      // act. The wide Observable type lets a test put a bus here instead.
      settled: () => constant(true) as Observable<true>,
      reloadCart: jest.fn(),
    },
    users: {
      user: constant({ id: 'u1', profile: { name: 'Maya' } }),
      errors: constant(over.userErrors ?? COMPLETE),
    },
    cartItems: {
      reload: jest.fn(),
      settled: () => constant(true) as Observable<true>,
      saving: constant(false) as Observable<boolean>,
    },
    restaurant: {
      restaurant: constant(over.restaurant ?? { id: 1, timezone: { offset: -300 } }),
    },
    cartSettings: {
      tender: { selected: constant(over.tender ?? { id: 'CARD', external: false }) },
      orderType: {
        selected: constant(over.orderType?.selected ?? null),
        value: constant(over.orderType?.value ?? null),
        errors: constant(over.orderType?.errors ?? NO_MESSAGES),
        setValue: jest.fn(),
      },
      orderTime: {
        selected: constant({ id: 'ASAP' }),
        value: constant(null),
        errors: constant(NO_MESSAGES),
      },
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider app={app as unknown as StoreGraph}>{children}</AppProvider>
  );
  // There is no addListener here, so the hook also has to work with a navigation that cannot
  // report focus. The test about appearing again supplies its own.
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  return { app, ui, requests, wrapper, navigation, connection };
}

describe('checkout from the cart', () => {
  test.each([
    [{ id: 'CARD', external: false }, 'Payment'],
    [{ id: 'ONLINE', external: true }, 'Checkout'],
  ])('with the details complete, the tender %p leads to %s', (tender, screenName) => {
    // The external flag of the tender picks the next screen: false leads to Payment and true to
    // Checkout, both with the url of the cart's checkout action.
    const { wrapper, navigation, app } = cartApp({ tender });
    const { result } = renderHook(() => useCartScreen(navigation, false), { wrapper });
    expect(app.cart.reloadCart).toHaveBeenCalled();
    act(() => result.current.onCheckout());
    expect(navigation.navigate).toHaveBeenCalledWith(
      'newRoute',
      expect.objectContaining({ screen: screenName, title: 'Order Checkout', url: CHECKOUT.url }),
    );
  });

  test('with the details incomplete, "Your Info" opens first and its next action goes on', () => {
    const { wrapper, navigation, requests } = cartApp({
      userErrors: INCOMPLETE,
      tender: { id: 'ONLINE', external: true },
    });
    const { result } = renderHook(() => useCartScreen(navigation, false), { wrapper });
    act(() => result.current.onCheckout());
    expect(navigation.navigate).not.toHaveBeenCalled();
    const request = requests[0] as { routeName: string; params: Record<string, unknown> };
    expect(request.routeName).toBe('Modal');
    expect(request.params).toMatchObject({
      screen: 'Anonymous',
      title: 'Your Info',
      allowSkip: false,
      disableNavigation: true,
      nextTitle: 'Checkout',
    });
    // Plays the details screen finishing. The checkout continues from the callback kept in the
    // request, and the external tender then leads to Checkout as it would have directly.
    const kept = request.params as { nextAction(): void };
    act(() => kept.nextAction());
    expect(navigation.navigate).toHaveBeenCalledWith(
      'newRoute',
      expect.objectContaining({ screen: 'Checkout' }),
    );
  });

  // The extra brackets are needed because each row is a list of arguments and the single argument
  // is itself a list: first one disabled action, then no action at all.
  test.each([[[{ ...CHECKOUT, enabled: false }]], [[]]])(
    'no enabled checkout action (%p): nothing happens',
    (actions) => {
      const { wrapper, navigation, requests } = cartApp({ actions });
      const { result } = renderHook(() => useCartScreen(navigation, true), { wrapper });
      expect(result.current.canCheckout).toBe(false);
      act(() => result.current.onCheckout());
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(requests).toHaveLength(0);
    },
  );
});

describe('"CHECKOUT" pressed while the cart saves', () => {
  // Three states of the same cart: checkout disabled during the save, enabled after it, and no
  // checkout action left after it.
  const BEFORE = { id: 'c1', actions: { types: [{ ...CHECKOUT, enabled: false }] } };
  const READY = { id: 'c1', actions: { types: [CHECKOUT] } };
  const REFUSED = { id: 'c1', actions: { types: [] } };

  /** A cart that is saving: its cart and loading flag and the save's end are the test's. */
  function saving(compact = false) {
    // The streams are replaced before renderHook, so the hook subscribes to the test's buses and
    // never sees the constants.
    const t = cartApp();
    const published = new Bus<object>();
    const loading = new Bus<boolean>();
    // A bus does not remember its events. The press has to come before end(), or the end of the
    // save would pass with nobody listening.
    const saved = new Bus<true>();
    t.app.cart.cart = published.toProperty(BEFORE);
    t.app.cart.loading = loading.toProperty(true);
    t.app.cart.settled = () => saved;
    const itemsSaved = new Bus<true>();
    const alert = jest.fn();
    const hook = renderHook(() => useCartScreen(t.navigation, compact, alert), {
      wrapper: t.wrapper,
    });
    /** The save ends: the store publishes the cart it left, then says how it went. */
    const end = (cart: object, failure?: unknown) =>
      act(() => {
        // The order matters: the new cart is out and the loading flag is down before the save
        // reports its end. A kept press that goes on at that moment must find the saved cart, not
        // BEFORE.
        published.push(cart);
        loading.push(false);
        if (failure === undefined) saved.push(true);
        else saved.error(failure);
      });
    /** The items are saving too: the cart store's save is asked for once they are saved. */
    const itemsSaving = () => {
      // Called after the hook is mounted but before the press, which works because the hook asks
      // for settled when the press is made.
      t.app.cartItems.settled = () => itemsSaved;
    };
    return { ...t, hook, alert, end, itemsSaved, itemsSaving };
  }

  test.each([false, true])(
    'is kept (compact %p): the button takes it and stays busy, then the saved cart goes on',
    (compact) => {
      const t = saving(compact);
      // The cart before the save has no enabled action: the compact button still takes the press.
      expect(t.hook.result.current.canCheckout).toBe(true);
      act(() => t.hook.result.current.onCheckout());
      // A second press during the same save must not add a second checkout; the count of one
      // navigation further down checks this.
      act(() => t.hook.result.current.onCheckout());
      expect(t.navigation.navigate).not.toHaveBeenCalled();
      expect(t.hook.result.current.loading).toBe(true);
      t.end(READY);
      expect(t.navigation.navigate).toHaveBeenCalledTimes(1);
      // The cart handed on is READY, the one published by the save, although the press was made
      // while BEFORE was shown.
      expect(t.navigation.navigate).toHaveBeenCalledWith(
        'newRoute',
        expect.objectContaining({ screen: 'Payment', cart: READY, url: CHECKOUT.url }),
      );
      expect(t.hook.result.current.loading).toBe(false);
      expect(t.alert).not.toHaveBeenCalled();
    },
  );

  // Each row holds a label, the cart left by the save, its failure and the number of dialogs. The
  // first row uses READY on purpose: that cart would allow the checkout, so only the failure can
  // be what stops it. In the second the save succeeds, and no dialog is expected.
  test.each([
    ['the save failed: the dialog says why', READY, new TypeError('Failed to fetch'), 1],
    ['the saved cart allows no checkout: its messages say why', REFUSED, undefined, 0],
  ])('is dropped when %s', (_label, cart, failure, alerts) => {
    const t = saving();
    act(() => t.hook.result.current.onCheckout());
    t.end(cart, failure);
    expect(t.navigation.navigate).not.toHaveBeenCalled();
    expect(t.requests).toHaveLength(0);
    expect(t.hook.result.current.loading).toBe(false);
    expect(t.alert).toHaveBeenCalledTimes(alerts);
    if (alerts) {
      expect(t.alert).toHaveBeenCalledWith(
        NOT_SAVED_TITLE,
        expect.stringMatching(/could not reach our server[\s\S]*checkout did not go on/),
      );
    }
  });

  test('waits for a change of the items first, then for the cart that is read after it', () => {
    const t = saving();
    t.itemsSaving();
    // The spy still calls through to the test's bus. It shows the order: the cart's save is not
    // asked about until the items have reported theirs.
    const cartSettled = jest.spyOn(t.app.cart, 'settled');
    act(() => t.hook.result.current.onCheckout());
    expect(cartSettled).not.toHaveBeenCalled();
    expect(t.hook.result.current.loading).toBe(true);
    act(() => t.itemsSaved.push(true));
    expect(cartSettled).toHaveBeenCalledTimes(1);
    // The items are saved but the cart is not, so the press is still held and the button stays
    // busy until end() publishes READY.
    expect(t.navigation.navigate).not.toHaveBeenCalled();
    expect(t.hook.result.current.loading).toBe(true);
    t.end(READY);
    expect(t.navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // Here the cart itself is idle and its only action is disabled. The button takes the press
  // solely because the items are saving, since their save may still enable the checkout.
  test('while only the items save, the compact button takes the press too and keeps it', () => {
    const t = cartApp({ actions: [{ ...CHECKOUT, enabled: false }] });
    const itemsSaving = new Bus<boolean>();
    const itemsSaved = new Bus<true>();
    t.app.cartItems.saving = itemsSaving.toProperty(true);
    t.app.cartItems.settled = () => itemsSaved;
    const { result } = renderHook(() => useCartScreen(t.navigation, true), {
      wrapper: t.wrapper,
    });
    // Items being saved do not make the screen busy by themselves; loading turns true only once a
    // press is waiting.
    expect(result.current.loading).toBe(false);
    expect(result.current.canCheckout).toBe(true);
    act(() => result.current.onCheckout());
    expect(result.current.loading).toBe(true);
    // The saving flag falls before settled reports the end. In between, the kept press holds the
    // button active, so it does not flicker to disabled.
    act(() => itemsSaving.push(false));
    expect(result.current.canCheckout).toBe(true);
    // Saved, and the cart still has no enabled action: dropped, and the button says so.
    act(() => itemsSaved.push(true));
    expect(t.navigation.navigate).not.toHaveBeenCalled();
    expect(result.current.canCheckout).toBe(false);
  });

  test('is dropped when the guest leaves the cart before the save ends', () => {
    const t = saving();
    act(() => t.hook.result.current.onCheckout());
    // READY would let the checkout go on, so a missing navigation here means the unmount itself
    // dropped the kept press.
    t.hook.unmount();
    t.end(READY);
    expect(t.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the cart without a network', () => {
  test.each([false, true])(
    'none loaded (compact %p): it says it needs a connection, CHECKOUT says so too, and the cart comes once online',
    (compact) => {
      const { wrapper, app, navigation, requests, connection } = cartApp({ online: false });
      const published = new Bus<object>();
      // Without an initial value the property has nothing to give, which is how a cart that was
      // never loaded looks to the hook.
      app.cart.cart = published.toProperty();
      // The store's flag stays up for the whole test, yet offline the hook must report loading as
      // false, or the spinner would never end.
      app.cart.loading = constant(true);
      const alert = jest.fn();
      const { result } = renderHook(() => useCartScreen(navigation, compact, alert), {
        wrapper,
      });
      expect(result.current.unavailable).toBe(OFFLINE_REFUSAL);
      // No spinner: nothing is under way that would end.
      expect(result.current.loading).toBe(false);
      act(() => result.current.onCheckout());
      expect(alert).toHaveBeenCalledWith('Checkout', OFFLINE_REFUSAL);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(requests).toHaveLength(0);
      // The read on mount is made even offline. The second one comes from the network's return,
      // not from the refused press.
      expect(app.cart.reloadCart).toHaveBeenCalledTimes(1);

      act(() => connection.set(true));
      expect(app.cart.reloadCart).toHaveBeenCalledTimes(2);
      expect(result.current.unavailable).toBeNull();
      act(() => published.push({ id: 'c1', actions: { types: [CHECKOUT] } }));
      expect(result.current.cartLoaded).toBe(true);
      // The refused press was not kept: nothing goes on by itself.
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  test('a cart already loaded stays shown, and CHECKOUT pressed offline is refused, not kept', () => {
    const { wrapper, app, navigation, connection } = cartApp();
    const alert = jest.fn();
    const { result } = renderHook(() => useCartScreen(navigation, false, alert), { wrapper });
    // The network goes away only after the cart was loaded, so unavailable stays null: the message
    // is for a screen with nothing to show.
    act(() => connection.set(false));
    expect(result.current.unavailable).toBeNull();
    expect(result.current.cartLoaded).toBe(true);
    act(() => result.current.onCheckout());
    expect(alert).toHaveBeenCalledWith('Checkout', OFFLINE_REFUSAL);
    act(() => connection.set(true));
    // Loaded, it is not read again on the network's return, and the press stays dropped.
    expect(app.cart.reloadCart).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A new press is needed after the refusal, and this one accounts for the single navigation.
    act(() => result.current.onCheckout());
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the cart read on appearing', () => {
  test('on mount and each time the screen appears again, until it unmounts', () => {
    const { wrapper, app } = cartApp();
    const CART = { id: 'c1', actions: { types: [CHECKOUT] as object[] } };
    const published = new Bus<typeof CART>();
    app.cart.cart = published.toProperty(CART);
    // A minimal focus emitter: the hook adds its listener, appear() runs those present, and the
    // returned function removes the listener again.
    const listeners = new Set<() => void>();
    const navigation = {
      navigate: jest.fn(),
      push: jest.fn(),
      goBack: jest.fn(),
      addListener: (_event: 'focus', listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    const appear = () => act(() => listeners.forEach((listener) => listener()));
    const { unmount } = renderHook(() => useCartScreen(navigation, false), { wrapper });
    expect(app.cart.reloadCart).toHaveBeenCalledTimes(1);
    // The item list follows once the reloaded cart is published.
    expect(app.cartItems.reload).not.toHaveBeenCalled();
    // Publishing a cart stands for the answer to reloadCart. The item list is read only after it,
    // so the two reads run one after the other.
    act(() => published.push(CART));
    expect(app.cartItems.reload).toHaveBeenCalledTimes(1);
    appear();
    appear();
    // Two appearances and two published carts give just one more item read. Reads of the cart go
    // 1, 2, 3, while reads of the items go from 1 to 2: the first cart answers both appearances,
    // and the second finds nothing waiting.
    act(() => published.push(CART));
    act(() => published.push(CART));
    expect(app.cart.reloadCart).toHaveBeenCalledTimes(3);
    expect(app.cartItems.reload).toHaveBeenCalledTimes(2);
    unmount();
    // After the unmount neither a focus nor a published cart may start a read, so both counts must
    // stay as they were.
    appear();
    act(() => published.push(CART));
    expect(app.cart.reloadCart).toHaveBeenCalledTimes(3);
    expect(app.cartItems.reload).toHaveBeenCalledTimes(2);
  });
});

describe('the item rows', () => {
  test('ask for no read of the item list as they mount: the cart screen reads it once', () => {
    const { wrapper, app } = cartApp();
    const row = (id: number) => ({ id, name: `Dish ${id}`, quantity: 1, price: 4, modifiers: [] });
    // The rows need streams that the shared graph does not hold, so they are added to the existing
    // object; its reload mock stays the one checked below.
    Object.assign(app.cartItems, {
      active: constant(true),
      items: constant([row(1), row(2), row(3)]),
      errors: constant({ errors: [], info: [] }),
    });
    // CartItems is rendered without the cart hook, so a call to reload could only come from the
    // rows. Finding 'Dish 3' first proves that they did mount.
    render(<CartItems confirm={jest.fn()} />, { wrapper });
    expect(screen.getByText('Dish 3')).toBeTruthy();
    expect(app.cartItems.reload).not.toHaveBeenCalled();
  });
});

describe('DiscountPicker', () => {
  // Only first_time sets this one apart from TEN for the picker: it is what makes a guest who is
  // not signed in answer a question first.
  const WELCOME = { id: 502, badge: '15%', title: 'Welcome', first_time: true };
  const TEN = { id: 501, badge: '10%', title: 'Ten off' };

  function pickerApp(loggedIn: boolean) {
    const ui = createUiStore();
    const requests: ScreenRequest[] = [];
    ui.screenRequests.onValue((request) => {
      requests.push(request);
    });
    // The returned bus never emits, so going back after a choice cannot depend on the store's
    // answer.
    const changeDiscount = jest.fn(() => new Bus());
    const app = {
      ui,
      discounts: {
        discounts: constant([TEN, WELCOME]),
        active: constant(null),
        hasPromo: constant(false),
        changeDiscount,
        applyPromoDiscount: jest.fn(() => new Bus()),
      },
      users: { user: constant({ logged_in: loggedIn }), reload: jest.fn() },
    };
    const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
    render(
      <AppProvider app={app as unknown as StoreGraph}>
        <DiscountPicker navigation={navigation} />
      </AppProvider>,
    );
    return { app, ui, requests, navigation, changeDiscount };
  }

  test('a discount for everyone is chosen at once and the list goes back', () => {
    const { changeDiscount, navigation } = pickerApp(false);
    // The accessible name joins the badge and the title in capitals: '10%' and 'Ten off' read as
    // '10% TEN OFF'.
    fireEvent.press(screen.getByRole('radio', { name: '10% TEN OFF' }));
    expect(changeDiscount).toHaveBeenCalledWith(TEN);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a first-time discount asks a guest who is not signed in; "No" changes nothing', () => {
    const { changeDiscount, requests } = pickerApp(false);
    fireEvent.press(screen.getByRole('radio', { name: /WELCOME/ }));
    expect(screen.getByText('Account Required')).toBeTruthy();
    expect(screen.getByText(/only for the first time customers/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // "No" closes the question without a trace: neither the discount nor a sign-in is asked for.
    expect(changeDiscount).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  test('"Continue" opens the sign-in; once signed in the user reloads and the discount is chosen', () => {
    const { changeDiscount, requests, app } = pickerApp(false);
    fireEvent.press(screen.getByRole('radio', { name: /WELCOME/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    const request = requests[0] as { routeName: string; params: Record<string, unknown> };
    expect(request.params).toMatchObject({ screen: 'LoginProvider', title: 'Account Setup' });
    // The test plays the sign-in list by calling its callback. The user stream stays a constant
    // guest, so the discount is chosen from the callback itself, without waiting for a signed-in
    // user to arrive.
    (request.params as { onSigninComplete(): void }).onSigninComplete();
    expect(app.users.reload).toHaveBeenCalled();
    expect(changeDiscount).toHaveBeenCalledWith(WELCOME);
  });

  test('a signed-in guest gets the first-time discount without a question', () => {
    const { changeDiscount } = pickerApp(true);
    fireEvent.press(screen.getByRole('radio', { name: /WELCOME/ }));
    expect(screen.queryByText('Account Required')).toBeNull();
    expect(changeDiscount).toHaveBeenCalledWith(WELCOME);
  });
});

describe("the compact cart's summary: where the order is served", () => {
  const COUNTERS = [
    { id: 'loc-walnut', name: 'Walnut Street Counter' },
    { id: 'loc-market', name: 'Market Street Window' },
  ];
  // The spread comes after the default, so a row that gives its own selected turns the order into
  // a delivery, while the others remain a pickup with no counter chosen.
  const pickup = (over: CartOver['orderType'] = {}, locations = COUNTERS) =>
    cartApp({
      orderType: { selected: { id: 'PICKUP', name: 'Pickup' }, ...over },
      restaurant: { id: 1, timezone: { offset: -300 }, locations },
    });

  const DELIVERY = { id: 'DELIVERY', name: 'Delivery' };
  // Each row gives the order type and counters, then the expected text and action. Several
  // counters lead to the 'locations' picker even when one is chosen, so that it can be changed. A
  // sole counter is named without being chosen and needs no action. With no counter or no delivery
  // address the way on is 'setup', and a delivery with an address needs nothing.
  test.each([
    ['several counters, none chosen', 'Choose a pickup counter', {}, COUNTERS, 'locations'],
    [
      'several, one chosen',
      'From Market Street Window',
      { value: COUNTERS[1] },
      COUNTERS,
      'locations',
    ],
    ['the only counter, not chosen', 'From Walnut Street Counter', {}, COUNTERS.slice(0, 1), null],
    ['no counter at all', 'Choose a pickup counter', {}, [], 'setup'],
    [
      'delivery without an address',
      'Choose a delivery address',
      { selected: DELIVERY },
      [],
      'setup',
    ],
    [
      'delivery to an address',
      'To Home',
      { selected: DELIVERY, value: { nickname: 'Home' } },
      [],
      null,
    ],
  ])('%s: "%s"', (_case, place, orderType, locations, action) => {
    const { wrapper, navigation } = pickup(orderType, locations);
    const { result } = renderHook(() => useCartScreen(navigation, true), { wrapper });
    expect(result.current.summary).toMatchObject({ place, placeAction: action });
  });

  test("a counter is chosen among the restaurant's and goes to the cart's order value", () => {
    const { wrapper, app } = pickup();
    const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
    const { result } = renderHook(() => useCartScreen(navigation, true), { wrapper });
    act(() => result.current.onChoosePlace());
    expect(navigation.push).toHaveBeenCalledWith(
      'newRoute',
      expect.objectContaining({
        screen: 'RestaurantLocationPicker',
        options: COUNTERS,
        selectedId: undefined,
      }),
    );
    // The picker screen is not rendered. Its change handler is taken from the parameters of the
    // first push and called as the picker would call it.
    const picker = navigation.push.mock.calls[0][1] as {
      onChange(previous: null, option: object): void;
    };
    picker.onChange(null, COUNTERS[1]);
    // The cart stores just the id of the counter, not the whole location that the picker passes.
    expect(app.cartSettings.orderType.setValue).toHaveBeenCalledWith('loc-market');
  });

  test("the section's messages show with the summary, and only in the compact layout", () => {
    const errors = { errors: ['Please choose a pickup location'], info: [] };
    const { wrapper, navigation } = pickup({ errors });
    // Both layouts run over the same app, so the messages are there in each case; the full layout
    // returns empty lists in their place.
    const compact = renderHook(() => useCartScreen(navigation, true), { wrapper });
    expect(compact.result.current.summaryMessages).toEqual(errors);
    const full = renderHook(() => useCartScreen(navigation, false), { wrapper });
    expect(full.result.current.summaryMessages).toEqual(NO_MESSAGES);
  });
});

describe('the cart counted as loaded', () => {
  test('waits for the first item list after the cart, so the items push no section down', () => {
    const t = cartApp();
    const listed = new Bus<boolean>();
    // The shared graph has no listed stream, and there the cart counts as loaded without it. Once
    // the stream exists, its false holds cartLoaded back although the cart itself is already
    // there.
    (t.app.cartItems as Record<string, unknown>).listed = listed.toProperty(false);
    const { result } = renderHook(() => useCartScreen(t.navigation, false), {
      wrapper: t.wrapper,
    });
    expect(result.current.cartLoaded).toBe(false);
    act(() => listed.push(true));
    expect(result.current.cartLoaded).toBe(true);
  });
});
