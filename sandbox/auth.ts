import type { FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { BOUNDS } from './bounds';
import type { SandboxContext } from './context';

/**
 * Identity: the session cookie that binds a browser or app to one user, the
 * demo accounts with their password hashes, and OAuth access tokens. Secrets
 * (session tokens, access tokens) are stored only as SHA-256 digests.
 */

export const SESSION_COOKIE = 'nv_session';
export const FOREIGN_RESOURCE_MESSAGE = 'This resource belongs to another user';
export const NO_SESSION_MESSAGE = "A session of this resource's user is required";

const migrated = new WeakSet<object>();

export function migrateAuth(ctx: SandboxContext): void {
  if (migrated.has(ctx.db)) return;
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS auth_sessions (
      token_hash TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS auth_accounts (
      id TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      password_salt TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      name TEXT NOT NULL,
      phone TEXT NOT NULL,
      addresses TEXT NOT NULL DEFAULT '[]'
    );
    CREATE TABLE IF NOT EXISTS auth_tokens (
      token_hash TEXT PRIMARY KEY,
      account_id TEXT NOT NULL REFERENCES auth_accounts(id),
      created_at INTEGER NOT NULL
    );
  `);
  // The access token a signed-in session was opened with; it ends with the session.
  const columns = ctx.db.pragma('table_info(auth_sessions)') as { name: string }[];
  if (!columns.some((c) => c.name === 'access_token_hash')) {
    ctx.db.exec('ALTER TABLE auth_sessions ADD COLUMN access_token_hash TEXT');
  }
  migrated.add(ctx.db);
}

export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

/** A fresh unguessable identifier or secret. */
export function newSecret(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

// ---------------------------------------------------------------- cookies

export function readCookie(req: FastifyRequest, name: string): string | null {
  const header = req.headers.cookie;
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim());
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** Sessions kept per user; a new one beyond these ends the oldest. */
export const SESSIONS_PER_USER = 20;
/** How long a session lasts from its start, as its cookie says (`Max-Age`). */
export const SESSION_LIFETIME_SECONDS = 365 * 24 * 3600;
/** How long an access token lasts from its grant, as the grant says (`expires_in`). */
export const TOKEN_LIFETIME_SECONDS = 7200;

const cookieOf = (token: string, maxAge: number) =>
  `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`;

/**
 * Starts a session bound to the user and sets its HttpOnly cookie on the
 * reply. Only the creation of a user and a sign-in start one.
 */
export function startSession(ctx: SandboxContext, reply: FastifyReply, userId: string): void {
  migrateAuth(ctx);
  const token = newSecret();
  ctx.db
    .prepare('INSERT INTO auth_sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(digest(token), userId, ctx.now());
  ctx.db
    .prepare(
      `DELETE FROM auth_sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM auth_sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
    )
    .run(userId, userId, SESSIONS_PER_USER);
  reply.header('set-cookie', cookieOf(token, SESSION_LIFETIME_SECONDS));
}

/**
 * The session of a sign-in: every session the user had ends (the one the
 * request came with included, so a cookie planted before the sign-in never
 * becomes a signed-in one) and a new one starts, remembering the access
 * token it was opened with, if any.
 */
export function startSignedInSession(
  ctx: SandboxContext,
  reply: FastifyReply,
  userId: string,
  accessToken?: string,
): void {
  migrateAuth(ctx);
  ctx.db.prepare('DELETE FROM auth_sessions WHERE user_id = ?').run(userId);
  startSession(ctx, reply, userId);
  if (accessToken) {
    ctx.db
      .prepare(
        'UPDATE auth_sessions SET access_token_hash = ? WHERE rowid = (SELECT MAX(rowid) FROM auth_sessions WHERE user_id = ?)',
      )
      .run(digest(accessToken), userId);
  }
}

/**
 * Ends the request's session and the access token it was opened with, and
 * clears its cookie. True when there was a session to end.
 */
export function endSession(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): boolean {
  migrateAuth(ctx);
  const token = readCookie(req, SESSION_COOKIE);
  reply.header('set-cookie', cookieOf('', 0));
  if (!token) return false;
  const row = ctx.db
    .prepare('SELECT access_token_hash FROM auth_sessions WHERE token_hash = ?')
    .get(digest(token)) as { access_token_hash: string | null } | undefined;
  if (!row) return false;
  ctx.db.prepare('DELETE FROM auth_sessions WHERE token_hash = ?').run(digest(token));
  if (row.access_token_hash) {
    ctx.db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(row.access_token_hash);
  }
  return true;
}

/** The user id the request's session cookie is bound to, or null (no cookie, one of no session, or one that has ended). */
export function sessionUserId(ctx: SandboxContext, req: FastifyRequest): string | null {
  migrateAuth(ctx);
  const token = readCookie(req, SESSION_COOKIE);
  if (!token) return null;
  const row = ctx.db
    .prepare('SELECT user_id FROM auth_sessions WHERE token_hash = ? AND created_at > ?')
    .get(digest(token), ctx.now() - SESSION_LIFETIME_SECONDS * 1000) as
    { user_id: string } | undefined;
  return row ? row.user_id : null;
}

export type Ownership = 'owner' | 'no-session' | 'foreign';

/** Whether the request's session is the one of `ownerUserId`, none at all, or another user's. */
export function ownership(
  ctx: SandboxContext,
  req: FastifyRequest,
  ownerUserId: string,
): Ownership {
  const userId = sessionUserId(ctx, req);
  if (userId === null) return 'no-session';
  return userId === ownerUserId ? 'owner' : 'foreign';
}

/**
 * True when the request's session is the one of `ownerUserId`. Otherwise
 * replies 401 (no session, or a cookie bound to no session: holding an
 * address proves nothing) or 403 (another user's session) and returns false.
 */
export function ownerCheck(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  ownerUserId: string,
): boolean {
  const found = ownership(ctx, req, ownerUserId);
  if (found === 'owner') return true;
  if (found === 'no-session') {
    reply.code(401).send({ success: false, message: NO_SESSION_MESSAGE });
  } else {
    reply.code(403).send({ success: false, message: FOREIGN_RESOURCE_MESSAGE });
  }
  return false;
}

// ---------------------------------------------------------------- accounts

export interface AccountSeed {
  email: string;
  password: string;
  name: string;
  phone: string;
  addresses?: Record<string, unknown>[];
}

export interface Account {
  id: string;
  email: string;
  name: string;
  phone: string;
  addresses: Record<string, unknown>[];
}

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: string,
  length: number,
) => Promise<Buffer>;

/** The password's hash, worked out on the thread pool: checks never hold up other requests. */
export async function hashPassword(password: string, salt: string): Promise<string> {
  return (await scrypt(password, salt, 32)).toString('hex');
}

/** The same hash at once; only for seeding the demo accounts at start. */
function hashPasswordNow(password: string, salt: string): string {
  return crypto.scryptSync(password, salt, 32).toString('hex');
}

export function createAccount(ctx: SandboxContext, seed: AccountSeed): Account {
  migrateAuth(ctx);
  const id = crypto.randomUUID();
  const salt = crypto.randomBytes(16).toString('hex');
  ctx.db
    .prepare(
      `INSERT INTO auth_accounts (id, email, password_salt, password_hash, name, phone, addresses)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      seed.email.toLowerCase(),
      salt,
      hashPasswordNow(seed.password, salt),
      seed.name,
      seed.phone,
      JSON.stringify(seed.addresses ?? []),
    );
  return {
    id,
    email: seed.email,
    name: seed.name,
    phone: seed.phone,
    addresses: seed.addresses ?? [],
  };
}

export interface AccountRow {
  id: string;
  email: string;
  password_salt: string;
  password_hash: string;
  name: string;
  phone: string;
  addresses: string;
}

export function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    phone: row.phone,
    addresses: JSON.parse(row.addresses) as Record<string, unknown>[],
  };
}

export function accountCount(ctx: SandboxContext): number {
  migrateAuth(ctx);
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM auth_accounts').get() as { n: number }).n;
}

/** The stored account of an e-mail address (any letter case), or null. */
export function findAccountRow(ctx: SandboxContext, email: string): AccountRow | null {
  migrateAuth(ctx);
  const row = ctx.db
    .prepare('SELECT * FROM auth_accounts WHERE email = ?')
    .get(email.trim().toLowerCase()) as AccountRow | undefined;
  return row ?? null;
}

export function getAccount(ctx: SandboxContext, id: string): Account | null {
  migrateAuth(ctx);
  const row = ctx.db.prepare('SELECT * FROM auth_accounts WHERE id = ?').get(id) as
    AccountRow | undefined;
  return row ? toAccount(row) : null;
}

// ---------------------------------------------------------------- tokens

/** Issues an access token for the account; only its digest is kept. */
export function issueToken(ctx: SandboxContext, accountId: string): string {
  migrateAuth(ctx);
  const token = newSecret(32);
  ctx.db
    .prepare('INSERT INTO auth_tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)')
    .run(digest(token), accountId, ctx.now());
  // The oldest tokens of the account end as new ones are issued.
  ctx.db
    .prepare(
      `DELETE FROM auth_tokens WHERE account_id = ? AND rowid NOT IN
         (SELECT rowid FROM auth_tokens WHERE account_id = ? ORDER BY rowid DESC LIMIT ?)`,
    )
    .run(accountId, accountId, BOUNDS.tokensPerAccount);
  return token;
}

/** The account an access token was issued to, or null (never issued, ended, or past its lifetime). */
export function tokenAccount(ctx: SandboxContext, token: string): Account | null {
  migrateAuth(ctx);
  const row = ctx.db
    .prepare('SELECT account_id FROM auth_tokens WHERE token_hash = ? AND created_at > ?')
    .get(digest(token), ctx.now() - TOKEN_LIFETIME_SECONDS * 1000) as
    { account_id: string } | undefined;
  return row ? getAccount(ctx, row.account_id) : null;
}

/** The Bearer token of the Authorization header, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}
