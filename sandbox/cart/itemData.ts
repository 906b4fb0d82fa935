/*
 * Turns a loosely typed order line into a `StoredItem`, validates it and prices it, with no state
 * of its own and no database access. `parseItemData` normalises ids and defaults, then hands the
 * result to `configurationErrors`, which returns messages rather than throwing. `priceItem` takes
 * the same stored form but does no validation, so callers that need a valid item must check it
 * first. Both paths look up options through `sizeChoices`, which keeps the rules and the prices
 * based on the same merged view of the menu.
 */
import type {
  CatalogItem,
  ChoiceDefinition,
  ItemSize,
  ModifierDefinition,
} from '../catalog/menuTypes';

/**
 * Item data (what the item configurator sends) checked against the menu item
 * it names, and the priced cart item that results. Prices always come from
 * the catalog; the prices a client sends are ignored.
 */

export interface StoredModifier {
  id: number;
  /** Quantity per portion. */
  quantity: number;
}

/**
 * Holds ids and quantities only, no names or prices, so both are looked up in the catalog item
 * each time the line is checked or priced.
 */
export interface StoredItem {
  itemId: number;
  sizeId: number;
  quantity: number;
  modifiers: StoredModifier[];
  comments: string | null;
}

export interface ItemDataInput {
  /**
   * The size id, not the menu item's id; it may be left out when the item has exactly one active
   * size.
   */
  id?: number | string;
  item_url?: string;
  quantity?: number;
  modifiers?: { id: number | string; quantity?: number }[];
  comments?: string | null;
}

export interface OfferedModifier {
  id: number;
  name: string;
  price: number;
  /**
   * How much one unit counts towards the choice's minimum and maximum selections; it has no effect
   * on the price.
   */
  weight: number;
  active: boolean;
}

export interface SizeChoiceView {
  choice: ChoiceDefinition;
  modifiers: OfferedModifier[];
}

export const MAX_QUANTITY = 999;
/** How many of a coupon's item one order may hold. */
export const COUPON_ITEM_LIMIT = 1;

export function round2(amount: number): number {
  // The epsilon lifts values that binary floating point stores just under a half cent: 1.005 * 100
  // is 100.49999999999999 and would round to 1.00, while with the epsilon it becomes 1.01.
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

function toInt(value: unknown): number | null {
  // A blank string stays a string and so ends as null; without the trim test, `Number('')` would
  // turn it into id 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** The active choices of a size, each with its active modifiers (size fields over definitions). */
export function sizeChoices(item: CatalogItem, size: ItemSize): SizeChoiceView[] {
  const views: SizeChoiceView[] = [];
  for (const sizeChoice of size.choices) {
    const choice = item.choices_definitions.find((c) => c.id === sizeChoice.id);
    if (!choice || !choice.active) continue;
    const modifiers: OfferedModifier[] = [];
    for (const sizeModifier of sizeChoice.modifiers) {
      const def = choice.modifiers_definitions.find((m) => m.id === sizeModifier.definition_id);
      if (!def) continue;
      // The later spread wins, so a size price of 2 replaces a definition price of 1.5, and a
      // field the size lacks falls back to the definition. The id can be replaced too, and that
      // resulting id is the one selections must use.
      const merged = { ...def, ...sizeModifier } as ModifierDefinition & Record<string, unknown>;
      if (!merged.active) continue;
      modifiers.push({
        id: toInt(merged.id) ?? def.id,
        name: String(merged.name ?? ''),
        price: Number(merged.price ?? 0),
        weight: typeof merged.weight === 'number' ? merged.weight : 1,
        active: true,
      });
    }
    // A choice left with no active modifiers is still added; `configurationErrors` treats it as
    // not offered, so its minimum is not demanded.
    views.push({ choice, modifiers });
  }
  return views;
}

/** A coupon's item is given out one at a time; anything else up to `MAX_QUANTITY`. */
function maxQty(item: CatalogItem): number {
  return item.coupon_code ? COUPON_ITEM_LIMIT : MAX_QUANTITY;
}

function minQty(size: ItemSize): number {
  // A missing, zero or negative minimum counts as 1.
  return size.min_qty && size.min_qty > 0 ? size.min_qty : 1;
}

function choiceMessage(choice: ChoiceDefinition, count: number): string | null {
  const min = choice.min_selections ?? 0;
  // A maximum of 0 or none means no upper limit. With a minimum of 3, a count of 1 asks for 2 more
  // items, and a count of 0 asks for at least 3.
  const max = choice.max_selections ?? 0;
  if (count < min) {
    if (!choice.multiple_selections) return `${choice.name}: please select an item`;
    if (count > 0) return `${choice.name}: please select ${min - count} more items`;
    return `${choice.name}: please select at least ${min} items`;
  }
  if (max && count > max) return `${choice.name}: please remove ${count - max} items`;
  return null;
}

/**
 * The problems of an item configuration, in a stable order; empty when it
 * can be ordered. Used both when item data arrives and when a stored item is
 * shown again (the menu may have changed since).
 */
export function configurationErrors(item: CatalogItem, stored: StoredItem): string[] {
  if (!item.active) return [`${item.name} is sold out`];
  const size = item.sizes.find((s) => s.id === stored.sizeId && s.active);
  if (!size) return [`The chosen size of ${item.name} is not available`];
  const errors: string[] = [];
  if (!Number.isInteger(stored.quantity) || stored.quantity < minQty(size)) {
    errors.push(`${item.name}: the quantity must be at least ${minQty(size)}`);
  } else if (stored.quantity > maxQty(item)) {
    errors.push(`${item.name}: the quantity must be at most ${maxQty(item)}`);
  }
  const choices = sizeChoices(item, size);
  const selectedIds = new Set(stored.modifiers.map((m) => m.id));
  const seen = new Set<number>();
  // Maps each accepted modifier id to the choice it belongs to, for the per-choice pass below.
  const placed = new Map<number, SizeChoiceView>();
  for (const selected of stored.modifiers) {
    if (seen.has(selected.id)) {
      errors.push(`${item.name}: a modifier is listed twice`);
      continue;
    }
    seen.add(selected.id);
    const view = choices.find((c) => c.modifiers.some((m) => m.id === selected.id));
    if (!view) {
      errors.push(`${item.name}: modifier ${selected.id} is not available for this size`);
      continue;
    }
    if (!Number.isInteger(selected.quantity) || selected.quantity < 1) {
      errors.push(`${view.choice.name}: a modifier quantity must be a whole number of at least 1`);
    } else if (selected.quantity > 1 && !view.choice.multiple_modifiers) {
      errors.push(`${view.choice.name}: each option can be chosen once`);
    }
    placed.set(selected.id, view);
  }
  for (const view of choices) {
    // Compares by object identity, which works because `placed` holds the very objects of
    // `choices`; calling `sizeChoices` again here would match nothing.
    const chosen = stored.modifiers.filter((m) => placed.get(m.id) === view);
    const dependsOn = (view.choice.depends_on ?? []).map((d) => toInt(d));
    // One selected id out of `depends_on` is enough to open the choice. While it is closed, its
    // minimum is not enforced, but selections in it are an error.
    const offered =
      view.modifiers.length > 0 &&
      (dependsOn.length === 0 || dependsOn.some((d) => d !== null && selectedIds.has(d)));
    if (!offered) {
      if (chosen.length > 0) errors.push(`${view.choice.name} is not available with these choices`);
      continue;
    }
    if (chosen.length > 1 && !view.choice.multiple_selections) {
      errors.push(`${view.choice.name}: only one option can be chosen`);
      continue;
    }
    // Two units of weight 0.5 count as 1. Negative quantities are floored at 0 so they cannot
    // cancel out other selections.
    const count = chosen.reduce((sum, m) => {
      const mod = view.modifiers.find((o) => o.id === m.id);
      return sum + Math.max(0, m.quantity) * (mod?.weight ?? 1);
    }, 0);
    const message = choiceMessage(view.choice, count);
    if (message) errors.push(message);
  }
  return errors;
}

export type ParseResult = { ok: true; stored: StoredItem } | { ok: false; message: string };

/** Reads item data into a stored configuration and checks it; the first problem is the message. */
export function parseItemData(item: CatalogItem, input: ItemDataInput): ParseResult {
  const activeSizes = item.sizes.filter((s) => s.active);
  let sizeId = input.id === undefined || input.id === null ? null : toInt(input.id);
  if (input.id !== undefined && input.id !== null && sizeId === null) {
    return { ok: false, message: 'The size id must be a whole number' };
  }
  if (sizeId === null) {
    if (activeSizes.length !== 1)
      return { ok: false, message: `Please choose a size of ${item.name}` };
    sizeId = activeSizes[0].id;
  }
  const modifiers: StoredModifier[] = [];
  for (const m of input.modifiers ?? []) {
    const id = toInt(m.id);
    if (id === null) return { ok: false, message: 'A modifier id must be a whole number' };
    modifiers.push({ id, quantity: m.quantity === undefined ? 1 : m.quantity });
  }
  // Looked up without regard to `active`, since it only supplies the default quantity;
  // `configurationErrors` rejects an unknown or inactive size.
  const size = item.sizes.find((s) => s.id === sizeId);
  const stored: StoredItem = {
    itemId: item.id,
    sizeId,
    quantity: input.quantity === undefined ? (size ? minQty(size) : 1) : input.quantity,
    modifiers,
    comments: input.comments ?? null,
  };
  const errors = configurationErrors(item, stored);
  return errors.length ? { ok: false, message: errors[0] } : { ok: true, stored };
}

export interface PricedModifier {
  id: number;
  choice_name: string;
  name: string;
  price: number;
  /** Quantity for all portions together. */
  quantity: number;
}

export interface PricedItem {
  sizeName: string;
  /** One portion of the size, without modifiers. */
  price: number;
  modifiers: PricedModifier[];
  /** Quantity × (size price + modifiers). */
  total: number;
}

export function priceItem(item: CatalogItem, stored: StoredItem): PricedItem {
  const size = item.sizes.find((s) => s.id === stored.sizeId);
  const choices = size ? sizeChoices(item, size) : [];
  const modifiers: PricedModifier[] = [];
  for (const selected of stored.modifiers) {
    for (const view of choices) {
      // Selections the size no longer offers are left out of the lines and the total without an
      // error.
      const mod = view.modifiers.find((m) => m.id === selected.id);
      if (!mod) continue;
      modifiers.push({
        id: mod.id,
        choice_name: view.choice.name,
        name: mod.name,
        price: mod.price,
        quantity: selected.quantity * stored.quantity,
      });
      // Stops at the first choice offering the id, the same one `configurationErrors` picks, so an
      // id found in two choices is charged once.
      break;
    }
  }
  const price = size ? size.price : 0;
  // Modifier quantities already cover all portions, so they are not multiplied again: 2 portions
  // at 8.50 with one 1.25 extra each give 17.00 + 1.25 * 2 = 19.50. A size that is gone
  // contributes 0.
  const total = round2(
    stored.quantity * price + modifiers.reduce((sum, m) => sum + m.price * m.quantity, 0),
  );
  return { sizeName: size ? size.size_name : '', price, modifiers, total };
}
