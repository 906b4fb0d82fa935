/*
 * Drives the app's checkout in a real browser, from a filled cart through the guest's details and
 * the payment to the order status, and checks what the guest sees against what the sandbox
 * platform recorded. The card form and account sign-in tests run on the app the harness opens; the
 * paying tests go through `onClockedSandbox`, which gives each a box whose charges, payment
 * requests and placed orders are counted. Steps follow a fixed order: fill the cart, reach the
 * payment screen, type or pick a means of payment, press "PLACE ORDER", wait for the status, and
 * only then read the counts. Faults passed to the box, reloads, cut connections and cart edits are
 * placed between those steps to show that one order leads to one charge.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { watchDialogs } from './dialogWatch';
import { press, typeInto } from './guest';
import { e2eTest, type E2EContext } from './harness';
import { checkoutButton, settledDialog } from './pages/cart';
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
  putSettings,
  savedCards,
  placeOrder,
  ratingsOf,
  typeCard,
  until,
  type ClockedSandbox,
} from './pages/checkout';
import { DEMO_ACCOUNT, DEMO_PROFILE } from './pages/account';
import { platformWrites, whileOffline } from './network';
import { untilValue } from './pages/pageChecks';
import { star, statusTitle, thumb, waitForStatus, writeReview } from './pages/status';

/**
 * Looked for inside an alert. The short notice 'You are offline' is matched with `exact: true`
 * elsewhere, because this sentence starts with the same words and a loose match would find both.
 */
const NEEDS_CONNECTION =
  'You are offline. This needs a connection: try again once you are back online.';
/**
 * Field labels in a fixed order: `cardTyped` returns its values in this order, so two snapshots of
 * the form can be compared position by position.
 */
const CARD_FIELDS = [
  'Card Holder',
  'Card Number',
  'Expiration month',
  'Expiration year',
  'CVV / CVC',
];

/** What the new card form holds, field by field. */
const cardTyped = (page: Page) =>
  Promise.all(CARD_FIELDS.map((name) => cardField(page, name).inputValue()));

/** Runs a test on a sandbox of its own, whose clock it moves. */
async function onClockedSandbox(
  t: E2EContext,
  run: (box: ClockedSandbox) => Promise<void>,
  faults?: unknown,
) {
  // Without `faults` the box answers undisturbed. A new box for each run means the counts read
  // from it, such as `charges(box) === 1`, hold only this test's payments.
  const box = await clockedSandbox({}, faults);
  try {
    await run(box);
  } finally {
    // Runs after a failed assertion too, so a failing test does not leave its sandbox running; the
    // failure itself still reaches the harness.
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

/** The field messages of the new card form, as a refused "PLACE ORDER" shows them. */
const FIELD_MESSAGES = [
  'Please enter card holder name',
  'Enter a valid card number',
  'Card expiration is not valid',
  'CVV / CVC is not valid',
];

/**
 * A rectangle in CSS pixels, measured from the top left of the window's visible area; `what` only
 * names it in failure messages.
 */
type Box = { x: number; y: number; width: number; height: number; what: string };

/**
 * Measures each element the locator matches at this moment, without waiting, so the caller must
 * first wait for the elements to appear.
 */
async function boxesOf(locator: Locator, what: string): Promise<Box[]> {
  const boxes: Box[] = [];
  for (let i = 0; i < (await locator.count()); i += 1) {
    const box = await locator.nth(i).boundingBox();
    // Elements that are not rendered have no box, and collapsed ones have no width; both are
    // dropped. The number follows the position among all matches, so "#2" may be the first box in
    // the result when the first match is hidden.
    if (box && box.width > 0) boxes.push({ ...box, what: `${what} #${i + 1}` });
  }
  return boxes;
}

/**
 * Two boxes overlap only when they cross on both axes by more than half a pixel, so rounding at a
 * shared edge does not count. With a from x=0, 100 wide, b starting at 99.6 is clear, since 99.6
 * is not below 99.5; b starting at 99 crosses horizontally.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** Whether an input's placeholder fits the room inside it, in the input's own type. */
function placeholderFits(input: Locator) {
  // Runs in the page, where the computed style is known. An input does not report the width of its
  // placeholder, so the text is measured on a canvas that is not added to the document.
  return input.evaluate((element) => {
    const field = element as HTMLInputElement;
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d')!;
    // Must be set before measuring: a new canvas context has a small default font, which would
    // make the hint look narrower than it is drawn.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // `clientWidth` includes the padding but not the border, so only the padding is taken off. A
    // field 200 wide inside its border with 12 on each side leaves 176.
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text: context.measureText(field.placeholder).width, room };
  });
}

/** The new card form at a phone's width: hints whole, a refusal's messages apart and inside. */
const cardFormAt = (size: { width: number; height: number }) =>
  e2eTest(
    `the new card form at ${size.width} × ${size.height}: the hints fit their fields, and after a refused "PLACE ORDER" each message stands apart from the others inside the window`,
    async (t) => {
      const { page } = t;
      // Set before the cart is opened, so the screens are laid out at this size from the start
      // instead of being resized later.
      await page.setViewportSize(size);
      await cartWith(page, (p) => t.open(p), ['Mint Tea']);
      await checkoutAsGuestToTender(page);
      await placeOrder(page).waitFor();
      for (const name of ['Card Holder', 'Card Number', 'Expiration month', 'CVV / CVC']) {
        const { text, room } = await placeholderFits(cardField(page, name));
        assert.ok(text <= room, `the hint of "${name}" is ${text} wide in ${room}`);
      }
      // The processor's own mark, drawn for the sandbox, not a stand-in.
      const logo = page.getByRole('img', { name: 'Payments by Sandbox Payments' }).locator('img');
      // Fetches the picture from the address the page uses and compares it byte for byte with the
      // file in the sandbox's media folder; a different picture under the same name would fail.
      const served = await (await page.request.get((await logo.getAttribute('src'))!)).body();
      const media = path.join(__dirname, '..', 'sandbox', 'media', 'processor-logo.png');
      assert.ok(fs.existsSync(media) && served.equals(fs.readFileSync(media)));

      await typeInto(page, cardField(page, 'Card Holder'), 'Al', { clear: true });
      await typeInto(page, cardField(page, 'Card Number'), '4111', { clear: true });
      await press(page, placeOrder(page));
      await page.getByText('Invalid card data. Please fix it and try again.').waitFor();
      // The general alert and the messages by the fields are separate texts, so the alert alone
      // does not show that the field messages are drawn. Index 3 is the CVV message.
      await page.getByText(FIELD_MESSAGES[3]).first().waitFor();
      // Whatever the messages do as they come, they stand where they stay.
      await page.waitForTimeout(1500);
      const messages = (
        await Promise.all(FIELD_MESSAGES.map((text) => boxesOf(page.getByText(text), text)))
      ).flat();
      // At least as many, not exactly: a text that appears in two places gives two boxes.
      // `boxesOf` drops those without a box, so a message that is in the document but not laid out
      // is not counted.
      assert.ok(messages.length >= FIELD_MESSAGES.length, 'every field shows its message');
      const inputs = await boxesOf(page.getByRole('textbox'), 'field');
      const width = page.viewportSize()!.width;
      // Each message must lie within the window's width, edges included, and stay clear of the
      // other messages and of the inputs. In a window 320 wide, a message from x=16 may be at most
      // 304 wide.
      for (const message of messages) {
        assert.ok(
          message.x >= 0 && message.x + message.width <= width,
          `"${message.what}" stands from x=${message.x} to ${message.x + message.width} in a window ${width} wide`,
        );
        for (const other of [...messages, ...inputs]) {
          // Compares by identity: `messages` is spread into the inner list as the same objects, so
          // a message skips itself but is still compared with a second box of the same text.
          if (other !== message) {
            assert.ok(!overlap(message, other), `"${message.what}" overlaps "${other.what}"`);
          }
        }
      }
      await press(page, cardField(page, 'CVV / CVC'));
      await expectAccessible(page, 'the refused card form');
      await t.screenshot('refused');
    },
    { timeoutMs: 60_000 },
  );

/**
 * The blocks further down push more tests into this array while the module loads, so an importer
 * gets the whole list.
 */
export const tests = [
  cardFormAt({ width: 320, height: 568 }),
  cardFormAt({ width: 390, height: 844 }),
  cardFormAt({ width: 844, height: 390 }),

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
        await typeInto(page, cardField(page, 'Card Number'), '1234', { clear: true });
        // `count()` answers at once and does not wait, so this reads the form as it stands right
        // after typing, before "PLACE ORDER" has been pressed.
        assert.equal(await page.getByText('Enter a valid card number').count(), 0);
        await press(page, placeOrder(page));
        await page.getByText('Invalid card data. Please fix it and try again.').waitFor();
        await t.screenshot('invalid-card');

        await typeCard(page, CARDS.refused);
        await press(page, placeOrder(page));
        await page.getByText('The card was declined. Please use another card.').waitFor();
        // Exactly one request also shows that the earlier press with the number 1234 stopped in
        // the form: had it been sent, the count would be 2 here.
        await until(() => paymentRequests(box) === 1, 'the refused payment reached the platform');
        assert.equal(charges(box), 0);
        await expectAccessible(page, 'the refused payment');
        await t.screenshot('refused');

        // Only the number is typed again. The holder, expiration and code from the refused attempt
        // must still be in the form for this press to pay.
        await typeInto(page, cardField(page, 'Card Number'), CARDS.accepted, { clear: true });
        await press(page, placeOrder(page));
        await waitForStatus(page);
        assert.equal(charges(box), 1);
        const [order] = placedOrders(box);
        assert.ok(order, 'the order is placed');
        await page.getByText('Pickup for').or(page.getByText('Delivery for')).first().waitFor();
        await expectAccessible(page, 'the order status');
        await t.screenshot('status');

        // The kitchen takes the order a minute later; the next poll shows it.
        box.advance(61_000);
        // The clock moved by `advance` is the sandbox's; the page learns of the new state only
        // when it next polls, hence the long timeout.
        await statusTitle(page, 'Confirmed').waitFor({ timeout: 40_000 });

        await press(page, star(page, 'How was the food?', 4));
        await press(page, thumb(page, 'up', 'Lentil Soup'));
        await writeReview(page, 'Warm soup, quick pickup.');
        // The star, the thumb and the review each become a rating of their own, and the list is
        // read only once all three have arrived, so the lookups below do not meet a partial one.
        await until(() => ratingsOf(box, order.id).length === 3, 'three ratings on the service');
        const ratings = ratingsOf(box, order.id);
        const by = (type: string) => ratings.find((r) => r.subject?.type === type);
        assert.equal(by('question')?.score, 4);
        assert.equal(by('question')?.subject?.name, 'How was the food?');
        // A thumb is stored as a score as well: up on an item is 2 here, while the fourth star on
        // the question is 4.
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
        // Checked first, so a missing card fails here with a clear message. The next line searches
        // the whole record as text, which finds the full number under whichever property it might
        // be kept.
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
        // Two presses in a row come first, then a third is tried on the button even if it is
        // disabled. That third press may find the button already gone because the status has
        // opened, so its failure is ignored and the counts below decide.
        await press(page, placeOrder(page), { count: 2 });
        await press(page, placeOrder(page), { evenDisabled: true, timeoutMs: 2_000 }).catch(
          () => undefined,
        );
        await waitForStatus(page);
        // The request count is the stricter check: it shows the app itself held back the extra
        // presses, where a single charge could also come from the platform turning a repeat away.
        assert.equal(paymentRequests(box), 1);
        assert.equal(charges(box), 1);
        t.expectNoErrors();
      }),
    { timeoutMs: 90_000 },
  ),

  e2eTest(
    'without a network "PLACE ORDER" says at once that it needs a connection and sends nothing; back online the card as typed pays',
    (t) =>
      onClockedSandbox(t, async (box) => {
        const { page, context } = t;
        await cartWith(page, (p) => box.open(page, p), ['Mint Tea']);
        await checkoutAsGuestToTender(page);
        await typeCard(page, CARDS.accepted);
        const typed = await cardTyped(page);
        // Starts recording before the connection is cut. `sent` is an array that is filled as
        // writes go out, so the later comparison with `[]` covers the whole offline stretch.
        const sent = platformWrites(page);
        await whileOffline(context, async () => {
          await page.getByText('You are offline', { exact: true }).waitFor();
          await press(page, placeOrder(page));
          // The short timeout is part of the check: the message has to come at once, not after a
          // request has run into its own time limit.
          await page
            .getByRole('alert')
            .filter({ hasText: NEEDS_CONNECTION })
            .waitFor({ timeout: 2_000 });
          await expectAccessible(page, 'the payment refused offline');
          await t.screenshot('place-order-offline');
          // Past the quiet time a payment waits before it goes out.
          await page.waitForTimeout(1000);
          assert.deepEqual(sent, []);
          // The button must be ready again while still offline; a payment left pending would keep
          // it busy, and the press after reconnecting would not be a fresh attempt.
          await placeOrder(page).and(page.locator('[aria-busy="false"]')).waitFor();
        });

        await page.getByText('You are offline', { exact: true }).waitFor({ state: 'detached' });
        // The refusal and the reconnection must both leave the five fields as they were, since the
        // next press pays without typing anything again.
        assert.deepEqual(await cardTyped(page), typed);
        await press(page, placeOrder(page));
        await waitForStatus(page);
        assert.equal(charges(box), 1);
        // One request in total means the offline press was not queued and sent later beside the
        // new one.
        assert.equal(paymentRequests(box), 1);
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
            // The rule given to the box has `rate: 1`, so each matching request is held for 3
            // seconds. That keeps the step open long enough for the reload to land inside it.
            const { page } = t;
            await cartWith(page, (p) => box.open(page, p), ['Mint Tea']);
            await checkoutAsGuestToTender(page);
            await typeCard(page, CARDS.accepted);
            await press(page, placeOrder(page));
            // Past the quiet time before the payment goes out, while the platform still works on it.
            await page.waitForTimeout(1200);
            await page.reload({ waitUntil: 'load' });
            // The payment either reached the platform before the reload, or it never left.
            await page.waitForTimeout(4000);
            // The reload comes about 1.2 s after the press and the reading 4 s after that, at
            // roughly 5.2 s. A request sent just before the reload and held for 3 s is over by
            // about 4.2 s, so the count has settled.
            const taken = charges(box);
            assert.ok(taken <= 1, `charged ${taken} times`);
            // Set only for the second case, where the payment must already be taken. In the first
            // case 0 and 1 are both valid results, depending on whether the request got out before
            // the reload.
            if (expected !== undefined) assert.equal(taken, expected);
            await box.open(page, '/cart');
            await page.waitForTimeout(2000);
            await t.screenshot('after-reload');
            // With nothing taken, the cart must still be payable, and the guest's details are not
            // asked for again: checkout leads straight to the card. With a payment taken, this is
            // skipped and the count must stay at 1.
            if (taken === 0) {
              await press(page, checkoutButton(page));
              await typeCard(page, CARDS.accepted);
              await press(page, placeOrder(page));
              await waitForStatus(page);
            }
            await until(() => charges(box) === 1, 'one payment taken', 10_000);
            assert.equal(charges(box), 1);
            // Allows one request from before the reload and one from the second attempt; `charges`
            // above still has to be 1.
            assert.ok(paymentRequests(box) <= 2);
            // Taken before or after the reload, the paid order is the one the status follows.
            const [paid] = placedOrders(box);
            // The code is read from the sandbox's own database, so the status page is compared
            // with the order that was really paid and not with something the page reports about
            // itself.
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
        // Starts watching before the first dialog can open; what it gathered is read at the end
        // through `problems()`.
        const dialogs = await watchDialogs(page);
        await cartWith(page, (p) => box.open(page, p), ['Lentil Soup'], 'CASH');
        await checkoutAsGuestToTender(page);
        await page.getByText(/We may contact you to verify/).waitFor({ timeout: 15_000 });
        await expectAccessible(page, 'the cash payment');
        await t.screenshot('cash');
        await press(page, page.getByRole('link', { name: 'terms and conditions' }));
        const terms = await settledDialog(page, 'Terms and conditions');
        // The dialog's frame and button can be there before its text, so both waits are needed
        // before the screenshot and the accessibility check.
        await terms.getByRole('button', { name: 'CLOSE' }).waitFor();
        // The terms are shown once their loading cover has gone.
        await terms.getByText('Loading Terms and Conditions...').waitFor({ state: 'detached' });
        await t.screenshot('terms');
        await expectAccessible(page, 'the terms');
        await press(page, page.getByRole('button', { name: 'CLOSE' }));
        await press(page, placeOrder(page));
        await waitForStatus(page);
        // Comparing the whole list checks two things at once: the tender is cash, and exactly one
        // order was placed.
        assert.deepEqual(
          placedOrders(box).map((o) => o.tender),
          ['CASH'],
        );
        assert.deepEqual(dialogs.problems(), []);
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
        // The card has to be on file before the payment screen opens, as that screen is expected
        // to start on the "Select Card" tab.
        await cardOnFile(page, box);
        await checkoutAsGuestToTender(page);
        await page.getByRole('tab', { name: 'Select Card' }).waitFor({ timeout: 15_000 });
        await page.getByRole('radio', { name: /visa ending 4242/ }).waitFor();
        await expectAccessible(page, 'the saved cards');
        await t.screenshot('saved-card');
        // No card is typed or clicked here: the payment goes out with the selection the screen
        // opens with.
        await press(page, placeOrder(page));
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
        // The card fields belong to a page inside an iframe, so they are reached through the
        // frame, and its own "Pay" button takes the place of "PLACE ORDER".
        const frame = page.frameLocator('iframe[title="Secure checkout"]');
        await typeInto(page, frame.getByLabel('Card holder'), 'Dana Guest', { clear: true });
        await typeInto(page, frame.getByLabel('Card number'), CARDS.accepted, { clear: true });
        await typeInto(page, frame.getByLabel('Month (MM)'), '12', { clear: true });
        // Worked out from the harness's clock so the card does not expire as time passes: a year
        // of 2030 gives "2033".
        await typeInto(
          page,
          frame.getByLabel('Year (YYYY)'),
          String(new Date(t.now()).getUTCFullYear() + 3),
          { clear: true },
        );
        await typeInto(page, frame.getByLabel('CVV'), '123', { clear: true });
        await typeInto(page, frame.getByLabel('Billing zip code'), '19103', { clear: true });
        await t.screenshot('web-checkout');
        await press(page, frame.getByRole('button', { name: /^Pay/ }));
        await waitForStatus(page);
        assert.equal(placedOrders(box).length, 1);
        await expectAccessible(page, 'the status after the web checkout');
        await t.screenshot('web-checkout-status');
      }),
    { timeoutMs: 90_000 },
  ),
];

// The cart changed after its order was shown: the guest is told, sees the new total and pays that.
tests.push(
  e2eTest(
    'a cart changed after the order was shown: the refusal names the new total, the screen shows it, and that is charged',
    (t) =>
      onClockedSandbox(t, async (box) => {
        const { page } = t;
        await cartWith(page, (p) => box.open(page, p), ['Mint Tea']);
        await checkoutAsGuestToTender(page);
        // Mint tea 3.00 with tax: 3.24.
        await page.getByRole('button', { name: /^PLACE ORDER.*\$3\.24/ }).waitFor();
        // Another device of the guest raises the tip while the payment screen is open.
        await putSettings(page, { tip: { type: 'PERCENT', value: 20 } });
        await typeCard(page, CARDS.accepted);
        await press(page, placeOrder(page));
        await page.getByText(/the total is now \$3\.84 instead of \$3\.24/).waitFor();
        await page.getByRole('button', { name: /^PLACE ORDER.*\$3\.84/ }).waitFor();
        // The refusal must come before any money is taken: the guest has so far agreed only to
        // 3.24.
        assert.equal(charges(box), 0);
        await expectAccessible(page, 'the changed order');
        await t.screenshot('order-changed');

        // What the guest typed is still there: one more press pays the new total.
        await press(page, placeOrder(page));
        await waitForStatus(page);
        assert.equal(charges(box), 1);
        const [paid] = placedOrders(box);
        const { snapshot } = box.ctx.db
          .prepare('SELECT snapshot FROM orders WHERE id = ?')
          .get(paid.id) as { snapshot: string };
        // The amount is stored in cents, so 384 is the $3.84 shown on the button at the second
        // press.
        assert.equal(JSON.parse(snapshot).payment.amount, 384);
      }),
    { timeoutMs: 90_000 },
  ),
);

// The same, when making the order again fails once: the guest is still told why, and tries again.
tests.push(
  e2eTest(
    'a cart changed after the order was shown and the order failing to be made again: the refusal stays on the form, and the next presses show the new total and pay it',
    (t) =>
      onClockedSandbox(
        t,
        async (box) => {
          const { page } = t;
          // Collects the status of each attempt to create an order, in order of arrival. The
          // listener is attached before the cart is opened so the first creation is caught, and
          // the pattern ends at `orders.json`, which leaves out payments sent to paths below a
          // single order.
          const made: number[] = [];
          page.on('response', (response) => {
            const request = response.request();
            if (
              request.method() === 'POST' &&
              /\/orders-api\/v4\/orders\.json$/.test(request.url())
            )
              made.push(response.status());
          });
          await cartWith(page, (p) => box.open(page, p), ['Mint Tea']);
          await checkoutAsGuestToTender(page);
          await page.getByRole('button', { name: /^PLACE ORDER.*\$3\.24/ }).waitFor();
          await putSettings(page, { tip: { type: 'PERCENT', value: 20 } });
          await typeCard(page, CARDS.accepted);
          const typed = await cardTyped(page);

          await press(page, placeOrder(page));
          const refusal = page
            .getByRole('alert')
            .filter({ hasText: /the total is now \$3\.84 instead of \$3\.24/ });
          await refusal.waitFor();
          // The button stays busy while the app tries to make the order again. Waiting for it to
          // be ready means the second reply is in before `made` is compared.
          await placeOrder(page).and(page.locator('[aria-busy="false"]')).waitFor();
          // The first creation belongs to opening the payment screen, the second follows the
          // refusal. This also guards the fault sequence below: one more creation before this
          // point would change the list and fail here.
          assert.deepEqual(made, [200, 500], 'the order was made, and making it again failed');
          // The failed renewal must not replace the refusal with a general message, or the guest
          // would not learn that the total had changed.
          assert.equal(
            await page.getByText('We could not start the payment of this order.').count(),
            0,
          );
          assert.deepEqual(await cardTyped(page), typed);
          assert.equal(charges(box), 0);
          await expectAccessible(page, 'the refusal after the order failed to be made again');
          await t.screenshot('order-changed-renewal-failed');

          // The next press is refused the same way, and this time the new order comes.
          await press(page, placeOrder(page));
          // Three presses in all: the first two are refused over the old total, and only the one
          // made with $3.84 on the button is charged.
          await page.getByRole('button', { name: /^PLACE ORDER.*\$3\.84/ }).waitFor();
          await refusal.waitFor();
          assert.equal(charges(box), 0);
          await t.screenshot('order-changed-renewed');
          await press(page, placeOrder(page));
          await waitForStatus(page);
          assert.equal(charges(box), 1);
          const [paid] = placedOrders(box);
          const { snapshot } = box.ctx.db
            .prepare('SELECT snapshot FROM orders WHERE id = ?')
            .get(paid.id) as { snapshot: string };
          assert.equal(JSON.parse(snapshot).payment.amount, 384);
        },
        // The order creations' faults: the first goes, the second fails, the next ones go.
        {
          seed: 32,
          rules: [{ path: '/orders-api/v4/orders.json', method: 'POST', rate: 0.5, kind: '500' }],
        },
      ),
    { timeoutMs: 90_000 },
  ),
);

// "Your Info" at checkout: a guest who has an account signs in from there and goes on.
tests.push(
  e2eTest(
    '"I already have an account" at checkout opens over "Your Info": closed, the guest is back there; signed in, the checkout goes on with the signed-in name on the card',
    async (t) => {
      const { page } = t;
      const dialogs = await watchDialogs(page);
      await cartWith(page, (p) => t.open(p), ['Rice Pudding', 'Mint Tea']);
      await press(page, checkoutButton(page));
      // A locator is looked up afresh at each use, so this one serves for the first visit, the
      // return after closing and the check that the screen has gone.
      const yourInfo = page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' });
      await yourInfo.waitFor();
      const haveAccount = page.getByRole('button', { name: 'I already have an account' });

      await press(page, haveAccount);
      await page.getByRole('button', { name: 'Cedarfork ID', exact: true }).waitFor();
      // The sign-in choice lies over another screen, so more than one Close button may match; the
      // last in the document is taken.
      await press(page, page.getByRole('button', { name: 'Close', exact: true }).last());
      await yourInfo.waitFor();
      await page.getByRole('button', { name: 'Checkout', exact: true }).waitFor();
      await t.screenshot('back-on-your-info');

      await press(page, haveAccount);
      await press(page, page.getByRole('button', { name: 'Cedarfork ID', exact: true }));
      const signin = page.frameLocator('iframe').first();
      await signin.getByRole('heading', { name: 'Sign in with Cedarfork ID' }).waitFor();
      // The page's fields and button end inside its frame and the window.
      const frame = (await page.locator('iframe').first().boundingBox())!;
      // The nearer of the two right edges counts. A frame from x=20 that is 400 wide ends at 420,
      // but in a window 390 wide the limit is 390.
      const right = Math.min(frame.x + frame.width, page.viewportSize()!.width);
      for (const [what, control] of [
        ['E-mail', signin.getByLabel('E-mail')],
        ['Password', signin.getByLabel('Password')],
        ['Sign in', signin.getByRole('button', { name: 'Sign in' })],
      ] as const) {
        // Playwright gives boxes inside a frame relative to the main window as well, so they can
        // be compared directly with the frame's own box.
        const box = (await control.boundingBox())!;
        assert.ok(
          box.x >= frame.x && box.x + box.width <= right + 0.5,
          `"${what}" stands from x=${box.x} to ${box.x + box.width}; the frame ends at ${right}`,
        );
      }
      await t.screenshot('sign-in-page');
      await typeInto(page, signin.getByLabel('E-mail'), DEMO_ACCOUNT.email);
      await typeInto(page, signin.getByLabel('Password'), DEMO_ACCOUNT.password);
      await press(page, signin.getByRole('button', { name: 'Sign in' }));
      await page.getByRole('heading', { name: 'Order Checkout' }).first().waitFor();
      await yourInfo.waitFor({ state: 'hidden' });
      // The card is the signed-in guest's: the form starts with the account's name.
      await untilValue(cardField(page, 'Card Holder'), DEMO_PROFILE.name);
      await t.screenshot('checkout-after-sign-in');
      assert.deepEqual(dialogs.problems(), []);
      t.expectNoErrors();
    },
    { timeoutMs: 90_000 },
  ),
);
