import type { Property } from 'baconjs';

import { createUiStore } from './UiStore';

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

    ui.updateTerm('fal');
    ui.searchItems();
    ui.updateTerm('falafel');
    ui.searchCoupons();
    ui.updateTerm('SAVE10');
    ui.hideSearch();

    expect(terms).toEqual([undefined, 'fal', undefined, 'falafel', undefined, 'SAVE10', undefined]);
    expect(items).toEqual([undefined, 'falafel']);
    expect(coupons).toEqual([undefined, 'SAVE10']);
    expect(visible).toEqual([false, false, true, true, true, true, false]);
  });

  it('holds the search state for a screen that subscribes later', () => {
    const ui = createUiStore();
    ui.searchItems();
    ui.updateTerm('soup');
    expect(record(ui.searchState)).toEqual([{ mode: 'items', term: 'soup' }]);
    expect(record(ui.itemName)).toEqual(['soup']);
  });
});

describe('UiStore screens and navigators', () => {
  it('loses a request made before the shell listens, then delivers each request', () => {
    const ui = createUiStore();
    ui.changeScreen('menuView');
    const screens = record(ui.currentScreen);
    ui.changeScreen('cartView');
    ui.openModal('itemFlow');
    expect(screens).toEqual([
      'cartView',
      { navigatorName: 'root-navigator', routeName: 'itemFlow' },
    ]);
  });

  it('gives the navigator last registered under a name', () => {
    const ui = createUiStore();
    const got = record(ui.getNavigator<string>('menu'));
    ui.registerNavigator('menu', 'first');
    ui.registerNavigator('cart', 'other');
    ui.registerNavigator('menu', 'second');
    expect(got).toEqual(['first', 'second']);
    expect(ui.getNavigator('menu')).toBe(ui.getNavigator('menu'));
  });
});

describe('UiStore drawer', () => {
  it.each([
    ['open twice', ['open', 'open'], [false, true]],
    ['toggle twice', ['toggle', 'toggle'], [false, true, false]],
    ['close while closed', ['close'], [false]],
    ['open then toggle', ['open', 'toggle', 'close'], [false, true, false]],
  ])('%s', (_name, commands, expected) => {
    const ui = createUiStore();
    const got = record(ui.isDrawerOpen);
    for (const command of commands) {
      if (command === 'open') ui.openDrawer();
      else if (command === 'close') ui.closeDrawer();
      else ui.toggleDrawer();
    }
    expect(got).toEqual(expected);
  });

  it('keeps toggles made while nobody watches', () => {
    const ui = createUiStore();
    ui.toggleDrawer();
    expect(record(ui.isDrawerOpen)).toEqual([true]);
  });
});
