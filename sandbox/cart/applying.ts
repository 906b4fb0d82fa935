import type { SandboxContext } from '../context';
import { hasPlacedOrder } from '../orders/store';
import { getUser } from '../users/store';
import { type DiscountDefinition, discountSaving } from './discounts';
import { type CartComputation, appliedDiscountRecord, computeCart, discountLines } from './model';
import { type CartRow, setAppliedDiscount } from './store';

/** What a discount saves on a cart, and applying it (for the platform's and the loyalty host's routes). */

export function savingOn(ctx: SandboxContext, c: CartComputation, d: DiscountDefinition) {
  return discountSaving(d, {
    subtotal: c.totals.total_cart,
    lines: discountLines(c.lines),
    returningUser: hasPlacedOrder(ctx, c.cart.userId),
  });
}

/** Applies a definition to the cart when it saves something; the failure message otherwise. */
export function applyDefinition(
  ctx: SandboxContext,
  cart: CartRow,
  d: DiscountDefinition,
  via: 'platform' | 'loyalty',
  origin: string,
): { ok: true; discount: Record<string, unknown> } | { ok: false; message: string } {
  if (d.first_time && !getUser(ctx, cart.userId)?.loggedIn) {
    return { ok: false, message: `Please sign in to use ${d.title}` };
  }
  const saving = savingOn(ctx, computeCart(ctx, cart), d);
  if (!saving.ok) return saving;
  const applied = setAppliedDiscount(ctx, cart.id, d.id, via);
  return { ok: true, discount: appliedDiscountRecord(origin, applied, saving.amount) };
}
