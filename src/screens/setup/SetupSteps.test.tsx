/*
 * Tests the wizard's steps against a fake app whose setup and search results are event buses
 * driven by hand. A step is rendered and pressed, then the test pushes the setup properties or the
 * search error that the real stores would send. Outcomes are read from the screen and from the
 * mocked portal, navigation and setup actions. The clock is fixed, so the expected times are exact
 * texts.
 */
import '../../controls/iconFontsLoaded';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Bus, Error as BaconError } from 'baconjs';
import type { ReactNode } from 'react';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import type { SetupScreenProperties } from '../../stores/PortalStore';
import { createTimeDefaults } from '../../stores/TimeDefaults';
import { OrderTime } from './OrderTime';
import { SplashScreen } from './SplashScreen';
import { asapText, ordinalTimeText } from './timeTexts';
import { LOADING_USER_TEXT, SetupHost } from './SetupHost';
import type { StepProps, StepNavigation } from './stepTypes';

// 5 March 2026, 18:31:42 local time.
const NOW = new Date(2026, 2, 5, 18, 31, 42).getTime();
/**
 * Offers both services and both time types, so neither choice is made by there being only one
 * option.
 */
const FLOW = {
  label: 'Order Now',
  icon: 'restaurant',
  services: ['PICKUP', 'DELIVERY'],
  include: null,
  exclude: null,
  time: [
    { id: 'ASAP', label: "I'm hungry" },
    { id: 'SCHEDULED', label: 'For Later' },
  ],
  bounds: [{ lat: 39.95, lng: -75.17 }],
} as SetupScreenProperties['channel'];

/**
 * Has no time and no restaurants, so a time step drawn with it starts from the default. `settled`
 * must be true, because the step's wait skips setups that are not settled.
 */
const BASE: SetupScreenProperties = {
  user: { id: 'u1', logged_in: true },
  availableAddresses: [],
  channel: FLOW,
  service: 'PICKUP',
  location: { name: 'Rittenhouse', location: { lat: 39.95, lng: -75.17 } },
  ready: true,
  settled: true,
};

/**
 * The wizard property has no starting value, so a wait stays open until the test pushes a setup.
 * `setTime` is a bare mock: it changes no setup and starts no search, which leaves both to the
 * test.
 */
function fakeApp() {
  const wizard = new Bus<SetupScreenProperties>();
  const searchReplies = new Bus<unknown[]>();
  const app = {
    clock: { now: () => NOW },
    timeDefaults: createTimeDefaults({ now: () => NOW }),
    portal: {
      setupScreenProperties: wizard.toProperty(),
      setTime: jest.fn(),
      setService: jest.fn(),
    },
    directory: { restaurants: searchReplies, search: jest.fn() },
    setupActions: { selectRestaurantAndClose: jest.fn() },
  };
  // The steps reach their stores through `useApp`, so they have to be rendered inside the
  // provider.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider app={app as unknown as StoreGraph}>{children}</AppProvider>
  );
  return { app, wizard, searchReplies, wrapper };
}

/**
 * The return type exposes `dispatch` and `reset` as mocks, because the tests read where a step
 * wanted to go; nothing really navigates.
 */
function navigation(): StepNavigation & { dispatch: jest.Mock; reset: jest.Mock } {
  return {
    dispatch: jest.fn(),
    navigate: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
  } as never;
}

describe('time texts', () => {
  test('"For Later" is two hours ahead rounded up to five minutes, in words of the month', () => {
    // Two hours after 18:31:42 is 20:31:42, and rounding up to five minutes gives 20:35, shown as
    // 8:35 pm.
    const later = createTimeDefaults({ now: () => NOW }).defaultTimeForType('SCHEDULED');
    expect(ordinalTimeText(later)).toBe('March 5th, 8:35 pm');
    const soon = createTimeDefaults({ now: () => NOW }).defaultTimeForType('ASAP');
    // The relative text is coarse: dayjs says "an hour" for 45 to 89 minutes, so this does not pin
    // the exact ASAP default.
    expect(asapText(soon, new Date(NOW))).toBe('in an hour');
  });
});

describe('OrderTime', () => {
  // Draws the step without a time in its props and returns those props too, since one test checks
  // that they are passed on with the restaurant.
  function draw() {
    const fixture = fakeApp();
    const nav = navigation();
    const props: StepProps = { ...BASE, onClose: jest.fn(), navigation: nav };
    render(<OrderTime {...props} />, { wrapper: fixture.wrapper });
    return { ...fixture, nav, props };
  }

  test('"For Later" shows the scheduled time, ready for the date dialog', async () => {
    draw();
    await userEvent.press(screen.getByRole('button', { name: /^for later$/i }));
    expect(screen.getByText('March 5th, 8:35 pm')).toBeTruthy();
  });

  // Ids start at 1 and permalinks at p0. Equal calls build equal lists, so a test can compare
  // against a fresh one.
  const found = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `Cedarfork ${i + 1}`,
      permalink: `p${i}`,
    }));

  // One row for each result of `afterTime`: exactly one restaurant, more than one, and an empty
  // list.
  test.each([
    [1, 'close'],
    [3, 'next'],
    [0, 'none'],
  ])('"Next" with %p restaurants found: %s', async (count, outcome) => {
    const { app, wizard, nav, props } = draw();
    await userEvent.press(screen.getByRole('button', { name: /^next$/i }));
    // The step waits for the very time it stored, so the test takes it from the mock and sends it
    // back in the setup.
    const time = app.portal.setTime.mock.calls[0][0];
    expect(time.type).toBe('ASAP');
    expect(screen.getByRole('button', { name: /^next$/i }).props['aria-busy']).toBe(true);
    // An answer of before (no time yet) changes nothing.
    act(() => wizard.push({ ...BASE, restaurants: found(2) }));
    // That push had restaurants but no time, so a step that looked only at the list would have
    // gone on to the next one by now.
    expect(nav.dispatch).not.toHaveBeenCalled();
    act(() => wizard.push({ ...BASE, time, restaurants: found(count) }));
    // The wait resolves a promise, and its handler runs after the push has returned; this empty
    // async act lets it finish before the checks.
    await act(async () => {});
    if (outcome === 'close') {
      // The argument is compared by its contents, so a newly built restaurant matches the one that
      // was pushed.
      expect(app.setupActions.selectRestaurantAndClose).toHaveBeenCalledWith(found(1)[0], props);
    } else if (outcome === 'next') {
      expect(nav.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ payload: expect.objectContaining({ name: 'Restaurants' }) }),
      );
    } else {
      expect(screen.getByText('There are no restaurants open')).toBeTruthy();
      // The message alone is not enough: an empty list must also leave the guest on this step.
      expect(nav.dispatch).not.toHaveBeenCalled();
    }
  });

  test('a failed search says so; "Next" again searches again', async () => {
    const { app, searchReplies } = draw();
    await userEvent.press(screen.getByRole('button', { name: /^next$/i }));
    // No setup is pushed in this test, so the error on the search bus is the only thing that can
    // end the wait.
    act(() => searchReplies.error(new BaconError('down') as never));
    await act(async () => {});
    expect(screen.getByText(/could not look up the restaurants/)).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: /^next$/i }));
    // The first press only sets the time, which the mock ignores. The single search therefore
    // comes from the second press, made after the failure was noted.
    expect(app.directory.search).toHaveBeenCalledTimes(1);
    expect(app.directory.search.mock.calls[0][0]).toBe('PICKUP');
  });
});

describe('SplashScreen', () => {
  // The cases cover an open choice of service, then delivery alone and pickup alone, where the
  // service is already set and the Service step is skipped.
  test.each([
    [['PICKUP', 'DELIVERY'], undefined, 'Service'],
    [['DELIVERY'], 'DELIVERY', 'AddAddress'],
    [['PICKUP'], 'PICKUP', 'Location'],
  ])('services %p (service %p) start at %p', (services, service, scene) => {
    const { wrapper } = fakeApp();
    const nav = navigation();
    const props = {
      ...BASE,
      service: service as SetupScreenProperties['service'],
      channel: { ...FLOW!, services } as SetupScreenProperties['channel'],
      onClose: jest.fn(),
      navigation: nav,
    };
    render(<SplashScreen {...props} />, { wrapper });
    expect(screen.getByText('Loading screen...')).toBeTruthy();
    // No waiting is needed: the route is chosen in a mount effect, which `render` has already run
    // when it returns.
    expect(nav.reset).toHaveBeenCalledWith(scene);
  });
});

describe('SetupHost', () => {
  test('the loading text until the addresses arrive, even with the user present', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <SetupHost
        started={false}
        properties={{ ...BASE, availableAddresses: null }}
        scenes={{}}
        onClose={onClose}
      />,
    );
    expect(screen.getByText(LOADING_USER_TEXT)).toBeTruthy();
    // With no scenes given, the stack draws an empty page, so the check is only that the loading
    // text has gone.
    rerender(<SetupHost started properties={BASE} scenes={{}} onClose={onClose} />);
    expect(screen.queryByText(LOADING_USER_TEXT)).toBeNull();
  });
});
