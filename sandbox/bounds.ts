import type { SandboxContext } from './context';

/**
 * How much the sandbox keeps, so that no client can fill its database: each
 * store has a bound, per owner where it has one. Past a bound a new record is
 * refused with a message (an old one is never taken from under its owner),
 * except for the secrets and saved cards, where the oldest give way.
 */
export const BOUNDS = {
  /** Users of all channels. */
  users: 100_000,
  addressesPerUser: 50,
  cartsPerUser: 200,
  itemsPerCart: 100,
  ordersPerCart: 50,
  /** Distinct idempotency keys of one order's payments. */
  paymentKeysPerOrder: 50,
  savedCardsPerUser: 5,
  tokensPerAccount: 20,
} as const;

type Counted =
  | ['users', null]
  | ['user_addresses', 'user_id']
  | ['carts', 'user_id']
  | ['cart_items', 'cart_id']
  | ['orders', 'cart_id']
  | ['payment_attempts', 'order_id'];

/** How many records `table` holds (of the owner `value` in `column`, when given). */
export function countOf(ctx: SandboxContext, [table, column]: Counted, value?: string): number {
  const sql = column
    ? `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`
    : `SELECT COUNT(*) AS n FROM ${table}`;
  const row = (column ? ctx.db.prepare(sql).get(value) : ctx.db.prepare(sql).get()) as {
    n: number;
  };
  return row.n;
}
