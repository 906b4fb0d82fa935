import crypto from 'node:crypto';

import { type Account, findAccountRow, hashPassword, toAccount } from './auth';
import type { SandboxContext } from './context';

/**
 * Password checks: the hash is worked out off the main thread (so a run of
 * attempts never stalls the server), and failed attempts are counted per
 * account and per client address; past the limit every attempt is refused
 * with 429 until the oldest failure leaves the window. The sandbox clock
 * decides the window, so tests move it instead of waiting.
 */

/** Failed attempts on one account within the window before it is refused. */
export const ACCOUNT_FAILURES = 10;
/** Failed attempts from one client address within the window, whichever account. */
export const ADDRESS_FAILURES = 30;
export const FAILURE_WINDOW_MS = 15 * 60_000;
/** Accounts and addresses remembered at most; the longest unseen is forgotten first. */
export const TRACKED_KEYS = 10_000;

export type PasswordCheck =
  | { kind: 'ok'; account: Account }
  | { kind: 'wrong' }
  | { kind: 'limited'; retryAfterSeconds: number };

export const LIMITED_MESSAGE = 'Too many failed sign-in attempts. Please try again later.';

class FailureLog {
  private readonly entries = new Map<string, number[]>();

  /** The failures of `key` still in the window at `now` (and the key moved to the newest). */
  recent(key: string, now: number): number[] {
    const kept = (this.entries.get(key) ?? []).filter((at) => at > now - FAILURE_WINDOW_MS);
    this.entries.delete(key);
    if (kept.length > 0) this.entries.set(key, kept);
    return kept;
  }

  add(key: string, at: number): void {
    const list = this.entries.get(key) ?? [];
    list.push(at);
    this.entries.delete(key);
    this.entries.set(key, list);
    while (this.entries.size > TRACKED_KEYS) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }

  /** Takes back one failure recorded at `at` (the attempt turned out right). */
  remove(key: string, at: number): void {
    const list = this.entries.get(key);
    const index = list ? list.indexOf(at) : -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}

const logs = new WeakMap<object, FailureLog>();

function logOf(ctx: SandboxContext): FailureLog {
  let log = logs.get(ctx.db);
  if (!log) {
    log = new FailureLog();
    logs.set(ctx.db, log);
  }
  return log;
}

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
  const log = logOf(ctx);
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
  log.add(accountKey, now);
  log.add(addressKey, now);

  const row = findAccountRow(ctx, email);
  const actual = Buffer.from(
    await hashPassword(password, row ? row.password_salt : UNKNOWN_SALT),
    'hex',
  );
  if (!row || !crypto.timingSafeEqual(Buffer.from(row.password_hash, 'hex'), actual)) {
    return { kind: 'wrong' };
  }
  log.remove(addressKey, now);
  log.clear(accountKey);
  return { kind: 'ok', account: toAccount(row) };
}
