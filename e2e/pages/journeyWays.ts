import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { press, typeInto } from '../guest';
import type { E2EContext } from '../harness';
import { checkoutButton, option, summaryRow } from './cart';
import { fillDetails } from './account';
import { homeButton } from './home';
import { locationRow, waitForLocations } from './info';
import { openCartFromMenu, pickupLaterWithTip } from './cartSteps';
import { GUEST, giveDetails, placeOrderButton } from './checkoutSteps';
import { charges, untilCart } from './sandboxChecks';
import type { Input } from './steps';
import { openMenu } from './menu';
import { searchPlace, stepButton, waitForStep } from './setup';
import { openSection } from './shell';

/**
 * The kinds of demo restaurant a guest orders from: one with several pickup counters, one
 * with a single counter and pickup only, and one that delivers (to an address only it
 * reaches).
 */
export const RESTAURANT_KINDS = {
  counters: {
    name: 'Cedarfork Rittenhouse',
    id: '1201',
    service: 'PICKUP',
    counter: { id: 'loc-walnut', name: 'Walnut Street Counter' },
    // Around the phone's own position at Rittenhouse Square.
    near: undefined,
    asksQuestions: true,
    severalCounters: true,
  },
  pickupOnly: {
    name: 'Cedarfork Old City Pickup',
    id: '1203',
    service: 'PICKUP',
    counter: { id: 'loc-old-city', name: '3rd Street Window' },
    near: { search: '100 South Independence', pick: '100 South Independence Mall West' },
    asksQuestions: false,
    severalCounters: false,
  },
  delivery: {
    name: 'Cedarfork University City',
    id: '1202',
    service: 'DELIVERY',
    counter: undefined,
    near: { search: '3401 Walnut', pick: '3401 Walnut Street' },
    asksQuestions: false,
    severalCounters: false,
  },
} as const;

export type RestaurantKind = keyof typeof RESTAURANT_KINDS;
type Restaurant = (typeof RESTAURANT_KINDS)[RestaurantKind];

/** From the home screen through the locations list to the restaurant's menu. */
export async function inThroughLocations(page: Page, button: string, kind: Restaurant) {
  await openMenu(page, { button, location: kind.name });
}

/** To another restaurant through the drawer's locations list, from wherever the guest is. */
export async function switchThroughLocations(page: Page, kind: Restaurant) {
  await openSection(page, 'Locations');
  await waitForLocations(page, kind.name);
  await press(page, locationRow(page, kind.name));
  await page.getByRole('button', { name: 'Search menu' }).waitFor({ timeout: 20_000 });
}

/**
 * Through the setup wizard, from its first step to the restaurant's menu: the guest's
 * details when it asks for them, the service, where (the phone's position, a place searched
 * or a new delivery address), "I'm hungry", then the restaurant.
 */
export async function throughWizard(page: Page, kind: Restaurant, { by }: Input = {}) {
  const signUp = page.getByRole('button', { name: 'SIGN UP' });
  const service = page.getByRole('heading', { name: 'SELECT ORDER TYPE', exact: true });
  await signUp.or(service).first().waitFor({ timeout: 20_000 });
  if (await signUp.isVisible()) {
    await press(page, signUp, { by });
    await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).waitFor();
    await fillDetails(page, GUEST);
    await press(page, page.getByRole('button', { name: 'Continue' }), { by });
    await waitForStep(page, 'SELECT ORDER TYPE');
  }
  await press(page, stepButton(page, kind.service), { by });
  if (kind.service === 'DELIVERY') {
    await waitForStep(page, 'ENTER DELIVERY ADDRESS');
    const add = page.getByRole('button', { name: 'Add a new address' });
    const search = page.getByRole('textbox', { name: 'Search your place' });
    await add.or(search).first().waitFor();
    if (await add.isVisible()) await press(page, add, { by });
    await searchPlace(page, kind.near!.search, kind.near!.pick);
    await press(page, stepButton(page, 'Save'), { by });
  } else {
    await waitForStep(page, 'ENTER YOUR LOCATION');
    if (kind.near) await searchPlace(page, kind.near.search, kind.near.pick);
    else await press(page, page.getByRole('button', { name: 'Use my position' }), { by });
  }
  await waitForStep(page, 'SELECT TIME');
  await press(page, stepButton(page, "I'm hungry"), { by });
  await press(page, stepButton(page, 'Next'), { by });
  await orderNowAt(page, kind.name, { by });
}

/**
 * After the wizard's time: the restaurants step when several were found ("Order Now" on the
 * row of `name`), else straight on; returns once the menu shows.
 */
export async function orderNowAt(page: Page, name: string, { by }: Input = {}) {
  const restaurants = page.getByRole('heading', { name: 'SELECT RESTAURANT' });
  const menu = page.getByRole('button', { name: 'Search menu' });
  await restaurants.or(menu).first().waitFor({ timeout: 20_000 });
  if (await restaurants.isVisible()) {
    const row = page.getByLabel(name, { exact: true });
    await press(page, row.getByRole('button', { name: 'Order Now' }), { by });
  }
  await menu.waitFor({ timeout: 20_000 });
}

/** The compact cart's "Change Order", which leads back to the order setup's wizard. */
export async function changeOrderInCart(page: Page, { by }: Input = {}) {
  await openCartFromMenu(page);
  await press(page, page.getByRole('button', { name: 'Change Order' }), { by });
}

/** The portal home's "CHANGE ORDER", from the drawer's home section. */
export async function changeOrderAtHome(page: Page, { by }: Input = {}) {
  await openSection(page, 'Home');
  await press(page, homeButton(page, 'CHANGE ORDER'), { by });
}

/**
 * In the full cart: the restaurant's service as the guest chooses it, each choice checked
 * on the server (pickup at the counter; delivery to the place found by the address search).
 */
export async function serveInFullCart(page: Page, kind: Restaurant, { by }: Input = {}) {
  const orderFor = summaryRow(page, 'Order For');
  const { id } = kind;
  const wait = 15_000;
  if (kind.service === 'DELIVERY') {
    await press(page, orderFor, { by });
    await press(page, option(page, 'Delivery'), { by });
    await untilCart(page, (c) => c.settings.order.selected === 'DELIVERY', 'delivery', wait, id);
    await press(page, summaryRow(page, 'To'), { by });
    const search = page.getByRole('textbox', { name: 'Search your place' });
    await typeInto(page, search, kind.near!.search, { clear: true, by });
    await press(page, page.getByRole('button', { name: new RegExp(`^${kind.near!.pick}`) }), {
      by,
    });
    await page
      .getByText(new RegExp(`^${kind.near!.pick}.*Philadelphia`))
      .filter({ visible: true })
      .first()
      .waitFor();
    await typeInto(page, page.getByLabel('Nickname'), 'Campus', { clear: true, by });
    await press(page, page.getByRole('button', { name: 'Save Address' }), { by });
    await untilCart(
      page,
      (c) => typeof c.settings.order.value === 'string',
      'the address',
      wait,
      id,
    );
    await summaryRow(page, 'To Campus').waitFor();
    return;
  }
  const counter = kind.counter!;
  // Of several counters the guest picks one (and a time and a tip); a restaurant with one
  // counter that only offers pickup has it chosen already.
  if (kind.severalCounters) await pickupLaterWithTip(page, { location: counter.name, by });
  else await page.getByText(`Pickup from: ${counter.name}`).waitFor();
  await untilCart(
    page,
    (c) => c.settings.order.selected === 'PICKUP' && c.settings.order.value === counter.id,
    `pickup at ${counter.name}`,
    wait,
    id,
  );
}

/**
 * In the compact cart, whose order summary stands for the pickers: at a restaurant with
 * several counters the guest is asked for one ("Choose a pickup counter") and picks it; the
 * others need nothing more, the order setup has served them.
 */
export async function serveInCompactCart(page: Page, kind: Restaurant, { by }: Input = {}) {
  if (!kind.severalCounters) return;
  const counter = kind.counter!;
  await press(page, page.getByRole('button', { name: 'Choose a pickup counter', exact: true }), {
    by,
  });
  await press(page, option(page, counter.name), { by });
  await untilCart(
    page,
    (c) => c.settings.order.selected === 'PICKUP' && c.settings.order.value === counter.id,
    `pickup at ${counter.name}`,
    15_000,
    kind.id,
  );
  await page.getByRole('button', { name: `From ${counter.name}. Change`, exact: true }).waitFor();
}

/**
 * "CHECKOUT" to the payment screen: through the details a first-time guest is asked for, or
 * straight on for a guest who gave them already (the setup wizard's "SIGN UP").
 */
export async function checkout(page: Page, { by }: Input = {}) {
  const name = page.getByRole('textbox', { name: 'Your Name', exact: true });
  const card = page.getByLabel('Card Number');
  await press(page, checkoutButton(page), { by });
  await name.or(card).first().waitFor({ timeout: 15_000 });
  if (await name.isVisible()) await giveDetails(page, { by });
}

/**
 * The amount "PLACE ORDER" shows, in cents, read before it is pressed (the status screen
 * that follows no longer shows it).
 */
export async function shownAmount(page: Page): Promise<number> {
  const text = await placeOrderButton(page).innerText();
  const match = /\$(\d+)\.(\d\d)/.exec(text);
  if (!match) throw new Error(`"PLACE ORDER" shows no amount: "${text}"`);
  return Number(match[1]) * 100 + Number(match[2]);
}

/**
 * The order as the server keeps it: one payment, one placed order, at the restaurant,
 * served as chosen, for the amount the guest was shown.
 */
export async function expectPlacedOrder(t: E2EContext, kind: Restaurant, amount: number) {
  assert.deepEqual(await charges(t), { payments: 1, placed: 1 });
  const orders = t.sandbox.query<{ restaurant_id: string; snapshot: string }>(
    'SELECT restaurant_id, snapshot FROM orders WHERE placed_at IS NOT NULL',
  );
  assert.equal(orders.length, 1, 'one order placed');
  const [order] = orders;
  const snapshot = JSON.parse(order.snapshot) as {
    service: { id: string };
    address: unknown;
    totals: { total: number };
  };
  assert.equal(String(order.restaurant_id), kind.id, `the order is at ${kind.name}`);
  assert.equal(snapshot.service.id, kind.service);
  if (kind.counter)
    assert.equal(snapshot.address, kind.counter.id, `pickup at ${kind.counter.name}`);
  assert.equal(snapshot.totals.total, amount, 'the order charges the amount shown');
  const [{ paid }] = t.sandbox.query<{ paid: number }>(
    'SELECT COUNT(*) AS paid FROM payment_attempts WHERE status < 300',
  );
  assert.equal(paid, 1, 'one payment in all');
}
