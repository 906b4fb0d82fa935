import { isRecord } from '../../core/records';

// The cart's own reason to stop trying (the general rules are in core/retries.ts).

export const CART_CLOSED = 'cart is closed';

const errorMessage = (error: unknown): unknown =>
  isRecord(error) && typeof error.message === 'string' ? error.message : error;

/** True for a load refused because the server has closed the cart (as text or as the record). */
export const isCartClosed = (error: unknown) => errorMessage(error) === CART_CLOSED;
