/*
 * Drives the cart screen in a browser and checks each change against the cart the sandbox server
 * keeps, not only against what the page shows. `cartWith` and `curbsideCart` prepare a cart
 * through its API, after a first opening of the app has created one; the cart screen must be
 * opened after that to load it. The server's copy is awaited with `untilServer`, or read straight
 * from the database where a test follows the cart of a given restaurant. Tables of layouts, builds
 * and cases are mapped to tests and pushed onto the exported list as the module loads.
 */
import assert from 'node:assert/strict';

import { press, typeInto } from './guest';
import { restaurantTimeText } from '../src/stores/restaurantTime';
import { expectAccessible } from './axe';
import { untilFocusIn, watchDialogs } from './dialogWatch';
import { builds } from './builds';
import { e2eTest, type E2EContext } from './harness';
import { putSettings } from './pages/checkout';
import { homeButton } from './pages/home';
import { DEMO_ACCOUNT } from './pages/account';
import { openCartFromMenu } from './pages/cartSteps';
import { atRittenhouse } from './pages/info';
import { restaurantDay } from './pages/restaurantDay';
import { cartButton, openMenu } from './pages/menu';
import { signIn, wizardTo } from './pages/setup';
import { headerTitle, openSection } from './pages/shell';
import {
  addItems,
  type CartRecord,
  CART_SAVE,
  checkoutButton,
  holdNextSave,
  ITEM_SAVE,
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

/** A cart with items: the app finds its cart, the items go in through the cart API. */
async function cartWith(t: E2EContext, items: Parameters<typeof addItems>[1]) {
  // This first opening has to come before `addItems`, which needs the cart the app makes for
  // itself on starting.
  await t.open('/');
  await addItems(t.page, items);
  // A fresh start of the cart screen loads the list with the added items.
  await t.open('/cart');
  // The button alone does not prove that the list is drawn, so the items are awaited as well;
  // callers can then press an item's controls at once.
  await checkoutButton(t.page).waitFor();
  // An entry is a plain name or a pair of name and quantity: `['Lentil Soup', 4]` waits for the
  // Lentil Soup line and leaves the quantity unchecked.
  for (const entry of items) {
    await itemLine(t.page, typeof entry === 'string' ? entry : entry[0]).waitFor();
  }
}

/**
 * Reads both texts as if they were UTC. The real zone does not matter as long as both are in the
 * same one: "2026-06-10 11:59" and "2026-06-10 12:01" give 120,000 ms, so 2. A text that is no
 * date gives NaN, which fails a `<=` check instead of passing it.
 */
const minutesApart = (a: string, b: string) =>
  Math.abs(Date.parse(a.replace(' ', 'T') + 'Z') - Date.parse(b.replace(' ', 'T') + 'Z')) / 60_000;

export const tests = [
  e2eTest(
    'pickup location, a scheduled time in the restaurant zone, a tip and quantities reach the server and survive a reload',
    async (t) => {
      const { page } = t;
      // Started before the app opens so that dialogs are watched from the beginning; `problems()`
      // is read at the end, when they have all been and gone.
      const dialogs = await watchDialogs(page);
      await cartWith(t, ['Mint Tea', 'Rice Pudding']);
      await expectAccessible(page, 'the cart');
      await t.screenshot('cart');

      await press(page, summaryRow(page, 'Order For'));
      await expectAccessible(page, 'the order type picker');
      await press(page, option(page, 'Pickup'));
      // The server is awaited after each choice, so the next press does not race a save and a
      // failure names the choice that was lost.
      await untilServer(page, (c) => c.settings.order.selected === 'PICKUP', 'pickup');
      await press(page, summaryRow(page, 'Pickup from'));
      await press(page, option(page, 'Market Street Window'));
      await untilServer(page, (c) => c.settings.order.value === 'loc-market', 'the location');
      await summaryRow(page, 'Pickup from Market Street Window').waitFor();

      // "Later" without a time: the restaurant's now plus two hours, not Tokyo's.
      await press(page, segment(page, 'Later'));
      // `untilServer` hands back the cart that met the condition, so the time checked below is the
      // one that ended the wait and not a later reading.
      const scheduled = await untilServer(
        page,
        (c) => c.settings.time.selected === 'SCHEDULE' && typeof c.settings.time.value === 'string',
        'a scheduled time',
      );
      // Two hours ahead in the restaurant's zone: at 15:00 UTC this is 17:00 UTC, written as
      // 12:00. The browser is in Tokyo, 14 hours ahead of that zone, so a time taken from the
      // browser's clock would be 840 minutes off, far beyond the two minutes allowed for the clock
      // running on between the app's reading and this one.
      const expected = restaurantTimeText(t.now() + 120 * 60_000, PHILADELPHIA);
      assert.ok(
        minutesApart(String(scheduled.settings.time.value), expected) <= 2,
        `scheduled ${String(scheduled.settings.time.value)}, expected about ${expected}`,
      );
      // A chosen day and time are the restaurant's own.
      const tomorrow = restaurantTimeText(t.now() + 24 * 3600_000, PHILADELPHIA).slice(0, 10);
      await press(page, summaryRow(page, 'Time'));
      const input = page.getByLabel('Order day and time');
      // The dialog has to have settled before the accessibility check, which takes the page as it
      // is at that moment.
      await settledDialog(page, 'Order time');
      await expectAccessible(page, 'the time dialog');
      // Typed with a `T`, as the input needs; the server's text has a space there, and the summary
      // row shows 18:30 as 6:30 PM.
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
      // `Number` lets the check hold whether the cart keeps the tip as 15 or as "15".
      await untilServer(page, (c) => Number(c.settings.tip.value) === 15, 'the tip');

      await press(page, page.getByRole('button', { name: 'One more Mint Tea' }));
      await itemLine(page, 'Mint Tea').filter({ hasText: '2' }).first().waitFor();
      // The line showing 2 does not prove that the save has ended, so the server is given 900 ms
      // before it is read. The same pause follows the step back to one.
      await page.waitForTimeout(900);
      assert.equal((await serverItems(page)).find((i) => i.name === 'Mint Tea')?.quantity, 2);
      await press(page, page.getByRole('button', { name: 'One fewer Mint Tea' }));
      await page.waitForTimeout(900);
      assert.equal((await serverItems(page)).find((i) => i.name === 'Mint Tea')?.quantity, 1);
      await t.screenshot('settings');

      // From here on the page has only what was stored: the location, the time and the tip must
      // come back without another press.
      await page.reload();
      await checkoutButton(page).waitFor();
      await itemLine(page, 'Mint Tea').waitFor();
      await summaryRow(page, 'Pickup from Market Street Window').waitFor();
      await summaryRow(page, 'Time').filter({ hasText: '6:30 PM' }).waitFor();
      assert.equal(await segment(page, '15%').getAttribute('aria-checked'), 'true');
      await t.screenshot('reloaded');
      assert.deepEqual(dialogs.problems(), []);
      t.expectNoErrors();
    },
    // A guest whose browser is in another zone than the restaurant (a traveller ordering ahead).
    { timeoutMs: 90_000, timezoneId: 'Asia/Tokyo' },
  ),

  e2eTest(
    '"-" at one asks "Remove item?": Cancel keeps the item, Remove takes it out',
    async (t) => {
      const { page } = t;
      const dialogs = await watchDialogs(page);
      await cartWith(t, ['Mint Tea', 'Rice Pudding']);
      const fewer = page.getByRole('button', { name: 'One fewer Mint Tea' });
      // Reached with the Tab key so that the button really holds the keyboard focus when the
      // dialog opens; the test later checks that the focus returns to it.
      await press(page, fewer, { by: 'tab' });
      const dialog = await settledDialog(page, 'Remove item?');
      await dialog.getByText('Do you wish to remove Mint Tea from your cart?').waitFor();
      await expectAccessible(page, 'the remove dialog');
      await t.screenshot('remove-dialog');
      // Focus starts on Cancel, so pressing Enter by reflex keeps the item.
      await untilFocusIn(dialog.getByRole('button', { name: 'Cancel' }));
      // Escape has to count as Cancel: the dialog goes, the focus returns and the server still has
      // both items.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
      await untilFocusIn(fewer);
      // Sorted because the order in which the server lists the items is not what is tested.
      assert.deepEqual((await serverItems(page)).map((i) => i.name).sort(), [
        'Mint Tea',
        'Rice Pudding',
      ]);
      await press(page, page.getByRole('button', { name: 'One fewer Mint Tea' }));
      // `dialog` is a locator, which looks the element up afresh at each use, so it also finds the
      // dialog's second opening.
      await press(page, dialog.getByRole('button', { name: 'Remove' }));
      await itemLine(page, 'Mint Tea').waitFor({ state: 'hidden' });
      // The line disappears from the page first; the pause leaves the removal time to reach the
      // server before its list is read.
      await page.waitForTimeout(500);
      assert.deepEqual(
        (await serverItems(page)).map((i) => i.name),
        ['Rice Pudding'],
      );
      await page.reload();
      await itemLine(page, 'Rice Pudding').waitFor();
      assert.equal(await itemLine(page, 'Mint Tea').count(), 0);
      assert.deepEqual(dialogs.problems(), []);
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'a discount is applied, replaced by a promo code and that one replaced again',
    async (t) => {
      const { page } = t;
      const dialogs = await watchDialogs(page);
      await cartWith(t, ['Mint Tea', ['Lentil Soup', 4]]);
      // Matches the row only while no discount is chosen, when it tells how many there are. Once
      // one is applied the row shows an amount instead, which is why the later lookups use other
      // patterns.
      const row = page.getByRole('button', { name: /^\s*Discount\s*\d discounts? available/ });
      await press(page, row);
      await page.getByRole('radio', { name: /TEN OFF BIG ORDERS/ }).waitFor();
      await expectAccessible(page, 'the discount list');
      await t.screenshot('discounts');
      await press(page, page.getByRole('radio', { name: /TEN OFF BIG ORDERS/ }));
      // 501 is the sandbox's id of TEN OFF BIG ORDERS and 503 the one behind the code CEDAR5.
      // Looking at the first selected entry tells which of them is in force after each step.
      await untilServer(
        page,
        (c) => c.discounts.selected?.[0]?.discount_id === 501,
        'the discount',
      );
      await page.getByRole('button', { name: /Discount\s*\$/ }).waitFor();

      await press(page, page.getByRole('button', { name: /^Discount/ }));
      // Applied with no code typed: the app answers with an alert, which has to be closed before
      // the field can be used.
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

      // Going back from the code to the listed discount checks the replacement in the other
      // direction too.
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
      assert.deepEqual(dialogs.problems(), []);
      t.expectNoErrors();
    },
    { timeoutMs: 60_000 },
  ),

  e2eTest(
    'a delivery address found through the place search becomes the order address',
    async (t) => {
      const { page } = t;
      await cartWith(t, [['Lentil Soup', 3]]);
      // No order type is chosen first: the test relies on a new cart being for delivery, which is
      // what puts the "To" row there.
      await press(page, summaryRow(page, 'To'));
      const search = page.getByRole('textbox', { name: 'Search your place' });
      await search.waitFor();
      // The block is filled in before a place is picked, so the later check of "Suite 4" also
      // proves that picking a suggestion does not wipe it.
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
      // The order's value turns into a string once an address is set; that string is the address's
      // id, used below to find the saved record.
      const cart = await untilServer(
        page,
        (c) => typeof c.settings.order.value === 'string',
        'the address',
      );
      // Runs inside the browser, so it can use nothing from the test's own scope. It finds the
      // user's address under the storage key that starts with `USER0C#`, fetches the user, then
      // follows the link to the address list. A missing key makes the fetch fail and the test with
      // it.
      const addresses = await page.evaluate(async () => {
        const key = Object.keys(window.localStorage).find((k) => k.startsWith('USER0C#'))!;
        const user = await (await fetch(window.localStorage.getItem(key)!)).json();
        const list = await (await fetch(user.user.addresses.resource_url)).json();
        return list.available as { id: unknown; nickname: string; block: string; street: string }[];
      });
      // Both ids are turned into text, so a number in the list still matches the string in the
      // cart.
      const saved = addresses.find((a) => String(a.id) === String(cart.settings.order.value));
      assert.equal(saved?.nickname, 'Office');
      assert.equal(saved?.block, 'Suite 4');
      assert.match(saved?.street ?? '', /1801 Walnut/);
      await page.reload();
      await summaryRow(page, 'To Office').waitFor();
      // Opened once more after the reload: the list of saved addresses must show Office and have
      // it ticked.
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
      // Has to come before the count below, which does not wait and would also be zero on a screen
      // not yet drawn.
      await page.getByRole('button', { name: 'Change Order' }).waitFor();
      assert.equal(await summaryRow(page, 'Order For').count(), 0);
      await expectAccessible(page, 'the compact cart');
      await t.screenshot('compact');
      // The compact layout only leaves the settings out of sight; the server's cart must still
      // carry them.
      assert.ok((await serverCart(page)).settings.order);
      t.expectNoErrors();
    },
    { build: builds.compact },
  ),
];

/** A curbside order with everything else the restaurant asks answered, on the server. */
async function curbsideCart(t: E2EContext, items: Parameters<typeof addItems>[1]) {
  // Leaves the app on its first screen: callers open `/cart` themselves, so the screen loads the
  // items and settings written here.
  await t.open('/');
  await addItems(t.page, items);
  // Written straight to the server to save pressing through each setting. The time is tomorrow at
  // 18:30 and the required questions are answered, so the minimum order is what remains to keep a
  // small cart from checkout.
  await putSettings(t.page, {
    order: { type: 'CURBSIDE', value: 'Blue sedan' },
    time: { type: 'SCHEDULE', value: `${restaurantDay(1)} 18:30` },
    tender: { type: 'CARD' },
    extra_fields: {
      napkins: { value: 'yes' },
      catering_guests: { value: 12 },
      catering_company: { value: 'Cedar & Co' },
      event_guests: { value: 12 },
    },
  });
}

/**
 * Finds checkout by name, wherever it stands in the list; a cart without that action counts as not
 * ready.
 */
const checkoutEnabled = (c: CartRecord) =>
  (c.actions as { types: { action: string; enabled: boolean }[] }).types.some(
    (a) => a.action === 'checkout' && a.enabled,
  );

// Dead ends of the cart: what the cart shows follows the server's cart after every change.
tests.push(
  ...[
    ['full', {}],
    ['compact', builds.compact],
  ].map(([layout, build]) =>
    e2eTest(
      `${String(layout)} cart: "+" over the minimum order takes the minimum's message away and "CHECKOUT" goes on`,
      async (t) => {
        const { page } = t;
        // The Lentil Soup bowl is $7; curbside orders start at $10.
        await curbsideCart(t, ['Lentil Soup']);
        await t.open('/cart');
        await itemLine(page, 'Lentil Soup').waitFor();
        const minimum = page.getByText('The minimum order for Curbside is $10.00');
        // Only the full layout is expected to show the message on opening. In the compact one the
        // later wait for it to be hidden passes as well when it was never there.
        if (layout === 'full') await minimum.first().waitFor();
        // The second bowl makes it 2 × $7 = $14, which is over the $10 minimum.
        await press(page, page.getByRole('button', { name: 'One more Lentil Soup' }));
        // The server has to agree first; the two waits after it then check that the page follows
        // the server's cart.
        await untilServer(page, checkoutEnabled, 'a cart ready for checkout');
        await minimum.first().waitFor({ state: 'hidden' });
        await checkoutButton(page).filter({ hasText: '$' }).waitFor();
        await page.waitForTimeout(500);
        await press(page, checkoutButton(page));
        await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).waitFor();
        await t.screenshot('your-info');
        t.expectNoErrors();
      },
      { build: build as Record<string, string>, timeoutMs: 60_000 },
    ),
  ),

  // A guest who taps "CHECKOUT" right after a change, while the change is still being saved.
  ...(
    [
      // Below the minimum before the change: only the saved cart can check out.
      ['full', '"+" over the minimum order', ITEM_SAVE, 'One more Lentil Soup', ['Lentil Soup']],
      ['compact', '"+" over the minimum order', ITEM_SAVE, 'One more Lentil Soup', ['Lentil Soup']],
      ['full', 'a tip', CART_SAVE, '15%', ['Lentil Soup', 'Rice Pudding']],
    ] as const
  ).map(([layout, change, pattern, control, items]) =>
    e2eTest(
      `${layout} cart: "CHECKOUT" pressed while ${change} saves goes on once it is saved`,
      async (t) => {
        const { page } = t;
        // The Lentil Soup bowl is $7; curbside orders start at $10.
        await curbsideCart(t, [...items]);
        await t.open('/cart');
        await itemLine(page, 'Lentil Soup').waitFor();
        await checkoutButton(page).filter({ hasText: '$' }).waitFor();
        // Set up before the change is made, since it catches the next request that matches the
        // pattern. `held` resolves once that request is caught, and `release` or `fail` decides
        // how it ends.
        const save = await holdNextSave(page, pattern);
        // The quantity case presses a button by its full name, the tip case a segment of the tip
        // choice.
        const changeControl =
          pattern === ITEM_SAVE
            ? page.getByRole('button', { name: control })
            : segment(page, control);
        await press(page, changeControl);
        // Without this wait the press on "CHECKOUT" could come before the save has even started,
        // and the case would not be tested.
        await save.held;
        // The button may be disabled at this moment, in the "+" cases because the saved cart is
        // still at $7. `evenDisabled` makes the helper press it all the same, as a guest's finger
        // would.
        await press(page, checkoutButton(page), { evenDisabled: true });
        const details = page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' });
        // Kept: the button says it is busy until the save has ended.
        await checkoutButton(page).and(page.locator('[aria-busy="true"]')).waitFor();
        // Read after the busy state has shown, so the press has been taken in and the details are
        // still held back by the save.
        assert.equal(await details.isVisible(), false);
        await t.screenshot('kept-press');
        // From here nothing more is pressed: the details must open from the kept press alone.
        save.release();
        await details.waitFor();
        await t.screenshot('your-info');
        t.expectNoErrors();
      },
      { build: layout === 'compact' ? builds.compact : undefined },
    ),
  ),

  e2eTest(
    '"CHECKOUT" pressed while a change saves is dropped when the save fails, and says why',
    async (t) => {
      const { page } = t;
      const dialogs = await watchDialogs(page);
      await curbsideCart(t, ['Lentil Soup', 'Rice Pudding']);
      await t.open('/cart');
      await itemLine(page, 'Lentil Soup').waitFor();
      await checkoutButton(page).filter({ hasText: '$' }).waitFor();
      // The same hold as in the tests above, ended with `fail()` to see what becomes of the kept
      // press.
      const save = await holdNextSave(page, ITEM_SAVE);
      await press(page, page.getByRole('button', { name: 'One more Lentil Soup' }));
      await save.held;
      await press(page, checkoutButton(page), { evenDisabled: true });
      save.fail();
      // A single dialog has to tell both things: the reason the server gave and that checkout was
      // dropped.
      const dialog = await settledDialog(page, 'Not saved');
      await dialog.getByText('The kitchen is busy. Try again.').waitFor();
      await dialog.getByText(/checkout did not go on/).waitFor();
      await t.screenshot('not-saved');
      await press(page, dialog.getByRole('button', { name: 'OK' }));
      // The change is sent again by itself and is saved; the dropped press stays dropped.
      const until = performance.now() + 15_000;
      // Asks the server every 200 ms, for up to 15 seconds, until the quantity is 2. A missing
      // line gives undefined and keeps the loop going as well.
      while ((await serverItems(page)).find((i) => i.name === 'Lentil Soup')?.quantity !== 2) {
        if (performance.now() > until) throw new Error('The quantity was never saved');
        await page.waitForTimeout(200);
      }
      // The end of the busy state is the moment a press still remembered would go on, so the
      // absence of the details is checked only after it.
      await checkoutButton(page).and(page.locator(':not([aria-busy="true"])')).waitFor();
      assert.equal(await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).count(), 0);
      assert.deepEqual(dialogs.problems(), []);
      // The failed request is the test's own doing: only its report is expected.
      assert.deepEqual(
        t.consoleErrors.filter((e) => !/status of 500/.test(e)),
        [],
      );
    },
  ),

  e2eTest(
    'the cart is read again when the guest comes back to it: items added meanwhile show, "Your cart is empty" goes',
    async (t) => {
      const { page } = t;
      await t.open('/cart');
      // The screen must have read the empty cart before items are added; otherwise its first
      // reading could already include them.
      await page.getByText('Your cart is empty').first().waitFor();
      // Moves by the app's own navigation and not with `t.open`, which would start the screen
      // afresh and so hide a list that is never read again.
      await openSection(page, 'Menu');
      await headerTitle(page, 'Our Menu').waitFor();
      // Added elsewhere (the item screens add as the cart's API does).
      await addItems(page, ['Lentil Soup']);
      await openSection(page, 'Your Cart');
      await itemLine(page, 'Lentil Soup').waitFor();
      await page.getByText('Your cart is empty').first().waitFor({ state: 'hidden' });
      t.expectNoErrors();
    },
  ),

  e2eTest('"Later", "ASAP", then "Later" again within the minute sets a time again', async (t) => {
    const { page } = t;
    // Installed before the app opens, so that the app sees this clock from its start. Beginning at
    // 20 seconds past leaves 40 seconds before the minute changes, room for both presses of
    // "Later" to arrive at the same time text, 12:00 at the restaurant.
    await page.clock.install({ time: Date.parse('2026-06-10T15:00:20Z') });
    await cartWith(t, ['Mint Tea']);
    await press(page, segment(page, 'Later'));
    await untilServer(
      page,
      (c) => c.settings.time.selected === 'SCHEDULE' && typeof c.settings.time.value === 'string',
      'a scheduled time',
    );
    await summaryRow(page, 'Time').waitFor();
    // The server has to reach ASAP in between; otherwise the second wait for a scheduled time
    // would be met by the first one.
    await press(page, segment(page, 'ASAP'));
    await untilServer(page, (c) => c.settings.time.selected === 'ASAP', 'ASAP');
    await page.getByText(/We will deliver the food/).waitFor();
    await press(page, segment(page, 'Later'));
    await untilServer(
      page,
      (c) => c.settings.time.selected === 'SCHEDULE' && typeof c.settings.time.value === 'string',
      'a scheduled time again',
    );
    await summaryRow(page, 'Time').waitFor();
    t.expectNoErrors();
  }),
);

/**
 * The cast keeps this a pair; a plain array literal would be typed as a list of strings of any
 * length.
 */
const OLD_CITY = ['100 South Independence', '100 South Independence Mall West'] as [string, string];

/** The order setup's dialog, open over the cart. */
const wizard = (page: E2EContext['page']) => page.getByRole('dialog', { name: 'Order setup' });

/**
 * The compact cart of each build that has it, with a restaurant chosen: the portal
 * build's guest goes through the order setup first (signed in), the grid build's is given
 * the closest restaurant.
 */
async function compactCart(t: E2EContext, build: 'portal' | 'compact') {
  // Both paths end on the cart screen with its checkout button showing, so the tests can press
  // "Change Order" next. The portal path adds no item: it depends on the wizard to choose the
  // restaurant.
  const { page } = t;
  if (build === 'compact') {
    await cartWith(t, ['Mint Tea']);
    return;
  }
  await t.open('/');
  await press(page, homeButton(page, 'Order Now'));
  await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
  await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await wizardTo(page, { service: 'PICKUP', place: OLD_CITY }, 'Cedarfork Old City Pickup');
  await press(page, cartButton(page));
  await checkoutButton(page).waitFor();
}

// The compact cart's way back to the order setup.
tests.push(
  ...(['portal', 'compact'] as const).map((build) =>
    e2eTest(
      `${build} build: "Change Order" opens the order setup every time, also after it was closed`,
      async (t) => {
        const { page } = t;
        await compactCart(t, build);
        // One round would only show that the button works; the second and third show that closing
        // the dialog leaves it able to open again. The wait for it to be hidden keeps a round from
        // finding the dialog of the round before.
        for (let time = 1; time <= 3; time += 1) {
          await press(page, page.getByRole('button', { name: 'Change Order' }));
          await wizard(page).waitFor({ timeout: 10_000 });
          if (time === 1) await t.screenshot('wizard');
          await press(page, wizard(page).getByRole('button', { name: 'Close' }));
          await wizard(page).waitFor({ state: 'hidden' });
        }
        t.expectNoErrors();
      },
      { build: builds[build], timeoutMs: 120_000 },
    ),
  ),
);

// The grid home's compact cart: a new cart's way to a service and a place.
tests.push(
  ...(
    [
      ['pickup around a typed place', { service: 'PICKUP', place: OLD_CITY }, 'PICKUP'],
      ['delivery to a saved address', { service: 'DELIVERY', saved: 'Home' }, 'DELIVERY'],
    ] as const
  ).map(([what, how, service]) =>
    e2eTest(
      `grid home, compact cart: "Change Order" to ${what} finds the restaurants and sets the cart`,
      async (t) => {
        const { page } = t;
        await cartWith(t, ['Mint Tea']);
        await press(page, page.getByRole('button', { name: 'Change Order' }));
        await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
        await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
        // `how` carries the service with either a place to type or the name of a saved address.
        // Both cases must end at Rittenhouse, although the cart was started before any sign-in.
        await wizardTo(page, how, 'Cedarfork Rittenhouse');
        // The service serves as both the value looked for and the label of a failure, so an error
        // tells whether PICKUP or DELIVERY never arrived.
        await untilServer(page, (c) => c.settings.order.selected === service, service, 15_000);
        t.expectNoErrors();
      },
      { build: builds.compact, timeoutMs: 120_000 },
    ),
  ),
);

/** Screenshots of the compact cart as it stands, upright and on its side. */
async function bothWays(t: E2EContext, label: string) {
  await t.screenshot(label);
  // Turned on its side by swapping the two sizes, with 300 ms for the layout to follow. It ends at
  // 390 × 844 whatever the size was before, so the steps after it run upright.
  await t.page.setViewportSize({ width: 844, height: 390 });
  await t.page.waitForTimeout(300);
  await t.screenshot(`${label}-landscape`);
  await t.page.setViewportSize({ width: 390, height: 844 });
}

// What the compact cart asks for while the order lacks its place, and where it leads.
tests.push(
  e2eTest(
    'portal build, pickup at a restaurant with three counters: the cart says a counter is missing, and the summary leads to choosing one',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await press(page, homeButton(page, 'Order Now'));
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor({ timeout: 15_000 });
      await signIn(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
      await wizardTo(page, { service: 'PICKUP', place: OLD_CITY }, 'Cedarfork Rittenhouse');
      await press(page, cartButton(page));
      // Pickup must be on the server's cart first, since the message about the counter is about a
      // pickup order.
      await untilServer(page, (c) => c.settings.order.selected === 'PICKUP', 'pickup', 15_000);
      const missing = page.getByText('Please choose a pickup location');
      await missing.first().waitFor();
      const choose = page.getByRole('button', { name: 'Choose a pickup counter', exact: true });
      await choose.waitFor();
      // The pattern matches "From" with nothing behind it: while the counter is missing, the
      // summary must offer the choice and not show an empty line.
      assert.equal(await page.getByText(/^From\s*$/).count(), 0);
      await expectAccessible(page, 'the cart without a counter');
      await bothWays(t, 'no-counter');

      await press(page, choose);
      await press(page, option(page, 'Market Street Window'));
      const cart = await untilServer(
        page,
        (c) => c.settings.order.value === 'loc-market',
        'the counter',
        15_000,
      );
      // A cart without an error list and one with an empty list both count as having no errors.
      assert.deepEqual(cart.settings.order.errors ?? [], []);
      // The summary button now names the chosen counter and still leads to changing it.
      await page
        .getByRole('button', { name: 'From Market Street Window. Change', exact: true })
        .waitFor();
      await missing.first().waitFor({ state: 'hidden' });
      await bothWays(t, 'counter-chosen');
      t.expectNoErrors();
    },
    { build: builds.portal, timeoutMs: 120_000 },
  ),

  e2eTest(
    'grid home, a new compact cart for delivery asks for an address, which leads to the order setup',
    async (t) => {
      const { page } = t;
      // Nothing but the item is set, so the cart has its default service, delivery, and no address
      // yet.
      await cartWith(t, ['Mint Tea']);
      const ask = page.getByRole('button', { name: 'Choose a delivery address', exact: true });
      await ask.waitFor();
      // The counterpart of the check for "From": no bare "To" may stand where the address is
      // missing.
      assert.equal(await page.getByText(/^To\s*$/).count(), 0);
      await bothWays(t, 'no-address');
      await press(page, ask);
      await wizard(page).waitFor({ timeout: 10_000 });
      t.expectNoErrors();
    },
    { build: builds.compact, timeoutMs: 60_000 },
  ),
);

/** The time section of the app's cart at a restaurant, as the server keeps it. */
function storedTime(t: E2EContext, restaurantId: string) {
  // Reads the newest open cart of that restaurant from the sandbox's database, so the answer does
  // not depend on what the page has loaded.
  const [row] = t.sandbox.query<{ settings: string }>(
    "SELECT settings FROM carts WHERE restaurant_id = ? AND status = 'open' ORDER BY created_at DESC LIMIT 1",
    restaurantId,
  );
  // With no such cart the result is an empty object, so callers that poll see an undefined value
  // and can go on waiting.
  const settings = row
    ? (JSON.parse(row.settings) as { time?: { type?: string; value?: string } })
    : {};
  return settings.time ?? {};
}

// A restaurant that takes order days only (University City: weekdays 7:00-23:00), in the
// evening: the chosen day gets the current time of day, or the day's last open minute once
// that is past closing time.
tests.push(
  ...(
    [
      [
        '21:42',
        '2027-01-04T21:42:00-05:00',
        (now: number) => restaurantTimeText(now, PHILADELPHIA).slice(11),
      ],
      ['23:30, past closing time', '2027-01-04T23:30:00-05:00', () => '22:59'],
    ] as const
  ).map(([when, at, timeOfDay]) =>
    e2eTest(
      `a day chosen at a restaurant that takes order days, on a Monday at ${when}, can be ordered for`,
      async (t) => {
        const { page } = t;
        await atRittenhouse(t);
        await t.open('/');
        await openMenu(page, { location: 'Cedarfork University City' });
        await openCartFromMenu(page);
        await press(page, segment(page, 'Later'));
        // Tomorrow by the restaurant's calendar. At 21:42 on 4 January there, UTC is already at
        // 02:42 on the 5th, so counting from the UTC date would give the 6th; the summary row must
        // show Jan 5, 2027.
        const tomorrow = restaurantDay(1);
        await summaryRow(page, 'Time').waitFor();
        await press(page, summaryRow(page, 'Time'));
        await settledDialog(page, 'Order time');
        await typeInto(page, page.getByLabel('Order day'), tomorrow, { clear: true });
        await t.screenshot('day-dialog');
        // In the first case this is the part after the date, "21:42" from "2027-01-04 21:42". In
        // the second it is fixed at 22:59, the last minute before closing at 23:00.
        const expected = timeOfDay(t.now());
        // The cart's own time for "Later" (two hours from now) is there before the guest's day.
        const before = storedTime(t, '1202').value;
        await press(page, page.getByRole('button', { name: 'Set', exact: true }));
        const until = performance.now() + 10_000;
        // Waits for a value other than the one already there, since any scheduled time would be
        // met at once. At 21:42 the cart's own time is 23:42 the same day and the chosen one 21:42
        // the next, so the two differ.
        while (storedTime(t, '1202').value === before) {
          if (performance.now() > until) throw new Error(`The chosen day never reached the cart`);
          await page.waitForTimeout(200);
        }
        const stored = storedTime(t, '1202');
        assert.equal(stored.type, 'SCHEDULE');
        assert.equal(String(stored.value).slice(0, 10), tomorrow);
        // The clock runs on while the guest chooses: a minute may have passed meanwhile.
        const shown = String(stored.value).slice(11);
        // Accepts the time of day from before the press or from now: if "21:42" was expected and
        // the minute turned before the app read its clock, a stored "21:43" passes too.
        assert.ok(
          shown === expected || shown === timeOfDay(t.now()),
          `stored ${String(stored.value)}, expected ${tomorrow} ${expected}`,
        );
        await summaryRow(page, 'Time').filter({ hasText: 'Jan 5, 2027' }).waitFor();
        // The adjusted time has to lie within opening hours, which in the late case is true of
        // 22:59 but would not be of 23:30.
        await page
          .getByText('The restaurant is closed at the chosen time')
          .waitFor({ state: 'hidden' });
        await checkoutButton(page).waitFor();
        await t.screenshot('scheduled');
        t.expectNoErrors();
      },
      { at, timeoutMs: 60_000 },
    ),
  ),
);

/** The address the server's cart at a restaurant delivers to, as the server keeps it. */
function storedDeliveryAddress(t: E2EContext, restaurantId: string) {
  // Two steps: the newest open cart of the restaurant gives the id its order points to, and that
  // id gives the address document. The result is null when no address has that id, so callers can
  // poll with `?.`.
  const [cart] = t.sandbox.query<{ settings: string }>(
    "SELECT settings FROM carts WHERE restaurant_id = ? AND status = 'open' ORDER BY created_at DESC LIMIT 1",
    restaurantId,
  );
  const order = cart ? (JSON.parse(cart.settings) as { order?: { value?: unknown } }).order : {};
  // The id is passed as text, whatever type the cart's settings hold it in.
  const [address] = t.sandbox.query<{ doc: string }>(
    'SELECT doc FROM user_addresses WHERE id = ?',
    String(order?.value ?? ''),
  );
  return address ? (JSON.parse(address.doc) as { nickname?: string; street?: string }) : null;
}

// A delivery address added from the cart shows as the order's address in every build with the
// full cart, also when the guest had picked the order type shown once more first.
tests.push(
  ...(
    [
      ['default', {}, 'ORDER NOW'],
      ['tabs', builds.tabs, 'ORDER NOW'],
      ['accordion', builds.accordion, 'PICKUP OR DELIVERY'],
    ] as const
  ).map(([name, build, button]) =>
    e2eTest(
      `${name} build: "Delivery" picked again, then a new address saved, shows as "To" in the cart and after reopening it`,
      async (t) => {
        const { page } = t;
        await atRittenhouse(t);
        await t.open('/');
        // The home screens of these builds label their way to the menu differently, so each row of
        // the table brings its own button text.
        await openMenu(page, { button });
        await addItems(page, [['Lentil Soup', 3]]);
        await openCartFromMenu(page);
        await press(page, summaryRow(page, 'Order For'));
        // The cart already is for delivery, so this choice changes nothing. It is made to check
        // that such a press does not keep the address saved next from showing.
        await press(page, option(page, 'Delivery'));
        await summaryRow(page, 'Order For Delivery').waitFor();
        await press(page, summaryRow(page, 'To'));
        const search = page.getByRole('textbox', { name: 'Search your place' });
        await typeInto(page, search, '1801 Walnut', { clear: true });
        await press(page, page.getByRole('button', { name: /^1801 Walnut Street/ }).first());
        // Copies of the text that are not visible are left out before the first is taken;
        // otherwise the wait could settle on one that never shows.
        await page
          .getByText(/1801 Walnut St.*Philadelphia/)
          .filter({ visible: true })
          .first()
          .waitFor();
        await typeInto(page, page.getByLabel('Nickname'), 'Office', { clear: true });
        await press(page, page.getByRole('button', { name: 'Save Address' }));
        await summaryRow(page, 'To Office').waitFor();
        const until = performance.now() + 10_000;
        // The page may show the address before the server's cart points to it, so the database is
        // asked every 200 ms for up to 10 seconds. No address yet gives undefined, which is also
        // not "Office".
        while (storedDeliveryAddress(t, '1201')?.nickname !== 'Office') {
          if (performance.now() > until) throw new Error('The address never reached the cart');
          await page.waitForTimeout(200);
        }
        assert.match(storedDeliveryAddress(t, '1201')?.street ?? '', /1801 Walnut/);
        await t.screenshot('to-office');
        // Leaves the cart and comes back within the running app, without a reload, to check that
        // the reopened screen still shows the new address.
        await openSection(page, 'Menu');
        await openCartFromMenu(page);
        await summaryRow(page, 'To Office').waitFor();
        t.expectNoErrors();
      },
      { build: build as Record<string, string>, timeoutMs: 90_000 },
    ),
  ),
);
