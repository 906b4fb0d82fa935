/*
 * Builds the body that describes the cart to the loyalty service, from the latest value of each
 * source and one discount. `loyaltyRequest` reads `LoyaltySources` at the moment of the call, so
 * the body reflects the sources as they are then, and sources that have not arrived leave their
 * members undefined. `loyaltyItems` prices each cart line and looks up its category and menu names
 * among the menu items.
 */
import { isRecord, listOf, type LooseRecord } from '../../core/records';
import { restaurantInstant } from '../../core/WorkingHours';
import { timezoneOffsetOf } from '../restaurantTime';
import type { DiscountsCart, DiscountsCartItem, DiscountsMenuItem } from './discountRecords';

// What the loyalty service is told about the cart when a discount is applied or refreshed.

export interface LoyaltyRequestItem {
  name?: string;
  quantity?: number;
  price: number;
  id: unknown;
  category_id: unknown;
  category: string;
  menu: string;
  menu_id: unknown;
}

export interface LoyaltyRequest {
  restaurant_id: unknown;
  channel_id: unknown;
  loyalty_id: unknown;
  cart_id: unknown;
  user_id: unknown;
  provider: unknown;
  subtotal: unknown;
  total: unknown;
  time: string | null;
  items: LoyaltyRequestItem[];
  shopping_discount_id?: unknown;
}

/** The latest value of each source of a loyalty request. */
export interface LoyaltySources {
  restaurant?: LooseRecord;
  channel?: LooseRecord;
  user?: LooseRecord;
  cart?: DiscountsCart;
  totals?: LooseRecord;
  items: DiscountsCartItem[];
  menuItems: DiscountsMenuItem[];
  host?: string;
}

/** The loyalty service's discounts of one restaurant. */
export const restaurantDiscounts = (host: string, restaurantId: unknown) =>
  `${host}/v5/restaurants/${encodeURIComponent(String(restaurantId))}/discounts`;

/** A number that is one (numeric text is not); 0 otherwise. */
const finiteNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Lines keep the cart's order, and entries that are no record are dropped. `price` is for the
 * whole line: 4.5 at quantity 2 gives 9, while a quantity of '2' as text counts as 0 and gives 0,
 * though `quantity` itself is passed on as it came.
 */
export function loyaltyItems(
  items: DiscountsCartItem[],
  menuItems: DiscountsMenuItem[],
): LoyaltyRequestItem[] {
  const records = listOf(items).filter(isRecord) as DiscountsCartItem[];
  return records.map((item) => {
    const quantity = finiteNumber(item.quantity);
    const price = finiteNumber(item.price) * quantity;
    // Name and category must both agree, as one name may occur in several categories. Ids are
    // compared as text, so 7 meets '7'. Without a match the names are empty and `menu_id` is null.
    const match = (listOf(menuItems) as DiscountsMenuItem[]).find(
      (candidate) =>
        isRecord(candidate) &&
        candidate.name === item.name &&
        isRecord(candidate.category) &&
        String(candidate.category.id) === String(item.menu_category_id),
    );
    return {
      name: item.name,
      quantity: item.quantity,
      price: Number.isFinite(price) ? price : 0,
      id: item.menu_item_id,
      category_id: item.menu_category_id,
      category: match?.category?.name ?? '',
      menu: match?.menu?.name ?? '',
      menu_id: match?.menu?.id ?? null,
    };
  });
}

export function loyaltyRequest(latest: LoyaltySources, discount: LooseRecord): LoyaltyRequest {
  const cart = latest.cart ?? {};
  // Only a text value is turned into an instant; a cart with no time setting, or any other value,
  // sends `time` as null.
  const value = isRecord(cart.settings?.time) ? cart.settings.time.value : null;
  // The cart's time is the restaurant's clock: the instant is taken in its zone, not the device's.
  const time =
    typeof value === 'string'
      ? restaurantInstant(value, timezoneOffsetOf(latest.restaurant))
      : undefined;
  const request: LoyaltyRequest = {
    restaurant_id: latest.restaurant?.id,
    channel_id: latest.channel?.id,
    loyalty_id: discount.id,
    cart_id: cart.id,
    user_id: latest.user?.id,
    provider: discount.provider,
    subtotal: latest.totals?.total_cart,
    total: latest.totals?.total,
    time: time === undefined ? null : new Date(time).toISOString(),
    items: loyaltyItems(latest.items, latest.menuItems),
  };
  // Tests for the key, not its value: a discount from `annotate` carries the key even when its
  // value is undefined, while one without the key leaves the member out of the request.
  if ('shopping_discount_id' in discount)
    request.shopping_discount_id = discount.shopping_discount_id;
  return request;
}
