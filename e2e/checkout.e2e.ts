import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import type { Locator, Page } from 'playwright-core';

import { press } from './guest';
import { e2eTest, type E2EContext } from './harness';
import { checkoutButton } from './pages/cart';
import {
  CARDS,
  cardField,
  checkoutAsGuestToTender,
  cardOnFile,
  cartWith,
  charges,
  clockedSandbox,
  paymentRequests,
  placedOrders,
  savedCards,
  placeOrder,
  ratingsOf,
  typeCard,
  until,
  type ClockedSandbox,
} from './pages/checkout';
import { DEMO_ACCOUNT } from './pages/journey';
import { star, statusTitle, thumb, waitForStatus, writeReview } from './pages/status';

/** Runs a test on a sandbox of its own, whose clock it moves. */
async function onClockedSandbox(
  t: E2EContext,
  run: (box: ClockedSandbox) => Promise<void>,
  faults?: unknown,
) {
  const box = await clockedSandbox({}, faults);
  try {
    await run(box);
  } finally {
    await box.close();
  }
}

/** Where the reload cuts in: the platform's answer held 3 s at that step. */
const RELOADS: { when: string; rule: { path: string; method: string }; taken?: number }[] = [
  {
    when: 'while the payment is on its way',
    rule: { path: '/orders-api/v4/orders/*/tenders.json', method: 'POST' },
  },
  {
    // Taken at once; the order read that tells the app so is held past the reload.
    when: 'after the payment was taken and before the app heard of it',
    rule: { path: '/orders-api/v4/orders/*.json', method: 'GET' },
    taken: 1,
  },
];

export const tests = [
  e2eTest(
    'a refused card, then an accepted one, to the status that moves on; a star, a thumb and a review reach the feedback service',
    (t) =>
      onClockedSandbox(t, async (box) => {
        const { page } = t;
        await cartWith(page, (p) => box.open(page, p), ['Mint Tea', ['Lentil Soup', 2]]);
        await checkoutAsGuestToTender(page);
        await placeOrder(page).waitFor();
        await expectAccessible(page, 'the payment screen');
        await t.screenshot('payment');

        // The checks show from the first press only.
        await cardField(page, 'Card Number').fill('1234');
        assert.equal(await page.getByText('Enter a valid card number').count(), 0);
        await placeOrder(page).click();
        await page.getByText('Invalid card data. Please fix it and try again.').waitFor();
        await t.screenshot('invalid-card');

        await typeCard(page, CARDS.refused);
        await placeOrder(page).click();
        await page.getByText('The card was declined. Please use another card.').waitFor();
        await until(() => paymentRequests(box) === 1, 'the refused payment reached the platform');
        assert.equal(charges(box), 0);
        await expectAccessible(page, 'the refused payment');
        await t.screenshot('refused');

        await cardField(page, 'Card Number').fill(CARDS.accepted);
        await placeOrder(page).click();
        await waitForStatus(page);
        assert.equal(charges(box), 1);
        const [order] = placedOrders(box);
        assert.ok(order, 'the order is placed');
        await page.getByText('Pickup for').or(page.getByText('Delivery for')).first().waitFor();
        await expectAccessible(page, 'the order status');
        await t.screenshot('status');

        // The kitchen takes the order a minute later; the next poll shows it.
        box.advance(61_000);
        await statusTitle(page, 'Confirmed').waitFor({ timeout: 40_000 });

        await star(page, 'How was the food?', 4).click();
        await thumb(page, 'up', 'Lentil Soup').click();
        await writeReview(page, 'Warm soup, quick pickup.');
        await until(() => ratingsOf(box, order.id).length === 3, 'three ratings on the service');
        const ratings = ratingsOf(box, order.id);
        const by = (type: string) => ratings.find((r) => r.subject?.type === type);
        assert.equal(by('question')?.score, 4);
        assert.equal(by('question')?.subject?.name, 'How was the food?');
        assert.equal(by('item')?.score, 2);
        assert.equal(by('item')?.subject?.name, 'Lentil Soup');
        assert.equal(by('review')?.comment, 'Warm soup, quick pickup.');
        await page.getByText('Your review about', { exact: false }).waitFor();
        await expectAccessible(page, 'the rated order');
        await t.screenshot('rated');
        // The refusal's 402 is the browser's own console line; the page itself never failed.
        assert.deepEqual(t.pageErrors, []);
        // "Remember this card" kept what a saved card shows, never the number or the code.
        const [saved] = savedCards(box);
        assert.equal(saved?.last4, '1111');
        assert.ok(!JSON.stringify(saved).includes('4111111111111111'));
      }),
    { timeoutMs: 120_000 },
  ),

  e2eTest(
    'a double tap and a tap while paying make one payment',
    (t) =>
      onClockedSandbox(t, async (box) => {
        const { page } = t;
        await cartWith(page, (p) => box.open(page, p), ['Rice Pudding']);
        await checkoutAsGuestToTender(page);
        await typeCard(page, CARDS.accepted);
        await placeOrder(page).dblclick();
        await placeOrder(page)
          .click({ force: true })
          .catch(() => undefined);
        await waitForStatus(page);
        assert.equal(paymentRequests(box), 1);
        assert.equal(charges(box), 1);
        t.expectNoErrors();
      }),
    { timeoutMs: 90_000 },
  ),

  ...RELOADS.map(({ when, rule, taken: expected }) =>
    e2eTest(
      `a reload ${when} charges once, and the cart cannot be paid again`,
      (t) =>
        onClockedSandbox(
          t,
          async (box) => {
            const { page } = t;
            await cartWith(page, (p) => box.open(page, p), ['Mint Tea']);
            await checkoutAsGuestToTender(page);
            await typeCard(page, CARDS.accepted);
            await placeOrder(page).click();
            // Past the quiet time before the payment goes out, while the platform still works on it.
            await page.waitForTimeout(1200);
            await page.reload({ waitUntil: 'load' });
            // The payment either reached the platform before the reload, or it never left.
            await page.waitForTimeout(4000);
            const taken = charges(box);
            assert.ok(taken <= 1, `charged ${taken} times`);
            if (expected !== undefined) assert.equal(taken, expected);
            await box.open(page, '/cart');
            await page.waitForTimeout(2000);
            await t.screenshot('after-reload');
            if (taken === 0) {
              await checkoutButton(page).click();
              await typeCard(page, CARDS.accepted);
              await placeOrder(page).click();
              await waitForStatus(page);
            }
            await until(() => charges(box) === 1, 'one payment taken', 10_000);
            assert.equal(charges(box), 1);
            assert.ok(paymentRequests(box) <= 2);
            // Taken before or after the reload, the paid order is the one the status follows.
            const [paid] = placedOrders(box);
            const { code } = box.ctx.db
              .prepare('SELECT code FROM orders WHERE id = ?')
              .get(paid.id) as { code: string };
            await box.open(page, '/status');
            await waitForStatus(page);
            await page.getByText(code, { exact: true }).waitFor();
            await t.screenshot('status-after-reload');
          },
          { seed: 7, rules: [{ ...rule, rate: 1, kind: 'delay', ms: 3000 }] },
        ),
      { timeoutMs: 90_000 },
    ),
  ),

  e2eTest(
    'cash pays at the restaurant: the note, the terms, "PLACE ORDER" and the status',
    (t) =>
      onClockedSandbox(t, async (box) => {
        const { page } = t;
        await cartWith(page, (p) => box.open(page, p), ['Lentil Soup'], 'CASH');
        await checkoutAsGuestToTender(page);
        await page.getByText(/We may contact you to verify/).waitFor({ timeout: 15_000 });
        await expectAccessible(page, 'the cash payment');
        await t.screenshot('cash');
        await page.getByRole('link', { name: 'terms and conditions' }).click();
        await page.getByRole('button', { name: 'CLOSE' }).waitFor();
        // Once the dialog has faded in.
        await page.waitForTimeout(600);
        await t.screenshot('terms');
        await expectAccessible(page, 'the terms');
        await page.getByRole('button', { name: 'CLOSE' }).click();
        await placeOrder(page).click();
        await waitForStatus(page);
        assert.deepEqual(
          placedOrders(box).map((o) => o.tender),
          ['CASH'],
        );
        t.expectNoErrors();
      }),
    { timeoutMs: 90_000 },
  ),

  e2eTest(
    'a saved card: "Select Card" first, the card chosen, one payment by its vault id',
    (t) =>
      onClockedSandbox(t, async (box) => {
        const { page } = t;
        await cartWith(page, (p) => box.open(page, p), ['Mint Tea']);
        await cardOnFile(page, box);
        await checkoutAsGuestToTender(page);
        await page.getByRole('tab', { name: 'Select Card' }).waitFor({ timeout: 15_000 });
        await page.getByRole('radio', { name: /visa ending 4242/ }).waitFor();
        await expectAccessible(page, 'the saved cards');
        await t.screenshot('saved-card');
        await placeOrder(page).click();
        await waitForStatus(page);
        assert.equal(charges(box), 1);
        t.expectNoErrors();
      }),
    { timeoutMs: 90_000 },
  ),

  e2eTest(
    'the web checkout: the secure page in the app, paid there, back to the order status',
    (t) =>
      onClockedSandbox(t, async (box) => {
        const { page } = t;
        await cartWith(page, (p) => box.open(page, p), ['Rice Pudding'], 'ONLINE');
        await checkoutAsGuestToTender(page);
        const frame = page.frameLocator('iframe[title="Secure checkout"]');
        await frame.getByLabel('Card holder').fill('Dana Guest');
        await frame.getByLabel('Card number').fill(CARDS.accepted);
        await frame.getByLabel('Month (MM)').fill('12');
        await frame.getByLabel('Year (YYYY)').fill(String(new Date(t.now()).getUTCFullYear() + 3));
        await frame.getByLabel('CVV').fill('123');
        await frame.getByLabel('Billing zip code').fill('19103');
        await t.screenshot('web-checkout');
        await frame.getByRole('button', { name: /^Pay/ }).click();
        await waitForStatus(page);
        assert.equal(placedOrders(box).length, 1);
        await expectAccessible(page, 'the status after the web checkout');
        await t.screenshot('web-checkout-status');
      }),
    { timeoutMs: 90_000 },
  ),
];

/**
 * Presses an element of the sign-in page shown in the app's web view where it stands in the
 * window (the page is small and stands whole in the window; the guest helper measures an
 * element inside a frame from the frame's corner, not the window's).
 */
async function pressInFrame(page: Page, locator: Locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no place in the window`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// "Your Info" at checkout: a guest who has an account signs in from there and goes on.
tests.push(
  e2eTest(
    '"I already have an account" at checkout opens over "Your Info": closed, the guest is back there; signed in, the checkout goes on',
    async (t) => {
      const { page } = t;
      await cartWith(page, (p) => t.open(p), ['Rice Pudding', 'Mint Tea']);
      await press(page, checkoutButton(page));
      const yourInfo = page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' });
      await yourInfo.waitFor();
      const haveAccount = page.getByRole('button', { name: 'I already have an account' });

      await press(page, haveAccount);
      await page.getByRole('button', { name: 'Cedarfork ID', exact: true }).waitFor();
      await press(page, page.getByRole('button', { name: 'Close', exact: true }).last());
      await yourInfo.waitFor();
      await page.getByRole('button', { name: 'Checkout', exact: true }).waitFor();
      await t.screenshot('back-on-your-info');

      await press(page, haveAccount);
      await press(page, page.getByRole('button', { name: 'Cedarfork ID', exact: true }));
      const signin = page.frameLocator('iframe').first();
      await signin.getByRole('heading', { name: 'Sign in with Cedarfork ID' }).waitFor();
      await pressInFrame(page, signin.getByLabel('E-mail'));
      await page.keyboard.type(DEMO_ACCOUNT.email);
      await pressInFrame(page, signin.getByLabel('Password'));
      await page.keyboard.type(DEMO_ACCOUNT.password);
      await pressInFrame(page, signin.getByRole('button', { name: 'Sign in' }));
      await page.getByRole('heading', { name: 'Order Checkout' }).first().waitFor();
      await yourInfo.waitFor({ state: 'hidden' });
      await t.screenshot('checkout-after-sign-in');
      t.expectNoErrors();
    },
    { timeoutMs: 90_000 },
  ),
);
