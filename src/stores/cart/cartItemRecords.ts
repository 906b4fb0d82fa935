import {
  idOf,
  isRecord,
  numberOf,
  recordsOf,
  stringOf,
  textOrNullOf,
  textsOf,
  withDecoded,
  type AnyRecord,
} from '../../core/records';

// The cart item records of the platform, as the app reads them: decoded once as they arrive,
// so that the store and the screens take their members as typed.

/** A chosen modifier of a cart item; `quantity` counts for all portions together. */
export interface CartModifier {
  choice_name?: string;
  name?: string;
  price?: number;
  quantity?: number;
}

/** A cart item as the server gives it; the members the application reads. */
export interface CartItem {
  id: number;
  resource_url: string;
  name?: string;
  description?: string;
  size?: string;
  menu_item_id?: string | number;
  menu_category_id?: string | number;
  menu_size_id?: string | number;
  quantity?: number;
  price?: number;
  modifiers?: CartModifier[];
  comments?: string | null;
  errors?: string[];
  info?: string[];
}

/** What `add` sends: the item data of the item configurator, sent as it is. */
export interface NewItem {
  id?: unknown;
  item_url: string;
  quantity: number;
  modifiers: { id: unknown; name?: string; price?: number | null; quantity: number }[];
  comments: string | null;
  [member: string]: unknown;
}

/** An id as the whole number it stands for ("12", 12 and 12.0 are the same item). */
export const itemId = (id: unknown): number => parseInt(String(id), 10);

const modifierOf = (raw: AnyRecord): CartModifier =>
  withDecoded<CartModifier>(raw, {
    choice_name: stringOf(raw.choice_name),
    name: stringOf(raw.name),
    price: numberOf(raw.price),
    quantity: numberOf(raw.quantity),
  });

/**
 * A cart item as the app reads it; undefined for anything without a whole-number id and
 * an address of its own (such an item could be neither changed nor removed).
 */
export function decodeCartItem(value: unknown): CartItem | undefined {
  if (!isRecord(value)) return undefined;
  const id = itemId(idOf(value.id));
  const url = stringOf(value.resource_url);
  if (!Number.isSafeInteger(id) || !url) return undefined;
  return withDecoded<CartItem>(value, {
    id,
    resource_url: url,
    name: stringOf(value.name),
    description: stringOf(value.description),
    size: stringOf(value.size),
    menu_item_id: idOf(value.menu_item_id),
    menu_category_id: idOf(value.menu_category_id),
    menu_size_id: idOf(value.menu_size_id),
    quantity: numberOf(value.quantity),
    price: numberOf(value.price),
    modifiers: recordsOf(value.modifiers, modifierOf),
    comments: textOrNullOf(value.comments),
    errors: textsOf(value.errors),
    info: textsOf(value.info),
  });
}

/** A reply's `item`, decoded; undefined when it has none. */
export const cartItemOf = (reply: unknown): CartItem | undefined =>
  decodeCartItem(isRecord(reply) ? reply.item : undefined);

/** A reply's `items`, each decoded (entries that are no cart item left out); undefined when it has no list. */
export const cartItemsOf = (reply: unknown): CartItem[] | undefined =>
  recordsOf(isRecord(reply) ? reply.items : undefined, decodeCartItem);
