import type { SandboxContext } from './context';

/**
 * The indexes behind every lookup of a record by its owner (a user's sessions,
 * carts, addresses and saved cards, a cart's orders, an account's tokens, a
 * channel's integrations), of a payment by its idempotency key and of the
 * oldest crash reports, so that those lookups stay as quick with a hundred
 * thousand guests as with one. Lookups by a primary key or a unique column
 * need none. Made at every start after the tables, so a database file made
 * before an index existed gets it.
 */
export const LOOKUP_INDEXES = [
  'CREATE INDEX IF NOT EXISTS auth_sessions_by_user ON auth_sessions (user_id)',
  'CREATE INDEX IF NOT EXISTS auth_tokens_by_account ON auth_tokens (account_id)',
  'CREATE INDEX IF NOT EXISTS user_addresses_by_user ON user_addresses (user_id, seq)',
  'CREATE INDEX IF NOT EXISTS carts_by_user ON carts (user_id)',
  'CREATE INDEX IF NOT EXISTS orders_by_cart ON orders (cart_id)',
  'CREATE INDEX IF NOT EXISTS payment_attempts_by_key ON payment_attempts (idempotency_key)',
  'CREATE INDEX IF NOT EXISTS vault_profiles_by_user ON vault_profiles (user_id)',
  'CREATE INDEX IF NOT EXISTS channel_integrations_by_channel ON channel_integrations (channel_id, ord)',
  'CREATE INDEX IF NOT EXISTS crash_reports_by_seq ON crash_reports (seq)',
];

export function createLookupIndexes(ctx: SandboxContext): void {
  ctx.db.exec(LOOKUP_INDEXES.join(';\n'));
}
