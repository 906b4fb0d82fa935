/*
 * Tests the shell from two sides. The first half renders it over an offline app and drives it
 * through the app's own objects, `ui` and `activityIndicator`, checking which screens, modals and
 * bars appear. The second half renders nothing: it passes addresses and hand-built navigation
 * states through the linking configuration, to see that addresses survive the round trip and that
 * sensitive parameters stay out of them.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { createOfflineApp } from '../../test/support/offlineApp';
import { colors } from '../controls/theme';
import { AppShell } from './AppShell';
import { getStateFromPath } from '@react-navigation/native';

import { linking, withoutEmptyParams } from './linking';
import { drawerSections } from './MainDrawer';
import { addressesOf, SECTIONS } from './routes/routeTable';
import { itemTitle } from './stacks';

/**
 * The order counts, since the drawer's list is compared with it position by position.
 */
const EIGHT = [
  'homeView',
  'locationsView',
  'menuView',
  'cartView',
  'feedbackView',
  'ordersView',
  'galleryView',
  'aboutUsView',
];

describe('the drawer sections', () => {
  test.each([
    [false, EIGHT],
    [true, [...EIGHT, 'loyaltyView', 'payInStoreView']],
  ])('with loyalty %s: the sections in order', (levelup, names) => {
    expect(drawerSections(levelup).map((section) => section.name)).toEqual(names);
  });

  test('every section has its one address, and only the sections have one', () => {
    const sections = drawerSections(true).map((section) => section.name);
    // Both sides are sorted, so this compares membership only: a section without an address fails,
    // and so does an address without a section.
    expect(Object.keys(SECTIONS).sort()).toEqual([...sections].sort());
    const paths = Object.values(SECTIONS).map((section) => section.address);
    // A set drops duplicates, so equal sizes mean that no two sections share an address.
    expect(new Set(paths).size).toBe(paths.length);
    expect(addressesOf('cartRoutes')).toEqual(['/cart', '/status', '/orders']);
    expect(addressesOf('menuRoutes')).toEqual(['/menu']);
  });

  test('the item screens are titled with the item name in capitals', () => {
    expect(itemTitle({ info: { name: 'Cedar Plank Salmon' } })).toBe('CEDAR PLANK SALMON');
    // A route may have no parameters yet; the title is then empty instead of an error.
    expect(itemTitle(undefined)).toBe('');
  });
});

describe('AppShell', () => {
  async function renderShell() {
    const app = createOfflineApp();
    render(<AppShell app={app} withLinking={false} />);
    // An empty async `act` lets promises and state updates begun by the first render finish, so
    // that tests start from a settled screen.
    await act(async () => undefined);
    return app;
  }

  test('opens on the home section and serves screen requests into the drawer and modals', async () => {
    const app = await renderShell();
    act(() => app.ui.changeScreen('aboutUsView'));
    // `findAll` waits for the text and accepts several matches, where `findBy` would fail on more
    // than one.
    expect(await screen.findAllByText('About Us')).not.toHaveLength(0);
    act(() =>
      app.ui.changeScreen({
        navigatorName: 'main-navigator',
        routeName: 'galleryView',
        params: { screen: 'index' },
      }),
    );
    expect(await screen.findAllByText('Gallery')).not.toHaveLength(0);
    act(() => app.ui.openModal('Modal', { screen: 'Anonymous', title: 'Your Info' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await act(async () => undefined);
    // `queryBy` returns null for a missing element, while `getBy` would throw before the check.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('the setup wizard opens above everything, a modal shown included', async () => {
    const app = await renderShell();
    act(() => app.ui.openModal('Modal', { screen: 'Anonymous', title: 'Your Info' }));
    // Exactly one close button before the wizard opens, so the second one found below must have
    // come with the wizard.
    expect(await screen.findAllByRole('button', { name: 'Close' })).toHaveLength(1);
    act(() => app.ui.openModal('FlowPortalModal'));
    // Queries must include hidden elements here, because the covered modal's button would
    // otherwise not be found and could not be checked.
    const all = { includeHiddenElements: true };
    const wizard = await screen.findByLabelText('Order setup', all);
    // The wizard lies over the modal: the modal's close button leaves the screen reader's reach.
    const [modalClose, wizardClose] = screen
      .getAllByRole('button', all)
      .filter((button) => button.props.accessibilityLabel === 'Close');
    // Matches come in tree order, so the modal opened first supplies the first button; this
    // confirms that the second really is inside the wizard.
    expect(wizard).toContainElement(wizardClose);
    expect(isHiddenFromAccessibility(modalClose)).toBe(true);
    expect(isHiddenFromAccessibility(wizard)).toBe(false);
  });

  test('shows the activity bar in the brand accent while any store waits, and only then', async () => {
    const app = await renderShell();
    const cartItems = app.activityIndicator.source();
    const discounts = app.activityIndicator.source();
    // A function and not a stored element, so that each check looks at the tree as it is at that
    // moment.
    const bar = () => screen.queryByTestId('network-activity', { includeHiddenElements: true });
    expect(bar()).toBeNull();
    act(() => cartItems.showLoadingIndicator(true));
    expect(bar()).toHaveStyle({ backgroundColor: colors.accent, height: 3 });
    act(() => discounts.showLoadingIndicator(true));
    act(() => cartItems.showLoadingIndicator(false));
    // The discounts still wait: one store's end does not hide another's wait.
    expect(bar()).not.toBeNull();
    act(() => discounts.showLoadingIndicator(false));
    expect(bar()).toBeNull();
  });

  test('consumes every press of the device back button before the navigators see it', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Has to be in place before the shell renders, because handlers are registered as components
    // mount. The returned `remove` lets them unsubscribe as usual.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    await renderShell();
    // The device calls the newest handler first and stops at the first that returns true:
    // the shell's comes after the navigation kit's, so no press reaches the navigators.
    expect(handlers.at(-1)?.()).toBe(true);
  });
});

describe('web addresses', () => {
  test.each([
    '/',
    '/locations',
    '/menu',
    '/menu/item?item=12',
    '/menu/item-flow?item=12',
    '/menu/item-accordion?item=7',
    '/cart',
    '/status',
    '/orders',
    '/gallery',
    '/about',
    '/loyalty',
    '/pay-in-store',
    '/controls',
  ])('%s opens its route and is written back the same', (path) => {
    const state = getStateFromPath(path, linking.config as never);
    expect(state).toBeDefined();
    // Going from address to state and back must give the same text, so a route that loses a
    // parameter or answers to another's address fails.
    expect(linking.getPathFromState!(state as never, linking.config as never)).toBe(path);
  });

  test("an item's address opens with the menu under it", () => {
    const state = getStateFromPath('/menu/item?item=12', linking.config as never) as never as {
      routes: { state: { routes: { state: { routes: { name: string; params?: object }[] } }[] } }[];
    };
    // Steps down through the nested states: the root's route, then the drawer's section, then that
    // section's own stack.
    const menuStack = state.routes[0].state.routes[0].state.routes;
    // The menu lies below the item, so going back from an item opened by its address has somewhere
    // to lead.
    expect(menuStack.map((route) => route.name)).toEqual(['menu', 'item']);
    expect(menuStack[1].params).toEqual({ item: '12' });
  });

  test('no address opens a generic route', () => {
    // An unmatched address may give no state at all, and `JSON.stringify` of undefined is
    // undefined; the fallback keeps the match working on a string.
    for (const path of ['/Modal', '/menu/newRoute', '/cart/newRoute?screen=Payment'])
      expect(JSON.stringify(getStateFromPath(path, linking.config as never)) ?? '').not.toMatch(
        /newRoute|"Modal"/,
      );
  });

  // Only parameters without a value go: `title=&info=&id=12` becomes `id=12`, and the question
  // mark goes too when nothing is left. Escapes such as `%20` are kept as written.
  test.each([
    ['/menu/item-flow?title=&info=', '/menu/item-flow'],
    ['/menu/item?title=&info=&id=12', '/menu/item?id=12'],
    ['/gallery', '/gallery'],
    ['/Modal?screen=Anonymous&title=Your%20Info', '/Modal?screen=Anonymous&title=Your%20Info'],
  ])('%s is written as %s', (path, expected) => {
    expect(withoutEmptyParams(path)).toBe(expected);
  });

  // Builds the state of an open cart with further screens on top. The cart itself sits at position
  // 0, so `top.length` points at the last screen: one extra screen gives index 1.
  const cartWith = (top: Record<string, unknown>[]) => ({
    index: 0,
    routes: [
      {
        name: 'Root',
        state: {
          index: 0,
          routes: [
            {
              name: 'cartView',
              state: { index: top.length, routes: [{ name: 'cart' }, ...top] },
            },
          ],
        },
      },
    ],
  });
  // Carries a full checkout address in its parameters, which would end up in the browser's address
  // bar if the route were written out as it is.
  const checkout = {
    name: 'newRoute',
    params: { screen: 'Payment', url: 'http://127.0.0.1:8080/secure/checkout/cart-9' },
  };
  const signin = {
    name: 'Modal',
    params: { screen: 'WebView', url: 'http://127.0.0.1:8080/users/signin/x?user=u-1' },
  };

  // The screen in front differs in each case, but the address stays that of the cart beneath it.
  // In the last case index 1 puts the web view in front of the whole `Root` route.
  test.each([
    ["the cart's payment screen (with the checkout address)", cartWith([checkout]), '/cart'],
    ['a screen on top of it', cartWith([checkout, { name: 'newRoute', params: {} }]), '/cart'],
    [
      'the sign-in web view over the app',
      { index: 1, routes: [...cartWith([]).routes, signin] },
      '/cart',
    ],
  ])('%s keeps its addresses out of the page address', (_what, state, expected) => {
    const path = linking.getPathFromState!(state as never, linking.config as never);
    expect(path).toBe(expected);
    // Names the parts that must not leak, so the reason for the rule still holds if the expected
    // address above is ever changed.
    expect(path).not.toMatch(/secure|signin|url=/);
  });
});
