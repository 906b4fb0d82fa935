/*
 * Exercises the item screen as reached from the menu: the required choice, a reload, a failed
 * load, an unknown item, a small window and the item layouts. Every test sets the guest's position
 * before the app opens. The usual path is category, item, then a wait for the options, because
 * nothing can be picked until they are drawn. A successful "ADD" leads back to the menu, which the
 * tests recognise by its "Search menu" button. The layout tests are made from a table of layout,
 * build and expected form, so a new layout needs just a new row.
 */
import assert from 'node:assert/strict';

import { press } from './guest';
import { expectAccessible } from './axe';
import { builds } from './builds';
import { e2eTest, type E2EContext } from './harness';
import { RITTENHOUSE_SQUARE } from './pages/info';
import { add, addButton, pick, waitForOptions } from './pages/item';
import { cartButton, openCategory, openItem, openMenu, openMenuByAddress } from './pages/menu';

/** A guest at Rittenhouse Square opens the app and its menu. */
async function toMenu(t: E2EContext): Promise<void> {
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation(RITTENHOUSE_SQUARE);
  await t.open('/');
  await openMenu(t.page);
}

export const tests = [
  e2eTest(
    'a required choice refuses "ADD", then the item is added and the menu shows the cart',
    async (t) => {
      const { page } = t;
      await t.context.grantPermissions(['geolocation']);
      await t.context.setGeolocation(RITTENHOUSE_SQUARE);
      await t.open('/');
      await openMenu(page);
      await cartButton(page).waitFor();
      await openCategory(page, 'Mezze');
      await openItem(page, 'Mezze Platter');
      await waitForOptions(page);
      await page.getByRole('heading', { name: 'MEZZE PLATTER' }).first().waitFor();
      await expectAccessible(page, 'the item screen');
      // Pressed with nothing picked, so the alert has to ask for 2 more items. After the two dips
      // below, the same press goes through.
      await add(page);
      await page
        .getByRole('alert')
        .filter({ hasText: 'Please select 2 more items' })
        .first()
        .waitFor();
      await t.screenshot('refused');
      await pick(page, 'Labneh');
      await pick(page, 'Baba ghanoush');
      await add(page);
      await page.getByRole('button', { name: 'Search menu' }).waitFor();
      // The cart's total takes tax and delivery in; the count shows beside the button.
      await page
        .getByRole('button', { name: /^Your Cart, \$\d+\.\d\d$/ })
        .waitFor({ timeout: 10_000 });
      await page.getByLabel('1 in the cart').waitFor();
      await t.screenshot('added');
      t.expectNoErrors();
    },
    { timeoutMs: 60_000 },
  ),

  e2eTest('a reloaded item page shows the item again, with the menu under it', async (t) => {
    const { page } = t;
    await toMenu(t);
    await openCategory(page, 'Sides');
    await openItem(page, 'Fries');
    await waitForOptions(page);
    // A reload throws away what the page held in memory, so the item shown afterwards cannot come
    // from the press that opened it.
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('heading', { name: 'FRIES' }).first().waitFor();
    await waitForOptions(page);
    await t.screenshot('after-reload');
    await press(page, page.getByRole('link', { name: 'Go back' }));
    await page.getByRole('heading', { name: 'FRIES' }).first().waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Search menu' }).waitFor();
    t.expectNoErrors();
  }),

  e2eTest('an item that cannot be loaded says so, and "Try again" shows it', async (t) => {
    const { page } = t;
    await toMenu(t);
    await openCategory(page, 'Sides');
    // The phone loses the connection just as the guest opens the item, past its retries.
    const itemRecord = /\/items\/\d+\.json/;
    // The requests are broken off in the browser, for example `/items/12.json`, and the rule stays
    // until it is removed. That is why the app's own retries fail as well.
    await page.route(itemRecord, (route) => route.abort('internetdisconnected'));
    await openItem(page, 'Fries');
    await page.getByRole('alert').filter({ hasText: 'This item could not be loaded.' }).waitFor();
    await expectAccessible(page, 'the failed item');
    await t.screenshot('failed');
    // Has to come before "Try again", or the new request would be broken off like the earlier
    // ones.
    await page.unroute(itemRecord);
    await press(page, page.getByRole('button', { name: 'Try again' }));
    await waitForOptions(page);
    await page.getByRole('radio', { name: /^Medium/ }).waitFor();
  }),

  e2eTest('an item address the menus do not have opens the menu', async (t) => {
    const { page } = t;
    await t.context.grantPermissions(['geolocation']);
    await t.context.setGeolocation(RITTENHOUSE_SQUARE);
    // Opens the item's address directly with no menu visited before, so the app must load its
    // menus before it can tell that the item is not in them.
    await t.open('/menu/item?item=999999');
    await page.getByRole('button', { name: 'Search menu' }).waitFor({ timeout: 20_000 });
    t.expectNoErrors();
  }),

  e2eTest(
    'in a small window on its side the wheel reaches the dips under a long description, and "ADD"',
    async (t) => {
      const { page } = t;
      // Set before the app opens, so the first layout is already made for the small window.
      await page.setViewportSize({ width: 568, height: 320 });
      await toMenu(t);
      await openCategory(page, 'Mezze');
      await openItem(page, 'Mezze Platter');
      await waitForOptions(page);
      for (const dip of ['Labneh', 'Baba ghanoush']) {
        // The name is matched from its start only, so text after the dip's name in the label does
        // no harm.
        await press(page, page.getByRole('checkbox', { name: new RegExp(`^${dip}`) }).first(), {
          by: 'wheel',
        });
      }
      await press(page, addButton(page), { by: 'wheel' });
      await page.getByRole('button', { name: 'Search menu' }).waitFor();
      await page.getByLabel('1 in the cart').waitFor();
      t.expectNoErrors();
    },
    { timeoutMs: 60_000 },
  ),

  // The Mezze Platter's description holds a table of its dips: drawn as a table where the
  // layout draws Markdown, shown as the text it is elsewhere.
  ...(
    [
      ['flow', {}, 'table'],
      ['accordion', builds.tabs, 'text'],
      ['drill', builds.accordion, 'text'],
      ['compact', builds.compact, 'text'],
    ] as const
  ).map(([layout, build, form]) =>
    e2eTest(
      `the ${layout} item layout shows a description's table as ${form === 'table' ? 'a table' : 'plain text'}`,
      async (t) => {
        const { page } = t;
        await t.context.grantPermissions(['geolocation']);
        await t.context.setGeolocation(RITTENHOUSE_SQUARE);
        await t.open('/');
        await openMenuByAddress(page);
        // In the `flow` and `drill` layouts the category is opened first; in `accordion` and
        // `compact` the item is pressed straight from the menu.
        if (layout === 'flow' || layout === 'drill') await openCategory(page, 'Mezze');
        await openItem(page, 'Mezze Platter');
        await waitForOptions(page);
        await page.getByRole('heading', { name: 'MEZZE PLATTER' }).first().waitFor();
        // `|_.` is how Textile marks a heading cell, so seeing this row means that the table was
        // left as text. The filter passes over copies that are in the document but not on show.
        const rawTable = page.getByText('|_. Dip |_. Heat |').filter({ visible: true });
        // `exact` asks for an element whose whole text is this word, as in a table cell. In the
        // undrawn table the word is part of a longer text and does not match.
        const cell = page.getByText('varies', { exact: true }).filter({ visible: true });
        // Each branch waits for the form it expects before it counts the other one. `count()` does
        // not wait, so a zero taken before the description was drawn would prove nothing.
        if (form === 'table') {
          await cell.first().waitFor();
          assert.equal(await rawTable.count(), 0, 'no Textile marks show');
        } else {
          await rawTable.first().waitFor();
          assert.equal(await cell.count(), 0, 'no table cell is drawn');
        }
        await t.screenshot('description');
        t.expectNoErrors();
      },
      { build: build as Record<string, string>, timeoutMs: 90_000 },
    ),
  ),
];
