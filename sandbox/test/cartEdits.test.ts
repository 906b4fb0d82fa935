import type { AppClient, GuestSession } from './appClient';
import { findItem, itemData, openCart, useSandboxPerTest } from './appClient';

/**
 * Editing one line of a cart (adding it, changing its quantity or comments, replacing it with a
 * newly configured item, removing it) works on that line alone: the catalog reads an edit makes
 * are as many for a cart of one line as for a cart of many, and the line it answers with is the
 * one the cart then lists.
 */

const fx = useSandboxPerTest();

/** Statements that read the menu and item tables, counted from the start of each test. */
let catalogReads = 0;

beforeEach(() => {
  catalogReads = 0;
  const { db } = fx.sandbox.ctx;
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    if (/^\s*SELECT\b[\s\S]*\bFROM catalog_(menus|items)\b/i.test(sql)) catalogReads += 1;
    return prepare(sql);
  }) as typeof db.prepare;
});

interface Menu {
  soup: unknown;
  burger: unknown;
  bites: unknown;
}

async function menuOf(guest: GuestSession): Promise<Menu> {
  const find = (name: string) => findItem(guest.client, guest.restaurant, name);
  return {
    soup: itemData(await find('Lentil Soup'), 'Bowl', []),
    burger: itemData(await find('Cedar Burger'), 'Single', ['Medium']),
    bites: itemData(await find('Falafel Bites'), 'Piece', [], 6),
  };
}

/** The id of the first category of the restaurant's menus, in their order, that lists an item. */
async function firstListing(guest: GuestSession, itemId: number) {
  const { client, restaurant } = guest;
  for (const entry of (await client.get(restaurant.menus_url)).body.menus) {
    const menu = (await client.get(entry.resource_url)).body.menu;
    const category = menu.categories.find((c: any) => c.items.some((i: any) => i.id === itemId));
    if (category) return category.id;
  }
  return null;
}

async function added(client: AppClient, guest: GuestSession, item: unknown) {
  const reply = await client.post(guest.cart.items.resource_url, { item });
  expect(reply.status).toBe(200);
  return reply.body.item;
}

/** A guest's cart of `lines` lines, its first a burger, then soups and falafel bites in turn. */
async function cartOf(lines: number) {
  const guest = await openCart(fx.sandbox.url);
  const menu = await menuOf(guest);
  const first = await added(guest.client, guest, menu.burger);
  for (let i = 1; i < lines; i += 1) {
    await added(guest.client, guest, i % 2 ? menu.soup : menu.bites);
  }
  return { guest, menu, first };
}

type Edit = (
  client: AppClient,
  guest: GuestSession,
  menu: Menu,
  first: { resource_url: string },
) => Promise<{ status: number; body: any }>;

const EDITS: [string, Edit][] = [
  [
    'adding a line',
    (client, guest, menu) => client.post(guest.cart.items.resource_url, { item: menu.soup }),
  ],
  [
    'changing the quantity and comments of a line',
    (client, _guest, _menu, first) =>
      client.put(first.resource_url, { item: { quantity: 3, comments: 'No onions' } }),
  ],
  [
    'replacing a line with a newly configured item',
    (client, _guest, menu, first) => client.put(first.resource_url, { item: menu.bites }),
  ],
  ['removing a line', (client, _guest, _menu, first) => client.delete(first.resource_url)],
];

describe('an edit of one cart line', () => {
  it.each(EDITS)(
    '%s reads the catalog as often in a cart of one line as in one of eight',
    async (_label, edit) => {
      const readsOfEdit = async (lines: number) => {
        const { guest, menu, first } = await cartOf(lines);
        const before = catalogReads;
        const reply = await edit(guest.client, guest, menu, first);
        expect(reply.status).toBe(200);
        return catalogReads - before;
      };
      const inOneLine = await readsOfEdit(1);
      expect(await readsOfEdit(8)).toBe(inOneLine);
    },
  );

  it.each(EDITS.slice(0, 3))(
    '%s answers with the line as the cart then lists it',
    async (_label, edit) => {
      const { guest, menu, first } = await cartOf(4);
      const reply = await edit(guest.client, guest, menu, first);
      expect(reply.status).toBe(200);
      const listed = (await guest.client.get(guest.cart.items.resource_url)).body.items;
      expect(listed.find((line: any) => line.id === reply.body.item.id)).toEqual(reply.body.item);
      expect(reply.body.item.menu_category_id).toBe(
        await firstListing(guest, reply.body.item.menu_item_id),
      );
      const totals = (await guest.client.get(guest.cart.totals_resource_url)).body.totals;
      const sum = listed.reduce((total: number, line: any) => total + line.total, 0);
      expect(totals.total_cart).toBeCloseTo(sum, 2);
      expect(totals.items).toBe(listed.reduce((n: number, line: any) => n + line.quantity, 0));
    },
  );
});
