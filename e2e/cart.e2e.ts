import assert from 'node:assert/strict';

import { press, typeInto } from './guest';
import { restaurantTimeText } from '../src/stores/restaurantTime';
import { expectAccessible } from './axe';
import { builds } from './builds';
import { e2eTest, type E2EContext } from './harness';
import {
  addItems,
  checkoutButton,
  itemLine,
  option,
  segment,
  settledDialog,
  serverCart,
  serverItems,
  summaryRow,
  untilServer,
} from './pages/cart';

/** The sandbox's restaurants keep Philadelphia standard time. */
const PHILADELPHIA = -300;

/** A guest whose browser is in another zone than the restaurant (a traveller ordering ahead). */
async function inTimeZone(t: E2EContext, timezoneId: string) {
  const cdp = await t.context.newCDPSession(t.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
}

/** A cart with items: the app finds its cart, the items go in through the cart API. */
async function cartWith(t: E2EContext, items: Parameters<typeof addItems>[1]) {
  await t.open('/');
  await addItems(t.page, items);
  // A fresh start of the cart screen loads the list with the added items.
  await t.open('/cart');
  await checkoutButton(t.page).waitFor();
  for (const entry of items) {
    await itemLine(t.page, typeof entry === 'string' ? entry : entry[0]).waitFor();
  }
}

const minutesApart = (a: string, b: string) =>
  Math.abs(Date.parse(a.replace(' ', 'T') + 'Z') - Date.parse(b.replace(' ', 'T') + 'Z')) / 60_000;

export const tests = [
  e2eTest(
    'pickup location, a scheduled time in the restaurant zone, a tip and quantities reach the server and survive a reload',
    async (t) => {
      const { page } = t;
      await inTimeZone(t, 'Asia/Tokyo');
      await cartWith(t, ['Mint Tea', 'Rice Pudding']);
      await expectAccessible(page, 'the cart');
      await t.screenshot('cart');

      await press(page, summaryRow(page, 'Order For'));
      await expectAccessible(page, 'the order type picker');
      await press(page, option(page, 'Pickup'));
      await untilServer(page, (c) => c.settings.order.selected === 'PICKUP', 'pickup');
      await press(page, summaryRow(page, 'Pickup from'));
      await press(page, option(page, 'Market Street Window'));
      await untilServer(page, (c) => c.settings.order.value === 'loc-market', 'the location');
      await summaryRow(page, 'Pickup from Market Street Window').waitFor();

      // "Later" without a time: the restaurant's now plus two hours, not Tokyo's.
      await press(page, segment(page, 'Later'));
      const scheduled = await untilServer(
        page,
        (c) => c.settings.time.selected === 'SCHEDULE' && typeof c.settings.time.value === 'string',
        'a scheduled time',
      );
      const expected = restaurantTimeText(Date.now() + 120 * 60_000, PHILADELPHIA);
      assert.ok(
        minutesApart(String(scheduled.settings.time.value), expected) <= 2,
        `scheduled ${String(scheduled.settings.time.value)}, expected about ${expected}`,
      );
      // A chosen day and time are the restaurant's own.
      const tomorrow = restaurantTimeText(Date.now() + 24 * 3600_000, PHILADELPHIA).slice(0, 10);
      await press(page, summaryRow(page, 'Time'));
      const input = page.getByLabel('Order day and time');
      await settledDialog(page, 'Order time');
      await expectAccessible(page, 'the time dialog');
      await typeInto(page, input, `${tomorrow}T18:30`, { clear: true });
      await t.screenshot('time-dialog');
      await press(page, page.getByRole('button', { name: 'Set', exact: true }));
      await untilServer(
        page,
        (c) => c.settings.time.value === `${tomorrow} 18:30`,
        'the chosen time',
      );
      await summaryRow(page, 'Time').filter({ hasText: '6:30 PM' }).waitFor();

      await press(page, segment(page, '15%'));
      await untilServer(page, (c) => Number(c.settings.tip.value) === 15, 'the tip');

      await press(page, page.getByRole('button', { name: 'One more Mint Tea' }));
      await itemLine(page, 'Mint Tea').filter({ hasText: '2' }).first().waitFor();
      await page.waitForTimeout(900);
      assert.equal((await serverItems(page)).find((i) => i.name === 'Mint Tea')?.quantity, 2);
      await press(page, page.getByRole('button', { name: 'One fewer Mint Tea' }));
      await page.waitForTimeout(900);
      assert.equal((await serverItems(page)).find((i) => i.name === 'Mint Tea')?.quantity, 1);
      await t.screenshot('settings');

      await page.reload();
      await checkoutButton(page).waitFor();
      await itemLine(page, 'Mint Tea').waitFor();
      await summaryRow(page, 'Pickup from Market Street Window').waitFor();
      await summaryRow(page, 'Time').filter({ hasText: '6:30 PM' }).waitFor();
      assert.equal(await segment(page, '15%').getAttribute('aria-checked'), 'true');
      await t.screenshot('reloaded');
      t.expectNoErrors();
    },
    { timeoutMs: 90_000 },
  ),

  e2eTest(
    '"-" at one asks "Remove item?": Cancel keeps the item, Remove takes it out',
    async (t) => {
      const { page } = t;
      await cartWith(t, ['Mint Tea', 'Rice Pudding']);
      await press(page, page.getByRole('button', { name: 'One fewer Mint Tea' }));
      const dialog = await settledDialog(page, 'Remove item?');
      await dialog.getByText('Do you wish to remove Mint Tea from your cart?').waitFor();
      await expectAccessible(page, 'the remove dialog');
      await t.screenshot('remove-dialog');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      assert.deepEqual((await serverItems(page)).map((i) => i.name).sort(), [
        'Mint Tea',
        'Rice Pudding',
      ]);
      await press(page, page.getByRole('button', { name: 'One fewer Mint Tea' }));
      await press(page, dialog.getByRole('button', { name: 'Remove' }));
      await itemLine(page, 'Mint Tea').waitFor({ state: 'hidden' });
      await page.waitForTimeout(500);
      assert.deepEqual(
        (await serverItems(page)).map((i) => i.name),
        ['Rice Pudding'],
      );
      await page.reload();
      await itemLine(page, 'Rice Pudding').waitFor();
      assert.equal(await itemLine(page, 'Mint Tea').count(), 0);
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'a discount is applied, replaced by a promo code and that one replaced again',
    async (t) => {
      const { page } = t;
      await cartWith(t, ['Mint Tea', ['Lentil Soup', 4]]);
      const row = page.getByRole('button', { name: /^\s*Discount\s*\d discounts? available/ });
      await press(page, row);
      await page.getByRole('radio', { name: /TEN OFF BIG ORDERS/ }).waitFor();
      await expectAccessible(page, 'the discount list');
      await t.screenshot('discounts');
      await press(page, page.getByRole('radio', { name: /TEN OFF BIG ORDERS/ }));
      await untilServer(
        page,
        (c) => c.discounts.selected?.[0]?.discount_id === 501,
        'the discount',
      );
      await page.getByRole('button', { name: /Discount\s*\$/ }).waitFor();

      await press(page, page.getByRole('button', { name: /^Discount/ }));
      await press(page, page.getByRole('button', { name: 'Apply', exact: true }));
      await page.getByRole('alertdialog', { name: 'Promo Code Discount' }).waitFor();
      await press(page, page.getByRole('button', { name: 'OK' }));
      await typeInto(page, page.getByLabel('Promo code'), 'CEDAR5', { clear: true });
      await press(page, page.getByRole('button', { name: 'Apply', exact: true }));
      await untilServer(
        page,
        (c) => c.discounts.selected?.[0]?.discount_id === 503,
        'the promo code',
      );

      await press(page, page.getByRole('button', { name: /^Discount/ }));
      await press(page, page.getByRole('radio', { name: /TEN OFF BIG ORDERS/ }));
      await untilServer(
        page,
        (c) => c.discounts.selected?.[0]?.discount_id === 501,
        'the first again',
      );
      await page.reload();
      await page.getByRole('button', { name: /Discount\s*\$/ }).waitFor();
      await t.screenshot('applied');
      t.expectNoErrors();
    },
    { timeoutMs: 60_000 },
  ),

  e2eTest(
    'a delivery address found through the place search becomes the order address',
    async (t) => {
      const { page } = t;
      await cartWith(t, [['Lentil Soup', 3]]);
      await press(page, summaryRow(page, 'To'));
      const search = page.getByRole('textbox', { name: 'Search your place' });
      await search.waitFor();
      await typeInto(page, page.getByLabel('Block'), 'Suite 4', { clear: true });
      await typeInto(page, search, '1801 Walnut', { clear: true });
      await press(page, page.getByRole('button', { name: /^1801 Walnut Street/ }).first());
      await page
        .getByText(/1801 Walnut St.*Philadelphia/)
        .first()
        .waitFor();
      await typeInto(page, page.getByLabel('Nickname'), 'Office', { clear: true });
      await expectAccessible(page, 'the address form');
      await t.screenshot('address-form');
      await press(page, page.getByRole('button', { name: 'Save Address' }));
      await summaryRow(page, 'To Office').waitFor();
      const cart = await untilServer(
        page,
        (c) => typeof c.settings.order.value === 'string',
        'the address',
      );
      const addresses = await page.evaluate(async () => {
        const key = Object.keys(window.localStorage).find((k) => k.startsWith('USER0C#'))!;
        const user = await (await fetch(window.localStorage.getItem(key)!)).json();
        const list = await (await fetch(user.user.addresses.resource_url)).json();
        return list.available as { id: unknown; nickname: string; block: string; street: string }[];
      });
      const saved = addresses.find((a) => String(a.id) === String(cart.settings.order.value));
      assert.equal(saved?.nickname, 'Office');
      assert.equal(saved?.block, 'Suite 4');
      assert.match(saved?.street ?? '', /1801 Walnut/);
      await page.reload();
      await summaryRow(page, 'To Office').waitFor();
      await press(page, summaryRow(page, 'To'));
      await page.getByRole('checkbox', { name: 'Office', checked: true }).waitFor();
      await expectAccessible(page, 'the saved addresses');
      await t.screenshot('saved-addresses');
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'the compact cart shows the order summary, no order settings, and fades in its copy',
    async (t) => {
      const { page } = t;
      await cartWith(t, ['Mint Tea']);
      await page.getByRole('button', { name: 'Change Order' }).waitFor();
      assert.equal(await summaryRow(page, 'Order For').count(), 0);
      await expectAccessible(page, 'the compact cart');
      await t.screenshot('compact');
      assert.ok((await serverCart(page)).settings.order);
      t.expectNoErrors();
    },
    { build: builds.compact },
  ),
];
