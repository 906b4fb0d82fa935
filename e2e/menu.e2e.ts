/*
 * Drives the menu screens of the web app in a browser: a failed load and its retry, the category
 * list, search, a coupon code, the item screens of three layouts and the Tab order of an open
 * category. Each test sets the phone's position at Rittenhouse Square before it opens the home
 * screen, then reaches the menu through the shared page steps and waits for visible text. The last
 * two groups build one test per menu layout from a small table of name and build, and the name
 * also picks the steps that differ between layouts.
 */
import assert from 'node:assert/strict';

import { press } from './guest';
import { expectAccessible } from './axe';
import { builds } from './builds';
import { e2eTest } from './harness';
import {
  categoryHeader,
  closeSearch,
  enterCoupon,
  itemRow,
  openCategory,
  openItem,
  openMenu,
  openMenuByAddress,
  searchFor,
} from './pages/menu';
import { RITTENHOUSE_SQUARE } from './pages/info';
import { add, waitForOptions } from './pages/item';
import { focusStop } from './pages/shell';

const CATEGORIES = ['Mezze', 'Mains', 'Sides', 'Drinks', 'Sweets'];

/**
 * Reads the screen once and does not wait, so callers first wait for a header to appear or go. The
 * result follows the order of `CATEGORIES`, so comparing it tells which categories are shown, not
 * how they are sorted on screen.
 */
async function shownCategories(page: import('playwright-core').Page) {
  const shown: string[] = [];
  for (const name of CATEGORIES) if (await categoryHeader(page, name).isVisible()) shown.push(name);
  return shown;
}

export const tests = [
  e2eTest('menus that cannot be loaded say so, and "Try again" lists them', async (t) => {
    const { page } = t;
    await t.context.grantPermissions(['geolocation']);
    await t.context.setGeolocation(RITTENHOUSE_SQUARE);
    // No connection to the menus from the start, past their retries.
    const menus = /\/menus(\/\d+)?\.json/;
    // The pattern takes both `/menus.json` and `/menus/12.json`. The route is set before the page
    // opens, so the very first request fails too.
    await page.route(menus, (route) => route.abort('internetdisconnected'));
    await t.open('/');
    await openMenu(page);
    await page.getByRole('alert').filter({ hasText: 'The menu could not be loaded.' }).waitFor();
    // `count()` answers at once, so this must come after the alert is up: by then the loading
    // notice has to be gone.
    assert.equal(await page.getByLabel('Loading the menu').count(), 0);
    await expectAccessible(page, 'the failed menu');
    await t.screenshot('failed');
    // Lifted before the press, or the retry would be aborted like the first load.
    await page.unroute(menus);
    await press(page, page.getByRole('button', { name: 'Try again' }));
    await categoryHeader(page, 'Mezze').waitFor();
  }),

  e2eTest('the adaptive menu lists the categories and opens one', async (t) => {
    const { page } = t;
    await t.context.grantPermissions(['geolocation']);
    await t.context.setGeolocation(RITTENHOUSE_SQUARE);
    await t.open('/');
    await openMenu(page);
    await categoryHeader(page, 'Mezze').waitFor();
    await openCategory(page, 'Mezze');
    await itemRow(page, 'Mezze Platter').waitFor();
    await expectAccessible(page, 'the menu');
    await t.screenshot('open-category');
    t.expectNoErrors();
  }),

  e2eTest('a search narrows the categories and closing it restores them', async (t) => {
    const { page } = t;
    await t.context.grantPermissions(['geolocation']);
    await t.context.setGeolocation(RITTENHOUSE_SQUARE);
    await t.open('/');
    await openMenu(page);
    await categoryHeader(page, 'Sweets').waitFor();
    await searchFor(page, 'lemonade');
    await categoryHeader(page, 'Sweets').waitFor({ state: 'hidden' });
    const found = await shownCategories(page);
    // Other categories may match the search as well, so this asks only for Drinks and for fewer
    // than all five. On failure the message lists what was shown.
    assert.ok(found.includes('Drinks') && found.length < CATEGORIES.length, found.join(', '));
    await t.screenshot('searched');
    await closeSearch(page);
    // The cleared text reaches the filter after the debounce and the store's throttle.
    await categoryHeader(page, 'Sweets').waitFor();
    assert.deepEqual(await shownCategories(page), CATEGORIES);
    t.expectNoErrors();
  }),

  e2eTest('a coupon code in lower case finds its item', async (t) => {
    const { page } = t;
    await t.context.grantPermissions(['geolocation']);
    await t.context.setGeolocation(RITTENHOUSE_SQUARE);
    await t.open('/');
    await openMenu(page);
    await page.getByRole('button', { name: 'Coupon' }).waitFor();
    await enterCoupon(page, 'sweet');
    // Mezze going away shows that the code has been applied; the list read next would otherwise
    // still hold every category.
    await categoryHeader(page, 'Mezze').waitFor({ state: 'hidden' });
    assert.deepEqual(await shownCategories(page), ['Sweets']);
    await openCategory(page, 'Sweets');
    await itemRow(page, 'Free Baklava').waitFor();
    await t.screenshot('coupon');
    t.expectNoErrors();
  }),

  ...(
    [
      ['compact', builds.compact],
      ['tabs', builds.tabs],
      ['accordion', builds.accordion],
    ] as const
  ).map(([name, build]) =>
    e2eTest(
      `the ${name} menu layout lists items and opens one in its item layout`,
      async (t) => {
        const { page } = t;
        const item = 'Fries';
        await t.context.grantPermissions(['geolocation']);
        await t.context.setGeolocation(RITTENHOUSE_SQUARE);
        await t.open('/');
        await openMenuByAddress(page);
        // The accordion needs Sides opened before the Fries row is there; the other two layouts
        // are expected to show the row without that step.
        if (name === 'accordion') await openCategory(page, 'Sides');
        await itemRow(page, item).first().waitFor();
        await expectAccessible(page, `the ${name} menu`);
        await t.screenshot('menu');
        await openItem(page, item);
        await waitForOptions(page);
        // An exact match is case-sensitive, so a menu row reading "Fries" cannot satisfy it.
        await page.getByText('FRIES', { exact: true }).first().waitFor();
        await expectAccessible(page, `the ${name} build's item screen`);
        await t.screenshot('item');
        if (name === 'accordion') {
          await press(page, page.getByRole('button', { name: /^Choose Size/ }));
          await press(page, page.getByRole('radio', { name: /^Large/ }));
          await press(page, page.getByRole('button', { name: 'Finish' }));
          // The button's name now has to carry the choice after "Choose Size", which shows that
          // Finish kept Large.
          await page.getByRole('button', { name: /^Choose Size.*Large/ }).waitFor();
          await t.screenshot('drill-size');
        }
        await add(page);
        // The search button marks the return to the menu, so errors raised while adding are
        // counted too.
        await page.getByRole('button', { name: 'Search menu' }).waitFor();
        t.expectNoErrors();
      },
      { build, timeoutMs: 90_000 },
    ),
  ),

  ...(
    [
      ['accordion', builds.accordion],
      ['adaptive', undefined],
    ] as const
  ).map(([name, build]) =>
    e2eTest(
      `in the ${name} menu an open category's items come right after its header in Tab order`,
      async (t) => {
        const { page } = t;
        await t.context.grantPermissions(['geolocation']);
        await t.context.setGeolocation(RITTENHOUSE_SQUARE);
        await t.open('/');
        if (name === 'accordion') await openMenuByAddress(page);
        else await openMenu(page);
        // Opened one after the other: the second closes the first.
        const opened = [
          ['Mezze', ['Mezze Platter', 'Lentil Soup', 'Falafel Bites'], 'Mains'],
          ['Drinks', ['Lemonade', 'Mint Tea'], 'Sweets'],
        ] as const;
        for (const [category, items, nextHeader] of opened) {
          // Pressed by keyboard so that the focus rests on the header, where the walk with Tab
          // begins.
          await press(page, categoryHeader(page, category), { by: 'tab' });
          // Without this wait the first Tab could jump to the next header before the items are
          // drawn.
          await itemRow(page, items[0]).waitFor();
          const stops: string[] = [];
          // One Tab more than there are items: Mezze has three, so four stops are taken and the
          // fourth must be the Mains header.
          for (let i = 0; i <= items.length; i += 1) {
            await page.keyboard.press('Tab');
            stops.push((await focusStop(page))?.name ?? '(nothing)');
          }
          const expected = [...items, nextHeader];
          // A stop's name may go on after the item's name, so a matching start is cut down to the
          // expected text. A wrong stop keeps its full name and shows up in the failure.
          assert.deepEqual(
            stops.map((stop, i) => (stop.startsWith(expected[i]) ? expected[i] : stop)),
            expected,
          );
        }
        await t.screenshot('tabbed');
        t.expectNoErrors();
      },
      { build, timeoutMs: 60_000 },
    ),
  ),
];
