import { Bacon } from '../../core/streams';
import {
  booleanOf,
  idOf,
  isRecord,
  numberOf,
  recordsOf,
  stringOf,
  textsOf,
  withDecoded,
  type AnyRecord,
  type LooseRecord,
} from '../../core/records';

// The records the cart store reads and publishes, and the messages and validation taken
// from them.

/** The members of the current integration this store reads. */
export interface CartIntegration {
  permalink?: string;
  remote_id?: string;
  restaurant?: { id?: unknown; cart_url?: string } | null;
}

/** The members of the current user this store reads. */
export interface CartUser {
  id?: unknown;
}

/** An option of a settings section's `types`, as the server gives it: the pickers read further members. */
export interface SectionOption {
  id: unknown;
  name?: string;
  label?: string;
  [member: string]: unknown;
}

/** A settings section of the cart (order, time, tender, tip). */
export interface CartSection {
  active?: boolean;
  types?: SectionOption[];
  selected?: unknown;
  value?: unknown;
  errors?: string[];
  info?: string[];
}

/** The cart's settings: its four sections, their common messages and the extra fields' answers. */
export interface CartSettingsRecord {
  order?: CartSection;
  time?: CartSection;
  tender?: CartSection;
  tip?: CartSection;
  errors?: string[];
  /** Answers by field id, sent back as they are. */
  extra_fields?: AnyRecord;
}

/** A linked part of the cart (its items, its discounts): where it is read, and its messages. */
export interface CartPart {
  resource_url?: string;
  errors?: string[];
  info?: string[];
}

export interface CartAction {
  action?: string;
  enabled?: boolean;
  url?: string;
}

/**
 * The server's cart record, as the app reads it. The record is held with every member it
 * came with (the crash report shows it); the members named here are checked.
 */
export interface Cart {
  id?: string | number;
  resource_url?: string;
  /** Shown in crash reports only. */
  channel?: unknown;
  valid?: unknown;
  accept_online_orders?: boolean;
  service_available?: boolean;
  errors?: string[];
  info?: string[];
  settings?: CartSettingsRecord;
  items?: CartPart;
  discounts?: CartPart & { selected?: LooseRecord[] };
  totals_resource_url?: string;
  actions?: { types?: CartAction[] };
}

export interface Totals {
  total?: number;
  total_cart?: number;
  savings?: number;
  tip?: number;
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

/** The cart's messages, then those of its items, discounts and settings sections, then each item's. */
export function validationOf(cart: Cart, items: readonly { errors?: string[] }[]): Validation {
  const errors = [
    ...(cart.errors ?? []),
    ...(cart.items?.errors ?? []),
    ...(cart.discounts?.errors ?? []),
    ...(cart.settings?.errors ?? []),
    ...(cart.settings?.order?.errors ?? []),
    ...(cart.settings?.time?.errors ?? []),
    ...(cart.settings?.tip?.errors ?? []),
    ...items.flatMap((item) => item.errors ?? []),
  ];
  return { valid: errors.length === 0, errors };
}

/** A record's `errors` and `info`, empty lists for missing ones. */
export const messagesOf = (
  record: { errors?: string[]; info?: string[] } | undefined,
): Messages => ({
  errors: record?.errors ?? [],
  info: record?.info ?? [],
});

const messageMembers = (raw: AnyRecord) => ({
  errors: textsOf(raw.errors),
  info: textsOf(raw.info),
});

const optionOf = (raw: AnyRecord): SectionOption => raw as SectionOption;

function sectionOf(value: unknown): CartSection | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<CartSection>(value, {
    active: booleanOf(value.active),
    types: recordsOf(value.types, optionOf),
    ...messageMembers(value),
  });
}

function settingsOf(value: unknown): CartSettingsRecord | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<CartSettingsRecord>(value, {
    order: sectionOf(value.order),
    time: sectionOf(value.time),
    tender: sectionOf(value.tender),
    tip: sectionOf(value.tip),
    errors: textsOf(value.errors),
    extra_fields: isRecord(value.extra_fields) ? value.extra_fields : undefined,
  });
}

function partOf(value: unknown): CartPart | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<CartPart>(value, {
    resource_url: stringOf(value.resource_url),
    ...messageMembers(value),
  });
}

function discountsPartOf(value: unknown): Cart['discounts'] {
  const part = partOf(value);
  if (!part || !isRecord(value)) return part;
  return withDecoded<NonNullable<Cart['discounts']>>(part as AnyRecord, {
    selected: recordsOf<LooseRecord>(value.selected, (entry) => entry),
  });
}

function actionsOf(value: unknown): Cart['actions'] {
  if (!isRecord(value)) return undefined;
  return withDecoded<NonNullable<Cart['actions']>>(value, {
    types: recordsOf<CartAction>(value.types, (entry) =>
      withDecoded<CartAction>(entry, {
        action: stringOf(entry.action),
        enabled: booleanOf(entry.enabled),
        url: stringOf(entry.url),
      }),
    ),
  });
}

/** A cart record as the app reads it; undefined when the value is no record. */
export function decodeCart(value: unknown): Cart | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<Cart>(value, {
    id: idOf(value.id),
    resource_url: stringOf(value.resource_url),
    accept_online_orders: booleanOf(value.accept_online_orders),
    service_available: booleanOf(value.service_available),
    ...messageMembers(value),
    settings: settingsOf(value.settings),
    items: partOf(value.items),
    discounts: discountsPartOf(value.discounts),
    totals_resource_url: stringOf(value.totals_resource_url),
    actions: actionsOf(value.actions),
  });
}

/** A totals record as the app reads it; undefined when the value is no record. */
export function decodeTotals(value: unknown): Totals | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<Totals>(value, {
    total: numberOf(value.total),
    total_cart: numberOf(value.total_cart),
    savings: numberOf(value.savings),
    tip: numberOf(value.tip),
  });
}

/** A reply's `cart`, decoded, or an error naming what is missing. */
export function cartOf(reply: unknown): Cart | Bacon.Error {
  const cart = decodeCart(isRecord(reply) ? reply.cart : undefined);
  return cart ?? new Bacon.Error('The reply has no cart');
}

/** A reply's `totals`, decoded, or an error naming what is missing. */
export function totalsOf(reply: unknown): Totals | Bacon.Error {
  const totals = decodeTotals(isRecord(reply) ? reply.totals : undefined);
  return totals ?? new Bacon.Error('The reply has no totals');
}
