/*
 * Drives the cart, the checkout and the other screens by wheel, swipe and keyboard, to show that a
 * guest can scroll to what they need in windows of several sizes. The cart tests that type an
 * answer then wait until the server holds it and the checkout asks for the name. The sections are
 * measured in the page itself: the scroll view is found, wheeled a step and read again, until it
 * stands at its end.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { builds } from './builds';
import { inWindow, press, reach, typeInto, withTouch } from './guest';
import { e2eTest, type E2EContext } from './harness';
import { checkoutButton, untilServer } from './pages/cart';
import { cartWith, checkoutAsGuestToTender, placeOrder } from './pages/checkout';
import { headerTitle } from './pages/shell';

/** The window sizes a guest brings: a phone, a small phone and a tablet, each upright. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 768, height: 1024 },
];

const LAYOUTS = [
  { layout: 'full', build: undefined },
  { layout: 'compact', build: builds.compact },
] as const;

/** The cart's last required question (the event's guests; the catering's come first). */
const lastQuestion = (page: Page) =>
  page.getByRole('textbox', { name: /^Number of guests/ }).last();

/** The guest's details asked for once "CHECKOUT" is pressed. */
const yourName = (page: Page) => page.getByRole('textbox', { name: 'Your Name', exact: true });

/** A cart ready to order, shown in a window of the given size. */
async function readyCart(t: E2EContext, size: { width: number; height: number }) {
  await t.page.setViewportSize(size);
  await cartWith(t.page, (p) => t.open(p), ['Mint Tea', 'Rice Pudding'], 'CASH');
}

/** The position of the scroll view an element scrolls in. */
function scrollTopOf(locator: Locator) {
  // The walk starts at the parent, so an element that scrolls itself is not its own answer. It
  // stops at the first ancestor whose overflow-y is auto or scroll, whether or not that one has
  // anything to scroll. -1 means there is no such ancestor, which keeps it apart from 0, a view
  // standing at its top.
  return locator.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node.scrollTop;
    }
    return -1;
  });
}

export const tests = [
  ...LAYOUTS.flatMap(({ layout, build }) =>
    SIZES.map((size) =>
      e2eTest(
        `the ${layout} cart at ${size.width} × ${size.height}, upright and on its side: the wheel alone reaches its last question, "CHECKOUT" stays over the bottom and opens the checkout`,
        async (t) => {
          const { page } = t;
          // The second entry swaps the sides: 390 × 844 becomes 844 × 390. Only turn 0 fills a
          // cart; turn 1 opens the same cart again in the turned window.
          const sizes = [size, { width: size.height, height: size.width }];
          for (const [turn, window] of sizes.entries()) {
            if (turn === 0) await readyCart(t, window);
            else {
              await page.setViewportSize(window);
              await t.open('/cart');
            }
            const button = checkoutButton(page);
            // The cart holds two items: CHECKOUT has its price once the totals have come,
            // and only then its full width.
            await page.getByRole('button', { name: /^CHECKOUT, \$\d/ }).waitFor();
            const before = await button.boundingBox();
            assert.ok(before, 'CHECKOUT has a box');
            // In a 390 × 844 window the button's lower edge may be at 844 at most, and its top
            // must lie below 422.
            assert.ok(
              before.y + before.height <= window.height && before.y > window.height / 2,
              `CHECKOUT stands over the bottom of a ${window.width} × ${window.height} window (y=${before.y})`,
            );

            // Turn 0 types 20 and turn 1 types 21. The cart is the same in both, so with one
            // number the server check could already be met by the first turn's answer.
            await typeInto(page, lastQuestion(page), String(20 + turn), {
              by: 'wheel',
              clear: true,
            });
            assert.ok(
              (await scrollTopOf(lastQuestion(page))) > 0,
              'the column scrolled to the question',
            );
            const after = await button.boundingBox();
            // All four numbers of the box are compared, x, y, width and height, which is why it
            // was measured only after the price had come.
            assert.deepEqual(after, before, 'CHECKOUT stays where it was while the column scrolls');
            await t.screenshot(`${window.width}x${window.height}`);

            // Leaving the field sends the answer.
            await press(page, button, { by: 'wheel' });
            await yourName(page).waitFor();
            // A missing answer gives Number(undefined), which is NaN and equals nothing, so the
            // wait goes on until the server has the number.
            await untilServer(
              page,
              (c) => Number(c.settings.extra_fields?.event_guests?.value) === 20 + turn,
              'the guests typed',
            );
          }
          t.expectNoErrors();
        },
        { build, timeoutMs: 60_000 },
      ),
    ),
  ),

  e2eTest(
    'the compact cart fades in its summary over the top once the column has scrolled past 100 points',
    async (t) => {
      const { page } = t;
      await readyCart(t, SIZES[0]);
      const change = page.getByRole('button', { name: /^Change( Order)?$/ });
      await change.first().waitFor();
      assert.equal(await change.count(), 1, 'only the summary heading the list at first');
      const column = page.getByRole('textbox', { name: /^Company name/ });
      // The wheel acts on what lies under the pointer, so the pointer first goes to the middle of
      // the 390 wide window.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 80);
      await page.waitForTimeout(300);
      assert.ok((await scrollTopOf(column)) <= 100);
      assert.equal(await change.count(), 1, 'no copy before 100 points of scroll');
      // 80 and 120 make 200 points in all; the check asks only for more than 140, which leaves
      // room for a turn that scrolls somewhat short. The longer wait gives the summary time to
      // fade in.
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(600);
      assert.ok((await scrollTopOf(column)) > 140);
      assert.equal(await change.count(), 2, 'the copy over the top');
      assert.ok(await inWindow(change.last()), 'the copy stands at the top of the window');
      await t.screenshot('summary-copy');
      t.expectNoErrors();
    },
    { build: builds.compact },
  ),

  e2eTest(
    'on a touch screen a swipe brings the last question in and a tap on "CHECKOUT" opens the checkout',
    async (t) => {
      const { page } = t;
      await withTouch(page);
      await readyCart(t, SIZES[0]);
      await typeInto(page, lastQuestion(page), '30', { by: 'swipe', clear: true });
      await press(page, checkoutButton(page), { by: 'swipe' });
      await yourName(page).waitFor();
      await untilServer(
        page,
        (c) => Number(c.settings.extra_fields?.event_guests?.value) === 30,
        'the guests typed',
      );
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'by keyboard the cart scrolls with PageDown and Space, and a field reached by Tab is brought into view',
    async (t) => {
      const { page } = t;
      await readyCart(t, SIZES[1]);
      // A press on the column's plain text, as a guest starts reading.
      const payment = page.getByText(/^order time$/i);
      await press(page, payment, { by: 'wheel' });
      // Read after the press, since reaching the text by wheel may already have moved the column;
      // both keys are then measured from where the column really stands.
      const start = await scrollTopOf(payment);
      await page.keyboard.press('PageDown');
      await page.waitForTimeout(400);
      const paged = await scrollTopOf(payment);
      assert.ok(paged > start + 200, `PageDown scrolled from ${start} to ${paged}`);
      await page.keyboard.press(' ');
      await page.waitForTimeout(400);
      const spaced = await scrollTopOf(payment);
      assert.ok(spaced > paged + 200, `Space scrolled from ${paged} to ${spaced}`);

      await t.open('/cart');
      await checkoutButton(page).waitFor();
      await typeInto(page, lastQuestion(page), '40', { by: 'tab', clear: true });
      // Leaving the field sends the answer; CHECKOUT is busy (and drops the focus) meanwhile.
      await page.keyboard.press('Tab');
      await untilServer(
        page,
        (c) => Number(c.settings.extra_fields?.event_guests?.value) === 40,
        'the guests typed',
      );
      await page.getByRole('button', { name: /^CHECKOUT/, disabled: false }).waitFor();
      await page.waitForTimeout(500);
      await press(page, checkoutButton(page), { by: 'tab' });
      await yourName(page).waitFor();
      t.expectNoErrors();
    },
    { timeoutMs: 60_000 },
  ),

  e2eTest(
    'in the smallest window on its side the wheel reaches the checkout\'s fields and "PLACE ORDER"',
    async (t) => {
      const { page } = t;
      await page.setViewportSize({ width: 568, height: 320 });
      await cartWith(page, (p) => t.open(p), ['Mint Tea'], 'CASH');
      await checkoutAsGuestToTender(page);
      // The second locator narrows the button to the state without aria-disabled="true", so a
      // disabled "PLACE ORDER" does not match and cannot be the one pressed.
      await press(page, placeOrder(page).and(page.locator(':not([aria-disabled="true"])')), {
        by: 'wheel',
      });
      await page
        .getByText(/^Status: /)
        .first()
        .waitFor({ timeout: 20_000 });
      t.expectNoErrors();
    },
    { timeoutMs: 90_000 },
  ),

  e2eTest(
    'every section scrolls to its end by the wheel at each window size, upright and on its side, under a header that stays',
    async (t) => {
      const { page } = t;
      const windows = SIZES.flatMap((size) => [size, { width: size.height, height: size.width }]);
      const sections = [
        { path: '/about', title: 'About Us' },
        { path: '/locations', title: 'Locations' },
        { path: '/gallery', title: 'Gallery' },
        { path: '/menu', title: 'Our Menu' },
        { path: '/status', title: 'Order Status' },
      ];
      for (const window of windows) {
        await page.setViewportSize(window);
        for (const { path, title } of sections) {
          await t.open(path);
          await headerTitle(page, title).waitFor();
          await page.waitForTimeout(800);
          const end = await wheelToEnd(page);
          // In the smallest window on its side the texts and lists are taller than the window.
          if (window.height === 320 && ['/about', '/locations', '/menu'].includes(path)) {
            // Elsewhere a section may fit its window, and a result of 0 is accepted; only 568 ×
            // 320 must show that something moved.
            assert.ok(end.scrolled > 0, `${path} scrolled in ${window.width} × ${window.height}`);
          }
          assert.ok(
            await inWindow(page.getByRole('button', { name: 'Open menu' })),
            `the header of ${path} stays in the window at ${window.width} × ${window.height}`,
          );
        }
      }
      t.expectNoErrors();
    },
    { timeoutMs: 120_000 },
  ),
  ...[SIZES[0], SIZES[1]].map((size) =>
    e2eTest(
      `by keyboard at ${size.width} × ${size.height} the last question reached by Tab stands clear of "CHECKOUT", which keeps the focus while the cart saves, and Enter then opens the checkout`,
      async (t) => {
        const { page } = t;
        await readyCart(t, size);
        await t.open('/cart');
        await checkoutButton(page).waitFor();
        // The guest must see the field the focus is in: reach fails when CHECKOUT covers it.
        await typeInto(page, lastQuestion(page), '25', { by: 'tab', clear: true });
        // Tab only brings the focus here and nothing is pressed yet. Leaving the field sends the
        // answer, and the focus must still be on this button once the save is over, or Enter below
        // would go elsewhere.
        await reach(page, checkoutButton(page), { by: 'tab' });
        await untilServer(
          page,
          (c) => Number(c.settings.extra_fields?.event_guests?.value) === 25,
          'the guests typed',
        );
        await page.getByRole('button', { name: /^CHECKOUT/, disabled: false }).waitFor();
        const focused = await page.evaluate(() =>
          document.activeElement?.getAttribute('aria-label'),
        );
        assert.match(String(focused), /^CHECKOUT/, `the focus is on ${String(focused)}`);
        await page.keyboard.press('Enter');
        await yourName(page).waitFor();
        t.expectNoErrors();
      },
      { timeoutMs: 60_000 },
    ),
  ),
];

/** The tallest scroll view standing in the window: its position and how far it can go. */
function mainScroller(page: Page) {
  // Runs in the page, so `window` is the browser's and nothing from the test's own scope can be
  // used inside. A node has to pass every check in turn; null comes back when none does.
  return page.evaluate(() => {
    let best: { top: number; max: number; x: number; y: number; height: number } | null = null;
    for (const node of document.querySelectorAll('*')) {
      if (!/(auto|scroll)/.test(getComputedStyle(node).overflowY)) continue;
      const box = node.getBoundingClientRect();
      if (box.height < 40 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      // The one point of slack keeps a view that overflows by rounding alone from counting as
      // scrollable.
      if (node.scrollHeight <= node.clientHeight + 1) continue;
      if (best && best.height >= box.height) continue;
      // Screens under the one shown keep their scroll views: only the one the wheel reaches.
      const x = box.left + box.width / 2;
      // The middle of the visible part, not of the whole box: for a view from -100 to 500 in a
      // window 844 high it is 0 + (500 - 0) / 2 = 250, a point that can be hit.
      const y =
        Math.max(box.top, 0) +
        (Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0)) / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !node.contains(hit)) continue;
      best = {
        top: node.scrollTop,
        max: node.scrollHeight - node.clientHeight,
        x,
        y,
        height: box.height,
      };
    }
    return best;
  });
}

/** Turns the wheel over the screen's scroll view until it stands at its end. */
async function wheelToEnd(page: Page): Promise<{ scrolled: number }> {
  // Counts the turns in a row that moved nothing. Any progress sets it back to 0, so a screen that
  // hangs for up to three turns can still pass, and the fourth ends in an error.
  let still = 0;
  // 80 turns of 300 points cover about 24,000 points; a longer screen, or one that keeps growing,
  // ends in the error after the loop.
  for (let step = 0; step < 80; step += 1) {
    const scroller = await mainScroller(page);
    // Finding no scroll view counts as nothing to scroll, not as a failure.
    if (!scroller) return { scrolled: 0 };
    // The position can be a fraction while the maximum is a whole number, so within one point
    // counts as the end. What is returned is the position reached, not the distance wheeled.
    if (scroller.top >= scroller.max - 1) return { scrolled: scroller.top };
    await page.mouse.move(scroller.x, scroller.y);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
    const now = await mainScroller(page);
    still = now && now.top > scroller.top ? 0 : still + 1;
    if (still >= 4)
      throw new Error(`the screen stays at ${scroller.top} of ${scroller.max} by wheel`);
  }
  throw new Error('the screen never came to its end by wheel');
}
