import { failureStatus } from '../../core/ApiClient';
import { Bacon, later, systemScheduler } from '../../core/streams';
import type { EventStream, Scheduler } from '../../core/streams';
import { isRecord } from '../../core/records';

// When a request of the cart (and of the stores that borrow these rules) is tried again.

export const CART_ATTEMPTS = 4;
export const RETRY_STEP_MS = 500;
/** First wait before a settings update that got no answer is sent again; it doubles up to the cap. */
export const UPDATE_RETRY_MS = 1000;
export const UPDATE_RETRY_MAX_MS = 8000;

/**
 * A failure with no answer of the platform's (no connection, a body that is not JSON: thrown
 * errors) or a failing service (5xx); a refusal the platform gave is no reason to try again.
 */
export const isTransient = (error: unknown) => {
  if (error instanceof Error) return true;
  const status = failureStatus(error);
  return status !== undefined && status >= 500;
};
export const CART_CLOSED = 'cart is closed';

const errorMessage = (error: unknown): unknown =>
  isRecord(error) && typeof error.message === 'string' ? error.message : error;

/** True for a load refused because the server has closed the cart (as text or as the record). */
export const isCartClosed = (error: unknown) => errorMessage(error) === CART_CLOSED;

/**
 * `attempt`, tried again after a failure up to `CART_ATTEMPTS` attempts in
 * all; the wait before the n-th retry is 500 ms × (n − 1). `giveUp` ends the
 * attempts at once.
 */
export function withCartRetries<T>(
  attempt: () => EventStream<T>,
  giveUp: (error: unknown) => boolean = () => false,
  scheduler: Scheduler = systemScheduler,
  made = 1,
): EventStream<T> {
  return attempt().flatMapError((error) => {
    if (made >= CART_ATTEMPTS || giveUp(error)) return new Bacon.Error(error);
    const wait = RETRY_STEP_MS * (made - 1);
    const again = () => withCartRetries(attempt, giveUp, scheduler, made + 1);
    return wait === 0 ? again() : later(wait, null, scheduler).flatMap(again);
  });
}
