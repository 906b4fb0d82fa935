/**
 * The clock of a browser test: it starts at the test's instant and runs on
 * with the test (measured on the monotonic timer, never the machine's date),
 * plus whatever the test moves it on by. The sandbox's `now` and the page's
 * clock both read it, so the platform, the app and the test agree on the time
 * whatever the hour and zone the machine is at.
 */

import { AsyncLocalStorage } from 'node:async_hooks';

/** An instant: epoch milliseconds, or an ISO 8601 text with its zone. */
export type Instant = number | string;

/** Wednesday 6 January 2027, 12:30 in Philadelphia (the demo restaurants' zone): lunchtime. */
export const DEFAULT_INSTANT = '2027-01-06T12:30:00-05:00';

export interface TestClock {
  /** The test's current instant (epoch ms). */
  now(): number;
  /** Moves the clock on by `ms`. */
  advance(ms: number): void;
}

/** Epoch milliseconds of an instant; throws on a text that is no date or has no zone. */
export function instantOf(at: Instant): number {
  if (typeof at === 'number') return at;
  if (!/(Z|[+-]\d{2}:\d{2})$/.test(at)) throw new Error(`The instant "${at}" names no zone`);
  const ms = Date.parse(at);
  if (Number.isNaN(ms)) throw new Error(`The instant "${at}" is no date`);
  return ms;
}

export function startTestClock(at: Instant = DEFAULT_INSTANT): TestClock {
  const base = instantOf(at);
  const started = performance.now();
  let moved = 0;
  return {
    now: () => base + Math.round(performance.now() - started) + moved,
    advance(ms) {
      moved += ms;
    },
  };
}

/** The clock of each running test, carried along its own calls and callbacks. */
const clocks = new AsyncLocalStorage<TestClock>();

/**
 * The running test's clock. Tests run side by side, so each reads the clock
 * its own run was started with (see withTestClock), never another's.
 */
export function testClock(): TestClock {
  const clock = clocks.getStore();
  if (!clock) throw new Error('testClock() was read outside a running browser test');
  return clock;
}

/** Runs `work` with `clock` as the test clock of everything it starts. */
export function withTestClock<T>(clock: TestClock, work: () => Promise<T>): Promise<T> {
  return clocks.run(clock, work);
}
