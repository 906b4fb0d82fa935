import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import { press } from './guest';
import { e2eTest } from './harness';
import { cartWith, checkoutAsGuestToTender, placeOrder } from './pages/checkout';
import { headerTitle, openSection } from './pages/shell';
import { waitForStatus } from './pages/status';

const EMPTY = 'No orders this week yet. The orders you place appear here.';

/** A past order's card, by its restaurant. */
const orderCard = (page: import('playwright-core').Page, restaurant: string) =>
  page.getByRole('button', { name: new RegExp(`^${restaurant}[^,]*, `) });

export const tests = [
  e2eTest('your orders without any order placed says so', async (t) => {
    const { page } = t;
    await t.open('/orders');
    await headerTitle(page, 'Your Orders').waitFor();
    await page.getByText(EMPTY).waitFor();
    await expectAccessible(page, 'the empty list of orders');
    await t.screenshot('no-orders');
    t.expectNoErrors();
  }),

  e2eTest(
    'your orders: a placed order is listed with its restaurant, time, items, total and state, and opens its status',
    async (t) => {
      const { page } = t;
      await cartWith(page, (p) => t.open(p), ['Rice Pudding', ['Mint Tea', 2]], 'CASH');
      await checkoutAsGuestToTender(page);
      await press(page, placeOrder(page));
      await waitForStatus(page);

      await openSection(page, 'Your Orders');
      await headerTitle(page, 'Your Orders').waitFor();
      const card = orderCard(page, 'Cedarfork');
      await card.waitFor();
      const name = (await card.getAttribute('aria-label')) ?? '';
      assert.match(name, /, \w{3} \d{1,2} \w{3}, \d{1,2}:\d{2} [AP]M, Awaiting Confirmation$/);
      await page.getByText('Rice Pudding', { exact: true }).waitFor();
      await page.getByText('Mint Tea', { exact: true }).waitFor();
      await page
        .getByText(/^\$\d+\.\d\d$/)
        .first()
        .waitFor();
      await expectAccessible(page, 'the list of orders');
      await t.screenshot('orders-portrait');
      await page.setViewportSize({ width: 844, height: 390 });
      await t.screenshot('orders-landscape');

      await press(page, card);
      await waitForStatus(page);
      await headerTitle(page, 'Order Status').waitFor();
      t.expectNoErrors();
    },
    { timeoutMs: 90_000 },
  ),
];
