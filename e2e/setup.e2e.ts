/*
 * Walks the order wizard as a guest does, from "Order Now" on the home page through sign-in,
 * service, address or position, time and restaurant to the menu. The two long tests finally
 * compare the cart the server holds with what was chosen on the way. The later tests start from
 * helpers that sign in with the demo account and leave the wizard at an early step, and they are
 * pushed onto the same exported list while the module loads. All of them run on the portal build.
 */
import assert from 'node:assert/strict';

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { press, typeInto } from './guest';
import { expectAccessible } from './axe';
import { builds } from './builds';
import { e2eTest, type E2EContext } from './harness';
import { serverCart, untilServer } from './pages/cart';
import { homeButton } from './pages/home';
import { DEMO_ACCOUNT } from './pages/account';
import { restaurantDay } from './pages/restaurantDay';
import { cartButton, categoryHeader } from './pages/menu';
import {
  pickSavedAddress,
  pickTime,
  searchPlace,
  signIn,
  stepButton,
  waitForStep,
  wizardTo,
} from './pages/setup';

// The "Do" in the format used for the time dialog below, the day with its ending as in 3rd, comes
// from this plugin; plain dayjs does not know it.
dayjs.extend(advancedFormat);

/** "YYYY-MM-DD" of the day after tomorrow (the wizard keeps the restaurants' clock). */
function dayAfterTomorrow(): string {
  return restaurantDay(2);
}

export const tests = [
  e2eTest(
    '"Order Now" through the wizard: signed in, delivery to a new address, a scheduled time, a restaurant, to the menu with the cart set',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await press(page, homeButton(page, 'Order Now'));

      // A step that is not seen in time is let pass here; the "SIGN IN" button on the next line is
      // what the test insists on.
      await waitForStep(page, 'Sign in').catch(() => undefined);
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
      await expectAccessible(page, 'the sign-in step');
      await t.screenshot('account');
      await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

      await waitForStep(page, 'SELECT ORDER TYPE');
      await page.getByText('OR', { exact: true }).waitFor();
      await expectAccessible(page, 'the service step');
      await t.screenshot('service');
      await press(page, stepButton(page, 'DELIVERY'));

      // The demo account has a saved address: the picker first, "+" for a new one.
      await waitForStep(page, 'ENTER DELIVERY ADDRESS');
      await page.getByRole('button', { name: /^Delivery address: / }).waitFor();
      await expectAccessible(page, 'the saved addresses');
      await t.screenshot('addresses');
      await press(page, page.getByRole('button', { name: 'Add a new address' }));

      await page.getByRole('textbox', { name: 'Search your place' }).waitFor();
      await searchPlace(page, '1801 Walnut', '1801 Walnut Street');
      await page
        .getByText(/1801 Walnut St/)
        .first()
        .waitFor();
      await typeInto(page, page.getByRole('textbox', { name: 'Apt, Room #, Suite' }), 'Apt 4', {
        clear: true,
      });
      await typeInto(page, page.getByRole('textbox', { name: 'Location name' }), 'Studio', {
        clear: true,
      });
      const save = stepButton(page, 'Save');
      // The press must wait until "Save" is enabled. A button without aria-disabled counts as
      // enabled, since only the value "true" rules it out.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[role="button"]')].some(
            (b) =>
              b.getAttribute('aria-label') === 'Save' && b.getAttribute('aria-disabled') !== 'true',
          ),
        undefined,
        { timeout: 15_000 },
      );
      await expectAccessible(page, 'the new address');
      await t.screenshot('new-address');
      await press(page, save);

      await waitForStep(page, 'SELECT TIME');
      await expectAccessible(page, 'the time step');
      await press(page, stepButton(page, 'For Later'));
      await press(page, page.getByRole('button', { name: /^Order time: / }));
      await pickTime(page, dayAfterTomorrow(), '19:30');
      await page.getByText(/, 7:30 pm$/).waitFor();
      await t.screenshot('time');
      await press(page, stepButton(page, 'Next'));

      const restaurants = page.getByRole('heading', { name: 'SELECT RESTAURANT' });
      const menu = page.getByRole('button', { name: 'Search menu' });
      // Either the restaurants step or the menu may follow. Waiting for whichever comes first is
      // needed because isVisible answers at once: asked too early, it would say no and the
      // restaurants step would be left unpressed.
      await restaurants.or(menu).first().waitFor({ timeout: 20_000 });
      if (await restaurants.isVisible()) {
        await expectAccessible(page, 'the restaurants step');
        await t.screenshot('restaurants');
        await press(page, stepButton(page, 'Order Now').first());
      }
      await menu.waitFor({ timeout: 20_000 });
      await t.screenshot('menu');

      // Waits until all the conditions hold in one and the same cart, so the test does not depend
      // on the moment a save lands. The time's value must begin with the day picked; the match
      // after it asks for a space and a clock time at its end, as in " 19:30".
      const cart = await untilServer(
        page,
        (c) =>
          c.settings.order.selected === 'DELIVERY' &&
          c.settings.order.value !== undefined &&
          c.settings.time.selected === 'SCHEDULE' &&
          String(c.settings.time.value ?? '').startsWith(dayAfterTomorrow()),
        'delivery to the new address at the scheduled time',
        15_000,
      );
      assert.match(String(cart.settings.time.value), / \d{2}:\d{2}$/);
      const again = await serverCart(page);
      assert.equal(again.settings.order.selected, 'DELIVERY');
      assert.deepEqual(t.pageErrors, []);
    },
    { build: builds.portal, timeoutMs: 120_000 },
  ),

  e2eTest(
    'pickup around the phone\'s position: the location step, then the restaurants with "Order Now"',
    async (t) => {
      const { page } = t;
      // Permission and position are given before the app opens, so both are in place when "Use my
      // position" is pressed.
      await t.context.grantPermissions(['geolocation']);
      await t.context.setGeolocation({ latitude: 39.953165, longitude: -75.171023 });
      await t.open('/');
      await press(page, homeButton(page, 'Order Now'));
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
      await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      await waitForStep(page, 'SELECT ORDER TYPE');
      await press(page, stepButton(page, 'PICKUP'));

      await waitForStep(page, 'ENTER YOUR LOCATION');
      await expectAccessible(page, 'the location step');
      await t.screenshot('location');
      // The position found restaurants: the step goes on by itself.
      await press(page, page.getByRole('button', { name: 'Use my position' }));
      await waitForStep(page, 'SELECT TIME');
      await press(page, stepButton(page, "I'm hungry"));
      await page.getByText(/^in /).waitFor();
      await t.screenshot('asap');
      await press(page, stepButton(page, 'Next'));

      const restaurants = page.getByRole('heading', { name: 'SELECT RESTAURANT' });
      const none = page.getByText('There are no restaurants open');
      // Which of the two appears depends on the hour of the run, so both are accepted; the branch
      // below leads from the second to the first.
      await restaurants.or(none).first().waitFor({ timeout: 20_000 });
      if (await none.isVisible()) {
        // Before opening time nothing is open now: a time later today finds them.
        await t.screenshot('none-open');
        await press(page, stepButton(page, 'For Later'));
        await press(page, stepButton(page, 'Next'));
        await restaurants.waitFor({ timeout: 20_000 });
      }
      await page.getByRole('button', { name: 'Map' }).first().waitFor();
      await expectAccessible(page, 'the restaurants step');
      await t.screenshot('restaurants');
      await press(page, stepButton(page, 'Order Now').first());
      await page.getByRole('button', { name: 'Search menu' }).waitFor({ timeout: 20_000 });
      const cart = await untilServer(
        page,
        (c) => c.settings.order.selected === 'PICKUP',
        'pickup in the cart',
        15_000,
      );
      assert.equal(cart.settings.order.selected, 'PICKUP');
      assert.deepEqual(t.pageErrors, []);
    },
    { build: builds.portal, timeoutMs: 120_000 },
  ),
];

/** Through the wizard's sign-in with the demo account to its delivery address step. */
async function toDeliveryAddress(t: E2EContext) {
  // Stops as soon as the address step stands, with no address chosen, so that a test can go on
  // with a saved address or a new one.
  const { page } = t;
  await t.open('/');
  await press(page, homeButton(page, 'Order Now'));
  await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
  await typeInto(page, page.getByRole('textbox', { name: 'Email' }), DEMO_ACCOUNT.email);
  await typeInto(page, page.getByRole('textbox', { name: 'Password' }), DEMO_ACCOUNT.password);
  await press(page, page.getByRole('button', { name: 'SIGN IN' }));
  await waitForStep(page, 'SELECT ORDER TYPE');
  await press(page, stepButton(page, 'DELIVERY'));
  await waitForStep(page, 'ENTER DELIVERY ADDRESS');
}

// The wizard's time and address steps start from what the guest sees.
tests.push(
  e2eTest(
    "the time step's dialog opens at the time shown, not at the time the step opened",
    async (t) => {
      const { page } = t;
      await toDeliveryAddress(t);
      await pickSavedAddress(page, 'Home');
      await waitForStep(page, 'SELECT TIME');
      await press(page, stepButton(page, 'For Later'));
      const shown = page.getByRole('button', { name: /^Order time: / });
      // Takes the shown time out of the label: from "Order time: May 3rd, 7:30 pm. Change" it
      // keeps "May 3rd, 7:30 pm". A missing label becomes an empty text, which does not match and
      // so fails the assertion.
      const text = /^Order time: (.*)\. Change$/.exec(
        (await shown.getAttribute('aria-label')) ?? '',
      );
      assert.ok(text, 'the scheduled time is shown');
      await press(page, shown);
      const input = page.getByLabel('Order day and time');
      await input.waitFor();
      const opened = await input.inputValue();
      // The input's value is written out in the label's own form before the two are compared, so
      // 19:30 on the third of May becomes "May 3rd, 7:30 pm". A dialog opened at another minute
      // fails.
      assert.equal(
        dayjs(opened).format('MMMM Do, h:mm a'),
        text[1],
        `the dialog opened at ${opened}`,
      );
      await t.screenshot('time-dialog');
      t.expectNoErrors();
    },
    { build: builds.portal, timeoutMs: 60_000 },
  ),

  e2eTest(
    'the new address step: "Your address …" to search, and a block typed before picking a place is not carried into it',
    async (t) => {
      const { page } = t;
      await toDeliveryAddress(t);
      await press(page, page.getByRole('button', { name: 'Add a new address' }));
      const search = page.getByRole('textbox', { name: 'Search your place' });
      await search.waitFor();
      assert.equal(await search.getAttribute('placeholder'), 'Your address …');
      const block = page.getByRole('textbox', { name: 'Apt, Room #, Suite' });
      // Typed before the search on purpose: the block has to hold something for the picked place
      // to clear.
      await typeInto(page, block, 'Suite 9');
      await typeInto(page, search, '1801 Walnut');
      await press(page, page.getByRole('button', { name: /^1801 Walnut Street/ }).first());
      await page
        .getByText(/1801 Walnut St/)
        .first()
        .waitFor();
      // The suggestion itself reads so too: the picked place's details clear the block once
      // they come.
      const limit = performance.now() + 5_000;
      // Reads the field about every 100 ms for some 5 seconds at most. The loop ends quietly in
      // both cases; the assertion after it decides, and on a timeout shows the text still there.
      while ((await block.inputValue()) !== '' && performance.now() < limit) {
        await page.waitForTimeout(100);
      }
      assert.equal(await block.inputValue(), '');
      await t.screenshot('address-picked');
      t.expectNoErrors();
    },
    { build: builds.portal, timeoutMs: 60_000 },
  ),
);

/** Signed in with the demo account on the wizard's sign-in step, the service step next. */
async function signedInWizard(t: E2EContext) {
  const { page } = t;
  await t.open('/');
  await press(page, homeButton(page, 'Order Now'));
  await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
}

/**
 * The cast makes this a pair; left alone, the literal would be typed string[]. It has to stand
 * above the push below, which reads it while the module loads.
 */
const OLD_CITY = ['100 South Independence', '100 South Independence Mall West'] as [string, string];

// "CHANGE ORDER" in the cart and another restaurant: its menu, not an empty page.
tests.push(
  ...(
    [
      [
        'pickup at University City',
        { service: 'PICKUP', place: OLD_CITY },
        'Cedarfork University City',
      ],
      [
        'delivery from Rittenhouse',
        { service: 'DELIVERY', saved: 'Home' },
        'Cedarfork Rittenhouse',
      ],
    ] as const
  ).map(([what, how, restaurant]) =>
    e2eTest(
      `after "Change Order" in the cart, ${what}: the new restaurant's menu lists its categories`,
      async (t) => {
        const { page } = t;
        await signedInWizard(t);
        // A first pass to Old City gives the cart a restaurant, so that the change afterwards is a
        // real move to another one in both cases.
        await wizardTo(page, { service: 'PICKUP', place: OLD_CITY }, 'Cedarfork Old City Pickup');
        await categoryHeader(page, 'Mezze').waitFor();
        await press(page, cartButton(page));
        await press(page, page.getByRole('button', { name: 'Change Order' }));
        // The case's own choice comes in here: University City is again a pickup from the same
        // place, so only the restaurant changes, while the Rittenhouse case changes the service
        // too.
        await wizardTo(page, how, restaurant);
        // A menu page left empty would have no such header, so this wait is the test's real check.
        await categoryHeader(page, 'Mezze').waitFor({ timeout: 10_000 });
        await t.screenshot('menu');
        t.expectNoErrors();
      },
      { build: builds.portal, timeoutMs: 120_000 },
    ),
  ),
);
