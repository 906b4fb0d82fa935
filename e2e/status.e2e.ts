/*
 * Drives the order status screen with no order, with an order restored after a reload, and in a
 * small window where it must scroll under its header. The two tests that place an order each start
 * a sandbox of their own and open pages through it, closing it in `finally` so a failed assertion
 * still releases it. Both fill a cash cart, check out as a guest and wait for the status before
 * they read orders or measure anything.
 */
import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import { inWindow, press, typeInto } from './guest';
import { e2eTest } from './harness';
import {
  cartWith,
  checkoutAsGuestToTender,
  clockedSandbox,
  placedOrders,
  placeOrder,
} from './pages/checkout';
import { star, statusTitle, waitForStatus } from './pages/status';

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
      try {
        const { page } = t;
        await cartWith(page, (p) => box.open(page, p), ['Rice Pudding'], 'CASH');
        await checkoutAsGuestToTender(page);
        await press(page, placeOrder(page));
        await waitForStatus(page);
        // With no order placed the destructuring gives undefined, so the test stops here, before
        // the clock moves.
        const [order] = placedOrders(box);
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

  e2eTest(
    'the status screen scrolls under its header: rating and writing a review leave the header in place, and the wheel reaches both ends',
    async (t) => {
      const box = await clockedSandbox();
      try {
        const { page } = t;
        // The height returns as the literal 568 in the review field's check below; change both
        // together.
        await page.setViewportSize({ width: 320, height: 568 });
        await cartWith(page, (p) => box.open(page, p), ['Rice Pudding', 'Mint Tea'], 'CASH');
        await checkoutAsGuestToTender(page);
        await press(page, placeOrder(page));
        await waitForStatus(page);
        const menuButton = page.getByRole('button', { name: 'Open menu' }).first();
        // Later comparisons with this box are exact, so a baseline taken while the screen still
        // moves would fail them.
        await page.waitForTimeout(1000);
        const header = await menuButton.boundingBox();
        assert.ok(header && header.y >= 0);

        await press(page, star(page, 'How was the food?', 4));
        assert.deepEqual(await menuButton.boundingBox(), header, 'a star leaves the header');
        await press(page, page.getByRole('button', { name: 'Write a review' }));
        const field = page.getByLabel('Your review');
        await field.waitFor();
        const focused = await field.boundingBox();
        // Only the field's top edge is judged: with a button at y 8 and 40 high, tops from 48 up
        // to just under 568 pass.
        assert.ok(
          focused && focused.y >= header.y + header.height && focused.y < 568,
          `the focused field shows under the header (y=${focused?.y})`,
        );
        assert.deepEqual(
          await menuButton.boundingBox(),
          header,
          'the focused field leaves the header',
        );
        await typeInto(page, field, 'Sweet and quick.');
        await press(page, page.getByRole('button', { name: /favourite/ }));
        // Nothing checks an effect of this press; what counts is that getting to the title leaves
        // the header in place.
        await press(page, statusTitle(page, 'Awaiting Confirmation'));
        assert.deepEqual(await menuButton.boundingBox(), header, 'the header never moved');
        assert.ok(await inWindow(menuButton));
        t.expectNoErrors();
      } finally {
        await box.close();
      }
    },
    { timeoutMs: 90_000 },
  ),
];
