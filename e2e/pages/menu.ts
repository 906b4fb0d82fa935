import type { Page } from 'playwright-core';

import { press, typeInto } from '../guest';
import { homeButton, waitForHome } from './home';
import { locationRow, waitForLocations } from './info';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An item row of the menu, by the item's name (its accessible name starts with it). */
export function itemRow(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${escape(name)}\\b`) });
}

/** A category of the accordion layouts, by its name. */
export function categoryHeader(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The restaurant the tests order from. */
export const RITTENHOUSE = 'Cedarfork Rittenhouse';

/**
 * From the home screen to the menu as a guest goes: the home's order button
 * ("ORDER NOW", "ORDER" on the grid home, "PICKUP OR DELIVERY" on the simple
 * one), then the location when the home leads to the locations first.
 */
export async function openMenu(
  page: Page,
  { button = 'ORDER NOW', location = RITTENHOUSE }: { button?: string; location?: string } = {},
): Promise<void> {
  await waitForHome(page, [button]);
  await press(page, homeButton(page, button));
  const search = page.getByRole('button', { name: 'Search menu' });
  const row = locationRow(page, location);
  await search.or(row).first().waitFor({ state: 'visible' });
  if (!(await search.isVisible())) {
    await waitForLocations(page, location);
    await press(page, row);
  }
  await search.waitFor({ state: 'visible' });
}

/**
 * To the menu by its address, within the running app (as the browser's back
 * and forward buttons go), for homes whose order button leads elsewhere.
 */
export async function openMenuByAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ state: 'visible' });
  await page.evaluate(() => {
    window.history.pushState({}, '', '/menu');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.getByRole('button', { name: 'Search menu' }).waitFor({ state: 'visible' });
}

/** Opens a category of the accordion layouts (a no-op when it is already open). */
export async function openCategory(page: Page, name: string): Promise<void> {
  const header = categoryHeader(page, name);
  // A guest who sees the category stay closed (the list was still settling) presses again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if ((await header.getAttribute('aria-expanded')) === 'true') return;
    await press(page, header);
    await page
      .waitForFunction(
        (element) => element?.getAttribute('aria-expanded') === 'true',
        await header.elementHandle(),
        { timeout: 2_000 },
      )
      .catch(() => undefined);
  }
  if ((await header.getAttribute('aria-expanded')) !== 'true') {
    throw new Error(`The category "${name}" did not open after three presses`);
  }
}

/** Types a search text through the search button's field. */
export async function searchFor(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search menu items' });
  if (!(await field.isVisible()))
    await press(page, page.getByRole('button', { name: 'Search menu' }));
  await typeInto(page, field, text, { clear: true });
}

/** Closes the search with the search button ("clear"). */
export async function closeSearch(page: Page): Promise<void> {
  await press(page, page.getByRole('button', { name: 'Close search' }));
  await page.getByRole('textbox', { name: 'Search menu items' }).waitFor({ state: 'hidden' });
}

/** Enters a coupon code through the "Coupon" button. */
export async function enterCoupon(page: Page, code: string): Promise<void> {
  await press(page, page.getByRole('button', { name: 'Coupon' }));
  await typeInto(page, page.getByRole('textbox', { name: 'Enter coupon code' }), code, {
    clear: true,
  });
}

/** Opens an item by its row. */
export async function openItem(page: Page, name: string): Promise<void> {
  await press(page, itemRow(page, name).first());
}

/** The "Your Cart" button; its name carries the cart's total. */
export function cartButton(page: Page) {
  // Not the drawer's entry of the same name (a link to the cart's address).
  return page.getByRole('button', { name: /^Your Cart/ }).and(page.locator(':not([href])'));
}

/**
 * Brings a category's items on: the accordion menus open its header, the listed menus
 * (tabs, compact) show every category's items under a title already.
 */
export async function toCategory(page: Page, name: string): Promise<void> {
  const header = categoryHeader(page, name);
  // The listed menus title a category by itself or after its menu ("All Day: Drinks").
  const title = page.getByRole('heading', { name: new RegExp(`^(.+: )?${name}$`) });
  await header.or(title).first().waitFor();
  if ((await header.count()) > 0) await openCategory(page, name);
}
