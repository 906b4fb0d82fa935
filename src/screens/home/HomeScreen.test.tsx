/*
 * Renders the home screen over a hand-made store graph and checks it from outside: which buttons
 * each configured home draws, which store commands run on showing it and in what order, and where
 * a press leads. Each test goes through `homeApp`, which builds the fake stores, mounts the screen
 * and waits for it to settle. Start-up commands land as text in one shared list, while screen
 * changes go to a mock function, so the two are asserted separately.
 */
import '../../controls/iconFontsLoaded';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Bacon } from '../../core/streams';

import type { StoreGraph } from '../../app/createApp';
import { appConfigValues } from '../../app/AppConfig';
import { readBuildSettings } from '../../app/BuildSettings';
import { AppProvider } from '../../controls/AppContext';
import { HomeScreen } from './HomeScreen';

const settings = readBuildSettings({}, 'http://127.0.0.1:8080');

/** The members the home screen reads, with recorded commands. */
async function homeApp(
  home: string,
  { current = null as unknown, order = null as unknown, navigation = undefined as unknown } = {},
) {
  // One list for all the stores, so the order of calls across different stores can be compared.
  const calls: string[] = [];
  // Logs the name and the first argument only: `record('setLoyaltyHost')('h')` adds
  // "setLoyaltyHost h", and a call without an argument adds the bare name.
  const record = (name: string) => (value?: unknown) => {
    calls.push(value === undefined ? name : `${name} ${String(value)}`);
  };
  // The constant streams hold a value from the start, so nothing has to be pushed before the
  // screen draws. The gallery is enabled for every case, hence "GALLERY" in each expected list,
  // and the undefined restaurant makes the portal show its flows. The cast further down hides gaps
  // from the type checker: a member the screen newly reads must be added here by hand.
  const app = {
    config: appConfigValues(settings, { Home: home }),
    ui: { changeScreen: jest.fn(), openModal: jest.fn() },
    position: { enablePosition: record('enablePosition') },
    discounts: { setLoyaltyHost: record('setLoyaltyHost') },
    integrations: {
      currentOrNone: Bacon.constant(current),
      initChannelFromURL: record('integrations.initChannelFromURL'),
      enableAutoClosestLocation: record('enableAutoClosestLocation'),
    },
    directory: { initChannelFromURL: record('directory.initChannelFromURL') },
    gallery: { enabled: Bacon.constant(true), initGalleryFromURL: record('initGalleryFromURL') },
    orders: { current: Bacon.constant(order) },
    portal: {
      ready: Bacon.constant(true),
      restaurant: Bacon.constant(undefined),
      setChannel: jest.fn(() => Bacon.never()),
      setRestaurant: jest.fn(() => Bacon.never()),
    },
    cartItems: { items: Bacon.constant([]) },
    cartSettings: {
      orderType: { selected: Bacon.constant(null), value: Bacon.constant(null) },
      orderTime: { selected: Bacon.constant({ id: null }), value: Bacon.constant(null) },
    },
    restaurant: { restaurant: Bacon.constant({}) },
  };
  const tree = (
    <AppProvider app={app as unknown as StoreGraph}>
      <HomeScreen />
    </AppProvider>
  );
  // Without a `navigation` the provider is left out, so the screen also has to work outside a
  // navigator.
  const view = render(
    navigation ? (
      <NavigationContext.Provider value={navigation as never}>{tree}</NavigationContext.Provider>
    ) : (
      tree
    ),
  );
  // The bar type loads before the home draws.
  await act(async () => {});
  return { app, calls, view };
}

/**
 * Accessible names in the order drawn. The menu button is dropped because it belongs to no
 * variant's list.
 */
const names = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((name) => name !== 'Open menu');

describe('HomeScreen', () => {
  // `toEqual` compares order and length too, so a missing, extra or moved button fails. "ORDER
  // STATUS" is in no list because `order` defaults to null.
  test.each([
    ['fullslideshow', ['ORDER NOW', 'LOCATIONS', 'ORDER NOW', 'GALLERY', 'ABOUT US']],
    ['slideshow', ['ORDER NOW', 'LOCATIONS', 'ORDER NOW', 'LOCATIONS', 'GALLERY', 'ABOUT US']],
    ['simple', ['PICKUP OR DELIVERY', 'GALLERY', 'ABOUT US']],
    ['grid', ['LOCATIONS', 'ORDER', 'GALLERY', 'ABOUT US']],
    ['carousel', ['LOCATIONS', 'ORDER', 'GALLERY', 'ABOUT US']],
    ['portal', ['Order Now', 'GALLERY', 'ABOUT US']],
  ])('UI.Home "%s" draws its variant', async (home, expected) => {
    await homeApp(home);
    // Slide buttons first (where the variant has slides), then the home buttons.
    expect(names()).toEqual(expected);
  });

  test.each([
    ['fullslideshow', ['position', 'loyalty', 'integrations', 'closest', 'gallery']],
    ['grid', ['position', 'loyalty', 'integrations', 'closest', 'gallery']],
    ['portal', ['loyalty', 'directory', 'gallery']],
  ])('showing the "%s" home starts the data in order', async (home, expected) => {
    const { calls, app } = await homeApp(home);
    // The keys contain the configured addresses, so the arguments are checked as well. A call with
    // another address finds no key, stays as its raw text and fails the comparison.
    const short: Record<string, string> = {
      enablePosition: 'position',
      [`setLoyaltyHost ${app.config.LOYALTY_HOST}`]: 'loyalty',
      [`integrations.initChannelFromURL ${app.config.CHANNEL_URL}`]: 'integrations',
      enableAutoClosestLocation: 'closest',
      [`directory.initChannelFromURL ${app.config.CHANNEL_URL}`]: 'directory',
      [`initGalleryFromURL ${app.config.GALLERY_RESTAURANT_URL}`]: 'gallery',
    };
    expect(calls.map((call) => short[call] ?? call)).toEqual(expected);
  });

  test.each([
    ['no location yet', null, 'locationsView'],
    ['a current location', { permalink: 'cedarfork' }, 'menuView'],
  ])(
    'the slideshow home\'s "ORDER NOW" with %s opens the right section',
    async (_case, current, route) => {
      const { app } = await homeApp('slideshow', { current });
      // The slides carry a button of the same name, so a query for a single match would throw.
      const buttons = screen.getAllByRole('button', { name: 'ORDER NOW' });
      // The last one is the bar below the slides.
      await userEvent.press(buttons[buttons.length - 1]);
      expect(app.ui.changeScreen).toHaveBeenLastCalledWith(route);
    },
  );

  // Here the bar's route is fixed, unlike the plain slideshow's, which goes to the menu once there
  // is a current location.
  test('the full slideshow\'s "ORDER NOW" bar always opens the locations', async () => {
    const { app } = await homeApp('fullslideshow', { current: { permalink: 'cedarfork' } });
    const buttons = screen.getAllByRole('button', { name: 'ORDER NOW' });
    await userEvent.press(buttons[buttons.length - 1]);
    expect(app.ui.changeScreen).toHaveBeenLastCalledWith('locationsView');
  });

  test('"ORDER STATUS" shows while the order history has a current order', async () => {
    const { app } = await homeApp('fullslideshow', { order: { uuid: 'o-1' } });
    await userEvent.press(screen.getByRole('button', { name: 'ORDER STATUS' }));
    expect(app.ui.changeScreen).toHaveBeenLastCalledWith('feedbackView');
  });

  test('mounted behind another section it starts the data but draws its pictures only once the guest comes to it', async () => {
    let focused = false;
    const listeners: (() => void)[] = [];
    // Stands in for the navigator. `isFocused` reads the variable afresh on each call, and
    // `addListener` collects listeners whatever their event.
    const navigation = {
      isFocused: () => focused,
      addListener: (_event: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    const { calls } = await homeApp('slideshow', { navigation });
    expect(calls).toContain('enablePosition');
    expect(screen.queryByRole('button', { name: 'ORDER NOW' })).toBeNull();
    // Shows that the screen did render, so the missing "ORDER NOW" above is not just an empty
    // tree.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    // Has to change before the listeners run, since one that asks `isFocused` would otherwise
    // still hear false.
    focused = true;
    await act(async () => listeners.forEach((listener) => listener()));
    expect(screen.getAllByRole('button', { name: 'ORDER NOW' }).length).toBeGreaterThan(0);
  });
});
