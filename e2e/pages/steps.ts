import { press, type ReachBy } from '../guest';
import type { E2EContext } from '../harness';
import { expectShowing } from './pageChecks';

/**
 * What the journeys' steps share: how the guest reaches what they press, a step taken again
 * on a bad network, and the app opened afresh.
 */

/** How a journey's guest reaches what they press (by default the page's own: wheel or touch). */
export interface Input {
  by?: ReachBy;
}

/**
 * Runs a step as a guest on a bad network would: when it does not come through, the page
 * must still show something to read and press; a "Try again" on it is pressed, and the
 * step is taken again, up to `attempts` times. Returns how many times it was retried.
 */
export async function persist(
  t: E2EContext,
  what: string,
  step: () => Promise<unknown>,
  attempts = 5,
): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      await step();
      return attempt - 1;
    } catch (error) {
      await t.screenshot(`${what}-retry-${attempt}`);
      await expectShowing(t.page, what);
      if (attempt >= attempts) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`${what} did not come through in ${attempts} attempts: ${message}`);
      }
      // A dialog that says what failed is acknowledged; a "Try again" is pressed.
      const acknowledge = t.page
        .getByRole('alertdialog')
        .getByRole('button', { name: /^(ok|try again)$/i })
        .filter({ visible: true });
      if ((await acknowledge.count()) > 0) await press(t.page, acknowledge.first());
      const retry = t.page.getByRole('button', { name: /^try again$/i }).filter({ visible: true });
      if ((await retry.count()) > 0) await press(t.page, retry.first());
      await t.page.waitForTimeout(1000);
    }
  }
}

/** Opens the app afresh in the same browser: the page is left, then the address opened again. */
export async function reopen(t: E2EContext): Promise<void> {
  await t.page.goto('about:blank');
  await t.open('/');
}
