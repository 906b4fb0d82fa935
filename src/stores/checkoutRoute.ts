import { isRecord } from '../core/records';
import type { Cart, CartAction } from './CartStore';

/** The cart's enabled checkout action. */
export interface CheckoutAction extends CartAction {
  action: 'checkout';
  enabled: true;
  url: string;
}

/** The screen that takes the order further. */
export type CheckoutScreen = 'Checkout' | 'Payment';

/** What "CHECKOUT" leads to. */
export type CheckoutNext =
  | { step: 'none' }
  /** The guest's details first; then `screen`. */
  | { step: 'account'; action: CheckoutAction; screen: CheckoutScreen }
  | { step: 'checkout'; action: CheckoutAction; screen: CheckoutScreen };

/** The cart's checkout action when there is one and it is enabled. */
export function checkoutAction(cart: Pick<Cart, 'actions'> | undefined): CheckoutAction | null {
  const found = cart?.actions?.types?.find((entry) => entry.action === 'checkout');
  return found?.enabled === true && typeof found.url === 'string'
    ? (found as CheckoutAction)
    : null;
}

/** An external tender pays through the web checkout; every other on the payment screen. */
export function checkoutScreen(tender: unknown): CheckoutScreen {
  return isRecord(tender) && tender.external === true ? 'Checkout' : 'Payment';
}

/** The user's details are complete when no member of the errors record holds a message. */
export function userComplete(userErrors: unknown): boolean {
  if (!isRecord(userErrors)) return false;
  return Object.values(userErrors).every(
    (value) => value === undefined || value === null || value === '',
  );
}

/** Where "CHECKOUT" leads for this cart, selected tender and user errors record. */
export function checkoutNext(
  cart: Pick<Cart, 'actions'> | undefined,
  tender: unknown,
  userErrors: unknown,
): CheckoutNext {
  const action = checkoutAction(cart);
  if (!action) return { step: 'none' };
  const screen = checkoutScreen(tender);
  return userComplete(userErrors)
    ? { step: 'checkout', action, screen }
    : { step: 'account', action, screen };
}
