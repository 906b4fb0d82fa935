import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createSandbox } from '../server';
import {
  GOOD_CARD,
  type GuestSession,
  WEDNESDAY_NOON,
  createOrder,
  findItem,
  itemData,
  openCart,
} from './appClient';

/**
 * Payments against sandboxes in processes of their own: one killed in the
 * middle of a payment, and two serving one database file at once. A payment
 * is charged once, and a retry with its key gets the first answer.
 */

jest.setTimeout(60_000);

let dir: string;
let dbPath: string;
const children: ChildProcess[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-payments-'));
  dbPath = path.join(dir, 'platform.db');
});
afterEach(() => {
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Starts a sandbox process on the test's database file; resolves with its
 * address. `sharedLock` lets it open the file while another process holds it.
 */
function startChild(
  dieBefore?: string,
  sharedLock = false,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'childSandbox.ts')],
    {
      env: {
        ...process.env,
        CHILD_DB: dbPath,
        CHILD_NOW: String(WEDNESDAY_NOON),
        ...(dieBefore ? { CHILD_DIE_BEFORE: dieBefore } : {}),
        ...(sharedLock ? { CHILD_SHARED_LOCK: '1' } : {}),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (chunk) => (err += chunk));
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ url: JSON.parse(line).url, child });
    });
    child.on('exit', (code) => reject(new Error(`the sandbox process ended (${code}): ${err}`)));
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null
      ? resolve()
      : child.on('exit', () => resolve()),
  );

/** A guest's cart with a bowl of soup sent as an order, through the sandbox at `base`. */
async function pendingOrder(base: string): Promise<GuestSession & { paymentPath: string }> {
  const guest = await openCart(base);
  const soup = await findItem(guest.client, guest.restaurant, 'Lentil Soup');
  await guest.client.post(guest.cart.items.resource_url, { item: itemData(soup, 'Bowl', []) });
  const { paymentUrl } = await createOrder(base, guest);
  return { ...guest, paymentPath: new URL(paymentUrl).pathname };
}

function database() {
  const db = new Database(dbPath, { readonly: true });
  try {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    return {
      placed: count('SELECT COUNT(*) AS n FROM orders WHERE placed_at IS NOT NULL'),
      approved: count('SELECT COUNT(*) AS n FROM payment_attempts WHERE status = 200'),
      closedCarts: count("SELECT COUNT(*) AS n FROM carts WHERE status = 'ordered'"),
      savedCards: count('SELECT COUNT(*) AS n FROM vault_profiles'),
    };
  } finally {
    db.close();
  }
}

const payment = { tender: { id: 'CARD', params: { ...GOOD_CARD, save_credit_card: true } } };

describe('a sandbox killed during a payment', () => {
  const POINTS: [string, string | null][] = [
    ['before the order is marked paid', 'UPDATE orders SET placed_at'],
    ['before the cart is closed', 'UPDATE carts SET status'],
    ['before the card is saved', 'INSERT INTO vault_profiles'],
    ['before the reply is kept for its key', 'INSERT INTO payment_attempts'],
    ['after it answered', null],
  ];

  it.each(POINTS)(
    'killed %s: the retry with the same key gets one answer, and one charge',
    async (_point, dieBefore) => {
      // The guest and the order are made on the file by a sandbox that then stops.
      const setup = await createSandbox({ dbPath, now: () => WEDNESDAY_NOON });
      const guest = await pendingOrder(setup.url);
      await setup.close();

      const dying = await startChild(dieBefore ?? undefined);
      const send = (base: string) =>
        guest.client.post(base + guest.paymentPath, payment, { 'Idempotency-Key': 'press-1' });
      let first: Awaited<ReturnType<typeof send>> | undefined;
      if (dieBefore) {
        await expect(send(dying.url)).rejects.toThrow();
      } else {
        first = await send(dying.url);
        expect(first.status).toBe(200);
        dying.child.kill('SIGKILL');
      }
      await exited(dying.child);

      const next = await startChild();
      const retry = await send(next.url);
      expect(retry.status).toBe(200);
      expect(retry.body.payment).toMatchObject({ status: 'approved', amount: 756 });
      if (first) expect(retry.body).toEqual(first.body);
      expect((await send(next.url)).body).toEqual(retry.body);
      expect(database()).toEqual({ placed: 1, approved: 1, closedCarts: 1, savedCards: 1 });
    },
  );
});

describe('two sandboxes on one database file', () => {
  it('approve each order once, however the presses race between them', async () => {
    // One after the other: the second finds the database seeded by the first. The data
    // directory's lock stops a second server; the payment's transaction must hold without it.
    const a = await startChild(undefined, true);
    const b = await startChild(undefined, true);
    const rounds = 8;
    for (let round = 0; round < rounds; round++) {
      const guest = await pendingOrder(a.url);
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          guest.client.post((i % 2 ? b.url : a.url) + guest.paymentPath, payment, {
            'Idempotency-Key': `round-${round}-press-${i}`,
          }),
        ),
      );
      const statuses = replies.map((r) => r.status).sort();
      expect(statuses.filter((s) => s === 200)).toHaveLength(1);
      for (const reply of replies.filter((r) => r.status !== 200)) {
        expect(reply.body).toMatchObject({
          success: false,
          status: { code: expect.stringMatching(/^(already_paid|cart_closed)$/) },
        });
      }
    }
    expect(database()).toMatchObject({ placed: rounds, approved: rounds, closedCarts: rounds });
  });
});
