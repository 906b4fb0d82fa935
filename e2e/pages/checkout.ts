import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { press, typeInto } from '../guest';
import { saveProfile } from '../../sandbox/orders/store';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { variantOutDir } from '../../scripts/lib/webBuild';
import {
  addItems,
  checkoutButton,
  itemLine,
  type PlainItem,
  pressCheckout,
  serverCart,
} from './cart';
import { testClock } from '../testClock';
import { restaurantDay } from './restaurantDay';

/** The sandbox's test cards. */
export const CARDS = {
  accepted: '4111 1111 1111 1111',
  refused: '4000 0000 0000 0002',
  master: '5555 5555 5555 4444',
} as const;

/**
 * A sandbox of the test's own whose clock the test moves, serving the web
 * build of `build` (this build's own by default). The order state follows
 * that clock; everything else answers as the shared sandbox does.
 */
export async function clockedSandbox(build: Record<string, string> = {}, faults?: unknown) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cedarfork-clock-'));
  let shift = 0;
  // Taken now: the server answers requests outside the test's own calls.
  const clock = testClock();
  const sandbox: Sandbox = await createSandbox({
    dbPath: path.join(dir, 'platform.db'),
    port: 0,
    webRoot: variantOutDir(build),
    now: () => clock.now() + shift,
    faults,
  });
  return {
    url: sandbox.url,
    ctx: sandbox.ctx,
    /** Moves the sandbox clock on. */
    advance(ms: number) {
      shift += ms;
    },
    async open(page: Page, pathname = '/') {
      await page.goto(sandbox.url + pathname, { waitUntil: 'load' });
    },
    async close() {
      await sandbox.close().catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type ClockedSandbox = Awaited<ReturnType<typeof clockedSandbox>>;

/** Payments the platform took: successful payment replies, one per charge. */
export function charges(sandbox: ClockedSandbox): number {
  const row = sandbox.ctx.db
    .prepare('SELECT COUNT(*) AS n FROM payment_attempts WHERE status = 200')
    .get() as { n: number };
  return row.n;
}

/** Payment requests that reached the platform (each idempotency key once). */
export function paymentRequests(sandbox: ClockedSandbox): number {
  const row = sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM payment_attempts').get() as {
    n: number;
  };
  return row.n;
}

/** The orders the platform holds as placed. */
export function placedOrders(sandbox: ClockedSandbox): { id: string; tender: string }[] {
  return sandbox.ctx.db
    .prepare('SELECT id, tender FROM orders WHERE placed_at IS NOT NULL')
    .all() as { id: string; tender: string }[];
}

/** The feedback the guest gave on the order, as the feedback service keeps it. */
export function ratingsOf(sandbox: ClockedSandbox, orderId: string) {
  const session = sandbox.ctx.db
    .prepare('SELECT id, subjects FROM feedback_sessions WHERE order_id = ?')
    .get(orderId) as { id: string; subjects: string } | undefined;
  if (!session) return [];
  const subjects = JSON.parse(session.subjects) as { id: string; type: string; name: string }[];
  const rows = sandbox.ctx.db
    .prepare('SELECT subject_id, score, comment FROM feedback_ratings WHERE session_id = ?')
    .all(session.id) as { subject_id: string; score: number; comment: string | null }[];
  return rows.map((r) => ({ ...r, subject: subjects.find((s) => String(s.id) === r.subject_id) }));
}

/** Changes the cart's settings on the server, as the cart's pickers would. */
export async function putSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const cart = await serverCart(page);
  await page.evaluate(
    async ({ url, body }) => {
      const reply = await fetch(url, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok)
        throw new Error(`the settings answered ${reply.status}: ${await reply.text()}`);
    },
    { url: cart.resource_url, body: { cart: settings } },
  );
}

/**
 * Opens the app and fills its cart ready to order (the cart screens have
 * browser tests of their own): items, pickup at the Market Street window
 * tomorrow evening, the restaurant's questions answered, and the tender;
 * then shows the cart.
 */
export async function cartWith(
  page: Page,
  open: (path: string) => Promise<unknown>,
  items: (PlainItem | [PlainItem, number])[],
  tender: 'CARD' | 'CASH' | 'ONLINE' = 'CARD',
): Promise<void> {
  await open('/');
  await addItems(page, items);
  await putSettings(page, {
    order: { type: 'PICKUP', value: 'loc-market' },
    time: { type: 'SCHEDULE', value: `${restaurantDay(1)} 18:30` },
    tender: { type: tender },
    extra_fields: {
      napkins: { value: 'yes' },
      catering_guests: { value: 12 },
      catering_company: { value: 'Cedar & Co' },
      event_guests: { value: 12 },
    },
  });
  await open('/cart');
  await checkoutButton(page).waitFor();
  for (const entry of items) {
    await itemLine(page, typeof entry === 'string' ? entry : entry[0]).waitFor();
  }
}

/** The payment screen's button (its name carries the total). */
export function placeOrder(page: Page) {
  return page.getByRole('button', { name: /^PLACE ORDER/ });
}

/** A field of the new card form (its error mark is a button named after the error). */
export function cardField(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true });
}

/** Types a card into the new card form. */
export async function typeCard(
  page: Page,
  number: string,
  { holder = 'Dana Guest', zip = '19103' } = {},
): Promise<void> {
  await typeInto(page, cardField(page, 'Card Holder'), holder, { clear: true });
  await typeInto(page, cardField(page, 'Card Number'), number, { clear: true });
  await typeInto(page, cardField(page, 'Expiration month'), '12', { clear: true });
  await typeInto(
    page,
    cardField(page, 'Expiration year'),
    String(new Date(testClock().now()).getUTCFullYear() + 3),
    {
      clear: true,
    },
  );
  await typeInto(page, cardField(page, 'CVV / CVC'), '123', { clear: true });
  const field = cardField(page, 'Billing Zip Code');
  if (await field.isVisible()) await typeInto(page, field, zip, { clear: true });
}

/** Waits until `check` holds, polling. */
export async function until(check: () => boolean, what: string, timeoutMs = 10_000) {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error(`Never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The cards kept on profiles: only what a saved card shows (never the number or the code). */
export function savedCards(sandbox: ClockedSandbox) {
  return sandbox.ctx.db.prepare('SELECT * FROM vault_profiles').all() as Record<string, unknown>[];
}

/** A card the guest of the app's cart saved on an earlier order. */
export async function cardOnFile(page: Page, sandbox: ClockedSandbox, last4 = '4242') {
  const cart = await serverCart(page);
  saveProfile(sandbox.ctx, {
    userId: String(cart.user_id),
    cardType: 'visa',
    cardHolder: 'Dana Guest',
    last4,
    expMonth: 12,
    expYear: new Date(testClock().now()).getUTCFullYear() + 3,
  });
}

/** "CHECKOUT" and the details a first-time guest is asked for, up to the tender's screen. */
export async function checkoutAsGuestToTender(page: Page) {
  await pressCheckout(page, page.getByRole('textbox', { name: 'Your Name', exact: true }));
  await typeInto(
    page,
    page.getByRole('textbox', { name: 'Your Name', exact: true }),
    'Dana Guest',
    { clear: true },
  );
  await typeInto(
    page,
    page.getByRole('textbox', { name: 'Email', exact: true }),
    'dana.guest@example.test',
    { clear: true },
  );
  await typeInto(page, page.getByRole('textbox', { name: 'Phone' }).last(), '2155550142', {
    clear: true,
  });
  await press(page, page.getByRole('button', { name: /^checkout$/i }).last());
}
