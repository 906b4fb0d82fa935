/*
 * Runs one guest's whole order by chaining the page steps, each starting on the screen the last
 * one left, then checks the database's confirmation code against the page.
 */
import type { E2EContext } from '../harness';
import { answerExtraQuestions, openCartFromMenu, pickupLaterWithTip } from './cartSteps';
import { checkoutAsGuest, fillCard, placeOrder } from './checkoutSteps';
import { orderMezzePlatter } from './menuSteps';

/** The typical order from the home screen to the status screen; returns its confirmation code. */
export async function orderAndPay(t: E2EContext): Promise<string> {
  const { page } = t;
  // Returns once the cart button shows a dollar amount, so the cart has something to open.
  await orderMezzePlatter(t);
  await openCartFromMenu(page);
  await pickupLaterWithTip(page);
  await answerExtraQuestions(page);
  await checkoutAsGuest(page);
  await fillCard(page);
  await placeOrder(page);
  const [order] = t.sandbox.query<{ code: string }>(
    'SELECT code FROM orders WHERE placed_at IS NOT NULL ORDER BY placed_at DESC LIMIT 1',
  );
  await page.getByText('Confirmation Code', { exact: true }).waitFor();
  // Exact match: a page showing another code times out here instead of returning.
  await page.getByText(order.code, { exact: true }).waitFor();
  return order.code;
}
