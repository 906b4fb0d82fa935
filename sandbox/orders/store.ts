/*
 * Keeps orders, saved cards and the replies to payment tries in the database behind `ctx`, and
 * maps its snake_case rows to camelCase objects, with snapshots and reply bodies held as JSON
 * text. `migrateOrders` has to run before the rest, because the other statements name its tables.
 * An order enters through `insertOrder`, is changed by `markPlaced` when a payment succeeds, and
 * has its state worked out from the placing time at each reading. No function here opens a
 * transaction: `payOrder` wraps the lookup of an earlier reply, the charge and the recording of
 * the new reply in one.
 */
import crypto from 'node:crypto';

import { BOUNDS } from '../bounds';
import type { SandboxContext } from '../context';

/**
 * Orders, saved cards, payment idempotency records and the order state
 * clock. An order is created "pending" from a cart and becomes placed when a
 * payment succeeds; its state then follows the sandbox clock.
 */

/** An order is confirmed this long after it was placed... */
export const CONFIRM_AFTER_MS = 60_000;
/** ...and invoiced this long after it was placed. */
export const INVOICE_AFTER_MS = 10 * 60_000;

export interface OrderSnapshot {
  /** Everything the Order record shows, amounts in cents. */
  [member: string]: unknown;
}

export interface OrderRow {
  id: string;
  cartId: string;
  userId: string;
  restaurantId: string;
  code: string;
  /**
   * Null until `markPlaced` runs; null is what "pending" means, as no state is stored.
   */
  placedAt: number | null;
  snapshot: OrderSnapshot;
  favorite: boolean;
  tender: string | null;
  createdAt: number;
}

export interface VaultProfile {
  id: string;
  userId: string;
  cardType: string;
  cardHolder: string;
  last4: string;
  expMonth: number;
  /**
   * Four digits when it comes from `checkCard`, which turns 27 into 2027; `expMonth` runs from 1
   * to 12.
   */
  expYear: number;
}

/**
 * Can run at every start, since existing tables are left alone; for the same reason a column added
 * here does not reach a table that already exists. The primary key of `payment_attempts` allows
 * one stored reply per order and key.
 */
export function migrateOrders(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS orders (
      id TEXT PRIMARY KEY,
      cart_id TEXT NOT NULL,
      user_id TEXT NOT NULL,
      restaurant_id TEXT NOT NULL,
      code TEXT NOT NULL,
      placed_at INTEGER,
      snapshot TEXT NOT NULL,
      favorite INTEGER NOT NULL DEFAULT 0,
      tender TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, placed_at);
    CREATE TABLE IF NOT EXISTS payment_attempts (
      order_id TEXT NOT NULL,
      idempotency_key TEXT NOT NULL,
      status INTEGER NOT NULL,
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (order_id, idempotency_key)
    );
    CREATE TABLE IF NOT EXISTS vault_profiles (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      card_type TEXT NOT NULL,
      card_holder TEXT NOT NULL,
      last4 TEXT NOT NULL,
      exp_month INTEGER NOT NULL,
      exp_year INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}

interface RawOrder {
  id: string;
  cart_id: string;
  user_id: string;
  restaurant_id: string;
  code: string;
  placed_at: number | null;
  snapshot: string;
  favorite: number;
  tender: string | null;
  created_at: number;
}

function toOrder(raw: RawOrder): OrderRow {
  return {
    id: raw.id,
    cartId: raw.cart_id,
    userId: raw.user_id,
    restaurantId: raw.restaurant_id,
    code: raw.code,
    placedAt: raw.placed_at,
    snapshot: JSON.parse(raw.snapshot) as OrderSnapshot,
    favorite: raw.favorite === 1,
    tender: raw.tender,
    createdAt: raw.created_at,
  };
}

/** A short confirmation code without look-alike letters. */
export function confirmationCode(): string {
  // 32 characters, without I, O, 0 and 1. As 256 is a multiple of 32, the remainder favours no
  // character: byte 37 gives 37 % 32 = 5, an "F". A change of length that does not divide 256
  // would skew the codes.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const bytes = crypto.randomBytes(6);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

export function insertOrder(
  ctx: SandboxContext,
  order: Pick<OrderRow, 'cartId' | 'userId' | 'restaurantId' | 'snapshot'>,
): OrderRow {
  // Returned without being read back, so these defaults must agree with the literals NULL, 0 and
  // NULL in the statement below.
  const row: OrderRow = {
    ...order,
    id: crypto.randomUUID(),
    code: confirmationCode(),
    placedAt: null,
    favorite: false,
    tender: null,
    createdAt: ctx.now(),
  };
  ctx.db
    .prepare(
      `INSERT INTO orders (id, cart_id, user_id, restaurant_id, code, placed_at, snapshot, favorite,
         tender, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?, 0, NULL, ?)`,
    )
    .run(
      row.id,
      row.cartId,
      row.userId,
      row.restaurantId,
      row.code,
      JSON.stringify(row.snapshot),
      row.createdAt,
    );
  return row;
}

export function getOrder(ctx: SandboxContext, id: string): OrderRow | null {
  const raw = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as RawOrder | undefined;
  return raw ? toOrder(raw) : null;
}

/**
 * Sets time, tender and snapshot in one statement, without checking whether the order is already
 * placed. `chargeOrder` checks that first, inside the payment's transaction; a second call would
 * move `placed_at` and restart the state clock.
 */
export function markPlaced(
  ctx: SandboxContext,
  id: string,
  tender: string,
  snapshot: OrderSnapshot,
): void {
  ctx.db
    .prepare('UPDATE orders SET placed_at = ?, tender = ?, snapshot = ? WHERE id = ?')
    .run(ctx.now(), tender, JSON.stringify(snapshot), id);
}

export function setFavorite(ctx: SandboxContext, id: string, favorite: boolean): void {
  ctx.db.prepare('UPDATE orders SET favorite = ? WHERE id = ?').run(favorite ? 1 : 0, id);
}

/**
 * Whether the user has placed an order before: the user itself, or any user
 * signed in to the same account (each device that signs in has a user record
 * of its own, and a first order is the account's, not the record's).
 */
export function hasPlacedOrder(ctx: SandboxContext, userId: string): boolean {
  // The separate test on `user_id` is needed for a user without an account: in SQL a null
  // `account_id` equals nothing, so the join finds no peers, not even the user itself.
  const row = ctx.db
    .prepare(
      `SELECT 1 AS x FROM orders WHERE placed_at IS NOT NULL AND (user_id = ? OR user_id IN
         (SELECT peer.id FROM users AS me JOIN users AS peer ON peer.account_id = me.account_id
          WHERE me.id = ?)) LIMIT 1`,
    )
    .get(userId, userId);
  return row !== undefined;
}

/** Whether another order already placed this cart. */
export function cartPlacedBy(ctx: SandboxContext, cartId: string): string | null {
  // Doesn't leave out the order being paid; `chargeOrder` has already turned that one away if it
  // was placed, so an id found there belongs to another order.
  const row = ctx.db
    .prepare('SELECT id FROM orders WHERE cart_id = ? AND placed_at IS NOT NULL LIMIT 1')
    .get(cartId) as { id: string } | undefined;
  return row ? row.id : null;
}

/** The order state on the sandbox clock. */
export function orderState(order: OrderRow, now: number): string {
  if (order.placedAt === null) return 'pending';
  // Each limit belongs to the later state: an age of 59,999 ms is "executing", 60,000 is
  // "confirmed" and 600,000 is "invoiced".
  const age = now - order.placedAt;
  if (age < CONFIRM_AFTER_MS) return 'executing';
  if (age < INVOICE_AFTER_MS) return 'confirmed';
  return 'invoiced';
}

// ---------------------------------------------------------------- idempotency

export interface StoredReply {
  status: number;
  body: unknown;
}

/**
 * The key counts within its order, so the same key on another order finds nothing. Refusals that
 * `chargeOrder` returns are stored too: repeating the key of a declined card gives the decline
 * again, and another try needs a new key.
 */
export function findAttempt(ctx: SandboxContext, orderId: string, key: string): StoredReply | null {
  const row = ctx.db
    .prepare('SELECT status, body FROM payment_attempts WHERE order_id = ? AND idempotency_key = ?')
    .get(orderId, key) as { status: number; body: string } | undefined;
  return row ? { status: row.status, body: JSON.parse(row.body) } : null;
}

/**
 * A plain insert: a second reply for the same order and key breaks the primary key and throws, so
 * `findAttempt` has to come first in the same transaction.
 */
export function recordAttempt(
  ctx: SandboxContext,
  orderId: string,
  key: string,
  reply: StoredReply,
): void {
  ctx.db
    .prepare(
      'INSERT INTO payment_attempts (order_id, idempotency_key, status, body, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(orderId, key, reply.status, JSON.stringify(reply.body), ctx.now());
}

// ---------------------------------------------------------------- vault

export function saveProfile(ctx: SandboxContext, profile: Omit<VaultProfile, 'id'>): VaultProfile {
  // Trimming after the insert goes by rowid, which rises with each insert, so cards saved in the
  // same millisecond still have an order. With a limit of 3 and rowids 4, 7, 9 and 12, the row 4
  // is deleted.
  const row = { ...profile, id: crypto.randomUUID() };
  ctx.db
    .prepare(
      `INSERT INTO vault_profiles (id, user_id, card_type, card_holder, last4, exp_month, exp_year, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.id,
      row.userId,
      row.cardType,
      row.cardHolder,
      row.last4,
      row.expMonth,
      row.expYear,
      ctx.now(),
    );
  // The oldest saved cards give way to new ones.
  ctx.db
    .prepare(
      `DELETE FROM vault_profiles WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM vault_profiles WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
    )
    .run(row.userId, row.userId, BOUNDS.savedCardsPerUser);
  return row;
}

/**
 * Oldest first, and an empty array for a user without cards, in which case `tenderRecords` offers
 * no vault. `chargeOrder` looks for a `vault_id` in this list, so the id of another user's card is
 * not found.
 */
export function listProfiles(ctx: SandboxContext, userId: string): VaultProfile[] {
  const rows = ctx.db
    .prepare('SELECT * FROM vault_profiles WHERE user_id = ? ORDER BY created_at')
    .all(userId) as {
    id: string;
    user_id: string;
    card_type: string;
    card_holder: string;
    last4: string;
    exp_month: number;
    exp_year: number;
  }[];
  return rows.map((r) => ({
    id: r.id,
    userId: r.user_id,
    cardType: r.card_type,
    cardHolder: r.card_holder,
    last4: r.last4,
    expMonth: r.exp_month,
    expYear: r.exp_year,
  }));
}
