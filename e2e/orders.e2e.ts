/*
 * Checks the list of past orders: empty, with one order just placed, and when that order is
 * repeated after the menu has changed. The tests with an order place it through the real screens
 * first, then open the list from the app's sections. The repeat test also works on the sandbox
 * behind the page: it looks up the ordered items in the database and changes them there, so the
 * review has a missing item and a new price to report.
 */
import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import { untilFocusIn, watchDialogs } from './dialogWatch';
import { press } from './guest';
import { e2eTest, type E2EContext } from './harness';
import { itemLine, settledDialog } from './pages/cart';
import { cartWith, checkoutAsGuestToTender, placeOrder } from './pages/checkout';
import { headerTitle, openSection } from './pages/shell';
import { waitForStatus } from './pages/status';

/** Places an order at the Market Street window through the cart and payment screens. */
async function placeCashOrder(t: E2EContext, items: Parameters<typeof cartWith>[2]) {
  // An item is a name, or a name with a quantity: `['Mint Tea', 2]` is listed later as "2 × Mint
  // Tea".
  await cartWith(t.page, (p) => t.open(p), items, 'CASH');
  await checkoutAsGuestToTender(t.page);
  await press(t.page, placeOrder(t.page));
  // Callers go on to read the placed order, so this returns only once its status is on screen.
  await waitForStatus(t.page);
}

/** The placed order's restaurant and the id of one of its menu items. */
function menuItemOf(t: E2EContext, name: string): { restaurant: string; id: number } {
  // Takes the first placed order it gets, which is enough while a test places just one.
  const [order] = t.sandbox.query<{ restaurant_id: string }>(
    'SELECT restaurant_id FROM orders WHERE placed_at IS NOT NULL',
  );
  assert.ok(order, 'an order was placed');
  // Limited to the order's restaurant, as another one may have an item of the same name. The name
  // is read from inside the JSON document.
  const [item] = t.sandbox.query<{ id: number }>(
    "SELECT id FROM catalog_items WHERE restaurant_id = ? AND json_extract(doc, '$.name') = ?",
    order.restaurant_id,
    name,
  );
  assert.ok(item, `${name} is on the menu`);
  return { restaurant: order.restaurant_id, id: item.id };
}

const EMPTY = 'No orders this week yet. The orders you place appear here.';

/** A past order's card, by its restaurant. */
const orderCard = (page: import('playwright-core').Page, restaurant: string) =>
  page.getByRole('button', { name: new RegExp(`^${restaurant}`) });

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
      await placeCashOrder(t, ['Rice Pudding', ['Mint Tea', 2]]);

      await openSection(page, 'Your Orders');
      await headerTitle(page, 'Your Orders').waitFor();
      const card = orderCard(page, 'Cedarfork');
      await card.waitFor();
      // Matches the form of the time, such as "Tue 4 Mar, 6:05 PM", since the moment of ordering
      // differs with each run.
      await card.getByText(/^\w{3} \d{1,2} \w{3}, \d{1,2}:\d{2} [AP]M$/).waitFor();
      await card.getByText('Awaiting Confirmation', { exact: true }).waitFor();
      await card.getByText('1 × Rice Pudding', { exact: true }).waitFor();
      await card.getByText('2 × Mint Tea', { exact: true }).waitFor();
      await card.getByText(/^\$\d+\.\d\d$/).waitFor();
      await expectAccessible(page, 'the list of orders');
      await t.screenshot('orders-portrait');
      await page.setViewportSize({ width: 844, height: 390 });
      await t.screenshot('orders-landscape');

      // The phone is still on its side here, so opening the status is tried in landscape.
      await press(page, card);
      await waitForStatus(page);
      await headerTitle(page, 'Order Status').waitFor();
      t.expectNoErrors();
    },
    { timeoutMs: 90_000 },
  ),

  e2eTest(
    'your orders: ORDER AGAIN names an item gone from the menu and a changed price before adding, then shows the cart with the rest',
    async (t) => {
      const { page } = t;
      await placeCashOrder(t, ['Rice Pudding', ['Mint Tea', 2]]);
      const pudding = menuItemOf(t, 'Rice Pudding');
      const tea = menuItemOf(t, 'Mint Tea');
      // The menu changes only after the order was placed, so the past order and the current menu
      // disagree on both items.
      t.sandbox.changeMenuItem(pudding.restaurant, pudding.id, { remove: true });
      t.sandbox.changeMenuItem(tea.restaurant, tea.id, { price: 4.25 });

      await openSection(page, 'Your Orders');
      // Started before the first press, so that both openings of the review are watched.
      const dialogs = await watchDialogs(page);
      const again = page.getByRole('button', { name: 'ORDER AGAIN' });
      const review = page.getByRole('alertdialog', { name: 'Some things have changed' });
      // By keyboard: the review takes the focus, Escape leaves it and the focus comes back.
      await press(page, again, { by: 'tab' });
      await untilFocusIn(review.getByRole('button', { name: 'CANCEL' }));
      await page.keyboard.press('Escape');
      // The focus can be checked on the ORDER AGAIN button only once the dialog has left the page.
      await review.waitFor({ state: 'detached' });
      await untilFocusIn(again);

      await press(page, again);
      await settledDialog(page, 'Some things have changed');
      await review.getByText(/Rice Pudding is no longer on the menu/).waitFor();
      // The new price is the one set above; the old one comes from the menu data, so only its form
      // is checked.
      await review.getByText(/Mint Tea now costs \$4\.25 \(was \$\d+\.\d\d\)/).waitFor();
      await expectAccessible(page, 'the review before ordering again');
      await t.screenshot('order-again-review');
      // Two lines were ordered and the pudding is gone, which leaves one. The two teas count as a
      // single item.
      await press(page, review.getByRole('button', { name: 'ADD 1 ITEM' }));

      await headerTitle(page, 'Your Cart').waitFor();
      await itemLine(page, 'Mint Tea').waitFor();
      // Read after the tea's line has appeared, since a cart not yet drawn would also count zero
      // puddings.
      assert.equal(await itemLine(page, 'Rice Pudding').count(), 0);
      // Sound from the moment it was drawn until it had gone, not only when it was checked.
      assert.deepEqual(dialogs.problems(), []);
      await t.screenshot('order-again-cart');
      // The one failed request is the gone item's, which the review named.
      assert.deepEqual(t.pageErrors, []);
      // Every console error must be a 404 for the removed pudding's own address; any other error
      // fails the test, and having none passes.
      for (const error of t.consoleErrors)
        assert.match(error, new RegExp(`404.*/items/${pudding.id}\\.json`));
    },
    { timeoutMs: 90_000 },
  ),
];
