import type { Page } from 'playwright-core';

import type { E2EContext } from '../harness';
import { type CartRecord, serverCart, serverItems } from './cart';

/**
 * What reached the sandbox, as the test reads it: the server's cart and items (read again
 * while a faulty sandbox refuses), the page's user, and the payments and orders its
 * database counts.
 */

/**
 * A read of what reached the sandbox, tried again when it fails: on a faulty sandbox the
 * test's own reads of the cart meet the same faults as the app's requests.
 */
export async function surely<T>(read: () => Promise<T>, tries = 12): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= tries) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** The server's item list of the cart, read surely. */
export function itemsSurely(page: Page): Promise<{ name: string; quantity: number }[]> {
  return surely(() => serverItems(page));
}

/**
 * The server's cart at one restaurant: a guest who has switched restaurants keeps a cart at
 * each, and the app keeps each one's address under a key that starts with the restaurant.
 */
export async function serverCartAt(page: Page, restaurantId: string): Promise<CartRecord> {
  const url = await page.evaluate((prefix) => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith(prefix));
    return key ? window.localStorage.getItem(key) : null;
  }, `CART-1@#${restaurantId}-`);
  if (!url) throw new Error(`The app keeps no cart at restaurant ${restaurantId}`);
  return page.evaluate(async (address) => {
    const reply = await fetch(address, { headers: { Accept: 'application/json' } });
    const cart = reply.ok ? ((await reply.json()) as { cart?: unknown }).cart : undefined;
    if (!cart) throw new Error(`The cart could not be read (${reply.status})`);
    return cart;
  }, url) as Promise<CartRecord>;
}

/**
 * Waits until the server's cart passes `check` (the app sends settings after a quiet period);
 * the cart at `restaurantId` when given, else the one the app kept first.
 */
export async function untilCart(
  page: Page,
  check: (cart: CartRecord) => boolean,
  what: string,
  timeoutMs = 15_000,
  restaurantId?: string,
): Promise<CartRecord> {
  const read = () =>
    surely(() => (restaurantId ? serverCartAt(page, restaurantId) : serverCart(page)));
  const until = performance.now() + timeoutMs;
  let cart = await read();
  while (!check(cart)) {
    if (performance.now() > until) {
      throw new Error(`The server's cart never showed ${what}: ${JSON.stringify(cart.settings)}`);
    }
    await page.waitForTimeout(250);
    cart = await read();
  }
  return cart;
}

/** Waits until the server's items of the cart pass `check`. */
export async function untilServerItems(
  page: Page,
  check: (items: { name: string; quantity: number }[]) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const until = performance.now() + timeoutMs;
  let items = await itemsSurely(page);
  while (!check(items)) {
    if (performance.now() > until) {
      throw new Error(`The server's cart never showed ${what}: ${JSON.stringify(items)}`);
    }
    await page.waitForTimeout(300);
    items = await itemsSurely(page);
  }
}

/** The user address the page keeps for the channel. */
export async function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith('USER0C#'));
    return key ? window.localStorage.getItem(key) : null;
  });
}

/**
 * Payments the sandbox took for the page's user, and that user's placed orders, as its
 * database counts them (other tests of the run share the sandbox).
 */
export async function charges(t: E2EContext): Promise<{ payments: number; placed: number }> {
  const userUrl = (await storedUser(t.page)) ?? '';
  const userId = userUrl.match(/\/users\/([^/]+)\.json$/)?.[1] ?? '';
  const [{ payments }] = t.sandbox.query<{ payments: number }>(
    'SELECT COUNT(*) AS payments FROM payment_attempts p JOIN orders o ON o.id = p.order_id ' +
      'WHERE p.status < 300 AND o.user_id = ?',
    userId,
  );
  const [{ placed }] = t.sandbox.query<{ placed: number }>(
    'SELECT COUNT(*) AS placed FROM orders WHERE placed_at IS NOT NULL AND user_id = ?',
    userId,
  );
  return { payments, placed };
}
