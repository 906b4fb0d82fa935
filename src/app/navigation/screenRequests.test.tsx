/*
 * Checks how screen requests become navigation actions, first one request at a time, then as a
 * stream from a real UI store. A fake container stands in for the navigation library: it records
 * the dispatched actions instead of performing them, and its readiness and drawer can be switched
 * during a test. The assertions therefore compare lists of actions, where order matters as much as
 * content. The second group also covers waiting, replaying and stopping.
 */
import { createUiStore, type ScreenRequest } from '../../core/UiStore';
import { serveScreenRequest, serveScreenRequests, type ShellNavigation } from './screenRequests';

/**
 * A navigation container as the shell sees it: ready or not, the drawer mounted in "Root"
 * or not, every action it was given, and its state listeners.
 */
function fakeContainer({ ready = true, drawer = true } = {}) {
  const actions: { type: string; target?: string; payload?: unknown }[] = [];
  const listeners: (() => void)[] = [];
  // Read afresh by `isReady` and `getRootState` on every call, so a later change is seen by a
  // server that already holds this container.
  const state = { ready, drawer };
  const navigation: ShellNavigation & { addListener: never } = {
    isReady: () => state.ready,
    getRootState: () =>
      ({
        key: 'root-key',
        index: 0,
        routes: [
          { name: 'Root', key: 'Root-1', state: state.drawer ? { key: 'drawer-key' } : undefined },
        ],
      }) as never,
    dispatch: ((action: { type: string; target?: string; payload?: unknown }) => {
      actions.push(action);
    }) as never,
    addListener: ((event: string, listener: () => void) => {
      // Only "state" listeners are kept, the one event by which the container itself can prompt a
      // retry.
      if (event === 'state') listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }) as never,
  };
  /** The container changes: ready, the drawer mounted, its state listeners told. */
  const mount = (change: Partial<typeof state>) => {
    // The state changes before the listeners run, because a listener retries the waiting requests
    // at once and must find the new state.
    Object.assign(state, change);
    // Walks a copy, so a listener that unsubscribes while being told does not make the loop skip
    // another.
    for (const listener of [...listeners]) listener();
  };
  return { navigation, actions, mount, listeners };
}

/**
 * The expected form of an action for the drawer: it carries the key of the state nested in "Root".
 * Actions for the root stack are expected without a target.
 */
const onDrawer = (type: string, payload?: unknown) => ({
  type,
  target: 'drawer-key',
  ...(payload === undefined ? {} : { payload }),
});

describe('serving a screen request', () => {
  // Shared by the request and the expected action, since `toEqual` compares functions by identity:
  // this shows that the callback itself is passed on.
  const nextAction = () => undefined;
  test.each<[string, ScreenRequest, object[]]>([
    [
      'a section name shows that section, with the drawer closed',
      'menuView',
      [onDrawer('NAVIGATE', { name: 'menuView' }), onDrawer('CLOSE_DRAWER')],
    ],
    ['"DrawerOpen" opens the drawer', 'DrawerOpen', [onDrawer('OPEN_DRAWER')]],
    ['"DrawerToggle" toggles it', 'DrawerToggle', [onDrawer('TOGGLE_DRAWER')]],
    [
      'a record on the drawer opens its route with the parameters',
      {
        navigatorName: 'main-navigator',
        routeName: 'cartView',
        params: { screen: 'newRoute', params: { screen: 'DiscountPicker', title: 'Discounts' } },
      },
      [
        onDrawer('NAVIGATE', {
          name: 'cartView',
          params: { screen: 'newRoute', params: { screen: 'DiscountPicker', title: 'Discounts' } },
        }),
        onDrawer('CLOSE_DRAWER'),
      ],
    ],
    [
      'FlowPortalModal opens on the root stack, above everything',
      { navigatorName: 'root-navigator', routeName: 'FlowPortalModal' },
      [{ type: 'NAVIGATE', payload: { name: 'FlowPortalModal' } }],
    ],
    [
      'a modal opens on the root stack with its screen and callbacks',
      {
        navigatorName: 'root-navigator',
        routeName: 'Modal',
        params: { screen: 'Anonymous', title: 'Your Info', nextAction },
      },
      [
        {
          type: 'NAVIGATE',
          payload: {
            name: 'Modal',
            params: { screen: 'Anonymous', title: 'Your Info', nextAction },
          },
        },
      ],
    ],
  ])('%s', (_what, request, expected) => {
    const { navigation, actions } = fakeContainer();
    // True means the request is dealt with and need not be held.
    expect(serveScreenRequest(request, navigation)).toBe(true);
    expect(actions).toEqual(expected);
  });

  // The result is still true: with false, `serveScreenRequests` would keep the name at the head of
  // its queue and hold up every request behind it.
  test('a name that is no section is refused, told, and not waited on', () => {
    // Keeps the expected warning out of the test output and records its arguments.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigation, actions } = fakeContainer();
    expect(serveScreenRequest('nowhereView' as never, navigation)).toBe(true);
    expect(actions).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[navigation]', 'no section "nowhereView"');
    warn.mockRestore();
  });

  // The first case stops at `isReady`, before the request is looked at, so its cast name does not
  // matter. The other two pass that check and stop because "Root" has no nested state to give a
  // drawer key.
  test.each<[string, { ready: boolean; drawer: boolean }, ScreenRequest]>([
    ['the container is not ready', { ready: false, drawer: false }, 'FlowPortalModal' as never],
    ['the drawer is not mounted, for a section', { ready: true, drawer: false }, 'aboutUsView'],
    ['the drawer is not mounted, for the drawer', { ready: true, drawer: false }, 'DrawerOpen'],
  ])('nothing is served while %s', (_what, state, request) => {
    const { navigation, actions } = fakeContainer(state);
    expect(serveScreenRequest(request, navigation)).toBe(false);
    expect(actions).toEqual([]);
  });
});

describe('the shell serving the UI store', () => {
  test('requests made before the container is ready are served once it is, in order, once', () => {
    const ui = createUiStore();
    const { navigation, actions, mount } = fakeContainer({ ready: false, drawer: false });
    const server = serveScreenRequests(ui.screenRequests, navigation);
    // Held, as the container is not ready. The modal that follows joins the queue behind it
    // without being tried.
    ui.changeScreen('cartView');
    ui.openModal('FlowPortalModal');
    expect(actions).toEqual([]);

    // Ready, but the drawer not mounted yet: the section waits, and what follows it too.
    mount({ ready: true });
    // The second retry, as `mount` has already told the state listener. Both times the section
    // fails first and the queue is put back whole, although the root stack could have taken the
    // modal by now.
    server.ready();
    expect(actions).toEqual([]);

    // The state listener alone empties the queue here, without a call to `ready`: two actions for
    // the section, then one for the modal.
    mount({ drawer: true });
    expect(actions).toEqual([
      onDrawer('NAVIGATE', { name: 'cartView' }),
      onDrawer('CLOSE_DRAWER'),
      { type: 'NAVIGATE', payload: { name: 'FlowPortalModal' } },
    ]);
    // With the queue empty, neither `ready` nor another state change dispatches anything again, so
    // the count stays at 3.
    server.ready();
    mount({});
    expect(actions).toHaveLength(3);
  });

  test('the drawer commands reach the drawer as its requests do; a stopped shell serves none', () => {
    const ui = createUiStore();
    const { navigation, actions, listeners } = fakeContainer();
    const server = serveScreenRequests(ui.screenRequests, navigation);
    ui.openDrawer();
    ui.closeDrawer();
    ui.toggleDrawer();
    expect(actions).toEqual([
      onDrawer('OPEN_DRAWER'),
      onDrawer('CLOSE_DRAWER'),
      onDrawer('TOGGLE_DRAWER'),
    ]);
    // Ends both subscriptions: the next request adds no fourth action, and the container is left
    // with no listener.
    server.stop();
    ui.changeScreen('homeView');
    expect(actions).toHaveLength(3);
    expect(listeners).toEqual([]);
  });
});
