import type { Page } from 'playwright-core';
import { press, typeInto } from '../guest';

/** The wizard step shown now, by its title. */
export async function waitForStep(page: Page, title: string, timeout = 15_000): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ timeout });
}

/** Signs in on the wizard's account step. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await typeInto(page, page.getByRole('textbox', { name: 'Email' }), email, { clear: true });
  await typeInto(page, page.getByRole('textbox', { name: 'Password' }), password, { clear: true });
  await press(page, page.getByRole('button', { name: 'SIGN IN' }));
}

/** Types into the address search and picks the suggestion that starts with `pick`. */
export async function searchPlace(page: Page, text: string, pick: string): Promise<void> {
  await typeInto(page, page.getByRole('textbox', { name: 'Search your place' }), text, {
    clear: true,
  });
  await press(page, page.getByRole('button', { name: new RegExp(`^${pick}`) }).first());
}

/** Picks the day and time in the time dialog (the browser's date and time field). */
export async function pickTime(page: Page, day: string, time: string): Promise<void> {
  await typeInto(page, page.getByLabel('Order day and time'), `${day}T${time}`, { clear: true });
  await press(page, page.getByRole('button', { name: 'Set', exact: true }));
}

/** A wizard button by its label (the large buttons show it in capitals). */
export function stepButton(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/**
 * On the delivery address step: opens the address field, chooses the saved address `name`
 * and waits until the field shows it. A saved address that finds restaurants takes the
 * wizard on by itself: the next step's own "Next" is not this step's to press.
 */
export async function pickSavedAddress(page: Page, name: string): Promise<void> {
  await press(page, page.getByRole('button', { name: /^Delivery address: / }));
  await press(
    page,
    page.getByRole('radiogroup', { name: 'Saved addresses' }).getByRole('radio', { name }),
  );
  await page.getByRole('button', { name: new RegExp(`^Delivery address: ${name}`) }).waitFor();
}

/**
 * After the wizard's last step: the restaurants step when more than one was
 * found ("Order Now" on the first), else straight on; returns once the menu shows.
 */
export async function toMenuFromWizard(page: Page): Promise<void> {
  const restaurants = page.getByRole('heading', { name: 'SELECT RESTAURANT' });
  const menu = page.getByRole('button', { name: 'Search menu' });
  await restaurants.or(menu).first().waitFor({ timeout: 20_000 });
  if (await restaurants.isVisible()) await press(page, stepButton(page, 'Order Now').first());
  await menu.waitFor({ timeout: 20_000 });
}

/** A restaurant's "Order Now" on the restaurants step, by the restaurant's name. */
export function orderNowAt(page: Page, restaurant: string) {
  return page.getByLabel(restaurant, { exact: true }).getByRole('button', { name: 'Order Now' });
}

/**
 * Through the wizard from its service step to the menu of `restaurant`: pickup around a
 * searched place, or delivery to a saved address; as soon as possible. The restaurants
 * step shows when more than one was found; with one the wizard goes to its menu at once.
 */
export async function wizardTo(
  page: Page,
  how: { service: 'PICKUP'; place: [string, string] } | { service: 'DELIVERY'; saved: string },
  restaurant: string,
): Promise<void> {
  await waitForStep(page, 'SELECT ORDER TYPE');
  await press(page, stepButton(page, how.service));
  if (how.service === 'PICKUP') {
    await waitForStep(page, 'ENTER YOUR LOCATION');
    await searchPlace(page, how.place[0], how.place[1]);
  } else {
    await waitForStep(page, 'ENTER DELIVERY ADDRESS');
    await pickSavedAddress(page, how.saved);
  }
  await waitForStep(page, 'SELECT TIME');
  await press(page, stepButton(page, "I'm hungry"));
  await press(page, stepButton(page, 'Next'));
  const restaurants = page.getByRole('heading', { name: 'SELECT RESTAURANT' });
  const menu = page.getByRole('button', { name: 'Search menu' });
  await restaurants.or(menu).first().waitFor({ timeout: 20_000 });
  if (await restaurants.isVisible()) await press(page, orderNowAt(page, restaurant));
  await menu.waitFor({ timeout: 20_000 });
  await page.getByText(restaurant, { exact: true }).first().waitFor();
}
