/*
 * Checks the UI store from the outside, by calling its commands and recording what its observables
 * deliver. Two ways of watching recur: subscribing first, which shows the whole sequence of
 * values, and subscribing after the commands, which shows what the store holds for a latecomer.
 * Search state, the current screen and the drawer are held; screen requests reach only those
 * already listening. Each test makes its own store, so nothing carries over between them.
 */
import type { Property } from 'baconjs';

import { createUiStore, type ScreenRequest } from './UiStore';

/**
 * Returns the live array, not a snapshot: the held value is in it on return, and later values are
 * appended as the test goes on. The subscription is not ended.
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

    // Typed before a search mode is chosen, so 'fal' shows up among the terms but not among the
    // item names or coupon codes.
    ui.updateTerm('fal');
    ui.searchItems();
    ui.updateTerm('falafel');
    ui.searchCoupons();
    ui.updateTerm('SAVE10');
    ui.hideSearch();

    // Each change of mode, and hiding the search, resets the term to null, which gives the nulls
    // between the typed texts.
    expect(terms).toEqual([null, 'fal', null, 'falafel', null, 'SAVE10', null]);
    // The second null comes from entering items mode with its term still empty. 'SAVE10' is
    // missing because it was typed in coupons mode.
    expect(items).toEqual([null, null, 'falafel']);
    expect(coupons).toEqual([null, null, 'SAVE10']);
    // One value for each of the six commands after the initial one, equal neighbours included:
    // visibility is not reduced to its changes.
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
    // Neither the switch to coupons nor hiding the search clears the last item name, although the
    // current term is reset.
    ui.hideSearch();
    expect(record(ui.itemName)).toEqual(['soup']);
    expect(record(ui.couponCode)).toEqual(['SAVE10']);
  });

  it('has null search texts from the start, and updateTerm(null) clears the text', () => {
    const ui = createUiStore();
    expect(record(ui.itemName)).toEqual([null]);
    expect(record(ui.couponCode)).toEqual([null]);
    ui.searchItems();
    ui.updateTerm('soup');
    // Clearing while still in items mode does reach the item name, so a later subscriber gets null
    // instead of 'soup'.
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
    // Opening the drawer also makes a screen request, 'DrawerOpen', yet the current screen stays
    // 'menuView'.
    ui.openDrawer();
    expect(record(ui.currentScreen)).toEqual(['menuView']);
  });

  it('hands every request to the shell as made, with its parameters as given', () => {
    const ui = createUiStore();
    const served: ScreenRequest[] = [];
    // Subscribed before the first command, because the stream does not replay earlier requests.
    const stop = ui.screenRequests.onValue((request) => {
      served.push(request);
    });
    const nextAction = () => undefined;
    ui.changeScreen('menuView');
    // openModal is shorthand for a request to 'root-navigator' with the name as its route. toEqual
    // ignores undefined members, so the expected object can leave out `params`.
    ui.openModal('FlowPortalModal');
    ui.openModal('Modal', { screen: 'Anonymous', title: 'Your Info', nextAction });
    ui.changeScreen({
      navigatorName: 'main-navigator',
      routeName: 'cartView',
      params: { screen: 'newRoute', params: { screen: 'DiscountPicker', title: 'Discounts' } },
    });
    expect(served).toEqual([
      'menuView',
      { navigatorName: 'root-navigator', routeName: 'FlowPortalModal' },
      {
        navigatorName: 'root-navigator',
        routeName: 'Modal',
        params: { screen: 'Anonymous', title: 'Your Info', nextAction },
      },
      {
        navigatorName: 'main-navigator',
        routeName: 'cartView',
        params: { screen: 'newRoute', params: { screen: 'DiscountPicker', title: 'Discounts' } },
      },
    ]);
    // A screen's callbacks travel with its request, as given.
    expect((served[2] as { params: { nextAction: unknown } }).params.nextAction).toBe(nextAction);
    stop();
  });

  it('keeps no request for a shell that is not listening', () => {
    const ui = createUiStore();
    ui.changeScreen('menuView');
    const served: ScreenRequest[] = [];
    // Unlike currentScreen, which would hand 'menuView' to this late subscriber, the request
    // stream delivers nothing from before.
    ui.screenRequests.onValue((request) => {
      served.push(request);
    });
    expect(served).toEqual([]);
  });
});

describe('UiStore request types', () => {
  it('takes only routes of the route table, each with its own parameters', () => {
    const ui = createUiStore();
    const made: ScreenRequest[] = [];
    ui.screenRequests.onValue((request) => {
      made.push(request);
    });
    // A mistyped request is refused by the type checker; at run time each still travels,
    // for the shell to refuse.
    // @ts-expect-error: no such section
    ui.changeScreen('menuViews');
    // @ts-expect-error: the modal host names the screen it shows
    ui.openModal('Modal');
    // @ts-expect-error: no such named screen
    ui.openModal('Modal', { screen: 'Picker' });
    // @ts-expect-error: the option picker's change handler takes the previous and the picked option
    ui.openModal('Modal', { screen: 'OrderTypePicker', onChange: (picked: string) => picked });
    // @ts-expect-error: "Root" is the main screen, not a route that opens over it
    ui.openModal('Root');
    ui.changeScreen({
      navigatorName: 'main-navigator',
      routeName: 'menuView',
      // @ts-expect-error: an item route takes the item's id as text
      params: { screen: 'item', params: { item: 12 } },
    });
    // Five mistyped calls above plus the changeScreen with a numeric item id; none is dropped or
    // throws at run time.
    expect(made).toHaveLength(6);
  });
});

describe('UiStore drawer', () => {
  // Each row gives the commands and the drawer states seen, starting with the initial false. Equal
  // states are not repeated, so opening twice yields one true and closing a closed drawer yields
  // nothing.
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
      else if (command === 'DrawerOpen') ui.changeScreen(command);
    }
    expect(got).toEqual(expected);
  });

  it('requests the drawer commands as the requests of the same meaning', () => {
    const ui = createUiStore();
    const requests: ScreenRequest[] = [];
    ui.screenRequests.onValue((request) => {
      requests.push(request);
    });
    ui.openDrawer();
    ui.changeScreen('DrawerOpen');
    ui.toggleDrawer();
    ui.closeDrawer();
    // Requests are not reduced to changes as the drawer state is: the second 'DrawerOpen' is
    // delivered although the drawer is already open.
    expect(requests).toEqual(['DrawerOpen', 'DrawerOpen', 'DrawerToggle', 'DrawerClose']);
  });

  it('keeps toggles made while nobody watches', () => {
    const ui = createUiStore();
    // Made with no subscriber, the toggle must still flip the initial false, so the first one to
    // look gets true.
    ui.toggleDrawer();
    expect(record(ui.isDrawerOpen)).toEqual([true]);
  });
});
