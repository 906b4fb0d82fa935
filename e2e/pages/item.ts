import type { Page } from 'playwright-core';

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
  await page
    .getByRole('radio', { name: new RegExp(`^${name}`) })
    .or(page.getByRole('checkbox', { name: new RegExp(`^${name}`) }))
    .first()
    .click();
}

/** Presses "ADD". */
export async function add(page: Page): Promise<void> {
  await addButton(page).click();
}
