import type { Page } from 'playwright-core';

import { inWindow, press } from '../guest';

/** The drawer's sections in their order, by their entry labels. */
export const DRAWER_SECTIONS = [
  'Home',
  'Locations',
  'Menu',
  'Your Cart',
  'Order Status',
  'Gallery',
  'About Us',
];

/** The drawer panel, found by its section list rather than by a test id. */
export function drawer(page: Page) {
  return page.getByRole('button', { name: 'Your Account' }).locator('xpath=..');
}

/** Opens the drawer with the header's (or the home screen's) menu button. */
export async function openDrawer(page: Page): Promise<void> {
  const account = page.getByRole('button', { name: 'Your Account' });
  if (await inWindow(account)) return;
  await press(page, page.getByRole('button', { name: 'Open menu' }));
  await account.waitFor({ state: 'visible' });
}

/** Opens a drawer section by its label. */
export async function openSection(page: Page, label: string): Promise<void> {
  await openDrawer(page);
  await press(
    page,
    page
      .getByRole('button', { name: new RegExp(`^\\W*${label}$`) })
      .or(page.getByRole('link', { name: new RegExp(`^\\W*${label}$`) })),
  );
}

/** The header title of the screen shown now. */
export function headerTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true }).first();
}
