import type { ResourceLink } from '../core/ApiClient';
import {
  booleanOf,
  idOf,
  isRecord,
  linksOf,
  memberOf,
  numberOf,
  recordsOf,
  stringOf,
  withDecoded,
  type AnyRecord,
} from '../core/records';

// The Order record of the order API as the app reads it: decoded once where it arrives (the
// payment, the order status, the past orders), so that the screens take its members as typed.
// All amounts are cents.

export interface OrderTotals {
  subtotal?: number;
  tax?: number;
  tip?: number;
  discount?: number;
  service?: number;
  total?: number;
  charges?: { service?: number; delivery?: number };
}

/** A line of one of the order's carts. */
export interface OrderItem {
  id?: string | number;
  item_name?: string;
  name?: string;
  quantity?: number;
  total?: number;
  comments?: string;
  groups?: { name?: string; modifiers?: { name?: string }[] }[];
}

export interface OrderCart {
  uuid?: string;
  items?: OrderItem[];
}

export interface OrderRestaurant {
  id?: string | number;
  name?: string;
  permalink?: string;
  locale?: string;
  /** Read by the time helpers, which also read restaurant summaries of other records. */
  timezone?: { offset?: unknown };
}

export interface OrderRecord {
  /** A UUID: the order's key in the history, its state address and the feedback service. */
  id: string;
  resource_url?: string;
  code?: string;
  state?: string;
  totals?: OrderTotals;
  service?: { id?: string; label?: string };
  time?: { value?: string };
  rewards?: { points?: number; bucks?: number };
  carts?: OrderCart[];
  restaurant?: OrderRestaurant;
  favorite?: boolean;
  placed?: boolean;
  /** Set once the order is placed; read as a flag. */
  placed_at?: unknown;
  links?: ResourceLink[];
}

const numbersOf = <K extends string>(raw: AnyRecord, names: readonly K[]) =>
  Object.fromEntries(names.map((name) => [name, numberOf(raw[name])])) as Partial<
    Record<K, number>
  >;

function totalsOf(value: unknown): OrderTotals | undefined {
  if (!isRecord(value)) return undefined;
  const charges = isRecord(value.charges)
    ? withDecoded(value.charges, numbersOf(value.charges, ['service', 'delivery'] as const))
    : undefined;
  return withDecoded<OrderTotals>(value, {
    ...numbersOf(value, ['subtotal', 'tax', 'tip', 'discount', 'service', 'total'] as const),
    charges,
  });
}

const named = (raw: AnyRecord) => ({ name: stringOf(raw.name) });

function itemOf(raw: AnyRecord): OrderItem {
  return withDecoded<OrderItem>(raw, {
    id: idOf(raw.id),
    item_name: stringOf(raw.item_name),
    name: stringOf(raw.name),
    quantity: numberOf(raw.quantity),
    total: numberOf(raw.total),
    comments: stringOf(raw.comments),
    groups: recordsOf(raw.groups, (group) =>
      withDecoded(group, {
        ...named(group),
        modifiers: recordsOf(group.modifiers, (modifier) => withDecoded(modifier, named(modifier))),
      }),
    ),
  });
}

const cartOf = (raw: AnyRecord): OrderCart =>
  withDecoded<OrderCart>(raw, { uuid: stringOf(raw.uuid), items: recordsOf(raw.items, itemOf) });

function restaurantOf(value: unknown): OrderRestaurant | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<OrderRestaurant>(value, {
    id: idOf(value.id),
    name: stringOf(value.name),
    permalink: stringOf(value.permalink),
    locale: stringOf(value.locale),
    timezone: isRecord(value.timezone) ? value.timezone : undefined,
  });
}

/** An Order record as the app reads it; undefined for anything without a text id. */
export function decodeOrder(value: unknown): OrderRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = stringOf(value.id);
  if (id === undefined) return undefined;
  return withDecoded<OrderRecord>(value, {
    id,
    resource_url: stringOf(value.resource_url),
    code: stringOf(value.code),
    state: stringOf(value.state),
    totals: totalsOf(value.totals),
    service: memberOf(value.service, (raw) => ({
      id: stringOf(raw.id),
      label: stringOf(raw.label),
    })),
    time: memberOf(value.time, (raw) => ({ value: stringOf(raw.value) })),
    rewards: memberOf(value.rewards, (raw) => numbersOf(raw, ['points', 'bucks'] as const)),
    carts: recordsOf(value.carts, cartOf),
    restaurant: restaurantOf(value.restaurant),
    favorite: booleanOf(value.favorite),
    placed: booleanOf(value.placed),
    links: linksOf(value.links),
  });
}

/** A reply's `order`, decoded; undefined when it has none. */
export const orderOf = (reply: unknown): OrderRecord | undefined =>
  decodeOrder(isRecord(reply) ? reply.order : undefined);
