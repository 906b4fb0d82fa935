import type { Locator, Page } from 'playwright-core';

import type { E2EContext } from '../harness';

/** What a page must show: something to read and press, an input's value, no console error. */

/**
 * Fails when the page shows nothing a guest can read or press: a blank page, or one that
 * only says it cannot show itself without a way to try again.
 */
export async function expectShowing(page: Page, where: string): Promise<void> {
  const words = (await page.locator('body').innerText()).trim();
  if (words.length === 0) throw new Error(`The page is blank on ${where}`);
  const pressable = await page.getByRole('button').filter({ visible: true }).count();
  if (pressable === 0)
    throw new Error(`Nothing can be pressed on ${where}: "${words.slice(0, 200)}"`);
}

/** Waits until an input shows `value` (the screens fill inputs from the store's answers). */
export async function untilValue(input: Locator, value: string, timeoutMs = 10_000): Promise<void> {
  const until = performance.now() + timeoutMs;
  let shown = await input.inputValue();
  while (shown !== value) {
    if (performance.now() > until) throw new Error(`The input shows "${shown}", not "${value}"`);
    await input.page().waitForTimeout(200);
    shown = await input.inputValue();
  }
}

/** The closed cart's answer, when the app looks at its cart once the order has closed it. */
export const CLOSED_CART = /status of 410 .*\/api\/v3\/carts\//;

/** `expectNoErrors`, once the console errors the journey expects are set aside. */
export function expectNoErrorsBut(t: E2EContext, ...expected: RegExp[]): void {
  const unexpected = t.consoleErrors.filter((line) => !expected.some((e) => e.test(line)));
  t.consoleErrors.splice(0, t.consoleErrors.length, ...unexpected);
  t.expectNoErrors();
}
