import { COUPON_ITEM_LIMIT, round2 } from './itemData';

/**
 * The discount definitions every restaurant of the demo offers, and what a
 * definition saves on a cart. Platform discounts ("norvane") are applied
 * through the cart, the others through the loyalty host.
 */

export interface DiscountDefinition {
  id: number;
  provider: string;
  first_time: boolean;
  promo: boolean;
  /** Promo code (compared without regard to letter case); null for listed discounts. */
  code: string | null;
  type: 'percent' | 'amount' | 'item';
  /**
   * Percent for "percent", currency units for "amount", percent of the item
   * for "item": the menu item that carries the same code as its coupon code.
   */
  value: number;
  /** Smallest subtotal the discount needs, currency units. */
  minSubtotal: number;
  badge: string;
  title: string;
  applicable_on: string;
}

export const DISCOUNTS: DiscountDefinition[] = [
  {
    id: 501,
    provider: 'norvane',
    first_time: false,
    promo: false,
    code: null,
    type: 'percent',
    value: 10,
    minSubtotal: 25,
    badge: '10%',
    title: 'Ten off big orders',
    applicable_on: 'cart',
  },
  {
    id: 502,
    provider: 'norvane',
    first_time: true,
    promo: false,
    code: null,
    type: 'percent',
    value: 15,
    minSubtotal: 0,
    badge: '15%',
    title: 'Welcome to Cedarfork',
    applicable_on: 'cart',
  },
  {
    id: 503,
    provider: 'norvane',
    first_time: false,
    promo: true,
    code: 'CEDAR5',
    type: 'amount',
    value: 5,
    minSubtotal: 20,
    badge: '$5.00',
    title: 'Five dollars off',
    applicable_on: 'cart',
  },
  {
    id: 504,
    provider: 'norvane',
    first_time: false,
    promo: true,
    code: 'SWEET',
    type: 'item',
    value: 100,
    minSubtotal: 0,
    badge: '100%',
    title: 'Free baklava',
    applicable_on: 'item',
  },
  {
    id: 505,
    provider: 'norvane',
    first_time: false,
    promo: true,
    code: 'BDAY',
    type: 'item',
    value: 50,
    minSubtotal: 0,
    badge: '50%',
    title: 'Birthday knafeh',
    applicable_on: 'item',
  },
  {
    id: 506,
    provider: 'norvane',
    first_time: false,
    promo: true,
    code: 'HALLWELCOME',
    type: 'item',
    value: 100,
    minSubtotal: 0,
    badge: '100%',
    title: 'Welcome cookie',
    applicable_on: 'item',
  },
  {
    id: 507,
    provider: 'norvane',
    first_time: false,
    promo: true,
    code: 'LATEFRIES',
    type: 'item',
    value: 100,
    minSubtotal: 0,
    badge: '100%',
    title: 'Late night fries',
    applicable_on: 'item',
  },
  {
    id: 601,
    provider: 'punchcard',
    first_time: false,
    promo: false,
    code: null,
    type: 'amount',
    value: 3,
    minSubtotal: 10,
    badge: '$3.00',
    title: 'Punch card reward',
    applicable_on: 'cart',
  },
];

export function discountById(id: number): DiscountDefinition | null {
  return DISCOUNTS.find((d) => d.id === id) ?? null;
}

/** Whether two codes are the same code (letter case aside). */
export function sameCode(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function discountByCode(code: string): DiscountDefinition | null {
  const wanted = code.trim().toLowerCase();
  if (!wanted) return null;
  return (
    DISCOUNTS.find((d) => d.promo && d.code !== null && d.code.toLowerCase() === wanted) ?? null
  );
}

/** The definition members the app reads (the promo code itself stays on the server). */
export function definitionRecord(d: DiscountDefinition) {
  return {
    id: d.id,
    provider: d.provider,
    first_time: d.first_time,
    promo: d.promo,
    type: d.type,
    badge: d.badge,
    title: d.title,
    applicable_on: d.applicable_on,
    min_subtotal: d.minSubtotal,
  };
}

export interface DiscountCartView {
  subtotal: number;
  /** Item lines: the menu item's coupon code (null for most) and the line total. */
  lines: { couponCode: string | null; total: number }[];
  /** Whether the cart's user has placed an order before. */
  returningUser: boolean;
}

export type Saving = { ok: true; amount: number } | { ok: false; message: string };

function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** What the discount saves on the cart, or why it does not apply. */
export function discountSaving(d: DiscountDefinition, cart: DiscountCartView): Saving {
  if (d.first_time && cart.returningUser) {
    return { ok: false, message: `${d.title} is only for a first order` };
  }
  if (cart.subtotal < d.minSubtotal) {
    return {
      ok: false,
      message: `${d.title} needs a subtotal of at least ${money(d.minSubtotal)}`,
    };
  }
  if (d.type === 'percent') return { ok: true, amount: round2((cart.subtotal * d.value) / 100) };
  if (d.type === 'amount') return { ok: true, amount: round2(Math.min(d.value, cart.subtotal)) };
  const line = cart.lines.find((l) => sameCode(l.couponCode, d.code));
  if (!line) return { ok: false, message: `${d.title} needs its item in the cart` };
  return { ok: true, amount: round2((line.total * d.value) / 100) };
}

/**
 * The problems of a cart's coupon items: each is ordered only with its own
 * code applied to the cart, and at most `COUPON_ITEM_LIMIT` of it in all the
 * cart's lines. One list of messages per line, in line order.
 */
export function couponLineErrors(
  lines: { name: string; couponCode: string | null; quantity: number }[],
  applied: DiscountDefinition | null,
): string[][] {
  const counted = new Map<string, number>();
  return lines.map((line) => {
    if (!line.couponCode) return [];
    const errors: string[] = [];
    if (!sameCode(applied?.code, line.couponCode)) {
      errors.push(`${line.name} comes with its promo code: please apply the code to the cart`);
    }
    const key = line.couponCode.trim().toLowerCase();
    const before = counted.get(key) ?? 0;
    counted.set(key, before + line.quantity);
    if (before + line.quantity > COUPON_ITEM_LIMIT) {
      errors.push(`${line.name}: at most ${COUPON_ITEM_LIMIT} per order`);
    }
    return errors;
  });
}
