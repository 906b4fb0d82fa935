/*
 * These tests drive a store built by `createUiStore` through its commands and compare what its
 * properties deliver. `record` subscribes to a property and collects the values, so a list taken
 * before the commands shows the whole sequence, and one taken afterwards shows only the value
 * still held. Each test creates its own store, so queues, keys and navigators don't carry over
 * between tests. Commands take effect synchronously and need no waiting; only the release of kept
 * callbacks depends on a timer, which its group fakes.
 */
import type { Property } from 'baconjs';

import { createUiStore, type ScreenRequest } from './UiStore';

/**
 * The returned array is live: the subscription is never ended, so values pushed after the call are
 * still appended. A property that already has a value delivers it during the call, which is why
 * the expected lists below start with the initial or held value.
 */
function record<V>(property: Property<V>): V[] {
  const got: V[] = [];
  property.onValue((v) => {
    got.push(v);
  });
  return got;
}

describe('UiStore search', () => {
  it('keeps the term per mode and delivers item names only in items mode', () => {
    const ui = createUiStore();
    const terms = record(ui.searchTerm);
    const items = record(ui.itemName);
    const coupons = record(ui.couponCode);
    const visible = record(ui.searchVisible);

    // Typed while the mode is still "none": the text reaches `searchTerm`, but `itemName` and
    // `couponCode` take changes only in their own modes, so 'fal' appears in neither list.
    ui.updateTerm('fal');
    ui.searchItems();
    ui.updateTerm('falafel');
    ui.searchCoupons();
    ui.updateTerm('SAVE10');
    ui.hideSearch();

    // Changing the mode resets the term, hence a null after each text. Repeats are not removed:
    // `visible` has seven entries, the initial one plus one for each of the six commands.
    expect(terms).toEqual([null, 'fal', null, 'falafel', null, 'SAVE10', null]);
    expect(items).toEqual([null, null, 'falafel']);
    expect(coupons).toEqual([null, null, 'SAVE10']);
    expect(visible).toEqual([false, false, true, true, true, true, false]);
  });

  it('holds the search state for a screen that subscribes later', () => {
    const ui = createUiStore();
    ui.searchItems();
    ui.updateTerm('soup');
    expect(record(ui.searchState)).toEqual([{ mode: 'items', term: 'soup' }]);
    expect(record(ui.itemName)).toEqual(['soup']);
  });

  it('gives a later subscriber the last item name and coupon code after the mode moved on', () => {
    const ui = createUiStore();
    ui.searchItems();
    ui.updateTerm('soup');
    ui.searchCoupons();
    ui.updateTerm('SAVE10');
    ui.hideSearch();
    // Switching to coupons clears the shared term, but that change carries the mode "coupons", so
    // the filter behind `itemName` ignores it and 'soup' stays. Entering items mode again would
    // reset it to null.
    expect(record(ui.itemName)).toEqual(['soup']);
    expect(record(ui.couponCode)).toEqual(['SAVE10']);
  });

  it('has null search texts from the start, and updateTerm(null) clears the text', () => {
    const ui = createUiStore();
    expect(record(ui.itemName)).toEqual([null]);
    expect(record(ui.couponCode)).toEqual([null]);
    ui.searchItems();
    ui.updateTerm('soup');
    ui.updateTerm(null);
    expect(record(ui.itemName)).toEqual([null]);
    expect(record(ui.searchTerm)).toEqual([null]);
  });
});

describe('UiStore screen requests', () => {
  it('starts on the home section and keeps the latest request for a later subscriber', () => {
    const ui = createUiStore();
    expect(record(ui.currentScreen)).toEqual(['homeView']);
    ui.changeScreen('menuView');
    ui.openDrawer();
    // The drawer request is queued like the others but filtered out of `currentScreen`, so
    // 'menuView' remains the latest.
    expect(record(ui.currentScreen)).toEqual(['menuView']);
  });

  it('serves a request made before the shell listens, once', () => {
    const ui = createUiStore();
    ui.changeScreen('menuView');
    ui.openModal('FlowPortalModal');
    const served: ScreenRequest[] = [];
    // Serving starts inside this call: the two waiting requests are offered at once, and
    // 'cartView' below arrives through the same subscription.
    const stop = ui.serveScreens((request) => {
      served.push(request);
      return true;
    });
    ui.changeScreen('cartView');
    expect(served).toEqual([
      'menuView',
      { navigatorName: 'root-navigator', routeName: 'FlowPortalModal' },
      'cartView',
    ]);
    expect(record(ui.screenQueue)).toEqual([[]]);

    // The shell is mounted again: nothing is served twice.
    stop();
    const again: ScreenRequest[] = [];
    ui.serveScreens((request) => {
      again.push(request);
      return true;
    });
    expect(again).toEqual([]);
  });

  it('keeps a request the shell cannot serve yet and offers it when its navigator registers', () => {
    const ui = createUiStore();
    const mounted = new Set<string>(['main-navigator']);
    const served: ScreenRequest[] = [];
    ui.serveScreens((request) => {
      const navigator = typeof request === 'string' ? 'main-navigator' : request.navigatorName;
      if (!mounted.has(navigator)) return false;
      served.push(request);
      return true;
    });
    ui.openModal('Modal', { screen: 'AccountSetup', title: 'Your Info' });
    // Each new request offers the whole queue again. The modal is refused a second time and
    // 'menuView' is served ahead of it, so a blocked request does not hold up later ones.
    ui.changeScreen('menuView');
    expect(served).toEqual(['menuView']);

    // The navigator must count as mounted before it is registered, because registration offers the
    // queue synchronously. Adding it to the set alone would trigger nothing.
    mounted.add('root-navigator');
    ui.registerNavigator('root-navigator', {});
    expect(served).toEqual([
      'menuView',
      {
        navigatorName: 'root-navigator',
        routeName: 'Modal',
        params: { screen: 'AccountSetup', title: 'Your Info' },
      },
    ]);
  });

  it('serves each request once when two shells overlap', () => {
    const ui = createUiStore();
    const first: ScreenRequest[] = [];
    const second: ScreenRequest[] = [];
    // `push` returns the new length, so both shells accept whatever they are offered. The single
    // entry in the combined list therefore comes from the queue, which drops a request once it is
    // accepted.
    ui.serveScreens((r) => first.push(r) > 0);
    ui.serveScreens((r) => second.push(r) > 0);
    ui.changeScreen('aboutUsView');
    expect([...first, ...second]).toEqual(['aboutUsView']);
  });

  it('takes a queued request only once', () => {
    const ui = createUiStore();
    ui.changeScreen('galleryView');
    const [entry] = record(ui.screenQueue)[0];
    expect(ui.takeScreen(entry.id)).toBe('galleryView');
    expect(ui.takeScreen(entry.id)).toBeUndefined();
  });

  it('drops callbacks from request parameters', () => {
    const ui = createUiStore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    ui.changeScreen({
      navigatorName: 'main-navigator',
      routeName: 'newRoute',
      params: { screen: 'Picker', onDone: () => {} },
    });
    expect(record(ui.currentScreen)).toEqual([
      { navigatorName: 'main-navigator', routeName: 'newRoute', params: { screen: 'Picker' } },
    ]);
    // No call count is checked: the request is stripped once for the queue and again for
    // `currentScreen`, so one dropped callback can warn more than once.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('UiStore handler registry', () => {
  // Fake timers hold back the zero-delay release until `runAllTimers`, so a test can act between
  // the release and the removal.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the callbacks by key until the screen that used them closes', () => {
    const ui = createUiStore();
    const onComplete = jest.fn();
    const key = ui.keepHandlers({ onComplete });
    ui.handlers<{ onComplete: () => void }>(key)?.onComplete();
    expect(onComplete).toHaveBeenCalledTimes(1);

    ui.releaseHandlers(key);
    // No look-up may come between the release and this line, since it would cancel the removal.
    jest.runAllTimers();
    expect(ui.handlers(key)).toBeUndefined();
  });

  it('keeps them for a screen taken down and mounted again at once', () => {
    const ui = createUiStore();
    const handlers = { onBack: jest.fn() };
    const key = ui.keepHandlers(handlers);
    ui.releaseHandlers(key);
    // This look-up is a step of the test as well as a check: it cancels the pending release, so
    // the callbacks are still there after the timers have run.
    expect(ui.handlers(key)).toBe(handlers);
    jest.runAllTimers();
    expect(ui.handlers(key)).toBe(handlers);
  });

  it('gives each kept set its own key', () => {
    const ui = createUiStore();
    expect(ui.keepHandlers({})).not.toBe(ui.keepHandlers({}));
    expect(ui.handlers(undefined)).toBeUndefined();
  });
});

describe('UiStore navigators', () => {
  it('gives the navigator last registered under a name', () => {
    const ui = createUiStore();
    const got = record(ui.getNavigator<string>('menu'));
    ui.registerNavigator('menu', 'first');
    ui.registerNavigator('cart', 'other');
    ui.registerNavigator('menu', 'second');
    // There is no leading undefined, because a navigator property has no value until the first
    // registration. 'other' is missing because each name has its own stream.
    expect(got).toEqual(['first', 'second']);
    // The property is created once per name and then reused, so repeated look-ups return the same
    // object.
    expect(ui.getNavigator('menu')).toBe(ui.getNavigator('menu'));
  });

  it('keeps a navigator registered before anyone asked for it', () => {
    const ui = createUiStore();
    ui.registerNavigator('root-navigator', 'root');
    expect(record(ui.getNavigator('root-navigator'))).toEqual(['root']);
    expect(ui.findNavigator('root-navigator')).toBe('root');
    expect(ui.findNavigator('main-navigator')).toBeUndefined();
  });
});

describe('UiStore drawer', () => {
  // Each row lists the commands and the flag values expected, starting with the initial false.
  // Repeats are skipped, so opening twice gives a single true. In the swipe row the reported close
  // has to reset the flag, or the second open would be a repeat and add nothing.
  it.each([
    ['open twice', ['open', 'open'], [false, true]],
    ['toggle twice', ['toggle', 'toggle'], [false, true, false]],
    ['close while closed', ['close'], [false]],
    ['open then toggle', ['open', 'toggle', 'close'], [false, true, false]],
    ['the DrawerOpen request', ['DrawerOpen'], [false, true]],
    [
      'closed by a swipe, opened again',
      ['open', 'swipe-closed', 'open'],
      [false, true, false, true],
    ],
  ])('%s', (_name, commands, expected) => {
    const ui = createUiStore();
    const got = record(ui.isDrawerOpen);
    for (const command of commands) {
      if (command === 'open') ui.openDrawer();
      else if (command === 'close') ui.closeDrawer();
      else if (command === 'toggle') ui.toggleDrawer();
      else if (command === 'swipe-closed') ui.drawerShown(false);
      else ui.changeScreen(command);
    }
    expect(got).toEqual(expected);
  });

  it('queues the drawer commands as the requests of the same meaning', () => {
    const ui = createUiStore();
    ui.openDrawer();
    ui.changeScreen('DrawerOpen');
    ui.toggleDrawer();
    ui.closeDrawer();
    // Nobody serves here, so every command stays in the queue, including the second open, which
    // leaves the flag unchanged.
    expect(record(ui.screenQueue)[0].map((e) => e.request)).toEqual([
      'DrawerOpen',
      'DrawerOpen',
      'DrawerToggle',
      'DrawerClose',
    ]);
  });

  it('keeps toggles made while nobody watches', () => {
    const ui = createUiStore();
    ui.toggleDrawer();
    // The store keeps its own subscription to the flag, so the toggle is counted without an
    // outside subscriber.
    expect(record(ui.isDrawerOpen)).toEqual([true]);
  });
});
