/*
 * Runs the hook against a real UI store and two plain buses that stand for the menus store,
 * recording what reaches each bus. Fake timers drive the debounce, so a test acts on the store,
 * advances the clock and then reads the recorded arrays. The arrays keep every push in order,
 * which also reveals pushes that should not happen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Bacon } from '../../core/streams';
import { createUiStore } from '../../core/UiStore';
import { useMenuFeeds } from './useMenuFeeds';

describe('search feeds of the menus screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The recorders subscribe before the hook is rendered, so no push is missed. Both stores are
  // created outside the render callback, which keeps the effect's dependencies the same across
  // renders.
  function mounted() {
    const ui = createUiStore();
    const menus = {
      filter: new Bacon.Bus<string | null | undefined>(),
      coupon: new Bacon.Bus<string | null | undefined>(),
    };
    const filters: (string | null | undefined)[] = [];
    const coupons: (string | null | undefined)[] = [];
    menus.filter.onValue((v) => void filters.push(v));
    menus.coupon.onValue((v) => void coupons.push(v));
    const hook = renderHook(() => useMenuFeeds(ui, menus));
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    return { ui, filters, coupons, hook, wait };
  }

  // The second text restarts the wait: 599 ms after "bur" nothing has arrived, and one more
  // millisecond delivers "burger" alone.
  test('a text goes to the filter once none has followed it for 400 ms', () => {
    const { ui, filters, wait } = mounted();
    act(() => {
      ui.searchItems();
      ui.updateTerm('bur');
    });
    wait(200);
    act(() => ui.updateTerm('burger'));
    wait(399);
    expect(filters).toEqual([]);
    wait(1);
    expect(filters).toEqual(['burger']);
  });

  // Hiding the coupon search leaves the item filter at "burger"; the null that clears it comes
  // only after the next item search begins.
  test('a coupon search keeps the item text applied until an item search starts again', () => {
    const { ui, filters, coupons, wait } = mounted();
    act(() => {
      ui.searchItems();
      ui.updateTerm('burger');
    });
    wait(400);
    act(() => {
      ui.searchCoupons();
      ui.updateTerm('sweet');
    });
    wait(400);
    expect(coupons).toEqual(['sweet']);
    act(() => ui.hideSearch());
    wait(400);
    expect(filters).toEqual(['burger']);
    act(() => ui.searchItems());
    wait(400);
    expect(filters).toEqual(['burger', null]);
  });

  test('closing the search clears the item text; nothing is fed once the screen has gone', () => {
    const { ui, filters, hook, wait } = mounted();
    act(() => {
      ui.searchItems();
      ui.updateTerm('tea');
    });
    wait(400);
    act(() => {
      ui.updateTerm(null);
      ui.hideSearch();
    });
    wait(400);
    expect(filters).toEqual(['tea', null]);
    // Unmounting runs the effect's cleanup, which ends both subscriptions, so "fries" is never
    // recorded.
    hook.unmount();
    act(() => {
      ui.searchItems();
      ui.updateTerm('fries');
    });
    wait(400);
    expect(filters).toEqual(['tea', null]);
  });
});
