/**
 * Fills a sandbox database with earlier guests, written straight into SQLite
 * (tens of thousands in a second or two): each a copy of one real guest's
 * rows (the user, its session, its ordered cart with the cart's item, the
 * placed order and its payment) under fresh ids.
 */
import Database from 'better-sqlite3';
import crypto from 'node:crypto';

type Row = Record<string, unknown>;

export function addEarlierGuests(dbPath: string, count: number): void {
  const db = new Database(dbPath);
  try {
    const model = db
      .prepare('SELECT id, cart_id, user_id FROM orders WHERE placed_at IS NOT NULL LIMIT 1')
      .get() as { id: string; cart_id: string; user_id: string } | undefined;
    if (!model) throw new Error('the database holds no placed order to copy');
    const user = (i: number) => `earlier-user-${i}`;
    const cart = (i: number) => `earlier-cart-${i}`;
    const order = (i: number) => `earlier-order-${i}`;
    const copies: [string, string, string, (row: Row, i: number) => Row][] = [
      ['users', 'id', model.user_id, (_, i) => ({ id: user(i) })],
      [
        'auth_sessions',
        'user_id',
        model.user_id,
        (_, i) => ({
          token_hash: crypto.createHash('sha256').update(`earlier-${i}`).digest('hex'),
          user_id: user(i),
        }),
      ],
      [
        'carts',
        'id',
        model.cart_id,
        (row, i) => ({
          id: cart(i),
          user_id: user(i),
          cart_key: String(row.cart_key).replace(model.user_id, user(i)),
        }),
      ],
      ['cart_items', 'cart_id', model.cart_id, (_, i) => ({ cart_id: cart(i) })],
      ['orders', 'id', model.id, (_, i) => ({ id: order(i), cart_id: cart(i), user_id: user(i) })],
      ['payment_attempts', 'order_id', model.id, (_, i) => ({ order_id: order(i) })],
    ];
    const plans = copies.map(([table, column, value, change]) => {
      const rows = db.prepare(`SELECT * FROM ${table} WHERE ${column} = ?`).all(value) as Row[];
      if (rows.length === 0) throw new Error(`no ${table} row of the guest to copy`);
      const columns = Object.keys(rows[0]);
      const insert = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      return { rows, insert, change };
    });
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        for (const { rows, insert, change } of plans) {
          for (const row of rows) insert.run({ ...row, ...change(row, i) });
        }
      }
    })();
  } finally {
    db.close();
  }
}
