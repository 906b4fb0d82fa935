import assert from 'node:assert/strict';

import { builds } from './builds';
import { e2eTest } from './harness';
import {
  checkoutButton,
  itemLine,
  openCart,
  option,
  serverCart,
  summaryRow,
  untilServer,
} from './pages/cart';
import { openYourInfo } from './pages/account';
import { homeButton } from './pages/home';
import { add, waitForOptions } from './pages/item';
import { openCategory, openItem, openMenu } from './pages/menu';
import { pickTime, searchPlace, signIn, stepButton, waitForStep } from './pages/setup';
import { openSection } from './pages/shell';
import {
  answerExtraQuestions,
  atRittenhouse,
  checkoutAsGuest,
  fillCard,
  openCartFromMenu,
  orderMezzePlatter,
  pickupLaterWithTip,
  placeOrder,
  rateAndReview,
  REVIEW,
  charges,
  followToConfirmed,
  CLOSED_CART,
  expectNoErrorsBut,
  GUEST,
  addPlatterAndTea,
  restaurantDay,
  SECOND_ACCOUNT,
  orderAndPay,
  reopen,
  storedUser,
} from './pages/journey';

export const tests = [
  e2eTest(
    'the typical order: from the home screen to a rated, confirmed order',
    async (t) => {
      const { page } = t;
      await atRittenhouse(t);
      await t.open('/');
      await t.screenshot('home');
      await orderMezzePlatter(t);
      await openCartFromMenu(page);
      await t.screenshot('cart');
      await pickupLaterWithTip(page);
      await t.screenshot('cart-set');
      await answerExtraQuestions(page);
      await t.screenshot('answered');
      await checkoutAsGuest(page);
      await fillCard(page);
      await t.screenshot('payment');
      await placeOrder(page);
      await t.screenshot('status');
      await followToConfirmed(t);
      await rateAndReview(page);
      await t.screenshot('rated');
      assert.deepEqual(charges(t), { payments: 1, placed: 1 });
      const ratings = t.sandbox.query<{ score: number; comment: string }>(
        'SELECT score, comment FROM feedback_ratings ORDER BY created_at',
      );
      assert.deepEqual(
        ratings.map((r) => [r.score, r.comment ?? '']),
        [
          [5, ''],
          [0, REVIEW],
        ],
      );
      t.expectNoErrors();
    },
    { timeoutMs: 120_000 },
  ),

  e2eTest(
    'the returning guest finds the same user, cart, order setup and history after a reload and reopening',
    async (t) => {
      const { page } = t;
      await atRittenhouse(t);
      await t.open('/');
      const code = await orderAndPay(t);
      const user = await storedUser(page);

      // A second order is started: an item, pickup at another location.
      await openSection(page, 'Home');
      await homeButton(page, 'ORDER STATUS').waitFor();
      await openMenu(page);
      await openCategory(page, 'Drinks');
      await openItem(page, 'Mint Tea');
      await waitForOptions(page);
      await add(page);
      await openCartFromMenu(page);
      await itemLine(page, 'Mint Tea').waitFor();
      await summaryRow(page, 'Order For').click();
      await option(page, 'Pickup').click();
      await summaryRow(page, 'Pickup from').click();
      await option(page, 'Walnut Street Counter').click();
      const before = await untilServer(
        page,
        (c) => c.settings.order.selected === 'PICKUP' && c.settings.order.value === 'loc-walnut',
        'pickup on Walnut Street Counter',
      );

      for (const again of ['reload', 'reopen'] as const) {
        if (again === 'reload') await page.reload({ waitUntil: 'load' });
        else await reopen(t);
        await homeButton(page, 'ORDER STATUS').or(checkoutButton(page)).first().waitFor();
        assert.equal(await storedUser(page), user, `the user after a ${again}`);
        await openCart(page);
        await itemLine(page, 'Mint Tea').waitFor();
        await summaryRow(page, 'Pickup from Walnut Street Counter').waitFor();
        const cart = await serverCart(page);
        assert.equal(cart.resource_url, before.resource_url, `the cart after a ${again}`);
        await openYourInfo(page);
        assert.equal(
          await page.getByRole('textbox', { name: 'Your Name' }).inputValue(),
          GUEST.name,
        );
        await t.screenshot(`${again}-account`);
        await page.getByRole('button', { name: 'Close', exact: true }).click();
      }
      await openSection(page, 'Home');
      await homeButton(page, 'ORDER STATUS').click();
      await page.getByText(code, { exact: true }).waitFor();
      await page.getByText(/^Status: (Awaiting Confirmation|Confirmed)$/).waitFor();
      await t.screenshot('last-order');
      assert.deepEqual(charges(t), { payments: 1, placed: 1 });
      expectNoErrorsBut(t, CLOSED_CART);
    },
    { timeoutMs: 150_000 },
  ),

  e2eTest(
    'the portal order: the wizard to delivery at a new address and a scheduled time, then menu, cart and payment',
    async (t) => {
      const { page } = t;
      await atRittenhouse(t);
      await t.open('/');
      await t.screenshot('home');
      await homeButton(page, 'Order Now').click();
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
      await signIn(page, SECOND_ACCOUNT.email, SECOND_ACCOUNT.password);
      await waitForStep(page, 'SELECT ORDER TYPE');
      await t.screenshot('wizard');
      await stepButton(page, 'DELIVERY').click();
      await waitForStep(page, 'ENTER DELIVERY ADDRESS');
      await searchPlace(page, '1801 Walnut', '1801 Walnut Street');
      await page.getByRole('textbox', { name: 'Apt, Room #, Suite' }).fill('Apt 4');
      await stepButton(page, 'Save').click();
      await waitForStep(page, 'SELECT TIME');
      await stepButton(page, 'For Later').click();
      await page.getByRole('button', { name: /^Order time: / }).click();
      const day = restaurantDay(1);
      await pickTime(page, day, '19:30');
      await page.getByText(/, 7:30 pm$/).waitFor();
      await page
        .getByRole('dialog', { name: 'Choose the day and time' })
        .waitFor({ state: 'hidden' });
      await t.screenshot('wizard-time');
      await stepButton(page, 'Next').click();
      const restaurants = page.getByRole('heading', { name: 'SELECT RESTAURANT' });
      const menu = page.getByRole('button', { name: 'Search menu' });
      await restaurants.or(menu).first().waitFor({ timeout: 20_000 });
      if (await restaurants.isVisible()) await stepButton(page, 'Order Now').first().click();
      await menu.waitFor({ timeout: 20_000 });

      await addPlatterAndTea(page);
      await openCartFromMenu(page);
      await untilServer(
        page,
        (c) => c.settings.order.selected === 'DELIVERY' && c.settings.time.value === `${day} 19:30`,
        'delivery at the scheduled time',
        15_000,
      );
      await page.getByRole('button', { name: 'Change Order' }).waitFor();
      await t.screenshot('cart');
      await checkoutButton(page).click();
      await page.getByLabel('Card Number').waitFor({ timeout: 15_000 });
      await fillCard(page);
      await placeOrder(page);
      await t.screenshot('status');
      assert.deepEqual(charges(t), { payments: 1, placed: 1 });
      expectNoErrorsBut(t, CLOSED_CART);
    },
    { build: builds.portal, timeoutMs: 150_000 },
  ),
];
