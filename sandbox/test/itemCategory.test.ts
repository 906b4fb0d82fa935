/*
 * Checks how an item's category is found when several categories or menus list the item. Small
 * catalogs are built straight in an in-memory database, with no server, and the lookup is then
 * asked by restaurant and item id.
 */
import Database from 'better-sqlite3';

import { itemCategory } from '../catalog/menus';
import { insertMenu } from '../catalog/menuRows';
import type { CatalogMenu } from '../catalog/menuTypes';
import { migrateCatalog } from '../catalog/tables';
import type { SandboxContext } from '../context';

/** A cart line's category, read from the restaurant's menus by the item's id. */

function menu(id: number, categories: [number, number[]][]): CatalogMenu {
  return {
    id,
    restaurantId: 'r1',
    name: `Menu ${id}`,
    description: '',
    active: true,
    default: id === 1,
    availability: { custom: false, time: [], days: 127, services: 15 },
    categories: categories.map(([categoryId, items], priority) => ({
      id: categoryId,
      name: `Category ${categoryId}`,
      description: '',
      active: true,
      priority,
      items,
    })),
  };
}

function catalogWith(...menus: CatalogMenu[]): SandboxContext {
  // The context holds nothing but a database, which is all that these catalog functions are given
  // to work with here.
  const ctx = { db: new Database(':memory:') } as SandboxContext;
  migrateCatalog(ctx);
  // The position in the argument list is stored as the menu's order, which decides between menus.
  menus.forEach((m, ord) => insertMenu(ctx, m, ord));
  return ctx;
}

describe('itemCategory', () => {
  const ctx = catalogWith(
    menu(1, [
      [10, [1, 2]],
      [11, [2, 3]],
    ]),
    menu(2, [[20, [3, 4]]]),
  );

  // Menu order goes before category order: item 3 is in category 11 of the first menu and 20 of
  // the second, so 11 wins.
  it.each([
    ['listed once', 1, 10],
    ['listed by two categories of a menu', 2, 10],
    ['listed by two menus', 3, 11],
    ['listed by the second menu only', 4, 20],
    ['listed by no menu', 5, null],
  ])('names the first category for an item %s', (_label, itemId, category) => {
    expect(itemCategory(ctx, 'r1', itemId)).toBe(category);
  });

  it('follows a menu added after it was read', () => {
    const later = catalogWith(menu(1, [[10, [1]]]));
    // Asking before the insert matters: an answer remembered from this call would come back as
    // null below.
    expect(itemCategory(later, 'r1', 6)).toBeNull();
    insertMenu(later, menu(3, [[30, [6]]]), 1);
    expect(itemCategory(later, 'r1', 6)).toBe(30);
  });
});
