import crypto from 'node:crypto';

import { type Account, findAccountRow, hashPassword, toAccount } from './auth';
import type { SandboxContext } from './context';

/**
 * Password checks: the hash is worked out off the main thread (so a run of
 * attempts never stalls the server), and failed attempts are counted per
 * account and per client address; past the limit every attempt is refused
 * with 429 until the oldest failure leaves the window. The sandbox clock
 * decides the window, so tests move it instead of waiting. The failures are
 * kept in the database, so every server of a data directory (and the next
 * start) counts the same ones.
 */

/** Failed attempts on one account within the window before it is refused. */
export const ACCOUNT_FAILURES = 10;
/** Failed attempts from one client address within the window, whichever account. */
export const ADDRESS_FAILURES = 30;
export const FAILURE_WINDOW_MS = 15 * 60_000;

export type PasswordCheck =
  | { kind: 'ok'; account: Account }
  | { kind: 'wrong' }
  | { kind: 'limited'; retryAfterSeconds: number };

export const LIMITED_MESSAGE = 'Too many failed sign-in attempts. Please try again later.';

const ACCOUNT = 'account:';
/** The failures that refuse a key: ten for an account, thirty for an address. */
const LIMIT_OF_KEY = `CASE WHEN key LIKE '${ACCOUNT}%' THEN ${ACCOUNT_FAILURES} ELSE ${ADDRESS_FAILURES} END`;

const migrated = new WeakSet<object>();

function migrateFailures(ctx: SandboxContext): void {
  if (migrated.has(ctx.db)) return;
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS auth_failures (
      id INTEGER PRIMARY KEY,
      key TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS auth_failures_key ON auth_failures (key, at);
    CREATE INDEX IF NOT EXISTS auth_failures_at ON auth_failures (at);
  `);
  migrated.add(ctx.db);
}

/**
 * The failure log: each failed (or unfinished) attempt is a row per key. It
 * holds at most `limits.failureLogEntries` rows; to make room, keys that are
 * not refused give way, those with the fewest failures first (a flood of
 * one-off e-mail addresses, not the account it hides), then those failing
 * longest ago. The rows of a
 * refused key are never given up before their window ends: when only those
 * are left the attempt itself is refused, so no flood of other keys unlocks
 * an account.
 */
const failureLog = (ctx: SandboxContext) => {
  migrateFailures(ctx);
  const db = ctx.db;
  return {
    /** Failure times of `key` within the window that ends at `now`, oldest first. */
    recent: (key: string, now: number) =>
      (
        db
          .prepare('SELECT at FROM auth_failures WHERE key = ? AND at > ? AND at <= ? ORDER BY at')
          .all(key, now - FAILURE_WINDOW_MS, now) as { at: number }[]
      ).map((row) => row.at),
    /** Records one failure for each key; false when the log has no room for them. */
    add(keys: string[], now: number): number[] | null {
      return db.transaction(() => {
        db.prepare('DELETE FROM auth_failures WHERE at <= ?').run(now - FAILURE_WINDOW_MS);
        const count = () =>
          (db.prepare('SELECT COUNT(*) AS n FROM auth_failures').get() as { n: number }).n;
        const excess = count() + keys.length - ctx.limits.failureLogEntries;
        if (excess > 0) {
          const candidates = db
            .prepare(
              `SELECT key, COUNT(*) AS n FROM auth_failures GROUP BY key
               HAVING COUNT(*) < ${LIMIT_OF_KEY} ORDER BY COUNT(*), MAX(at), MIN(id) LIMIT ?`,
            )
            .all(excess) as { key: string; n: number }[];
          let freed = 0;
          const remove = db.prepare('DELETE FROM auth_failures WHERE key = ?');
          for (const { key, n } of candidates) {
            if (freed >= excess) break;
            remove.run(key);
            freed += n;
          }
          if (freed < excess) return null;
        }
        const insert = db.prepare('INSERT INTO auth_failures (key, at) VALUES (?, ?)');
        return keys.map((key) => Number(insert.run(key, now).lastInsertRowid));
      })();
    },
    remove: (id: number) => db.prepare('DELETE FROM auth_failures WHERE id = ?').run(id),
    clear: (key: string) => db.prepare('DELETE FROM auth_failures WHERE key = ?').run(key),
  };
};

/** A salt for unknown e-mail addresses, so that they take as long as known ones. */
const UNKNOWN_SALT = crypto.randomBytes(16).toString('hex');

/**
 * Checks `password` for the account of `email`, attempted from `address`.
 * An attempt under way counts as a failure until it turns out right, so
 * attempts sent all at once are limited as well as ones sent in turn.
 */
export async function checkPassword(
  ctx: SandboxContext,
  email: string,
  password: string,
  address: string,
): Promise<PasswordCheck> {
  const log = failureLog(ctx);
  const now = ctx.now();
  const accountKey = `account:${email.trim().toLowerCase()}`;
  const addressKey = `address:${address}`;
  const byAccount = log.recent(accountKey, now);
  const byAddress = log.recent(addressKey, now);
  const full = [
    byAccount.length >= ACCOUNT_FAILURES ? byAccount[byAccount.length - ACCOUNT_FAILURES] : null,
    byAddress.length >= ADDRESS_FAILURES ? byAddress[byAddress.length - ADDRESS_FAILURES] : null,
  ].filter((at): at is number => at !== null);
  if (full.length > 0) {
    const freeAt = Math.max(...full) + FAILURE_WINDOW_MS;
    return { kind: 'limited', retryAfterSeconds: Math.max(1, Math.ceil((freeAt - now) / 1000)) };
  }
  const recorded = log.add([accountKey, addressKey], now);
  if (!recorded) return { kind: 'limited', retryAfterSeconds: 60 };

  const row = findAccountRow(ctx, email);
  const actual = Buffer.from(
    await hashPassword(password, row ? row.password_salt : UNKNOWN_SALT),
    'hex',
  );
  if (!row || !crypto.timingSafeEqual(Buffer.from(row.password_hash, 'hex'), actual)) {
    return { kind: 'wrong' };
  }
  log.remove(recorded[1]);
  log.clear(accountKey);
  return { kind: 'ok', account: toAccount(row) };
}
