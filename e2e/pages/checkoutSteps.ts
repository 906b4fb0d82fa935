import type { Page } from 'playwright-core';

import { press, typeInto } from '../guest';
import { testClock } from '../testClock';
import { checkoutButton, pressCheckout } from './cart';
import type { Input } from './steps';

/** The journeys' steps from "CHECKOUT" to a placed order: the guest's details, the card. */

/** The guest of the journeys and the card they pay with (the sandbox accepts it). */
export const GUEST = {
  name: 'Dana Guest',
  email: 'dana.guest@example.test',
  phone: '2155550142',
  card: { number: '4111 1111 1111 1111', month: '12', cvv: '123', zip: '19103' },
} as const;

/** "CHECKOUT", then the account details a first-time guest is asked for. */
export async function checkoutAsGuest(page: Page, { by }: Input = {}): Promise<void> {
  const name = page.getByRole('textbox', { name: 'Your Name', exact: true });
  if (by) {
    await press(page, checkoutButton(page), { by });
    await name.waitFor({ timeout: 15_000 });
  } else {
    await pressCheckout(page, name);
  }
  await giveDetails(page, { by });
}

/** The guest's details where "CHECKOUT" asks for them, then on to the payment screen. */
export async function giveDetails(page: Page, { by }: Input = {}): Promise<void> {
  const name = page.getByRole('textbox', { name: 'Your Name', exact: true });
  await typeInto(page, name, GUEST.name, { clear: true, by });
  await typeInto(page, page.getByRole('textbox', { name: 'Email', exact: true }), GUEST.email, {
    clear: true,
    by,
  });
  await typeInto(page, page.getByRole('textbox', { name: 'Phone' }), GUEST.phone, {
    clear: true,
    by,
  });
  await press(page, page.getByRole('button', { name: 'Checkout', exact: true }), { by });
  await page.getByLabel('Card Number').waitFor({ timeout: 15_000 });
}

/** The "PLACE ORDER" button of the payment screen (its name carries the total). */
export function placeOrderButton(page: Page) {
  return page.getByRole('button', { name: /^PLACE ORDER/ });
}

/** Fills in the accepted test card. */
export async function fillCard(page: Page, { by }: Input = {}): Promise<void> {
  const { card } = GUEST;
  const year = String(new Date(testClock().now()).getUTCFullYear() + 3);
  await typeInto(page, page.getByLabel('Card Holder'), GUEST.name, { clear: true, by });
  await typeInto(page, page.getByLabel('Card Number'), card.number, { clear: true, by });
  await typeInto(page, page.getByLabel('Expiration month'), card.month, { clear: true, by });
  await typeInto(page, page.getByLabel('Expiration year'), year, { clear: true, by });
  await typeInto(page, page.getByLabel('CVV / CVC'), card.cvv, { clear: true, by });
  const zip = page.getByLabel('Billing Zip Code');
  if (await zip.isVisible()) await typeInto(page, zip, card.zip, { clear: true, by });
}

/** Places the order with the filled card and waits for the order status screen. */
export async function placeOrder(page: Page, { by }: Input = {}): Promise<void> {
  await press(page, placeOrderButton(page), { by });
  await page.getByText('Confirmation Code', { exact: true }).waitFor({ timeout: 20_000 });
}
