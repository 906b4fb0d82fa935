import crypto from 'node:crypto';

import type { Account } from '../auth';
import type { SandboxContext } from '../context';

/** Users of a channel and their delivery addresses, as stored; the users routes present them. */

export function migrateUsers(ctx: SandboxContext): void {
  ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id TEXT PRIMARY KEY,
        channel_id TEXT NOT NULL,
        profile TEXT NOT NULL,
        logged_in INTEGER NOT NULL,
        account_id TEXT,
        created_at INTEGER NOT NULL
      );
      -- The users signed in to one account (a first order is the account's).
      CREATE INDEX IF NOT EXISTS users_by_account ON users (account_id);
      CREATE TABLE IF NOT EXISTS user_addresses (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        seq INTEGER NOT NULL,
        doc TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS user_creations (
        address TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS user_creations_address ON user_creations (address, at);
      CREATE INDEX IF NOT EXISTS user_creations_age ON user_creations (at);
    `);
}

/** The window over which the users made from one client address are counted. */
export const CREATION_WINDOW_MS = 60 * 60_000;

/**
 * When the next user may be made from `address` if it has made `limit`
 * within the window ending now: null when it may now, else the instant its
 * oldest creation in the window leaves it.
 */
export function nextCreationAt(ctx: SandboxContext, address: string, limit: number): number | null {
  const now = ctx.now();
  const rows = ctx.db
    .prepare(
      'SELECT at FROM user_creations WHERE address = ? AND at > ? AND at <= ? ORDER BY at DESC LIMIT ?',
    )
    .all(address, now - CREATION_WINDOW_MS, now, limit) as { at: number }[];
  return rows.length < limit ? null : rows[rows.length - 1].at + CREATION_WINDOW_MS;
}

export interface Profile {
  name: string;
  email: string;
  phone: string;
}

export interface UserRow {
  id: string;
  channelId: string;
  profile: Profile;
  loggedIn: boolean;
  accountId: string | null;
}

export interface DeliveryAddress {
  id: string;
  nickname: string;
  street: string;
  block: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  lat: number;
  lng: number;
  precision: number | null;
  complete_address: string;
  delivery_instructions: string;
}

interface DbUser {
  id: string;
  channel_id: string;
  profile: string;
  logged_in: number;
  account_id: string | null;
}

export function getUser(ctx: SandboxContext, id: string): UserRow | null {
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as DbUser | undefined;
  if (!row) return null;
  return {
    id: row.id,
    channelId: row.channel_id,
    profile: JSON.parse(row.profile) as Profile,
    loggedIn: row.logged_in === 1,
    accountId: row.account_id,
  };
}

/** The user's delivery addresses, oldest first. */
export function listUserAddresses(ctx: SandboxContext, userId: string): DeliveryAddress[] {
  const rows = ctx.db
    .prepare('SELECT doc FROM user_addresses WHERE user_id = ? ORDER BY seq')
    .all(userId) as { doc: string }[];
  return rows.map((r) => JSON.parse(r.doc) as DeliveryAddress);
}

/** A delivery address by id, with its owner; null when there is none. */
export function findAddress(
  ctx: SandboxContext,
  addressId: string,
): { userId: string; address: DeliveryAddress } | null {
  const row = ctx.db
    .prepare('SELECT user_id, doc FROM user_addresses WHERE id = ?')
    .get(String(addressId)) as { user_id: string; doc: string } | undefined;
  return row ? { userId: row.user_id, address: JSON.parse(row.doc) as DeliveryAddress } : null;
}

/** The short one-line form of an address; null for an address without a street. */
export function miniAddress(a: DeliveryAddress): string | null {
  if (!a.street.trim()) return null;
  return [a.street, a.block, a.city].filter((part) => part && part.trim()).join(', ');
}

/** Makes an anonymous user of the channel, counting it for the client `address` that asked. */
export function createUser(ctx: SandboxContext, channelId: string, address: string): UserRow {
  const id = crypto.randomUUID();
  const profile: Profile = { name: '', email: '', phone: '' };
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO users (id, channel_id, profile, logged_in, account_id, created_at) VALUES (?, ?, ?, 0, NULL, ?)',
      )
      .run(id, channelId, JSON.stringify(profile), now);
    // Creations older than the window count for nothing: the table holds one window at most.
    ctx.db.prepare('DELETE FROM user_creations WHERE at <= ?').run(now - CREATION_WINDOW_MS);
    ctx.db.prepare('INSERT INTO user_creations (address, at) VALUES (?, ?)').run(address, now);
  })();
  return { id, channelId, profile, loggedIn: false, accountId: null };
}

export function saveProfile(ctx: SandboxContext, userId: string, profile: Profile) {
  ctx.db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(JSON.stringify(profile), userId);
}

export function addAddress(
  ctx: SandboxContext,
  userId: string,
  fields: Partial<DeliveryAddress>,
): DeliveryAddress {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const address: DeliveryAddress = {
    id: crypto.randomUUID(),
    nickname: text(fields.nickname),
    street: text(fields.street),
    block: text(fields.block),
    city: text(fields.city),
    state: text(fields.state),
    zip: text(fields.zip),
    country: text(fields.country),
    lat: Number(fields.lat),
    lng: Number(fields.lng),
    precision: typeof fields.precision === 'number' ? fields.precision : null,
    complete_address: text(fields.complete_address),
    delivery_instructions: text(fields.delivery_instructions),
  };
  if (!address.nickname) address.nickname = address.street || address.complete_address;
  const seq = ctx.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM user_addresses').get() as {
    n: number;
  };
  ctx.db
    .prepare('INSERT INTO user_addresses (id, user_id, seq, doc) VALUES (?, ?, ?, ?)')
    .run(address.id, userId, seq.n, JSON.stringify(address));
  return address;
}

/** Marks the user signed in to the account: fills empty profile members and brings its addresses. */
export function bindAccount(ctx: SandboxContext, userId: string, account: Account): UserRow {
  const bind = ctx.db.transaction(() => {
    const user = getUser(ctx, userId);
    if (!user) throw new Error('No such user');
    const profile: Profile = {
      name: user.profile.name || account.name,
      email: user.profile.email || account.email,
      phone: user.profile.phone || account.phone,
    };
    ctx.db
      .prepare('UPDATE users SET logged_in = 1, account_id = ?, profile = ? WHERE id = ?')
      .run(account.id, JSON.stringify(profile), userId);
    const known = new Set(listUserAddresses(ctx, userId).map((a) => a.complete_address));
    for (const saved of account.addresses) {
      if (!known.has(String(saved.complete_address ?? ''))) addAddress(ctx, userId, saved);
    }
  });
  bind();
  return getUser(ctx, userId)!;
}
