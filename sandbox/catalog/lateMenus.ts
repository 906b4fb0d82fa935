import type { SandboxContext } from '../context';
import { insertItem, insertMenu } from './menuRows';
import type { CatalogItem, CatalogMenu } from './menuTypes';
import { getRestaurant } from './restaurants';

/**
 * Menus made on first use: a restaurant with a large catalog (the market hall's thousands of
 * items) is seeded without its menus, which are written the first time anything reads them.
 */

/** Menus made on first use, by restaurant (null for one whose menus were seeded). */
export type LateMenus = (
  restaurantId: string,
) => { menus: CatalogMenu[]; items: CatalogItem[] } | null;

/** Where each database's late-made menus come from: the demo data names it as it seeds. */
const lateMenuSources = new WeakMap<SandboxContext['db'], LateMenus>();

export function provideLateMenus(ctx: SandboxContext, source: LateMenus): void {
  lateMenuSources.set(ctx.db, source);
}

/** Restaurants whose late-made menus are known to be in each database. */
const madeMenus = new WeakMap<SandboxContext['db'], Set<string>>();

/**
 * Makes the menus and items of a restaurant whose catalog is made on first
 * use (see `provideLateMenus`), once per database: a database that already holds
 * them (a kept sandbox file) is left as it is.
 */
export function ensureMenus(ctx: SandboxContext, restaurantId: string): void {
  let made = madeMenus.get(ctx.db);
  if (!made) {
    made = new Set();
    madeMenus.set(ctx.db, made);
  }
  if (made.has(restaurantId)) return;
  made.add(restaurantId);
  const held = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM catalog_menus WHERE restaurant_id = ?')
    .get(restaurantId) as { n: number };
  if (held.n > 0 || !getRestaurant(ctx, restaurantId)) return;
  const late = lateMenuSources.get(ctx.db)?.(restaurantId);
  if (!late) return;
  ctx.db.transaction(() => {
    late.menus.forEach((menu, i) => insertMenu(ctx, menu, i));
    late.items.forEach((item) => insertItem(ctx, item));
  })();
}
