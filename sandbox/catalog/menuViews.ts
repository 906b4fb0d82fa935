import type { SandboxContext } from '../context';
import type { CatalogItem } from './menuTypes';

/**
 * What is read from a restaurant's menu rows again and again, made once per database and
 * restaurant and dropped when those rows change (a menu or an item inserted, an item changed by a
 * test). Shared: for reading only.
 */
export interface MenuViews {
  /** Every item by id, for the menu records. */
  items?: Map<number, CatalogItem>;
  /** The category that first lists each item id (menus in their order), for the cart's lines. */
  categories?: Map<number, number>;
}

const views = new WeakMap<SandboxContext['db'], Map<string, MenuViews>>();

export function menuViewsOf(ctx: SandboxContext, restaurantId: string): MenuViews {
  let restaurants = views.get(ctx.db);
  if (!restaurants) {
    restaurants = new Map();
    views.set(ctx.db, restaurants);
  }
  let held = restaurants.get(restaurantId);
  if (!held) {
    held = {};
    restaurants.set(restaurantId, held);
  }
  return held;
}

/** Drops the items kept of a restaurant, after its item rows changed. */
export function forgetItems(ctx: SandboxContext, restaurantId: string): void {
  const held = views.get(ctx.db)?.get(restaurantId);
  if (held) held.items = undefined;
}

/** Drops the categories kept of a restaurant, after its menu rows changed. */
export function forgetCategories(ctx: SandboxContext, restaurantId: string): void {
  const held = views.get(ctx.db)?.get(restaurantId);
  if (held) held.categories = undefined;
}
