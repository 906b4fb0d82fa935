/*
 * Checks the order status page twice: with no order placed, and after a cash order in a sandbox
 * whose clock the test moves. The second test places the order through the checkout helpers,
 * advances the clock, then opens the status page anew, so the order must come back from what was
 * kept.
 */
import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import { e2eTest } from './harness';
import {
  cartWith,
  checkoutAsGuestToTender,
  clockedSandbox,
  placedOrders,
  placeOrder,
} from './pages/checkout';
import { statusTitle, waitForStatus } from './pages/status';

export const tests = [
  e2eTest('the order status without any order placed says so', async (t) => {
    const { page } = t;
    await t.open('/status');
    await page.getByText('There are no orders placed yet').waitFor();
    await expectAccessible(page, 'the empty order status');
    await t.screenshot('no-orders');
    t.expectNoErrors();
  }),

  e2eTest(
    'a placed order stays in the history: after a reload the status shows it with the state the kitchen reached',
    async (t) => {
      const box = await clockedSandbox();
      // The sandbox is closed in the finally block, so a failed step doesn't leave it running.
      try {
        const { page } = t;
        await cartWith(page, (p) => box.open(page, p), ['Rice Pudding'], 'CASH');
        await checkoutAsGuestToTender(page);
        await placeOrder(page).click();
        await waitForStatus(page);
        const [order] = placedOrders(box);
        // Stops here if the sandbox holds no order, before the later waits could time out with a
        // less clear message.
        assert.ok(order);
        // Ten minutes on the order is invoiced; a fresh start polls at once.
        box.advance(11 * 60_000);
        await box.open(page, '/status');
        await statusTitle(page, 'Confirmed').waitFor({ timeout: 15_000 });
        await page.getByText('Rice Pudding', { exact: false }).first().waitFor();
        await expectAccessible(page, 'the restored order status');
        await t.screenshot('restored');
        assert.deepEqual(t.pageErrors, []);
      } finally {
        await box.close();
      }
    },
    { timeoutMs: 90_000 },
  ),
];
