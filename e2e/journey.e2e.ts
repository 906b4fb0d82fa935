/*
 * Plays whole orders through the app, from the home screen to the cart or on to the paid order,
 * with new, returning and signed-in guests, a lost network and a failing platform. The page steps
 * come from shared helpers; each test strings them together and checks the result on both sides,
 * on the screen and in the server's cart, items, user or database. After a change to the cart,
 * `untilCart` or `untilServerItems` often stands as a gate, so that the test goes on only with a
 * value the server has. Each test that pays ends with `charges`, which must show one payment and
 * one placed order.
 */
import assert from 'node:assert/strict';

import { press, typeInto } from './guest';
import { builds } from './builds';
import { e2eTest } from './harness';
import {
  checkoutButton,
  itemLine,
  segment,
  openCart,
  option,
  serverCart,
  serverItems,
  summaryRow,
} from './pages/cart';
import {
  fillDetails,
  openYourInfo,
  serverUser,
  DEMO_ACCOUNT,
  DEMO_PROFILE,
  signInOutside,
} from './pages/account';
import { homeButton } from './pages/home';
import { add, waitForOptions, pickOnce } from './pages/item';
import { cartButton, openCategory, openItem, openMenu } from './pages/menu';
import {
  pickSavedAddress,
  pickTime,
  searchPlace,
  signIn,
  stepButton,
  toMenuFromWizard,
  waitForStep,
} from './pages/setup';
import { openSection } from './pages/shell';
import { loseNextReply, whileOffline } from './network';
import {
  answerExtraQuestions,
  openCartFromMenu,
  pickupLaterWithTip,
  ANSWERS,
} from './pages/cartSteps';
import {
  checkoutAsGuest,
  fillCard,
  placeOrder,
  GUEST,
  placeOrderButton,
} from './pages/checkoutSteps';
import { atRittenhouse } from './pages/info';
import { orderMezzePlatter, addPlatterAndTea } from './pages/menuSteps';
import { orderAndPay } from './pages/orderAndPay';
import { CLOSED_CART, expectNoErrorsBut, expectShowing, untilValue } from './pages/pageChecks';
import { restaurantDay } from './pages/restaurantDay';
import {
  charges,
  surely,
  itemsSurely,
  untilCart,
  untilServerItems,
  storedUser,
} from './pages/sandboxChecks';
import { rateAndReview, REVIEW, followToConfirmed } from './pages/status';
import { persist, reopen } from './pages/steps';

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
      // "Later" pressed again keeps the chosen time on show.
      await press(page, segment(page, 'Later'));
      await summaryRow(page, 'Time').filter({ hasText: '6:30 PM' }).waitFor();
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
      // One payment and one placed order: a second charge for the same cart would show here even
      // though the screen looks right.
      assert.deepEqual(await charges(t), { payments: 1, placed: 1 });
      // Sorted by time of creation because the comparison below depends on the order: the rating
      // of 5 first, then the written review.
      const ratings = t.sandbox.query<{ score: number; comment: string }>(
        'SELECT score, comment FROM feedback_ratings ORDER BY created_at',
      );
      // A rating without words may be stored as null; it is turned into an empty text so that it
      // compares equal.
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
      // The confirmation code and the user are kept from the first order, to recognise both again
      // after the app has been restarted and another cart begun.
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
      await press(page, summaryRow(page, 'Order For'));
      await press(page, option(page, 'Pickup'));
      await press(page, summaryRow(page, 'Pickup from'));
      await press(page, option(page, 'Walnut Street Counter'));
      // Waits until the server holds the new location and keeps that cart as the yardstick for the
      // rounds below.
      const before = await untilCart(
        page,
        (c) => c.settings.order.selected === 'PICKUP' && c.settings.order.value === 'loc-walnut',
        'pickup on Walnut Street Counter',
      );

      // The rounds build on each other: reopening starts from the state the reload left, so the
      // cart has to survive both in a row.
      for (const again of ['reload', 'reopen'] as const) {
        if (again === 'reload') await page.reload({ waitUntil: 'load' });
        else await reopen(t);
        // The app may come back on the home screen or on the cart, and either will do. `first()`
        // is needed because a locator that matches two elements would fail the wait.
        await homeButton(page, 'ORDER STATUS').or(checkoutButton(page)).first().waitFor();
        assert.equal(await storedUser(page), user, `the user after a ${again}`);
        await openCart(page);
        await itemLine(page, 'Mint Tea').waitFor();
        await summaryRow(page, 'Pickup from Walnut Street Counter').waitFor();
        const cart = await serverCart(page);
        // The address tells whether it is the same cart. A new cart with the same tea in it would
        // look no different on the screen.
        assert.equal(cart.resource_url, before.resource_url, `the cart after a ${again}`);
        await openYourInfo(page);
        assert.equal(
          await page.getByRole('textbox', { name: 'Your Name' }).inputValue(),
          GUEST.name,
        );
        await t.screenshot(`${again}-account`);
        // Closes the guest's details again, so that the next round or the step to the home screen
        // does not start underneath them.
        await press(page, page.getByRole('button', { name: 'Close', exact: true }));
      }
      await openSection(page, 'Home');
      await press(page, homeButton(page, 'ORDER STATUS'));
      await page.getByText(code, { exact: true }).waitFor();
      // Either status is right, as the first order may or may not have been confirmed by now.
      await page.getByText(/^Status: (Awaiting Confirmation|Confirmed)$/).waitFor();
      await t.screenshot('last-order');
      // Still one of each: the second order stayed a cart and was never paid.
      assert.deepEqual(await charges(t), { payments: 1, placed: 1 });
      expectNoErrorsBut(t, CLOSED_CART);
    },
    { timeoutMs: 150_000 },
  ),

  e2eTest(
    'the portal order of a new guest: "SIGN UP" with their details, the wizard to delivery at a new address and a scheduled time, then menu, cart and payment',
    async (t) => {
      const { page } = t;
      await atRittenhouse(t);
      await t.open('/');
      await t.screenshot('home');
      await press(page, homeButton(page, 'Order Now'));
      await press(page, page.getByRole('button', { name: 'SIGN UP' }));
      await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).waitFor();
      await fillDetails(page, GUEST);
      await press(page, page.getByRole('button', { name: 'Continue' }));
      await waitForStep(page, 'SELECT ORDER TYPE');
      await t.screenshot('wizard');
      await press(page, stepButton(page, 'DELIVERY'));
      await waitForStep(page, 'ENTER DELIVERY ADDRESS');
      await searchPlace(page, '1801 Walnut', '1801 Walnut Street');
      await typeInto(page, page.getByRole('textbox', { name: 'Apt, Room #, Suite' }), 'Apt 4', {
        clear: true,
      });
      await press(page, stepButton(page, 'Save'));
      await waitForStep(page, 'SELECT TIME');
      await press(page, stepButton(page, 'For Later'));
      await press(page, page.getByRole('button', { name: /^Order time: / }));
      // The same `day` goes into the picker and into the cart check further down. 19:30 is picked,
      // the page shows 7:30 pm, and the cart must hold the day, a space and 19:30.
      const day = restaurantDay(1);
      await pickTime(page, day, '19:30');
      await page.getByText(/, 7:30 pm$/).waitFor();
      // The picker's own button has to be gone before "Next" is pressed, so that the press meets
      // the wizard and not the picker.
      await page.getByRole('button', { name: 'Set', exact: true }).waitFor({ state: 'hidden' });
      await t.screenshot('wizard-time');
      await press(page, stepButton(page, 'Next'));
      await toMenuFromWizard(page);

      await addPlatterAndTea(page);
      await openCartFromMenu(page);
      // The choices made in the wizard have to reach the server's cart, type and time together,
      // before the test goes on to pay.
      await untilCart(
        page,
        (c) => c.settings.order.selected === 'DELIVERY' && c.settings.time.value === `${day} 19:30`,
        'delivery at the scheduled time',
        15_000,
      );
      await page.getByRole('button', { name: 'Change Order' }).waitFor();
      await t.screenshot('cart');
      await press(page, checkoutButton(page));
      await page.getByLabel('Card Number').waitFor({ timeout: 15_000 });
      await fillCard(page);
      await placeOrder(page);
      await t.screenshot('status');
      assert.deepEqual(await charges(t), { payments: 1, placed: 1 });
      const user = await serverUser(page);
      // Filling in details under "SIGN UP" does not sign anyone in: the server's user stays a
      // guest.
      assert.equal(user.logged_in, false);
      // A strict comparison of the whole profile: a field beyond name, email and phone would fail
      // it too.
      assert.deepEqual(user.profile, { name: GUEST.name, email: GUEST.email, phone: GUEST.phone });
      expectNoErrorsBut(t, CLOSED_CART);
    },
    { build: builds.portal, timeoutMs: 150_000 },
  ),

  e2eTest(
    'a guest signs in with the demo account in the wizard and orders to its saved address',
    async (t) => {
      const { page } = t;
      await atRittenhouse(t);
      await t.open('/');
      await press(page, homeButton(page, 'Order Now'));
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
      await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      await waitForStep(page, 'SELECT ORDER TYPE');
      await press(page, stepButton(page, 'DELIVERY'));
      await waitForStep(page, 'ENTER DELIVERY ADDRESS');
      await pickSavedAddress(page, 'Home');
      await waitForStep(page, 'SELECT TIME');
      await press(page, stepButton(page, "I'm hungry"));
      await press(page, stepButton(page, 'Next'));
      await toMenuFromWizard(page);
      await addPlatterAndTea(page);
      await openCartFromMenu(page);
      // The guest typed no name or email for the order, so seeing both on the cart shows that they
      // came from the account.
      await page.getByText(DEMO_PROFILE.name, { exact: true }).waitFor();
      await page.getByText(DEMO_PROFILE.email, { exact: true }).waitFor();
      // Only the order type is compared here, and the test ends at the cart without paying.
      await untilCart(page, (c) => c.settings.order.selected === 'DELIVERY', 'delivery');
      const user = await serverUser(page);
      assert.equal(user.logged_in, true);
      await t.screenshot('signed-in-cart');
      expectNoErrorsBut(t, CLOSED_CART);
    },
    { build: builds.portal, timeoutMs: 120_000 },
  ),

  e2eTest(
    'a guest with a cart signs in through the outside sign-in page and keeps the cart',
    async (t) => {
      const { page } = t;
      await atRittenhouse(t);
      await t.open('/');
      await openMenu(page);
      await openCategory(page, 'Drinks');
      await openItem(page, 'Mint Tea');
      await waitForOptions(page);
      await add(page);
      // Waits for an amount on the cart button, so the tea is known to be in the cart before the
      // guest leaves for the outside sign-in.
      await cartButton(page).filter({ hasText: /\$\d/ }).first().waitFor({ timeout: 15_000 });

      await openYourInfo(page);
      await signInOutside(page, 'Cedarfork ID', DEMO_ACCOUNT);
      await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).waitFor({ state: 'hidden' });
      await t.screenshot('signed-in');
      const user = await serverUser(page, (u) => u.logged_in);
      assert.equal(user.logged_in, true);
      assert.equal(user.profile.email, DEMO_PROFILE.email);

      await openYourInfo(page);
      // The details are opened a second time to see the account in them. Once the account's name
      // is in the field, the form is up to date and the count below can be trusted not to be
      // early.
      await untilValue(page.getByRole('textbox', { name: 'Your Name' }), DEMO_PROFILE.name);
      assert.equal(
        await page.getByRole('button', { name: 'I already have an account' }).count(),
        0,
      );
      await press(page, page.getByRole('button', { name: 'Close', exact: true }));
      await openCart(page);
      await itemLine(page, 'Mint Tea').waitFor();
      // Exactly one tea: the change of user must neither lose the line nor add it a second time.
      assert.deepEqual(
        (await serverItems(page)).map((i) => i.name),
        ['Mint Tea'],
      );
      t.expectNoErrors();
    },
    { timeoutMs: 90_000 },
  ),

  e2eTest(
    'the typical order with the network lost for a moment in the cart and in the payment: nothing lost, one charge',
    async (t) => {
      const { page, context } = t;
      await atRittenhouse(t);
      await t.open('/');
      await orderMezzePlatter(t);
      await openCartFromMenu(page);
      await pickupLaterWithTip(page);

      // Offline in the cart: one more platter and another tip, then the network comes back.
      await whileOffline(context, async () => {
        await press(page, page.getByRole('button', { name: 'One more Mezze Platter' }));
        await press(page, segment(page, '10%'));
        // A fixed pause gives the app time to react to the lost network, so that the next check
        // sees its settled state and not the moment of the press.
        await page.waitForTimeout(1500);
        await expectShowing(page, 'the cart offline');
        await t.screenshot('cart-offline');
      });
      // `Number` accepts the tip as a number or as text, so 10, "10" and "10.00" all pass.
      await untilCart(page, (c) => Number(c.settings.tip.value) === 10, 'the tip chosen offline');
      // One platter from the start of the order plus one added offline makes 2.
      await untilServerItems(page, (items) => items[0]?.quantity === 2, 'the second platter');
      // The text of the line begins with its quantity, which must now have changed on the screen
      // as well.
      await itemLine(page, 'Mezze Platter').filter({ hasText: /^2/ }).waitFor();

      await answerExtraQuestions(page);
      await checkoutAsGuest(page);
      await fillCard(page);

      // Offline when placing the order: a message, and the order can be placed again.
      await whileOffline(context, async () => {
        await press(page, placeOrderButton(page));
        await page
          .getByRole('alert')
          .filter({ hasText: /could not|connection/ })
          .first()
          .waitFor();
        await t.screenshot('payment-offline');
      });
      // The attempt without a network must leave no trace: no payment and no placed order.
      assert.deepEqual(await charges(t), { payments: 0, placed: 0 });

      // The payment reaches the platform but its answer is lost: trying again charges once.
      const dropped = await loseNextReply(page, /\/tenders\.json$/);
      await press(page, placeOrderButton(page));
      // Makes sure that the lost answer was a success. Had the platform refused the payment, a
      // single charge after the second try would prove nothing.
      assert.ok((await dropped()) < 300, 'the platform took the payment whose answer was lost');
      await expectShowing(page, 'the payment after a lost answer');
      await t.screenshot('payment-lost-answer');
      // The screen stays busy while it finds out what became of the payment, then either
      // shows the order or lets the guest place it again.
      const placed = page.getByText('Confirmation Code', { exact: true });
      // Counts the button only while it is not busy, so the wait below does not end on the
      // disabled-looking state in between.
      const again = placeOrderButton(page).and(page.locator('[aria-busy="false"]'));
      await placed.or(again).first().waitFor({ timeout: 45_000 });
      // `isVisible` looks once and does not wait, which is enough after the line above. If the
      // order has already appeared, pressing again is skipped.
      if (!(await placed.isVisible())) await press(page, again);
      await placed.waitFor({ timeout: 20_000 });
      await t.screenshot('placed');
      assert.deepEqual(await charges(t), { payments: 1, placed: 1 });
      // Takes the order placed last; carts that were never placed have no `placed_at` and are left
      // out.
      const [order] = t.sandbox.query<{ snapshot: string }>(
        'SELECT snapshot FROM orders WHERE placed_at IS NOT NULL ORDER BY placed_at DESC LIMIT 1',
      );
      // The snapshot is stored as JSON text. It shows what was ordered at the time, apart from
      // what the cart page displays.
      const snapshot = JSON.parse(order.snapshot) as {
        carts: { items: { item_name: string; quantity: number }[] }[];
      };
      assert.deepEqual(
        snapshot.carts[0].items.map((i) => [i.item_name, i.quantity]),
        [['Mezze Platter', 2]],
        'the order has the platter added offline',
      );
      assert.deepEqual(t.pageErrors, []);
    },
    { timeoutMs: 150_000 },
  ),

  e2eTest(
    'the typical order against a platform failing about 30 % of its requests: messages and retries, nothing lost, one charge',
    async (t) => {
      const { page } = t;
      // A step whose request failed gives up after 10 seconds and can be taken again. Waits with a
      // timeout of their own, such as the 20 seconds for the placed order, keep it.
      page.setDefaultTimeout(10_000);
      await atRittenhouse(t);
      await t.open('/');
      let retries = 0;
      // A step can run again from its beginning, so its body must cope with work already done by
      // an earlier try. The tries taken again are added up for the line printed at the end.
      const step = async (what: string, run: () => Promise<unknown>) => {
        retries += await persist(t, what, run);
      };
      const search = page.getByRole('button', { name: 'Search menu' });
      const inCart = cartButton(page).filter({ hasText: /\$\d/ }).first();

      await step('the menu', async () => {
        // The search button shows that an earlier try already reached the menu, so there is
        // nothing left to do.
        if (await search.isVisible()) return;
        if (!(await homeButton(page, 'ORDER NOW').isVisible())) await openSection(page, 'Home');
        await openMenu(page);
      });
      await step('the platter in the cart', async () => {
        if (await inCart.isVisible()) return;
        // The cart's count shows the platter: the guest waits for the amount, not adding it twice.
        if (await page.getByLabel('1 in the cart').isVisible()) return inCart.waitFor();
        // Still on the item after a failed "ADD": the guest presses it again.
        if (!(await page.getByRole('button', { name: /^ADD/ }).isVisible())) {
          await openCategory(page, 'Mezze');
          await openItem(page, 'Mezze Platter');
        }
        await waitForOptions(page);
        // On a repeated run a dip may be picked already, and pressing its checkbox again would
        // clear it, so `pickOnce` is used here in place of `pick`.
        await pickOnce(page, 'Labneh');
        await pickOnce(page, 'Baba ghanoush');
        await add(page);
        await inCart.waitFor();
      });
      await step('the cart', () => openCartFromMenu(page));
      // This step and the three after it can be repeated without harm, because they set a value
      // and do not add to one. Each ends by waiting for the server's cart, so a change that got
      // lost fails the step and is made again.
      await step('pickup', async () => {
        await press(page, summaryRow(page, 'Order For'));
        await press(page, option(page, 'Pickup'));
        await untilCart(page, (c) => c.settings.order.selected === 'PICKUP', 'pickup');
      });
      await step('the location', async () => {
        await press(page, summaryRow(page, 'Pickup from'));
        await press(page, option(page, 'Market Street Window'));
        await untilCart(page, (c) => c.settings.order.value === 'loc-market', 'the location');
      });
      const day = restaurantDay(1);
      await step('the time', async () => {
        await press(page, segment(page, 'Later'));
        await press(page, summaryRow(page, 'Time'));
        // The field takes the day and time joined by `T`, while the cart checked below holds them
        // with a space between. Clearing first removes what an earlier try has typed.
        await typeInto(page, page.getByLabel('Order day and time'), `${day}T18:30`, {
          clear: true,
        });
        await press(page, page.getByRole('button', { name: 'Set', exact: true }));
        await untilCart(page, (c) => c.settings.time.value === `${day} 18:30`, 'the time');
      });
      await step('the tip', async () => {
        await press(page, segment(page, '15%'));
        await untilCart(page, (c) => Number(c.settings.tip.value) === 15, 'the tip');
      });
      await step('the extra questions', () => answerExtraQuestions(page));

      // Every change the guest made is on the server's cart before the order is placed.
      const cart = await surely(() => serverCart(page));
      assert.equal(cart.settings.order.selected, 'PICKUP');
      assert.equal(cart.settings.order.value, 'loc-market');
      assert.equal(cart.settings.time.value, `${day} 18:30`);
      assert.equal(Number(cart.settings.tip.value), 15);
      // A cart without extra fields gives undefined here and fails the comparison, with no error
      // thrown on the way.
      assert.equal(cart.settings.extra_fields?.event_name?.value, ANSWERS.event_name);
      // Quantity 1 is the point: "ADD" may have been pressed in more than one try, yet the platter
      // must be in the cart once.
      assert.deepEqual(
        (await itemsSurely(page)).map((i) => [i.name, i.quantity]),
        [['Mezze Platter', 1]],
      );

      // The guest's details and the payment screen's start each meet the faults: each is
      // a step of its own, taken again as a guest would.
      const card = page.getByLabel('Card Number');
      const details = page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' });
      const notStarted = page.getByText('We could not start the payment of this order.');
      await step('the guest details', async () => {
        // The card form or the message about the payment means that the details were accepted in
        // an earlier try, so they are not typed again.
        if ((await card.isVisible()) || (await notStarted.isVisible())) return;
        // If the details are still open from a failed try, the cart's checkout button is left
        // alone and the form is filled again where it stands.
        if (!(await details.isVisible())) await press(page, checkoutButton(page));
        // Three outcomes are possible after the press: the card form, the details or the message.
        // Waiting for the card alone would time out on the other two.
        await card.or(details).or(notStarted).first().waitFor();
        // Without the details on show, the app has already moved on to the payment, and the step
        // is done.
        if (!(await details.isVisible())) return;
        // Each field is cleared before typing, since a failed try can leave its text behind and
        // the new text would be added to it.
        await typeInto(
          page,
          page.getByRole('textbox', { name: 'Your Name', exact: true }),
          GUEST.name,
          { clear: true },
        );
        await typeInto(
          page,
          page.getByRole('textbox', { name: 'Email', exact: true }),
          GUEST.email,
          { clear: true },
        );
        await typeInto(page, page.getByRole('textbox', { name: 'Phone' }), GUEST.phone, {
          clear: true,
        });
        await press(page, page.getByRole('button', { name: 'Checkout', exact: true }));
        await card.or(notStarted).first().waitFor();
      });
      // When the payment could not start, the guest's "Try again" (pressed by the retry) starts it.
      await step('the payment screen', () => card.waitFor());
      await fillCard(page);
      await step('the order', async () => {
        const status = page.getByText('Confirmation Code', { exact: true });
        // The order may have gone through in a try that ended in an error. Looking for the
        // confirmation first keeps the guest from placing it again.
        if (await status.isVisible()) return;
        // A payment screen started again (its "Try again") has an empty form: the guest types
        // the card once more.
        const number = page.getByLabel('Card Number');
        if ((await number.isVisible()) && (await number.inputValue()) === '') await fillCard(page);
        await press(page, placeOrderButton(page));
        await status.waitFor({ timeout: 20_000 });
      });
      await t.screenshot('placed');
      // However many times the steps were repeated, the platform must have charged once and placed
      // one order.
      assert.deepEqual(await charges(t), { payments: 1, placed: 1 });
      assert.deepEqual(t.pageErrors, []);
      // Prints the seed along with the number of repeats, so that a run with the same faults can
      // be started again.
      console.log(`      (${retries} steps taken again; fault seed ${t.sandbox.faultSeed})`);
    },
    // A fixed seed keeps the suite's run the same from run to run; E2E_FAULT_SEED tries others.
    { timeoutMs: 240_000, faults: { rate: 0.3, seed: 916998 } },
  ),
];
