import type { SandboxContext } from '../context';
import { forgetCategories, forgetItems } from './menuViews';
import type { CatalogItem, CatalogMenu } from './menuTypes';

/** Writing a restaurant's menu and item rows (the demo data as it seeds, and late-made menus). */

export function insertMenu(ctx: SandboxContext, menu: CatalogMenu, ord: number) {
  ctx.db
    .prepare('INSERT INTO catalog_menus (restaurant_id, id, ord, doc) VALUES (?, ?, ?, ?)')
    .run(menu.restaurantId, menu.id, ord, JSON.stringify(menu));
  forgetCategories(ctx, String(menu.restaurantId));
}

export function insertItem(ctx: SandboxContext, item: CatalogItem) {
  ctx.db
    .prepare('INSERT INTO catalog_items (restaurant_id, id, doc) VALUES (?, ?, ?)')
    .run(item.restaurantId, item.id, JSON.stringify(item));
  forgetItems(ctx, String(item.restaurantId));
}
