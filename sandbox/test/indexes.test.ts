/*
 * Checks that the sandbox's database lookups go through indexes, judged by the SQL it really
 * prepares and not by a list of queries kept here. The setup replaces the database's prepare with
 * a recording one and then acts as a guest over HTTP; the tests filter the recorded set and have
 * SQLite explain each statement. The guest's run must therefore be complete before a test looks at
 * the set. The last test stands apart and works on a database file of its own.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOOKUP_INDEXES } from '../indexes';
import { createSandbox } from '../server';
import {
  AppClient,
  GOOD_CARD,
  type Fixture,
  createOrder,
  findItem,
  findLink,
  itemData,
  openCart,
  startSandbox,
} from './appClient';

/**
 * Every statement the sandbox prepares while guests order, sign in, save
 * addresses and cards, rate an order, pay on the web checkout and send a crash
 * report is recorded; each lookup among them (a statement with a WHERE) is
 * then planned by SQLite, which must find its rows through an index rather
 * than by reading the whole table.
 */

const statements = new Set<string>();
let fx: Fixture;
let prepareUnrecorded: (sql: string) => Database.Statement;

beforeAll(async () => {
  fx = await startSandbox();
  const { db } = fx.sandbox.ctx;
  // The original prepare is kept for the wrapper and for plan(), so that explaining a statement
  // does not add to the set being examined. It is bound because it needs its database as "this".
  // Statements prepared while the sandbox started, before this point, are not recorded.
  prepareUnrecorded = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    // The set keeps a statement once however often it is prepared. The call is then passed on
    // unchanged, so the sandbox behaves as usual.
    statements.add(sql);
    return prepareUnrecorded(sql);
  }) as typeof db.prepare;

  const base = fx.sandbox.url;
  const guest = await openCart(base);
  const { client, user, restaurant } = guest;
  await client.post(user.addresses.resource_url, {
    address: { street: '1901 Chestnut Street', city: 'Philadelphia', lat: 39.95, lng: -75.17 },
  });
  await client.get(user.addresses.resource_url);
  const soup = await findItem(client, restaurant, 'Lentil Soup');
  await client.post(guest.cart.items.resource_url, { item: itemData(soup, 'Bowl', []) });
  await client.post(guest.cart.discounts.resource_url, { discount: { value: 'CEDAR5' } });
  const order = await createOrder(base, guest);
  await client.post(
    order.paymentUrl,
    { tender: { id: 'CARD', params: { ...GOOD_CARD, save_credit_card: true } } },
    { 'Idempotency-Key': 'press-1' },
  );
  const placed = (await client.get(order.orderUrl)).body.order;
  // A feedback session is imported by the id of an order, so the order has to be placed and read
  // back first.
  const session = (
    await client.post(`${base}/feedback/sessions/import-order.json`, { uuid: placed.id })
  ).body.session;
  const question = session.subjects.find((s: any) => s.type === 'question');
  await client.post(findLink(question, 'ratings', 'post'), { score: 4, comment: '' });
  await client.get(findLink(session, 'ratings', 'get'));

  // A second cart of the same guest, paid on the web checkout page.
  const again = await openCart(base, client, user);
  await client.post(again.cart.items.resource_url, { item: itemData(soup, 'Bowl', []) });
  const online = await client.put(again.cart.resource_url, {
    cart: { order: { type: 'PICKUP', value: 'loc-walnut' }, tender: { type: 'ONLINE' } },
  });
  // The checkout page takes a form and not JSON, so the fields are encoded as a browser would send
  // them.
  const form = new URLSearchParams({
    card_holder: 'Web Guest',
    card_number: GOOD_CARD.number,
    exp_month: '11',
    exp_year: '2031',
    cvv: '456',
    zip: '19103',
    attempt: 'first',
  }).toString();
  await client.request('POST', online.body.cart.actions.types[0].url, form, {
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'text/html',
  });
  await client.get((await openCart(base, client, user)).cart.resource_url);

  const token = await client.post(`${base}/users/oauth/token`, {
    client_id: 'a'.repeat(64),
    grant_type: 'password',
    username: 'guest@cedarfork.test',
    password: 'cedarfork',
  });
  // Signing in takes two calls: the token request above checks the password, and this one hands
  // the token to the existing guest user through its login link.
  await client.put(findLink(user, 'login', 'put'), { access_token: token.body.access_token });
  await new AppClient().post(`${base}/crash/notify`, { message: 'boom' });
});

afterAll(() => fx.sandbox.close());

/** SQLite's plan of a statement, its parameters left empty. */
function plan(sql: string): string[] {
  // The driver insists on a value for each placeholder, even when a statement is only explained. A
  // statement with three "?" gets three nulls; the lookup itself is not run.
  const parameters = (sql.match(/\?/g) ?? []).map(() => null);
  const rows = prepareUnrecorded(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as {
    detail: string;
  }[];
  // A step reading "SEARCH carts USING INDEX ..." finds rows by key, while "SCAN carts" goes
  // through all of them. "SCAN CONSTANT ROW" touches no table, which is why fullScans lets it
  // pass.
  return rows.map((row) => row.detail);
}

/** The steps of a plan that read a whole table (or a whole index of it). */
const fullScans = (sql: string) =>
  plan(sql).filter((step) => /^SCAN /.test(step) && !/^SCAN CONSTANT/.test(step));

/**
 * Evaluated at each call, because the set is still empty when this line is reached.
 */
const lookups = () => [...statements].filter((sql) => /\bWHERE\b/i.test(sql));

describe('lookups by owner', () => {
  it.each([
    ['auth_sessions', 'user_id'],
    ['auth_tokens', 'account_id'],
    ['user_addresses', 'user_id'],
    ['carts', 'user_id'],
    ['carts', 'cart_key'],
    ['cart_items', 'cart_id'],
    ['cart_discounts', 'cart_id'],
    ['orders', 'cart_id'],
    ['orders', 'user_id'],
    ['payment_attempts', 'order_id'],
    ['payment_attempts', 'idempotency_key'],
    ['vault_profiles', 'user_id'],
    ['feedback_sessions', 'order_id'],
    ['feedback_ratings', 'session_id'],
    ['channel_integrations', 'channel_id'],
    ['catalog_menus', 'restaurant_id'],
    ['catalog_items', 'restaurant_id'],
  ])('%s by %s goes through an index', (table, column) => {
    // Looks for the table's name, a WHERE somewhere after it and then the column compared with a
    // placeholder, across line breaks. For carts and user_id, "SELECT * FROM carts WHERE user_id =
    // ?" matches.
    const owned = new RegExp(`\\b${table}\\b[\\s\\S]*\\bWHERE\\b[\\s\\S]*\\b${column} = \\?`);
    const found = lookups().filter((sql) => owned.test(sql));
    // The guests' run above made the sandbox look these records up.
    expect(found.length).toBeGreaterThan(0);
    // Each statement stands beside its scans on both sides, so a failure prints the SQL that needs
    // an index.
    expect(found.map((sql) => ({ sql, scans: fullScans(sql) }))).toEqual(
      found.map((sql) => ({ sql, scans: [] })),
    );
  });

  it('reads no whole table for any lookup the guests made', () => {
    const scanning = lookups()
      .map((sql) => ({ sql, scans: fullScans(sql) }))
      .filter((entry) => entry.scans.length > 0);
    expect(scanning).toEqual([]);
  });

  it('adds the indexes to a database file made before they existed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-indexes-'));
    const dbPath = path.join(dir, 'platform.db');
    try {
      await (await createSandbox({ dbPath })).close();
      // The names are cut out of the CREATE statements, so an index added to the list is covered
      // here without a change. An entry lacking "INDEX IF NOT EXISTS" makes this line throw.
      const names = LOOKUP_INDEXES.map((sql) => /INDEX IF NOT EXISTS (\w+)/.exec(sql)![1]);
      const old = new Database(dbPath);
      // Dropping the indexes from a finished file leaves it as it would be had they never been
      // created.
      for (const name of names) old.exec(`DROP INDEX ${name}`);
      old.close();

      const reopened = await createSandbox({ dbPath });
      const held = reopened.ctx.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index'")
        .all()
        .map((row) => (row as { name: string }).name);
      await reopened.close();
      // Other indexes may be present as well, such as those SQLite makes by itself for unique
      // columns.
      expect(held).toEqual(expect.arrayContaining(names));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
