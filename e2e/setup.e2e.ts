import assert from 'node:assert/strict';

import { press, typeInto } from './guest';
import { expectAccessible } from './axe';
import { builds } from './builds';
import { e2eTest } from './harness';
import { serverCart, untilServer } from './pages/cart';
import { homeButton } from './pages/home';
import { DEMO_ACCOUNT } from './pages/journey';
import { pickTime, searchPlace, signIn, stepButton, waitForStep } from './pages/setup';

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of the browser's day after tomorrow (the wizard keeps the phone's clock). */
function dayAfterTomorrow(): string {
  const d = new Date(Date.now() + 2 * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const tests = [
  e2eTest(
    '"Order Now" through the wizard: signed in, delivery to a new address, a scheduled time, a restaurant, to the menu with the cart set',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await press(page, homeButton(page, 'Order Now'));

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
      await restaurants.or(menu).first().waitFor({ timeout: 20_000 });
      if (await restaurants.isVisible()) {
        await expectAccessible(page, 'the restaurants step');
        await t.screenshot('restaurants');
        await press(page, stepButton(page, 'Order Now').first());
      }
      await menu.waitFor({ timeout: 20_000 });
      await t.screenshot('menu');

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
