/*
 * Runs the UI store and the navigator registry together, with recording fakes in place of mounted
 * navigators, and compares the calls that each fake received. A request goes from
 * `ui.changeScreen` through `registry.serve` to the handle mounted under the name it asks for.
 * Each test builds its own shell, so no queued request or registration carries over.
 */
import { createUiStore } from '../../core/UiStore';
import { createNavigatorRegistry, type NavigatorHandle } from './screenRequests';

function fakeNavigator() {
  const calls: unknown[][] = [];
  // Each call is stored as its name followed by its arguments, so one array shows both order and
  // parameters: navigate('menuView') leaves ['navigate', 'menuView'].
  const handle: NavigatorHandle = {
    navigate: (...args) => calls.push(['navigate', ...args]),
    openDrawer: () => calls.push(['openDrawer']),
    closeDrawer: () => calls.push(['closeDrawer']),
    toggleDrawer: () => calls.push(['toggleDrawer']),
  };
  return { handle, calls };
}

/** The shell's wiring: the UI store's queue served through the registry. */
function shell() {
  const ui = createUiStore();
  const registry = createNavigatorRegistry();
  const stop = ui.serveScreens(registry.serve);
  const mount = (name: string, navigator: NavigatorHandle) => {
    // The registry must hold the handle before the store hears of it: `serve` looks the name up
    // there and returns false if it is missing, leaving a waiting request unserved.
    const unregister = registry.register(name, navigator);
    ui.registerNavigator(name, navigator);
    return unregister;
  };
  return { ui, registry, stop, mount };
}

describe('screen requests', () => {
  test.each([
    ['a plain name navigates the drawer', 'menuView', 'main', [['navigate', 'menuView']]],
    ['"DrawerOpen" opens the drawer', 'DrawerOpen', 'main', [['openDrawer']]],
    [
      'a record opens the named navigator with its parameters',
      { navigatorName: 'root-navigator', routeName: 'FlowPortalModal', params: { a: 1 } },
      'root',
      [['navigate', 'FlowPortalModal', { a: 1 }]],
    ],
  ])('%s', (_name, request, target, expected) => {
    const { ui, mount } = shell();
    const main = fakeNavigator();
    const root = fakeNavigator();
    mount('main-navigator', main.handle);
    mount('root-navigator', root.handle);
    ui.changeScreen(request);
    // Both navigators are mounted, so a request sent to the wrong one shows up as a call on the
    // fake that should have stayed empty.
    expect((target === 'main' ? main : root).calls).toEqual(expected);
    expect((target === 'main' ? root : main).calls).toEqual([]);
  });

  test('the drawer commands reach the drawer the same way as its requests', () => {
    const { ui, mount } = shell();
    const main = fakeNavigator();
    mount('main-navigator', main.handle);
    ui.openDrawer();
    ui.closeDrawer();
    ui.toggleDrawer();
    expect(main.calls).toEqual([['openDrawer'], ['closeDrawer'], ['toggleDrawer']]);
  });

  test('requests made before their navigator mounts are served once it does, each once', () => {
    const { ui, mount } = shell();
    const root = fakeNavigator();
    const main = fakeNavigator();
    ui.changeScreen('cartView');
    ui.changeScreen({ navigatorName: 'root-navigator', routeName: 'Modal' });
    mount('root-navigator', root.handle);
    // The earlier 'cartView' still waits for the main navigator and must not hold this one up. The
    // undefined is the record's absent `params`, which is passed on as it is.
    expect(root.calls).toEqual([['navigate', 'Modal', undefined]]);
    mount('main-navigator', main.handle);
    expect(main.calls).toEqual([['navigate', 'cartView']]);
    // Mounting the same handle again must not replay the request already served.
    mount('main-navigator', main.handle);
    expect(main.calls).toHaveLength(1);
  });

  test('an unmounted navigator stops serving; a stale unregister leaves the new one', () => {
    const { ui, mount } = shell();
    const first = fakeNavigator();
    const second = fakeNavigator();
    const unregisterFirst = mount('main-navigator', first.handle);
    mount('main-navigator', second.handle);
    // The name now belongs to the second handle; unregistering compares handles, not just names,
    // so this late call removes nothing.
    unregisterFirst();
    ui.changeScreen('homeView');
    expect(second.calls).toEqual([['navigate', 'homeView']]);
    expect(first.calls).toEqual([]);
  });
});
