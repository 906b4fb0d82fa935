import { isRecord, type LooseRecord } from '../../core/records';
import type { CartItem } from '../cart/cartItemRecords';
import type { Cart } from '../cart/cartRecords';

// The discount records the store keeps: the restaurant's definitions, the cart's applicable and
// applied entries annotated with their definition, and what the store reads of the cart.

/** One entry of the restaurant's discount list from the loyalty service. */
export interface DiscountDefinition {
  id: unknown;
  provider?: string;
  first_time?: boolean;
  promo?: boolean;
  type?: unknown;
  badge?: string;
  title?: string;
  applicable_on?: unknown;
  [member: string]: unknown;
}

const DEFINITION_MEMBERS = [
  'id',
  'provider',
  'first_time',
  'type',
  'promo',
  'badge',
  'title',
  'applicable_on',
] as const;

/** An applicable or applied discount with its definition's members. */
export interface AnnotatedDiscount extends Partial<
  Pick<DiscountDefinition, (typeof DEFINITION_MEMBERS)[number]>
> {
  total?: number;
  resource_url?: string;
  shopping_discount_id?: unknown;
}

export interface Validity {
  valid: boolean;
  errors: unknown[];
}

export interface DiscountsState {
  url?: string;
  selected: AnnotatedDiscount | null;
  available: AnnotatedDiscount[];
  all: Record<string, DiscountDefinition>;
  errors: Validity;
}

/** The members of the published cart this store reads. */
export type DiscountsCart = Pick<Cart, 'id' | 'settings' | 'discounts'>;

/** The members of a menus-store item this store reads. */
export interface DiscountsMenuItem {
  name?: string;
  category?: { id?: unknown; name?: string } | null;
  menu?: { id?: unknown; name?: string } | null;
}

/** The members of a cart item this store reads. */
export type DiscountsCartItem = Pick<
  CartItem,
  'name' | 'quantity' | 'price' | 'menu_item_id' | 'menu_category_id'
>;

export const PLATFORM_PROVIDER = 'norvane';
export const VALID: Validity = { valid: true, errors: [] };

/** A failure's `message` when it has one (a parsed reply body), else the failure. */
export const messageOf = (error: unknown): unknown =>
  isRecord(error) && error.message !== undefined ? error.message : error;

/** `entry` with the members of the definition `definitionId` and `shopping_discount_id` = its id. */
export function annotate(
  entry: LooseRecord,
  definitionId: unknown,
  all: Record<string, DiscountDefinition>,
): AnnotatedDiscount {
  const annotated: LooseRecord = { total: entry.total, resource_url: entry.resource_url };
  const definition =
    definitionId === undefined || definitionId === null || !isRecord(all)
      ? undefined
      : all[String(definitionId)];
  if (isRecord(definition)) {
    for (const member of DEFINITION_MEMBERS) {
      if (member in definition) annotated[member] = definition[member];
    }
  }
  annotated.shopping_discount_id = entry.id;
  return annotated as AnnotatedDiscount;
}

/** The applied record annotated by `discount_id`, else by `loyalty_id`; none with neither. */
export function annotateApplied(
  entry: unknown,
  all: Record<string, DiscountDefinition>,
): AnnotatedDiscount | null {
  if (!isRecord(entry)) return null;
  const by = entry.discount_id ?? entry.loyalty_id;
  return by === undefined || by === null ? null : annotate(entry, by, all);
}

export type DiscountChange = 'none' | 'apply' | 'remove-then-apply';

/** What choosing `chosen` takes while `applied` (or none) is applied. */
export function discountChange(
  applied: { id?: unknown } | null | undefined,
  chosen: { id?: unknown },
): DiscountChange {
  if (!isRecord(applied)) return 'apply';
  const same =
    applied.id !== undefined && applied.id !== null && String(applied.id) === String(chosen?.id);
  return same ? 'none' : 'remove-then-apply';
}

export const byId = (a: DiscountDefinition, b: DiscountDefinition) => {
  const [x, y] = [Number(a.id), Number(b.id)];
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return String(a.id).localeCompare(String(b.id));
};
