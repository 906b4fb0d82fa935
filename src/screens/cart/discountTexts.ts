/*
 * Turns the state of a discount, its badge and its failures into the texts shown to the user, with
 * a fixed fallback for each case that has nothing usable.
 */
import { money } from '../../controls/money';

/** What the discount row shows. */
export function discountValue(input: {
  changing: boolean;
  applied: unknown;
  savings: number | null | undefined;
  offered: number;
}): string {
  // The order decides: a running change hides old amounts, and real savings win over the count of
  // offers.
  if (input.changing) return 'Loading...';
  if (input.applied && typeof input.savings === 'number' && input.savings !== 0) {
    // The sign is dropped, so savings of -2.5 and 2.5 read the same.
    return money(Math.abs(input.savings)) || String(input.savings);
  }
  if (input.offered > 0) {
    return `${input.offered} ${input.offered === 1 ? 'discount' : 'discounts'} available`;
  }
  return '';
}

/** The badge as listed: a trailing ".00" dropped. */
export const badgeText = (badge: unknown) =>
  typeof badge === 'string' ? badge.replace(/\.00$/, '') : '';

/** A failure of an apply as the dialog's title. */
export function failureTitle(error: unknown): string {
  if (typeof error === 'string' && error) return error;
  if (error && typeof error === 'object') {
    // Takes the object's own message first, then the one nested under error; empty texts are
    // passed over.
    const { message, error: inner } = error as { message?: unknown; error?: { message?: unknown } };
    if (typeof message === 'string' && message) return message;
    if (typeof inner?.message === 'string' && inner.message) return inner.message;
  }
  return 'The discount could not be applied.';
}

export const ACCOUNT_REQUIRED_TEXT =
  "This discount is only for the first time customers. To apply it you need to signin into your account. If you don't have an account, you can create one at the next step. \n\nDo you wish to continue?";
