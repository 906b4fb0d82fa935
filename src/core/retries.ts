import { failureStatus } from './ApiClient';
import { Bacon, later, systemScheduler } from './streams';
import type { EventStream, Scheduler } from './streams';

// When a request to the platform is tried again: the rules every store that retries follows.

/**
 * A failure with no answer of the platform's (no connection, a body that is not JSON: thrown
 * errors) or a failing service (5xx). A refusal the platform gave is its final word and no
 * reason to try again; after a transient failure a request may or may not have been carried
 * out.
 */
export function isTransient(error: unknown): boolean {
  if (error instanceof Error) return true;
  const status = failureStatus(error);
  return status !== undefined && status >= 500;
}

/**
 * The waits before the retries of a platform read or of a cart's find, create or reload: four
 * attempts in all, the n-th retry 500 ms × (n − 1) after the failure before it.
 */
export const PLATFORM_RETRY_WAITS_MS: readonly number[] = [0, 500, 1000];

/**
 * The waits of a change that got no answer and is sent again (a cart's settings, an item's
 * quantity): the first after 1 s, each next one twice as long, at most 8 s.
 */
export const CHANGE_RETRY_MS = 1000;
export const CHANGE_RETRY_MAX_MS = 8000;

/** The wait before the next resend of a change, given the wait before the last one (if any). */
export function nextChangeRetryWait(previous: number | undefined): number {
  return Math.min(previous ? previous * 2 : CHANGE_RETRY_MS, CHANGE_RETRY_MAX_MS);
}

export interface RetryOptions {
  /** Which failures are tried again; by default the transient ones. */
  retryOn?: (error: unknown) => boolean;
  scheduler?: Scheduler;
}

/**
 * `attempt`, tried again after a failure once per entry of `waits`, after that many
 * milliseconds (a wait of 0 tries again at once), while the failure is one `retryOn` takes;
 * the last failure, or one it does not take, is the stream's error.
 */
export function withRetries<T>(
  attempt: () => EventStream<T>,
  waits: readonly number[],
  { retryOn = isTransient, scheduler = systemScheduler }: RetryOptions = {},
): EventStream<T> {
  return attempt().flatMapError((error) => {
    if (waits.length === 0 || !retryOn(error)) return new Bacon.Error(error);
    const again = () => withRetries(attempt, waits.slice(1), { retryOn, scheduler });
    return waits[0] === 0 ? again() : later(waits[0], null, scheduler).flatMap(again);
  });
}
