import type { SandboxContext } from '../context';
import { ensureMenus } from './lateMenus';
import type { CatalogItem, CatalogMenu } from './menuTypes';
import { menuViewsOf } from './menuViews';

/** Reading a restaurant's menus and items (made first, for a restaurant whose menus are late). */

export function listMenus(ctx: SandboxContext, restaurantId: string): CatalogMenu[] {
  ensureMenus(ctx, String(restaurantId));
  const rows = ctx.db
    .prepare('SELECT doc FROM catalog_menus WHERE restaurant_id = ? ORDER BY ord')
    .all(String(restaurantId)) as { doc: string }[];
  return rows.map((row) => JSON.parse(row.doc) as CatalogMenu);
}

export function getMenu(ctx: SandboxContext, restaurantId: string, menuId: string | number) {
  const id = Number(menuId);
  if (!Number.isInteger(id)) return null;
  ensureMenus(ctx, String(restaurantId));
  const row = ctx.db
    .prepare('SELECT doc FROM catalog_menus WHERE restaurant_id = ? AND id = ?')
    .get(String(restaurantId), id) as { doc: string } | undefined;
  return row ? (JSON.parse(row.doc) as CatalogMenu) : null;
}

export function getMenuItem(
  ctx: SandboxContext,
  restaurantId: string,
  itemId: string | number,
): CatalogItem | null {
  const id = Number(itemId);
  if (!Number.isInteger(id)) return null;
  ensureMenus(ctx, String(restaurantId));
  const row = ctx.db
    .prepare('SELECT doc FROM catalog_items WHERE restaurant_id = ? AND id = ?')
    .get(String(restaurantId), id) as { doc: string } | undefined;
  return row ? (JSON.parse(row.doc) as CatalogItem) : null;
}

/** The item an `item_url` of this sandbox addresses, or null when it names none. */
export function itemFromUrl(ctx: SandboxContext, itemUrl: string): CatalogItem | null {
  const match = /\/api\/v3\/restaurants\/([^/]+)\/items\/(\d+)\.json(?:\?.*)?$/.exec(itemUrl);
  return match ? getMenuItem(ctx, decodeURIComponent(match[1]), match[2]) : null;
}

/** Every item of a restaurant by id, read in one query and kept (see `menuViews.ts`). */
export function restaurantItems(
  ctx: SandboxContext,
  restaurantId: string,
): Map<number, CatalogItem> {
  ensureMenus(ctx, restaurantId);
  const views = menuViewsOf(ctx, restaurantId);
  if (!views.items) {
    const rows = ctx.db
      .prepare('SELECT id, doc FROM catalog_items WHERE restaurant_id = ?')
      .all(restaurantId) as { id: number; doc: string }[];
    views.items = new Map(rows.map((row) => [row.id, JSON.parse(row.doc) as CatalogItem]));
  }
  return views.items;
}

/**
 * The id of the category that lists an item (the first, menus in their order), or null for an
 * item no menu lists: read from an index of the restaurant's menus made once (see `menuViews.ts`).
 */
export function itemCategory(ctx: SandboxContext, restaurantId: string, itemId: number) {
  const views = menuViewsOf(ctx, restaurantId);
  if (!views.categories) {
    const categories = new Map<number, number>();
    for (const menu of listMenus(ctx, restaurantId)) {
      for (const category of menu.categories) {
        for (const id of category.items) if (!categories.has(id)) categories.set(id, category.id);
      }
    }
    views.categories = categories;
  }
  return views.categories.get(itemId) ?? null;
}
