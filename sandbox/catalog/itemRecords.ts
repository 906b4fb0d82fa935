import { itemUrl, mediaUrl } from './addresses';
import type { CatalogItem, ItemImage } from './menuTypes';

/** An item as the API shows it: its own resource, and its row inside a menu. */

/**
 * An item's picture record. The thumbnail is the picture itself: the menu row shows it small, and
 * the item screen grows that same picture to full width while the original (then already loaded)
 * takes its place without a change of picture or of shape.
 */
export function imageRecord(image: ItemImage, origin: string) {
  if (!image.active || !image.name) return { active: false, thumb: null, original: null };
  const address = mediaUrl(origin, image.name);
  return { active: true, thumb: address, original: address };
}

/** The item resource's `item` member, as the item configurator reads it. */
export function itemRecord(item: CatalogItem, origin: string) {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    veg: item.veg,
    spicy: item.spicy,
    active: item.active,
    coupon_code: item.coupon_code,
    image: imageRecord(item.image, origin),
    sizes: item.sizes.map((s) => ({
      ...s,
      image: imageRecord(item.image, origin),
      choices: s.choices.map((c) => ({ ...c, modifiers: c.modifiers.map((m) => ({ ...m })) })),
    })),
    choices_definitions: item.choices_definitions.map((c) => ({
      ...c,
      depends_on: [...c.depends_on],
      modifiers_definitions: c.modifiers_definitions.map((m) => ({ weight: 1, ...m })),
    })),
    resource_url: itemUrl(origin, item.restaurantId, item.id),
  };
}

/** The menu item record listed inside a menu's categories. */
export function menuItemRecord(item: CatalogItem, origin: string) {
  const active = item.sizes.filter((s) => s.active);
  const prices = active.map((s) => s.price);
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    priority: item.priority,
    active: item.active,
    price: prices.length ? Math.min(...prices) : 0,
    multiple_sizes: active.length > 1,
    image: imageRecord(item.image, origin),
    coupon_code: item.coupon_code,
    veg: item.veg,
    spicy: item.spicy,
    resource_url: itemUrl(origin, item.restaurantId, item.id),
  };
}
