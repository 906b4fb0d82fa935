/** Wednesday 6 January 2027, 12:30 in Philadelphia (the demo restaurants' zone): all are open. */
export const LUNCHTIME = Date.UTC(2027, 0, 6, 17, 30);

/**
 * A clock that starts at `at` and runs on with the test (on the monotonic
 * timer), for the sandbox's `now` and the app's clock: tests never read the
 * machine's date.
 */
export function runningClock(at = LUNCHTIME): { now: () => number } {
  const started = performance.now();
  return { now: () => at + Math.round(performance.now() - started) };
}
