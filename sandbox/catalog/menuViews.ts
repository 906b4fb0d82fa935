import type { SandboxContext } from '../context';
import type { CatalogItem } from './menuTypes';

/**
 * What is read from a restaurant's menu rows again and again (every item by id, for the menu
 * records), made once per database and restaurant and dropped when those rows change (an item
 * inserted, or changed by a test). Shared: for reading only.
 */
export interface MenuViews {
  items?: Map<number, CatalogItem>;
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
