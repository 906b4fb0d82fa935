import type { SandboxContext } from '../context';
import type { CatalogItem } from './menuTypes';
import { getMenuItem } from './menus';
import { forgetItems } from './menuViews';

/** A change a test makes to a menu item: taken off the menu, or a new price for its sizes. */
export type MenuItemChange = { remove: true } | { price: number };

/**
 * Changes a menu item, as a restaurant changes its menu between two orders. For tests
 * only: reached in process (the browser tests' sandbox access), never over HTTP. The
 * item must exist and a price must be a sane amount; anything else is refused.
 */
export function changeMenuItem(
  ctx: SandboxContext,
  restaurantId: string,
  itemId: number,
  change: MenuItemChange,
): void {
  const item = getMenuItem(ctx, restaurantId, itemId);
  if (!item) throw new Error(`No item ${itemId} at ${restaurantId}`);
  forgetItems(ctx, restaurantId);
  if ('remove' in change) {
    ctx.db
      .prepare('DELETE FROM catalog_items WHERE restaurant_id = ? AND id = ?')
      .run(restaurantId, itemId);
    return;
  }
  const { price } = change;
  if (
    !Number.isFinite(price) ||
    price < 0 ||
    price > 10_000 ||
    Math.round(price * 100) !== price * 100
  ) {
    throw new Error(`Not a price: ${price}`);
  }
  const changed: CatalogItem = { ...item, sizes: item.sizes.map((s) => ({ ...s, price })) };
  ctx.db
    .prepare('UPDATE catalog_items SET doc = ? WHERE restaurant_id = ? AND id = ?')
    .run(JSON.stringify(changed), restaurantId, itemId);
}
