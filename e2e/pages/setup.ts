import type { Page } from 'playwright-core';

/** The wizard step shown now, by its title. */
export async function waitForStep(page: Page, title: string, timeout = 15_000): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout });
}

/** Signs in on the wizard's account step. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
}

/** Types into the address search and picks the suggestion that starts with `pick`. */
export async function searchPlace(page: Page, text: string, pick: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Search your place' }).fill(text);
  await page
    .getByRole('button', { name: new RegExp(`^${pick}`) })
    .first()
    .click();
}

/** Picks the day and time in the time dialog (the browser's date and time field). */
export async function pickTime(page: Page, day: string, time: string): Promise<void> {
  await page.getByLabel('Order day and time').fill(`${day}T${time}`);
  await page.getByRole('button', { name: 'Set', exact: true }).click();
}

/** A wizard button by its label (the large buttons show it in capitals). */
export function stepButton(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/**
 * After the wizard's last step: the restaurants step when more than one was
 * found ("Order Now" on the first), else straight on; returns once the menu shows.
 */
export async function toMenuFromWizard(page: Page): Promise<void> {
  const restaurants = page.getByRole('heading', { name: 'SELECT RESTAURANT' });
  const menu = page.getByRole('button', { name: 'Search menu' });
  await restaurants.or(menu).first().waitFor({ timeout: 20_000 });
  if (await restaurants.isVisible()) await stepButton(page, 'Order Now').first().click();
  await menu.waitFor({ timeout: 20_000 });
}
