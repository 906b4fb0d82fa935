import {
  booleanOf,
  idOf,
  isRecord,
  numberOf,
  recordsOf,
  stringOf,
  textOrNullOf,
  withDecoded,
  type AnyRecord,
} from '../core/records';

// The menu records of the platform as the app reads them: decoded once as the menus store
// loads them, so that the store and the menu screens take their members as typed.

/** An item's picture: its thumbnail and original addresses, null when it has none. */
export interface ItemImage {
  active?: boolean;
  thumb?: string | null;
  original?: string | null;
}

/** When a menu with `custom` availability is served. */
export interface Availability {
  custom?: boolean;
  /**
   * Per weekday (0 = Sunday) its [start, end] in minutes after that day's midnight, kept as
   * it came: an entry is read in its weekday's place, and one that is no such pair serves no time.
   */
  time?: unknown[];
  /** Bit n: served on weekday n. */
  days?: number;
  /** Bit n: served for the n-th of DELIVERY, PICKUP, DINEIN, CURBSIDE. */
  services?: number;
}

/** An item of a menu's category. */
export interface MenuItem {
  id?: string | number;
  name?: string;
  description?: string;
  priority?: number;
  /** false: sold out. */
  active?: boolean;
  /** The price the menu shows; the lowest one with `multiple_sizes`. */
  price?: number;
  multiple_sizes?: boolean;
  image?: ItemImage;
  /** The item resource the item configurator loads. */
  resource_url?: string;
  /** Listed only for a search of this code; null for an item offered to everyone. */
  coupon_code?: string | null;
}

export interface Category {
  id?: string | number;
  name?: string;
  description?: string;
  active?: boolean;
  priority?: number;
  items?: MenuItem[];
}

export interface Menu {
  id?: string | number;
  name?: string;
  description?: string;
  active?: boolean;
  /** The menu the tab strip selects first. */
  default?: boolean;
  availability?: Availability;
  categories?: Category[];
}

/** A picture record; undefined for anything else. */
export function imageOf(value: unknown): ItemImage | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<ItemImage>(value, {
    active: booleanOf(value.active),
    thumb: textOrNullOf(value.thumb),
    original: textOrNullOf(value.original),
  });
}

/** The id, name and description every menu record has. */
const named = (raw: AnyRecord) => ({
  id: idOf(raw.id),
  name: stringOf(raw.name),
  description: stringOf(raw.description),
});

export const decodeMenuItem = (raw: AnyRecord): MenuItem =>
  withDecoded<MenuItem>(raw, {
    ...named(raw),
    priority: numberOf(raw.priority),
    active: booleanOf(raw.active),
    price: numberOf(raw.price),
    multiple_sizes: booleanOf(raw.multiple_sizes),
    image: imageOf(raw.image),
    resource_url: stringOf(raw.resource_url),
    coupon_code: textOrNullOf(raw.coupon_code),
  });

const categoryOf = (raw: AnyRecord): Category =>
  withDecoded<Category>(raw, {
    ...named(raw),
    active: booleanOf(raw.active),
    priority: numberOf(raw.priority),
    items: recordsOf(raw.items, decodeMenuItem),
  });

function availabilityOf(value: unknown): Availability | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<Availability>(value, {
    custom: booleanOf(value.custom),
    time: Array.isArray(value.time) ? value.time : undefined,
    days: numberOf(value.days),
    services: numberOf(value.services),
  });
}

/** A menu record as the app reads it; undefined for anything but a record. */
export function decodeMenu(value: unknown): Menu | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<Menu>(value, {
    ...named(value),
    active: booleanOf(value.active),
    default: booleanOf(value.default),
    availability: availabilityOf(value.availability),
    categories: recordsOf(value.categories, categoryOf),
  });
}

/** A menu resource's `menu`, decoded; undefined when it has none. */
export const menuOf = (reply: unknown): Menu | undefined =>
  decodeMenu(isRecord(reply) ? reply.menu : undefined);

/**
 * The addresses of the menus a menu list reply names, in its order (entries without one left
 * out); undefined for a reply without a list of menus.
 */
export const menuAddressesOf = (reply: unknown): string[] | undefined =>
  recordsOf(
    isRecord(reply) ? reply.menus : undefined,
    (entry) => stringOf(entry.resource_url) || undefined,
  );
