/*
 * Turns a stored menu into its API form, replacing the item ids in its categories with item
 * records built for the request's origin.
 */
import type { SandboxContext } from '../context';
import { menuUrl } from './addresses';
import { menuItemRecord } from './itemRecords';
import type { CatalogItem, CatalogMenu } from './menuTypes';
import { restaurantItems } from './menus';

/** The menu resource's `menu` member, with its categories and their items. */
export function menuRecord(ctx: SandboxContext, menu: CatalogMenu, origin: string) {
  // One map serves the whole menu, so categories need no query per item. It is shared between
  // calls and must not be changed. An id missing from it, such as an item deleted by
  // `changeMenuItem`, is left out.
  const items = restaurantItems(ctx, String(menu.restaurantId));
  return {
    id: menu.id,
    name: menu.name,
    description: menu.description,
    active: menu.active,
    default: menu.default,
    availability: {
      ...menu.availability,
      time: menu.availability.time.map((pair) => [...pair]),
    },
    categories: menu.categories.map((c) => ({
      id: c.id,
      name: c.name,
      description: c.description,
      active: c.active,
      priority: c.priority,
      items: c.items
        .map((itemId) => items.get(itemId))
        .filter((item): item is CatalogItem => item !== undefined)
        .map((item) => menuItemRecord(item, origin)),
    })),
    resource_url: menuUrl(origin, menu.restaurantId, menu.id),
  };
}
