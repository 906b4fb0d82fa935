/*
 * Reads and writes cart state with prepared statements on the context's database, converting
 * settings and item data to and from JSON on the way. migrateCarts has to run first, because the
 * other functions expect its tables. A cart begins open in insertCart, gathers items and at most
 * one discount under its id, and is no longer found by key once closeCart marks it ordered. The
 * writing functions do not look at the cart's status, so refusing changes to an ordered cart is up
 * to the caller.
 */
import crypto from 'node:crypto';

import type { SandboxContext } from '../context';
import type { StoredItem } from './itemData';

/** Carts, their items and their applied discount, kept in SQLite. */

export interface SettingChoice {
  /**
   * When absent, the model picks the section's default type.
   */
  type?: string;
  value?: unknown;
}

/**
 * Stored as one JSON text. A new cart has none of these members, so readers must expect each to be
 * missing.
 */
export interface CartSettings {
  order?: SettingChoice;
  time?: SettingChoice;
  tender?: SettingChoice;
  tip?: SettingChoice;
  extra_fields?: Record<string, unknown>;
}

export interface CartRow {
  id: string;
  cartKey: string;
  restaurantId: string;
  userId: string;
  remoteId: string;
  integrationUrl: string;
  tracking: string;
  version: number;
  /**
   * Moves from open to ordered through closeCart; no function here moves it back.
   */
  status: 'open' | 'ordered';
  settings: CartSettings;
  /**
   * Epoch milliseconds from the context's clock; findOpenCart uses it to prefer the newest cart.
   */
  createdAt: number;
}

export interface CartItemRow {
  cartId: string;
  /**
   * Unique only within its cart, so an item is addressed by cartId and id together.
   */
  id: number;
  data: StoredItem;
}

export interface AppliedDiscountRow {
  cartId: string;
  /**
   * Identifies this one application of the discount, while definitionId names the discount itself.
   */
  id: string;
  definitionId: number;
  /** "platform" when applied through the cart, "loyalty" through the loyalty host. */
  via: 'platform' | 'loyalty';
}

/**
 * Can run on every start, since existing tables are kept. For the same reason, a column added to
 * these statements does not reach a database that already has the table. The primary key of
 * cart_discounts is the cart id, which limits a cart to one discount.
 */
export function migrateCarts(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS carts (
      id TEXT PRIMARY KEY,
      cart_key TEXT NOT NULL,
      restaurant_id TEXT NOT NULL,
      user_id TEXT NOT NULL,
      remote_id TEXT NOT NULL,
      integration_url TEXT NOT NULL,
      tracking TEXT NOT NULL,
      version INTEGER NOT NULL,
      status TEXT NOT NULL,
      settings TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS carts_by_key ON carts (cart_key, user_id, status);
    CREATE TABLE IF NOT EXISTS cart_items (
      cart_id TEXT NOT NULL REFERENCES carts(id),
      id INTEGER NOT NULL,
      data TEXT NOT NULL,
      PRIMARY KEY (cart_id, id)
    );
    CREATE TABLE IF NOT EXISTS cart_discounts (
      cart_id TEXT PRIMARY KEY REFERENCES carts(id),
      id TEXT NOT NULL UNIQUE,
      definition_id INTEGER NOT NULL,
      via TEXT NOT NULL
    );
  `);
}

/**
 * A row exactly as SELECT * returns it, so the members must match the column names; settings is
 * still JSON text here.
 */
interface RawCart {
  id: string;
  cart_key: string;
  restaurant_id: string;
  user_id: string;
  remote_id: string;
  integration_url: string;
  tracking: string;
  version: number;
  status: 'open' | 'ordered';
  settings: string;
  created_at: number;
}

/**
 * The one place where column names become CartRow members; a new column has to be added here, in
 * RawCart and in insertCart.
 */
function toCart(raw: RawCart): CartRow {
  return {
    id: raw.id,
    cartKey: raw.cart_key,
    restaurantId: raw.restaurant_id,
    userId: raw.user_id,
    remoteId: raw.remote_id,
    integrationUrl: raw.integration_url,
    tracking: raw.tracking,
    version: raw.version,
    status: raw.status,
    settings: JSON.parse(raw.settings) as CartSettings,
    createdAt: raw.created_at,
  };
}

/**
 * Finds a cart in any status, ordered ones included, unlike findOpenCart.
 */
export function getCart(ctx: SandboxContext, id: string): CartRow | null {
  const raw = ctx.db.prepare('SELECT * FROM carts WHERE id = ?').get(id) as RawCart | undefined;
  return raw ? toCart(raw) : null;
}

/** The open cart of a key; a key reused at another restaurant never finds this restaurant's cart. */
export function findOpenCart(
  ctx: SandboxContext,
  key: string,
  userId: string,
  restaurantId: string,
): CartRow | null {
  // The table does not forbid several open carts with the same key, user and restaurant, so the
  // newest one is taken.
  const raw = ctx.db
    .prepare(
      "SELECT * FROM carts WHERE cart_key = ? AND user_id = ? AND restaurant_id = ? AND status = 'open' ORDER BY created_at DESC LIMIT 1",
    )
    .get(key, userId, restaurantId) as RawCart | undefined;
  return raw ? toCart(raw) : null;
}

/**
 * The caller supplies the identity and integration fields; id, status, settings and creation time
 * are set here, so a new cart is open and has empty settings.
 */
export function insertCart(
  ctx: SandboxContext,
  cart: Omit<CartRow, 'id' | 'status' | 'settings' | 'createdAt'>,
): CartRow {
  const row: CartRow = {
    ...cart,
    id: crypto.randomUUID(),
    status: 'open',
    settings: {},
    createdAt: ctx.now(),
  };
  // The values are bound by position, so their order in run must follow the column list.
  ctx.db
    .prepare(
      `INSERT INTO carts (id, cart_key, restaurant_id, user_id, remote_id, integration_url, tracking,
         version, status, settings, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.id,
      row.cartKey,
      row.restaurantId,
      row.userId,
      row.remoteId,
      row.integrationUrl,
      row.tracking,
      row.version,
      row.status,
      JSON.stringify(row.settings),
      row.createdAt,
    );
  return row;
}

/**
 * Replaces the whole settings document. Pass the complete merged settings, as a partial object
 * would erase the other sections.
 */
export function saveSettings(ctx: SandboxContext, cartId: string, settings: CartSettings): void {
  ctx.db
    .prepare('UPDATE carts SET settings = ? WHERE id = ?')
    .run(JSON.stringify(settings), cartId);
}

/**
 * Only the status changes: items and discount remain readable, while computeCart stops reporting
 * the cart as valid.
 */
export function closeCart(ctx: SandboxContext, cartId: string): void {
  ctx.db.prepare("UPDATE carts SET status = 'ordered' WHERE id = ?").run(cartId);
}

/**
 * Sorting by id keeps the lines in the order they were added, since each new item gets the highest
 * number. A cart without items gives an empty array.
 */
export function listItems(ctx: SandboxContext, cartId: string): CartItemRow[] {
  const rows = ctx.db
    .prepare('SELECT id, data FROM cart_items WHERE cart_id = ? ORDER BY id')
    .all(cartId) as { id: number; data: string }[];
  return rows.map((r) => ({ cartId, id: r.id, data: JSON.parse(r.data) as StoredItem }));
}

export function getItem(ctx: SandboxContext, cartId: string, id: number): CartItemRow | null {
  const row = ctx.db
    .prepare('SELECT data FROM cart_items WHERE cart_id = ? AND id = ?')
    .get(cartId, id) as { data: string } | undefined;
  return row ? { cartId, id, data: JSON.parse(row.data) as StoredItem } : null;
}

export function insertItem(ctx: SandboxContext, cartId: string, data: StoredItem): CartItemRow {
  // Numbers items per cart, starting at 1. MAX over no rows is NULL, and COALESCE turns that into
  // 0, so an empty cart gives 1; items 1, 2 and 4 give 5, leaving the gap unfilled.
  const next = ctx.db
    .prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM cart_items WHERE cart_id = ?')
    .get(cartId) as { n: number };
  ctx.db
    .prepare('INSERT INTO cart_items (cart_id, id, data) VALUES (?, ?, ?)')
    .run(cartId, next.n, JSON.stringify(data));
  return { cartId, id: next.n, data };
}

/**
 * Replaces the item's whole data and keeps its id. An id the cart does not have changes nothing
 * and raises no error.
 */
export function updateItem(ctx: SandboxContext, cartId: string, id: number, data: StoredItem) {
  ctx.db
    .prepare('UPDATE cart_items SET data = ? WHERE cart_id = ? AND id = ?')
    .run(JSON.stringify(data), cartId, id);
}

/**
 * The other items keep their ids: removing 2 from 1, 2, 3 leaves 1 and 3, so their addresses still
 * work.
 */
export function deleteItem(ctx: SandboxContext, cartId: string, id: number): void {
  ctx.db.prepare('DELETE FROM cart_items WHERE cart_id = ? AND id = ?').run(cartId, id);
}

export function getAppliedDiscount(ctx: SandboxContext, cartId: string): AppliedDiscountRow | null {
  const row = ctx.db
    .prepare('SELECT id, definition_id, via FROM cart_discounts WHERE cart_id = ?')
    .get(cartId) as { id: string; definition_id: number; via: 'platform' | 'loyalty' } | undefined;
  return row ? { cartId, id: row.id, definitionId: row.definition_id, via: row.via } : null;
}

/** Applies a discount to the cart, replacing the one applied before (a cart carries one). */
export function setAppliedDiscount(
  ctx: SandboxContext,
  cartId: string,
  definitionId: number,
  via: 'platform' | 'loyalty',
): AppliedDiscountRow {
  // Each application gets a fresh id, even for the same definition, so the address of a replaced
  // discount stops matching.
  const id = crypto.randomUUID();
  // The old row has to go first: cart_id is the primary key, and a second insert for the cart
  // would fail.
  ctx.db.prepare('DELETE FROM cart_discounts WHERE cart_id = ?').run(cartId);
  ctx.db
    .prepare('INSERT INTO cart_discounts (cart_id, id, definition_id, via) VALUES (?, ?, ?, ?)')
    .run(cartId, id, definitionId, via);
  return { cartId, id, definitionId, via };
}

/**
 * Does nothing when the cart has no discount, so it can be called without checking first.
 */
export function removeAppliedDiscount(ctx: SandboxContext, cartId: string): void {
  ctx.db.prepare('DELETE FROM cart_discounts WHERE cart_id = ?').run(cartId);
}
