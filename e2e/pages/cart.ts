import type { Locator, Page, Route } from 'playwright-core';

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
 * Presses "CHECKOUT" as a guest does. A press while the cart saves is kept and goes on once
 * the save has ended, so nothing is waited for first; `next` (what the press opens) is waited
 * for when given.
 */
export async function pressCheckout(page: Page, next?: Locator): Promise<void> {
  await press(page, checkoutButton(page));
  await next?.first().waitFor({ timeout: 15_000 });
}

/** Item changes (PUT to an item of the cart) and settings changes (PUT to the cart). */
export const ITEM_SAVE = /\/carts\/[^/]+\/items\/[^/]+\.json$/;
export const CART_SAVE = /\/carts\/[^/]+\.json$/;

/**
 * Holds the next PUT to an address matching `pattern` until `release` is called, or answers
 * it with a server failure (`fail`). `held` settles once the request is there.
 */
export async function holdNextSave(page: Page, pattern: RegExp) {
  let arrived: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  let answer: (how: 'send' | 'fail') => void = () => undefined;
  const decided = new Promise<'send' | 'fail'>((resolve) => (answer = resolve));
  let taken = false;
  const handler = async (route: Route) => {
    if (taken || route.request().method() !== 'PUT') return route.fallback();
    taken = true;
    arrived();
    if ((await decided) === 'send') await route.fallback();
    else {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'The kitchen is busy. Try again.' }),
      });
    }
    await page.unroute(pattern, handler).catch(() => undefined);
  };
  await page.route(pattern, handler);
  return { held, release: () => answer('send'), fail: () => answer('fail') };
}

/** Waits for a dialog to be shown and settled: its fade is over, so it is drawn as it stays. */
export async function settledDialog(page: Page, name: string) {
  const dialog = page
    .getByRole('alertdialog', { name })
    .or(page.getByRole('dialog', { name }))
    .first();
  await dialog.waitFor();
  await dialog.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
  return dialog;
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
