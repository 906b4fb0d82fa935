import type { Page } from 'playwright-core';

import type { E2EContext } from '../harness';
import { add, pick, pickChoices, waitForOptions } from './item';
import {
  cartButton,
  categoryHeader,
  closeSearch,
  itemRow,
  openCategory,
  openItem,
  openMenu,
  searchFor,
  toCategory,
} from './menu';

/** The journeys' way through the menu to dishes in the cart. */

/**
 * From the home screen to an item in the cart: "ORDER NOW", the location, a search of the
 * menu, then the Mezze Platter with its required choice of two dips.
 */
export async function orderMezzePlatter(t: E2EContext, button = 'ORDER NOW'): Promise<void> {
  const { page } = t;
  await openMenu(page, { button });
  await t.screenshot('menu');
  await searchFor(page, 'lemonade');
  // The menu answers a search once the typing has paused: then only the categories with
  // something of lemonade are left (Sweets goes). Opened before that, a category is closed
  // again when the answer comes.
  await categoryHeader(page, 'Sweets').waitFor({ state: 'detached' });
  await openCategory(page, 'Drinks');
  await itemRow(page, 'Lemonade').first().waitFor();
  await t.screenshot('search');
  await closeSearch(page);
  // The same once the search is cleared: the whole menu comes back, every category closed.
  await categoryHeader(page, 'Sweets').waitFor();
  await openCategory(page, 'Mezze');
  await openItem(page, 'Mezze Platter');
  await waitForOptions(page);
  await t.screenshot('item');
  await add(page);
  await page
    .getByRole('alert')
    .filter({ hasText: /Please select/ })
    .first()
    .waitFor();
  await pick(page, 'Labneh');
  await pick(page, 'Baba ghanoush');
  await add(page);
  await cartButton(page).filter({ hasText: /\$\d/ }).first().waitFor({ timeout: 15_000 });
}

/**
 * Adds the Mezze Platter (two dips) and a Mint Tea from the menu shown now: the platter first,
 * at the top of the menu, as a listed menu no longer holds the rows far behind the guest.
 */
export async function addPlatterAndTea(page: Page): Promise<void> {
  await toCategory(page, 'Mezze');
  await openItem(page, 'Mezze Platter');
  await waitForOptions(page);
  await pickChoices(page, 'Pick your dips', ['Labneh', 'Baba ghanoush']);
  await add(page);
  await toCategory(page, 'Drinks');
  await openItem(page, 'Mint Tea');
  await waitForOptions(page);
  await add(page);
  await cartButton(page).filter({ hasText: /\$\d/ }).first().waitFor({ timeout: 15_000 });
}
