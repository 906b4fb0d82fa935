/*
 * Turns a stored cart into what clients see. computeCart is the hub: it prices each line against
 * the menu, feeds the subtotal to the order section, resolves time, tender and tip, applies the
 * discount, and then adds up the totals and decides whether the cart can be checked out.
 * cartRecord shapes that result into the JSON resource, so it needs a finished CartComputation.
 * The option tables and the orderTypes and timeTypes helpers also serve mergeSettings, which
 * refuses ids they don't offer. A stored choice that is no longer offered falls back to a default
 * here instead of failing.
 */
import { itemUrl } from '../catalog/addresses';
import { pointInPolygon } from '../catalog/geometry';
import { isOpenAtInstant, parseRestaurantLocalTime, restaurantLocalTime } from '../catalog/hours';
import type { CatalogItem } from '../catalog/menuTypes';
import { getMenuItem, itemCategory } from '../catalog/menus';
import type { CatalogRestaurant, ServiceType } from '../catalog/restaurantTypes';
import { getRestaurant } from '../catalog/restaurants';
import { type Link, type SandboxContext, link } from '../context';
import { hasPlacedOrder } from '../orders/store';
import { findAddress, getUser } from '../users/store';
import {
  type DiscountDefinition,
  couponLineErrors,
  discountById,
  discountSaving,
} from './discounts';
import { type PricedItem, configurationErrors, priceItem, round2 } from './itemData';
import {
  type AppliedDiscountRow,
  type CartItemRow,
  type CartRow,
  getAppliedDiscount,
  listItems,
} from './store';

/**
 * Everything the server derives from a stored cart: its settings sections,
 * messages, totals, item records and checkout action. Nothing here is stored;
 * it is computed on every read so that it follows the menu, the clock and the
 * restaurant's state.
 */

export const CART_CLOSED = 'cart is closed';

/**
 * The Record type forces an entry for each ServiceType, so adding a service without a label fails
 * to compile. The labels also appear in the minimum-order message.
 */
export const ORDER_TYPE_LABELS: Record<ServiceType, string> = {
  DELIVERY: 'Delivery',
  PICKUP: 'Pickup',
  DINEIN: 'Dine-in',
  CURBSIDE: 'Curbside',
};

/**
 * These ids are what carts store. Renaming one makes timeSection treat carts holding the old id as
 * ASAP.
 */
export const TIME_TYPES = [
  { id: 'ASAP', label: 'ASAP' },
  { id: 'SCHEDULE', label: 'Later' },
];

/**
 * The ids are matched against the stored tender type; one not found here is shown as CARD by
 * tenderSection.
 */
export const TENDER_TYPES = [
  { id: 'CARD', label: 'Credit Card', external: false },
  { id: 'CASH', label: 'Cash', external: false },
  { id: 'ONLINE', label: 'Pay Online', external: true },
];

export const TIP_TYPES = [{ id: 'PERCENT', label: 'Tip', min: 0, step: 5 }];

export function cartBase(origin: string, cartId: string): string {
  return `${origin}/api/v3/carts/${cartId}`;
}

export function cartUrl(origin: string, cartId: string): string {
  return `${cartBase(origin, cartId)}.json`;
}

export function checkoutUrl(origin: string, cartId: string): string {
  return `${origin}/secure/checkout/${cartId}`;
}

/**
 * Pads to two decimals for messages, so 12.5 reads $12.50.
 */
function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

export function orderTypes(restaurant: CatalogRestaurant): ServiceType[] {
  return restaurant.configuration.order_types;
}

/**
 * ASAP is kept for every restaurant, so the list is never empty and timeSection can rely on ASAP
 * as its fallback. SCHEDULE stays only when accept_advance_orders is set.
 */
export function timeTypes(restaurant: CatalogRestaurant) {
  return TIME_TYPES.filter(
    (t) => t.id === 'ASAP' || restaurant.configuration.accept_advance_orders,
  );
}

/**
 * The configuration keys are the lower-case service names, so DELIVERY reads
 * configuration.delivery. A service without a block gets an empty description and a minimum of 0,
 * which orderSection treats as no minimum.
 */
function serviceSettings(restaurant: CatalogRestaurant, type: ServiceType) {
  const key = type.toLowerCase() as 'delivery' | 'pickup' | 'dinein' | 'curbside';
  return restaurant.configuration[key] ?? { description: '', min_order: 0 };
}

/**
 * When the menu no longer has the item, item, priced and categoryId are null while row still holds
 * what the customer stored. Readers therefore need a fallback for name and price.
 */
export interface CartLine {
  row: CartItemRow;
  item: CatalogItem | null;
  priced: PricedItem | null;
  errors: string[];
  categoryId: number | null;
}

/**
 * One stored line against the menu: its price, its errors and its category. `item` is the line's
 * menu item as the caller found it by id (null when the menu no longer has it).
 */
export function cartLine(
  ctx: SandboxContext,
  cart: CartRow,
  row: CartItemRow,
  item: CatalogItem | null,
): CartLine {
  // A vanished item stays in the cart as a line with an error rather than being dropped. It adds 0
  // to the subtotal, and its error keeps the cart from being valid until the line is gone.
  if (!item) {
    return {
      row,
      item: null,
      priced: null,
      errors: ['This item is no longer on the menu'],
      categoryId: null,
    };
  }
  return {
    row,
    item,
    priced: priceItem(item, row.data),
    errors: configurationErrors(item, row.data),
    categoryId: itemCategory(ctx, cart.restaurantId, item.id),
  };
}

/**
 * Looks each item up by the id in its stored row and keeps the order listItems gives.
 */
export function cartLines(ctx: SandboxContext, cart: CartRow): CartLine[] {
  return listItems(ctx, cart.id).map((row) =>
    cartLine(ctx, cart, row, getMenuItem(ctx, cart.restaurantId, row.data.itemId)),
  );
}

/**
 * Ids, quantity and comments come from the stored row, so a line whose item has left the menu can
 * still be addressed and shown, with an empty name and a price of 0.
 */
export function itemRecord(cart: CartRow, line: CartLine, origin: string) {
  const base = cartBase(origin, cart.id);
  return {
    id: line.row.id,
    resource_url: `${base}/items/${line.row.id}.json`,
    item_url: itemUrl(origin, cart.restaurantId, line.row.data.itemId),
    name: line.item?.name ?? '',
    description: line.item?.description ?? '',
    size: line.priced?.sizeName ?? '',
    menu_item_id: line.row.data.itemId,
    menu_category_id: line.categoryId,
    menu_size_id: line.row.data.sizeId,
    quantity: line.row.data.quantity,
    price: line.priced?.price ?? 0,
    total: line.priced?.total ?? 0,
    modifiers: line.priced?.modifiers ?? [],
    comments: line.row.data.comments,
    errors: line.errors,
    info: [] as string[],
  };
}

/**
 * The common shape of the four settings groups. selected and value are the effective choice after
 * defaults, which may differ from what the cart stores; errors here count against checkout, while
 * info does not.
 */
export interface Section {
  active: boolean;
  types: Record<string, unknown>[];
  selected: string | null;
  value: unknown;
  errors: string[];
  info: string[];
}

/**
 * errors and info hold cart-wide messages; those of a section or a line stay with their owner.
 * Only valid takes them all together.
 */
export interface CartComputation {
  cart: CartRow;
  restaurant: CatalogRestaurant;
  lines: CartLine[];
  order: Section;
  time: Section;
  tender: Section;
  tip: Section;
  serviceAvailable: boolean;
  applied: AppliedDiscountRow | null;
  appliedDefinition: DiscountDefinition | null;
  discountAmount: number;
  discountInfo: string[];
  totals: {
    total_cart: number;
    discount: number;
    savings: number;
    tax: number;
    tip: number;
    delivery: number;
    total: number;
    items: number;
  };
  errors: string[];
  info: string[];
  valid: boolean;
  /** The chosen time as an instant (epoch ms). */
  timeInstant: number | null;
  acceptOnlineOrders: boolean;
}

/**
 * Works out the effective service and checks its value, whose meaning depends on the service: an
 * address id for delivery, a location id for pickup and dine-in, free text for curbside. subtotal
 * is the amount before any discount, so a coupon can't push an order below the minimum.
 */
function orderSection(
  ctx: SandboxContext,
  cart: CartRow,
  restaurant: CatalogRestaurant,
  subtotal: number,
  hasItems: boolean,
): { section: Section; serviceAvailable: boolean } {
  const types = orderTypes(restaurant);
  const chosen = cart.settings.order?.type as ServiceType | undefined;
  // A missing or no longer offered type falls back to the first one the restaurant lists, or null
  // when it lists none.
  const selected = chosen && types.includes(chosen) ? chosen : (types[0] ?? null);
  let value = cart.settings.order?.value ?? null;
  const errors: string[] = [];
  let serviceAvailable = true;
  if (selected === 'DELIVERY') {
    if (value === null || value === '') {
      errors.push('Please choose a delivery address');
    } else {
      const found = findAddress(ctx, String(value));
      // An address belonging to another user gets the same error as one that doesn't exist.
      if (!found || found.userId !== cart.userId) {
        errors.push('The delivery address cannot be found');
      } else if (!pointInPolygon(found.address.lat, found.address.lng, restaurant.deliveryArea)) {
        errors.push('The delivery address is outside the delivery area');
        // Being outside the area is the one case that clears serviceAvailable. A missing or
        // unknown address is an error too, but leaves the flag true.
        serviceAvailable = false;
      }
    }
  } else if (selected === 'PICKUP' || selected === 'DINEIN') {
    // With a single location there is nothing to choose, so it is filled in. This changes the
    // computed value, not the stored setting.
    if ((value === null || value === '') && restaurant.locations.length === 1) {
      value = restaurant.locations[0].id;
    }
    if (value === null || value === '') {
      errors.push(
        selected === 'PICKUP' ? 'Please choose a pickup location' : 'Please choose a location',
      );
    } else if (!restaurant.locations.some((l) => l.id === value)) {
      errors.push('The chosen location does not exist');
    }
  } else if (selected === 'CURBSIDE') {
    if (typeof value !== 'string' || !value.trim()) errors.push('Please describe your vehicle');
  }
  if (selected) {
    const min = serviceSettings(restaurant, selected).min_order;
    // An empty cart isn't told about the minimum. With a minimum of 15, a subtotal of 14.99 gives
    // the error and exactly 15 passes.
    if (hasItems && min > 0 && subtotal < min) {
      errors.push(`The minimum order for ${ORDER_TYPE_LABELS[selected]} is ${money(min)}`);
    }
  }
  return {
    section: {
      active: types.length > 0,
      types: types.map((id) => ({
        id,
        label: ORDER_TYPE_LABELS[id],
        description: serviceSettings(restaurant, id).description,
        min_order: serviceSettings(restaurant, id).min_order,
      })),
      selected,
      value,
      errors,
      info: [],
    },
    serviceAvailable,
  };
}

/**
 * Yields the section along with the chosen time as epoch milliseconds. The instant is null only
 * when a scheduled time is missing or unreadable; a past or closed time keeps its instant and adds
 * an error.
 */
function timeSection(
  ctx: SandboxContext,
  cart: CartRow,
  restaurant: CatalogRestaurant,
): { section: Section; instant: number | null } {
  const types = timeTypes(restaurant);
  const chosen = cart.settings.time?.type;
  const selected = types.some((t) => t.id === chosen) ? (chosen as string) : 'ASAP';
  const now = ctx.now();
  const errors: string[] = [];
  const info: string[] = [];
  let value: string | null;
  let instant: number | null = null;
  if (selected === 'ASAP') {
    // asap_minutes is converted to milliseconds: 30 minutes adds 1,800,000 to now. The opening
    // check below uses now, not this later instant.
    instant = now + restaurant.configuration.asap_minutes * 60_000;
    value = restaurantLocalTime(restaurant, instant).text;
    if (!isOpenAtInstant(restaurant, now)) {
      errors.push('The restaurant is closed now; please schedule the order for a later time');
    }
  } else {
    const raw = cart.settings.time?.value;
    value = typeof raw === 'string' && raw.trim() ? raw.trim() : null;
    if (value === null) {
      errors.push('Please choose an order time');
    } else {
      instant = parseRestaurantLocalTime(restaurant, value);
      // The null test has to come first, because null compares as 0 in instant < now and would be
      // reported as a time in the past. Each later test runs only if the earlier ones passed, so
      // at most one error is given.
      if (instant === null) errors.push('The order time is not a valid date and time');
      else if (instant < now) errors.push('The order time is in the past');
      else if (!isOpenAtInstant(restaurant, instant)) {
        errors.push('The restaurant is closed at the chosen time');
      }
    }
  }
  // The options are copied so that a caller changing the result can't alter the shared TIME_TYPES
  // entries.
  return {
    section: { active: true, types: types.map((t) => ({ ...t })), selected, value, errors, info },
    instant,
  };
}

/**
 * An unknown or missing type becomes CARD, and the value is passed on unchecked. With no errors
 * ever set here, computeCart has none to collect from tender.
 */
function tenderSection(cart: CartRow): Section {
  const chosen = cart.settings.tender?.type;
  const selected = TENDER_TYPES.some((t) => t.id === chosen) ? (chosen as string) : 'CARD';
  return {
    active: true,
    types: TENDER_TYPES.map((t) => ({ ...t })),
    selected,
    value: cart.settings.tender?.value ?? null,
    errors: [],
    info: [],
  };
}

/**
 * Accepts numbers and numeric strings from 0 to 100 inclusive, fractions too: "15" gives 15, while
 * "15%" becomes NaN and gives null. The blank test matters because Number("") is 0, which would
 * turn blank text into a valid tip.
 */
export function tipPercent(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 100 ? n : null;
}

function tipSection(cart: CartRow): Section {
  const raw = cart.settings.tip?.value;
  // No tip given means 0 and is no error. A bad value is returned as stored, next to its error,
  // and computeCart counts it as 0.
  const value = raw === undefined || raw === null || raw === '' ? 0 : raw;
  const errors = tipPercent(value) === null ? ['The tip must be a percentage from 0 to 100'] : [];
  return {
    active: true,
    types: TIP_TYPES.map((t) => ({ ...t })),
    selected: 'PERCENT',
    value,
    errors,
    info: [],
  };
}

/** The cart's lines as a discount looks at them. */
export function discountLines(lines: CartLine[]) {
  return lines.map((l) => ({
    couponCode: l.item?.coupon_code ?? null,
    total: l.priced?.total ?? 0,
  }));
}

/**
 * Order matters here: lines give the subtotal, the subtotal feeds the minimum-order check and the
 * discount, and the discount feeds tax and total. Throws when the restaurant is gone, since no
 * section can be worked out without it.
 */
export function computeCart(ctx: SandboxContext, cart: CartRow): CartComputation {
  const restaurant = getRestaurant(ctx, cart.restaurantId);
  if (!restaurant) throw new Error(`The cart's restaurant ${cart.restaurantId} is gone`);
  const lines = cartLines(ctx, cart);
  const subtotal = round2(lines.reduce((sum, l) => sum + (l.priced?.total ?? 0), 0));
  const { section: order, serviceAvailable } = orderSection(
    ctx,
    cart,
    restaurant,
    subtotal,
    lines.length > 0,
  );
  const { section: time, instant } = timeSection(ctx, cart, restaurant);
  const tender = tenderSection(cart);
  const tip = tipSection(cart);

  const applied = getAppliedDiscount(ctx, cart.id);
  const appliedDefinition = applied ? discountById(applied.definitionId) : null;
  let discountAmount = 0;
  const discountInfo: string[] = [];
  if (appliedDefinition) {
    const saving = discountSaving(appliedDefinition, {
      subtotal,
      lines: discountLines(lines),
      returningUser: hasPlacedOrder(ctx, cart.userId),
    });
    // A discount that doesn't apply right now stays attached with an amount of 0, and its reason
    // goes to info, so it doesn't block checkout.
    if (saving.ok) discountAmount = saving.amount;
    else discountInfo.push(saving.message);
  }

  // Tax is charged on the discounted amount, but the tip is taken on the full subtotal; neither
  // counts delivery. With a subtotal of 40, a discount of 5, tax 0.08, a 15% tip and delivery 3:
  // taxable is 35, tax 2.80, tip 6.00 and total 46.80. The floor of 0 stops a discount above the
  // subtotal from making tax or total negative.
  const taxable = Math.max(0, subtotal - discountAmount);
  const tax = round2(taxable * restaurant.taxRate);
  const tipAmount = round2((subtotal * (tipPercent(tip.value) ?? 0)) / 100);
  // An empty cart carries no delivery charge, so its total stays at 0.
  const delivery =
    order.selected === 'DELIVERY' && lines.length > 0 ? restaurant.deliveryCharge : 0;
  const total = round2(taxable + tax + tipAmount + delivery);

  const errors: string[] = [];
  const info: string[] = [];
  if (restaurant.paused) errors.push('Online ordering is paused at this restaurant');
  errors.push(
    ...couponLineErrors(
      lines.map((l) => ({
        name: l.item?.name ?? '',
        couponCode: l.item?.coupon_code ?? null,
        quantity: l.row.data.quantity,
      })),
      appliedDefinition,
    ).flat(),
  );
  // Emptiness is information rather than an error, so valid has to test the line count separately.
  if (lines.length === 0) info.push('Your cart is empty');

  // Gathered just to decide valid; the returned errors field keeps the cart-wide ones alone, so
  // messages aren't shown twice.
  const allErrors = [
    ...errors,
    ...order.errors,
    ...time.errors,
    ...tip.errors,
    ...lines.flatMap((l) => l.errors),
  ];
  // valid and acceptOnlineOrders answer different questions: the second ignores the cart's
  // contents and looks at the pause flag and the open status. totals.items sums quantities, so two
  // lines of 1 and 3 give 4, whereas the record's items.count gives 2.
  return {
    cart,
    restaurant,
    lines,
    order,
    time,
    tender,
    tip,
    serviceAvailable,
    applied,
    appliedDefinition,
    discountAmount,
    discountInfo,
    totals: {
      total_cart: subtotal,
      discount: discountAmount,
      savings: discountAmount,
      tax,
      tip: tipAmount,
      delivery,
      total,
      items: lines.reduce((sum, l) => sum + l.row.data.quantity, 0),
    },
    errors,
    info,
    valid: allErrors.length === 0 && lines.length > 0 && cart.status === 'open',
    timeInstant: instant,
    acceptOnlineOrders: !restaurant.paused && cart.status === 'open',
  };
}

/**
 * The definition id goes under loyalty_id or discount_id depending on how the discount was
 * applied, and just one of the two keys is present. amount is the saving computed for this read,
 * not a stored figure.
 */
export function appliedDiscountRecord(
  origin: string,
  applied: AppliedDiscountRow,
  amount: number,
): Record<string, unknown> {
  return {
    id: applied.id,
    total: amount,
    resource_url: `${cartBase(origin, applied.cartId)}/discounts/${applied.id}.json`,
    ...(applied.via === 'loyalty'
      ? { loyalty_id: applied.definitionId }
      : { discount_id: applied.definitionId }),
  };
}

/** The `cart` member of the cart resource. */
export function cartRecord(ctx: SandboxContext, c: CartComputation, origin: string) {
  // Sub-resource addresses extend base, which has no .json suffix; self is the cart's own address
  // with it.
  const base = cartBase(origin, c.cart.id);
  const self = cartUrl(origin, c.cart.id);
  const user = getUser(ctx, c.cart.userId);
  const links: Link[] = [
    link('self', ['get', 'put'], self),
    link('items', ['get', 'post'], `${base}/items.json`),
    link('discounts', ['get', 'post'], `${base}/discounts.json`),
    link('totals', 'get', `${base}/totals.json`),
    link('checkout', 'get', checkoutUrl(origin, c.cart.id)),
  ];
  // The attached discount is listed even when it saves nothing, with a total of 0 and the reason
  // in discounts.info. The checkout action is always present and its enabled flag follows valid. A
  // user that can't be found counts as not logged in.
  return {
    id: c.cart.id,
    key: c.cart.cartKey,
    resource_url: self,
    channel: c.cart.remoteId,
    restaurant_id: c.cart.restaurantId,
    user_id: c.cart.userId,
    logged_in: user?.loggedIn ?? false,
    version: c.cart.version,
    status: c.cart.status,
    valid: c.valid,
    accept_online_orders: c.acceptOnlineOrders,
    service_available: c.serviceAvailable,
    errors: c.errors,
    info: c.info,
    settings: {
      order: c.order,
      time: c.time,
      tender: c.tender,
      tip: c.tip,
      errors: [] as string[],
      info: [] as string[],
      extra_fields: c.cart.settings.extra_fields ?? {},
    },
    items: {
      resource_url: `${base}/items.json`,
      count: c.lines.length,
      errors: [] as string[],
      info: [] as string[],
    },
    discounts: {
      resource_url: `${base}/discounts.json`,
      selected: c.applied ? [appliedDiscountRecord(origin, c.applied, c.discountAmount)] : [],
      errors: [] as string[],
      info: c.discountInfo,
    },
    totals_resource_url: `${base}/totals.json`,
    actions: {
      types: [
        {
          action: 'checkout',
          label: 'Checkout',
          enabled: c.valid,
          url: checkoutUrl(origin, c.cart.id),
        },
      ],
    },
    links,
  };
}
