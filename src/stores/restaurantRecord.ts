import {
  booleanOf,
  idOf,
  isRecord,
  recordsOf,
  stringOf,
  withDecoded,
  type AnyRecord,
} from '../core/records';

// The Restaurant record as the app reads it: decoded once as the restaurant store loads it,
// so that its readers take its members as typed.

/** A pickup or dine-in location of the restaurant; the pickers show it as it comes. */
export interface RestaurantLocation {
  id?: string | number;
  [member: string]: unknown;
}

/** The restaurant's settings for one service (its key is the service id in lower case). */
export interface ServiceConfiguration {
  min_order?: unknown;
  description?: string;
}

/** The services whose settings the configuration may hold, by their keys. */
export type ServiceKey = 'delivery' | 'pickup' | 'dinein' | 'curbside';
const SERVICE_KEYS: readonly ServiceKey[] = ['delivery', 'pickup', 'dinein', 'curbside'];

export interface RestaurantConfiguration {
  max_comment_length: number;
  ordering_paused?: boolean;
  /** "date" or "datetime": how the order time is picked. */
  order_time_type?: string;
  disable_quantity?: boolean;
  /** Inactive items are shown as sold out. */
  sold_out?: boolean;
  /** Read, each in its own way, by the extra-fields store. */
  napkins?: unknown;
  hide_comments?: unknown;
  catering?: unknown;
  extra_fields?: unknown;
  delivery?: ServiceConfiguration;
  pickup?: ServiceConfiguration;
  dinein?: ServiceConfiguration;
  curbside?: ServiceConfiguration;
}

/** The Restaurant record; the members the app reads. */
export interface Restaurant {
  id?: string | number;
  name?: string;
  permalink?: string;
  locale?: string;
  configuration: RestaurantConfiguration;
  menus_url?: string;
  cart_url?: string;
  locations?: RestaurantLocation[];
  /** Read by the time helpers, which also read restaurant summaries of other records. */
  timezone?: { offset?: unknown };
  hours_of_operation?: { info?: string; days?: unknown[] };
  /** The restaurant's notes on its menu. */
  menu_messages?: { title?: string; description?: string }[];
}

const serviceOf = (value: unknown): ServiceConfiguration | undefined =>
  isRecord(value)
    ? withDecoded<ServiceConfiguration>(value, { description: stringOf(value.description) })
    : undefined;

function configurationOf(value: unknown, maxCommentLength: number): RestaurantConfiguration {
  const raw: AnyRecord = isRecord(value) ? value : {};
  const services: Partial<Record<ServiceKey, ServiceConfiguration>> = {};
  for (const key of SERVICE_KEYS) services[key] = serviceOf(raw[key]);
  return withDecoded<RestaurantConfiguration>(raw, {
    ...services,
    ordering_paused: booleanOf(raw.ordering_paused),
    order_time_type: stringOf(raw.order_time_type),
    disable_quantity: booleanOf(raw.disable_quantity),
    sold_out: booleanOf(raw.sold_out),
    max_comment_length: maxCommentLength,
  });
}

function hoursOf(value: unknown): Restaurant['hours_of_operation'] {
  if (!isRecord(value)) return undefined;
  return withDecoded<NonNullable<Restaurant['hours_of_operation']>>(value, {
    info: stringOf(value.info),
    days: Array.isArray(value.days) ? value.days : undefined,
  });
}

/**
 * A Restaurant record as the app reads it, with `configuration.max_comment_length` set to
 * the limit (a record without `configuration` gains one); undefined for anything but a record.
 */
export function decodeRestaurant(value: unknown, maxCommentLength: number): Restaurant | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<Restaurant>(value, {
    id: idOf(value.id),
    name: stringOf(value.name),
    permalink: stringOf(value.permalink),
    locale: stringOf(value.locale),
    configuration: configurationOf(value.configuration, maxCommentLength),
    menus_url: stringOf(value.menus_url),
    cart_url: stringOf(value.cart_url),
    locations: recordsOf(value.locations, (entry) => entry as RestaurantLocation),
    timezone: isRecord(value.timezone) ? value.timezone : undefined,
    hours_of_operation: hoursOf(value.hours_of_operation),
    menu_messages: recordsOf(value.menu_messages, (entry) =>
      withDecoded(entry, {
        title: stringOf(entry.title),
        description: stringOf(entry.description),
      }),
    ),
  });
}
