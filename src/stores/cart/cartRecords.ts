import { Bacon } from '../../core/streams';
import { isRecord, type LooseRecord } from '../../core/records';

// The records the cart store reads and publishes, and the messages and validation taken
// from them.

/** The members of the current integration this store reads. */
export interface CartIntegration {
  permalink?: string;
  remote_id?: string;
  restaurant?: { id?: unknown; cart_url?: string; [member: string]: unknown } | null;
  [member: string]: unknown;
}

/** The members of the current user this store reads. */
export interface CartUser {
  id?: unknown;
  [member: string]: unknown;
}

/** A settings section of the cart (order, time, tender, tip). */
export interface CartSection {
  active?: boolean;
  types?: LooseRecord[];
  selected?: unknown;
  value?: unknown;
  errors?: string[];
  info?: string[];
  [member: string]: unknown;
}

/** The server's cart record, held as it came; the members the application reads. */
export interface Cart {
  id?: unknown;
  resource_url?: string;
  accept_online_orders?: boolean;
  service_available?: boolean;
  errors?: string[];
  info?: string[];
  settings?: {
    order?: CartSection;
    time?: CartSection;
    tender?: CartSection;
    tip?: CartSection;
    errors?: string[];
    extra_fields?: LooseRecord;
    [member: string]: unknown;
  };
  items?: { resource_url?: string; errors?: string[]; info?: string[] };
  discounts?: {
    resource_url?: string;
    selected?: LooseRecord[];
    errors?: string[];
    info?: string[];
  };
  totals_resource_url?: string;
  actions?: { types?: { action?: string; enabled?: boolean; url?: string }[] };
  [member: string]: unknown;
}

export interface Totals {
  total?: number;
  total_cart?: number;
  savings?: number;
  [member: string]: unknown;
}

export interface CartParams {
  url: string;
  cart: {
    remote_id: string;
    user_id: unknown;
    integration_url: string;
    tracking: string;
    version: 3;
  };
  key: string;
}

/** A settings change: the changed members of the cart's settings under `cart`. */
export interface SettingsChange {
  cart: LooseRecord;
}

export interface Messages {
  errors: string[];
  info: string[];
}

export interface Validation {
  valid: boolean;
  errors: string[];
}

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value : []);

/** The cart's messages, then those of its items, discounts and settings sections, then each item's. */
export function validationOf(cart: Cart, items: unknown): Validation {
  const c: LooseRecord = isRecord(cart) ? cart : {};
  const at = (...path: string[]) =>
    listOf(path.reduce<unknown>((node, key) => (isRecord(node) ? node[key] : undefined), c));
  const errors = [
    ...at('errors'),
    ...at('items', 'errors'),
    ...at('discounts', 'errors'),
    ...at('settings', 'errors'),
    ...at('settings', 'order', 'errors'),
    ...at('settings', 'time', 'errors'),
    ...at('settings', 'tip', 'errors'),
    ...(Array.isArray(items) ? items : []).flatMap((item) =>
      isRecord(item) ? listOf(item.errors) : [],
    ),
  ];
  return { valid: errors.length === 0, errors };
}

export const messagesOf = (record: unknown): Messages => ({
  errors: isRecord(record) ? listOf(record.errors) : [],
  info: isRecord(record) ? listOf(record.info) : [],
});

/** A reply's `cart`, or an error naming what is missing. */
export function cartOf(reply: unknown): Cart | Bacon.Error {
  const cart = isRecord(reply) ? reply.cart : undefined;
  return isRecord(cart) ? (cart as Cart) : new Bacon.Error('The reply has no cart');
}

/** A reply's `totals`, or an error naming what is missing. */
export function totalsOf(reply: unknown): Totals | Bacon.Error {
  const totals = isRecord(reply) ? reply.totals : undefined;
  return isRecord(totals) ? (totals as Totals) : new Bacon.Error('The reply has no totals');
}
