import type { Locator, Page } from 'playwright-core';

import { press } from '../guest';
import { openSection } from './shell';

/** Menu items without choices, by name: their address and only size, for filling a cart. */
export const PLAIN_ITEMS = {
  'Mint Tea': { item: 132, size: 13201 },
  'Lentil Soup': { item: 103, size: 10302 },
  'Rice Pudding': { item: 143, size: 14301 },
} as const;

export type PlainItem = keyof typeof PLAIN_ITEMS;

export type CartRecord = {
  resource_url: string;
  settings: Record<string, { selected?: unknown; value?: unknown; [m: string]: unknown }> & {
    extra_fields?: Record<string, { value?: unknown }>;
  };
  items: { resource_url: string };
  discounts: { selected?: { discount_id?: unknown }[] };
  [member: string]: unknown;
};

/** The address of the cart the app keeps (found in the page's storage once it has one). */
export async function storedCartUrl(page: Page): Promise<string> {
  await page.waitForFunction(
    () => Object.keys(window.localStorage).some((key) => key.startsWith('CART-1@#')),
    undefined,
    { timeout: 15_000 },
  );
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith('CART-1@#'))!;
    return window.localStorage.getItem(key)!;
  });
}

/** The server's cart as its REST API gives it now. */
export async function serverCart(page: Page): Promise<CartRecord> {
  const url = await storedCartUrl(page);
  return page.evaluate(async (address) => {
    const reply = await fetch(address, { headers: { Accept: 'application/json' } });
    // A failed read (the faulty sandbox fails the test's reads too) throws, to be tried again.
    const cart = reply.ok ? ((await reply.json()) as { cart?: unknown }).cart : undefined;
    if (!cart) throw new Error(`The cart could not be read (${reply.status})`);
    return cart;
  }, url) as Promise<CartRecord>;
}

/** The server's item list of the cart. */
export async function serverItems(page: Page): Promise<{ name: string; quantity: number }[]> {
  const cart = await serverCart(page);
  return page.evaluate(async (address) => {
    const reply = await fetch(address, { headers: { Accept: 'application/json' } });
    type Items = { items?: { name: string; quantity: number }[] };
    const items = reply.ok ? ((await reply.json()) as Items).items : undefined;
    if (!items) throw new Error(`The cart's items could not be read (${reply.status})`);
    return items;
  }, cart.items.resource_url);
}

/** Waits until the server's cart passes `check` (the app sends settings after a quiet period). */
export async function untilServer(
  page: Page,
  check: (cart: CartRecord) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<CartRecord> {
  const until = performance.now() + timeoutMs;
  let cart = await serverCart(page);
  while (!check(cart)) {
    if (performance.now() > until) {
      throw new Error(`The server's cart never showed ${what}: ${JSON.stringify(cart.settings)}`);
    }
    await page.waitForTimeout(200);
    cart = await serverCart(page);
  }
  return cart;
}

/**
 * Puts items in the app's cart through the sandbox's cart API, as the item
 * screen would (the item screens have browser tests of their own).
 */
export async function addItems(
  page: Page,
  entries: (PlainItem | [PlainItem, number])[],
): Promise<void> {
  const cart = await serverCart(page);
  const origin = new URL(cart.resource_url).origin;
  for (const entry of entries) {
    const [name, quantity] = typeof entry === 'string' ? [entry, 1] : entry;
    const { item, size } = PLAIN_ITEMS[name];
    await page.evaluate(
      async ({ url, body }) => {
        const reply = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify(body),
        });
        if (!reply.ok)
          throw new Error(`adding an item answered ${reply.status}: ${await reply.text()}`);
      },
      {
        url: cart.items.resource_url,
        body: {
          item: {
            id: size,
            item_url: `${origin}/api/v3/restaurants/1201/items/${item}.json`,
            quantity,
            modifiers: [],
            comments: '',
          },
        },
      },
    );
  }
}

/** Opens the cart through the drawer and waits for its button. */
export async function openCart(page: Page): Promise<void> {
  await openSection(page, 'Your Cart');
  await checkoutButton(page).waitFor();
}

export function checkoutButton(page: Page) {
  return page.getByRole('button', { name: /^CHECKOUT/ });
}

/**
 * Presses "CHECKOUT" once the cart has been quiet for a moment, as a guest who sees its spinner
 * waits for it: a press while the cart saves is ignored. When `next` (what the press opens) has
 * not shown after a while, the guest presses again, as a person would.
 */
export async function pressCheckout(page: Page, next?: Locator): Promise<void> {
  const button = checkoutButton(page);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await untilQuiet(button);
    await press(page, button);
    if (!next) return;
    const shown = await next
      .first()
      .waitFor({ timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error('"CHECKOUT" was pressed three times and did not go on');
}

/** Waits until the button has been neither busy nor disabled for 600 ms on end. */
async function untilQuiet(button: Locator): Promise<void> {
  const deadline = performance.now() + 30_000;
  let quietSince = performance.now();
  while (performance.now() - quietSince < 600) {
    if (performance.now() > deadline) throw new Error('"CHECKOUT" stayed busy for 30 s');
    const busy = await button
      .first()
      .evaluate(
        (element) =>
          element.getAttribute('aria-busy') === 'true' ||
          element.getAttribute('aria-disabled') === 'true',
      )
      .catch(() => true);
    if (busy) quietSince = performance.now();
    await button.page().waitForTimeout(100);
  }
}

/** Waits for a dialog to be shown and settled (its role is given once it has faded in). */
export async function settledDialog(page: Page, name: string) {
  const dialog = page.getByRole('alertdialog', { name }).or(page.getByRole('dialog', { name }));
  await dialog.first().waitFor();
  await page.waitForTimeout(500);
  return dialog.first();
}

/** A picker row of an option list (a check row), by its name. */
export function option(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true });
}

/** A segment of a segmented row, by its label. */
export function segment(page: Page, name: string) {
  return page.getByRole('radio', { name, exact: true });
}

/** A summary row of the cart (a button named by its label and value). */
export function summaryRow(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`^${label}\\b`) }).first();
}

/** The cart's item row of an item (quantity, name and amount). */
export function itemLine(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^\\s*\\d+\\s*${name}\\s*\\$`) });
}
