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

const CATEGORIES = ['Mezze', 'Mains', 'Sides', 'Drinks', 'Sweets'];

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
    await page.route(menus, (route) => route.abort('internetdisconnected'));
    await t.open('/');
    await openMenu(page);
    await page.getByRole('alert').filter({ hasText: 'The menu could not be loaded.' }).waitFor();
    assert.equal(await page.getByLabel('Loading the menu').count(), 0);
    await expectAccessible(page, 'the failed menu');
    await t.screenshot('failed');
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
        if (name === 'accordion') await openCategory(page, 'Sides');
        await itemRow(page, item).first().waitFor();
        await expectAccessible(page, `the ${name} menu`);
        await t.screenshot('menu');
        await openItem(page, item);
        await waitForOptions(page);
        await page.getByText('FRIES', { exact: true }).first().waitFor();
        await expectAccessible(page, `the ${name} build's item screen`);
        await t.screenshot('item');
        if (name === 'accordion') {
          await press(page, page.getByRole('button', { name: /^Choose Size/ }));
          await press(page, page.getByRole('radio', { name: /^Large/ }));
          await press(page, page.getByRole('button', { name: 'Finish' }));
          await page.getByRole('button', { name: /^Choose Size.*Large/ }).waitFor();
          await t.screenshot('drill-size');
        }
        await add(page);
        await page.getByRole('button', { name: 'Search menu' }).waitFor();
        t.expectNoErrors();
      },
      { build, timeoutMs: 90_000 },
    ),
  ),
];
