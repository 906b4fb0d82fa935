import { OFFLINE_REFUSAL } from '../../core/OnlineState';
import type { Cart } from './cartRecords';

/**
 * What the cart screen says instead of the cart: without a network and without a cart known
 * (an application started offline has none), that it needs a connection; none otherwise.
 * A cart already known stays shown while offline. Once online the cart is read again.
 */
export function cartUnavailable(
  online: boolean | undefined,
  cart: Cart | null | undefined,
): string | null {
  return online === false && cart == null ? OFFLINE_REFUSAL : null;
}
