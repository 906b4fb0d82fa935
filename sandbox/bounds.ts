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
  /** Answers in a cart's extra fields, all settings changes together. */
  extraFieldsPerCart: 50,
  /** The extra fields of a cart as stored (JSON text). */
  extraFieldsBytes: 32 * 1024,
  /** How deep a crash report nests (the app's reports nest four levels). */
  crashReportDepth: 32,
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

/** Why a cart's extra fields are over their bounds, or null when they are within them. */
export function extraFieldsOverBound(fields: Record<string, unknown> | undefined): string | null {
  if (!fields) return null;
  if (Object.keys(fields).length > BOUNDS.extraFieldsPerCart) {
    return `A cart keeps at most ${BOUNDS.extraFieldsPerCart} extra-field answers`;
  }
  if (Buffer.byteLength(JSON.stringify(fields)) > BOUNDS.extraFieldsBytes) {
    return `A cart's extra-field answers take at most ${BOUNDS.extraFieldsBytes / 1024} KB`;
  }
  return null;
}

/**
 * How deep the JSON text nests (objects and arrays), counted on the text with
 * a loop of its own, so that no depth of the input can exhaust the stack of
 * the parser or of anything that walks the result.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, (depth += 1));
    else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}
