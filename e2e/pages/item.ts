import type { Page } from 'playwright-core';
import { press } from '../guest';

/** The "ADD" button of the item screen (its name carries the price where shown). */
export function addButton(page: Page) {
  return page.getByRole('button', { name: /^ADD/ });
}

/** Waits for the item's options to show. */
export async function waitForOptions(page: Page): Promise<void> {
  await page
    .getByRole('radio')
    .or(page.getByRole('checkbox'))
    .or(page.getByRole('button', { name: /^ADD/ }))
    .first()
    .waitFor();
}

/** Picks an option (a radio or a checkbox) by its name. */
export async function pick(page: Page, name: string): Promise<void> {
  await press(
    page,
    page
      .getByRole('radio', { name: new RegExp(`^${name}`) })
      .or(page.getByRole('checkbox', { name: new RegExp(`^${name}`) }))
      .first(),
  );
}

/** Presses "ADD". */
export async function add(page: Page): Promise<void> {
  await press(page, addButton(page));
}
