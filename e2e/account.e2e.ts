/*
 * Drives the account form in a browser and compares what the page shows with the profile the
 * sandbox server holds. The form is reached through `openYourInfo`, or by pressing checkout with
 * an incomplete profile; one test signs in through the order wizard instead. Server state is read
 * with `serverUser` once the form has closed or the next screen is up, or awaited with
 * `untilServer` while a save may still be under way. `tests` starts as an array and grows through
 * `push` as the module loads, so its order is the order of the source.
 */
import assert from 'node:assert/strict';

import { press, typeInto } from './guest';
import { restaurantTimeText } from '../src/stores/restaurantTime';
import { expectAccessible } from './axe';
import { builds } from './builds';
import { e2eTest } from './harness';
import { fillDetails, openYourInfo, serverUser, DEMO_ACCOUNT } from './pages/account';
import {
  addItems,
  checkoutButton,
  option,
  segment,
  settledDialog,
  summaryRow,
  untilServer,
} from './pages/cart';
import { homeButton } from './pages/home';
import { expectNoErrorsBut } from './pages/pageChecks';
import { platformWrites, whileOffline } from './network';

/**
 * Looked up inside the refusal dialog as it stands here, so a change of the app's wording has to
 * be made in both places.
 */
const NEEDS_CONNECTION =
  'You are offline. This needs a connection: try again once you are back online.';

export const tests = [
  e2eTest(
    '"Your Account" shows the errors once saved, and saves valid details to the user',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await openYourInfo(page);
      await expectAccessible(page, 'the account details');
      await press(page, page.getByRole('button', { name: 'Save', exact: true }));
      // `first()` is needed because Playwright refuses to wait on a locator that matches several
      // elements. That a message shows only once is checked by a later test.
      await page.getByText('Please enter your name').first().waitFor();
      await page.getByText('Please enter a valid email address').first().waitFor();
      await t.screenshot('errors');
      await fillDetails(page, {
        name: 'Maya Haddad',
        email: 'maya@example.test',
        phone: '(215) 555-0100',
      });
      await press(page, page.getByRole('button', { name: 'Save', exact: true }));
      // The form closing is the page's sign that the save went through; reading the server before
      // that could still return the old profile.
      await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).waitFor({ state: 'hidden' });
      const user = await serverUser(page);
      assert.deepEqual(user.profile, {
        name: 'Maya Haddad',
        email: 'maya@example.test',
        phone: '(215) 555-0100',
      });
      // A reload drops what the page held in memory, so the name found afterwards must have been
      // stored.
      await page.reload();
      await openYourInfo(page);
      assert.equal(
        await page.getByRole('textbox', { name: 'Your Name', exact: true }).inputValue(),
        'Maya Haddad',
      );
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'without a network "Save" on "Your Account" says it needs a connection, sends nothing and keeps the details; back online it saves them',
    async (t) => {
      const { page, context } = t;
      const details = { name: 'Maya Haddad', email: 'maya@example.test', phone: '(215) 555-0100' };
      await t.open('/');
      await openYourInfo(page);
      // Recording starts before the connection is cut, so a write tried at any moment of the
      // offline stretch would be in the list.
      const sent = platformWrites(page);
      const save = page.getByRole('button', { name: 'Save', exact: true });
      const heading = page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' });
      await whileOffline(context, async () => {
        // Save is pressed only once the app has noticed the loss of the network; this test is
        // about the refusal, not about a request that fails on its way.
        await page.getByText('You are offline', { exact: true }).waitFor();
        await fillDetails(page, details);
        await press(page, save);
        const dialog = await settledDialog(page, 'Save');
        await dialog.getByText(NEEDS_CONNECTION).waitFor();
        await expectAccessible(page, 'the refused save');
        await t.screenshot('save-offline');
        await press(page, dialog.getByRole('button', { name: 'OK' }));
        await dialog.waitFor({ state: 'detached' });
        await heading.waitFor();
        // Checked while still offline, so that the save made later, once back online, cannot be
        // mistaken for one sent here.
        assert.deepEqual(sent, []);
      });

      // The banner leaving shows that the app knows it is online again. A press before that could
      // be refused a second time.
      await page.getByText('You are offline', { exact: true }).waitFor({ state: 'detached' });
      // The labels stand in the order name, email, phone, because the values are compared by
      // position with the details typed offline.
      const typed = await Promise.all(
        ['Your Name', 'Email', 'Phone'].map((name) =>
          page.getByRole('textbox', { name, exact: true }).inputValue(),
        ),
      );
      assert.deepEqual(typed, [details.name, details.email, details.phone]);
      await press(page, save);
      await heading.waitFor({ state: 'hidden' });
      assert.deepEqual((await serverUser(page)).profile, details);
      t.expectNoErrors();
    },
  ),

  e2eTest('"I already have an account" lists the sign-in services', async (t) => {
    const { page } = t;
    await t.open('/');
    await openYourInfo(page);
    await press(page, page.getByRole('button', { name: 'I already have an account' }));
    await page.getByRole('button', { name: 'Facebook' }).waitFor();
    // `count()` does not wait, so it is read only after Facebook has appeared; on a list not yet
    // drawn it would be zero for the wrong reason.
    assert.equal(await page.getByRole('button', { name: 'Google' }).count(), 0);
    await expectAccessible(page, 'the sign-in services');
    await t.screenshot('login-with');
    t.expectNoErrors();
  }),

  e2eTest(
    'a required question is refused, then answered; "CHECKOUT" with an incomplete profile asks "Your Info" and goes on once it is valid',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await addItems(page, ['Mint Tea']);
      await t.open('/cart');
      await checkoutButton(page).waitFor();

      await press(page, summaryRow(page, 'Order For'));
      await press(page, option(page, 'Pickup'));
      await press(page, summaryRow(page, 'Pickup from'));
      await press(page, option(page, 'Walnut Street Counter'));
      await press(page, segment(page, 'Later'));
      // The day is taken in the restaurant's zone, 300 minutes behind UTC. At 02:00 UTC on 10
      // June, a day later is 02:00 UTC on 11 June, which is 21:00 on 10 June there, so the text
      // starts with the 10th and not the 11th.
      const tomorrow = restaurantTimeText(t.now() + 24 * 3600_000, -300).slice(0, 10);
      await press(page, summaryRow(page, 'Time'));
      // The input wants a `T` between day and time, while the cart keeps a space, as the wait
      // below expects.
      await typeInto(page, page.getByLabel('Order day and time'), `${tomorrow}T12:30`, {
        clear: true,
      });
      await press(page, page.getByRole('button', { name: 'Set', exact: true }));
      await untilServer(page, (c) => c.settings.time.value === `${tomorrow} 12:30`, 'the time');

      // The required company name is refused while empty, and taken once answered.
      await page.getByText('Company name is required').first().waitFor();
      const company = page.getByRole('textbox', { name: 'Company name' });
      await typeInto(page, company, 'Cedar Events', { clear: true });
      await company.blur();
      await untilServer(
        page,
        (c) => c.settings.extra_fields?.catering_company?.value === 'Cedar Events',
        'the company name',
      );
      await page.getByText('Company name is required').first().waitFor({ state: 'hidden' });
      await expectAccessible(page, 'the cart with its questions');
      await t.screenshot('questions');

      // Relies on checkout being the first action in the server's list. Waiting for it here keeps
      // the press from landing on a cart the server would not yet let through.
      await untilServer(
        page,
        (c) => (c.actions as { types: { enabled: boolean }[] }).types[0].enabled,
        'a cart ready for checkout',
      );
      await press(page, checkoutButton(page));
      await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).waitFor();
      await fillDetails(page, { name: 'Maya Haddad', email: 'maya@example.test', phone: '555-01' });
      await press(page, page.getByRole('button', { name: 'Checkout', exact: true }));
      await page.getByText('Please enter a valid mobile phone #').first().waitFor();
      // Nothing signals that a screen did not change, so half a second is left for a wrong move to
      // checkout to happen before the form is asserted to be still open.
      await page.waitForTimeout(500);
      assert.ok(await page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }).isVisible());
      await t.screenshot('your-info');
      // Only the phone is passed: the name and email typed before the refusal stay in the form and
      // are sent with it.
      await fillDetails(page, { phone: '+1 215 555 0100' });
      await press(page, page.getByRole('button', { name: 'Checkout', exact: true }));
      await page.getByRole('heading', { name: 'Order Checkout' }).first().waitFor();
      assert.equal((await serverUser(page)).profile.phone, '+1 215 555 0100');
      await t.screenshot('checkout');
      t.expectNoErrors();
    },
    { timeoutMs: 90_000 },
  ),
];

// How the account inputs read: each error once, labels as written, the keypad of the field.
tests.push(
  e2eTest(
    '"Your Account": every error shows once, the labels read as written and the phone field has the phone keypad',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await openYourInfo(page);
      await press(page, page.getByRole('button', { name: 'Save', exact: true }));
      for (const error of ['Please enter your name', 'Please enter a valid email address']) {
        await page.getByText(error).first().waitFor();
        // Counted after the wait, since `count()` takes the page as it is. The text is passed as
        // the message too, so a failure tells which of the two errors was doubled.
        assert.equal(await page.getByText(error, { exact: true }).count(), 1, error);
      }
      for (const label of ['Your Name', 'Email', 'Phone']) {
        await page.getByText(label, { exact: true }).first().waitFor();
      }
      // `exact` also makes the match case-sensitive; without it "Your Name" would match as well
      // and the count could not be zero.
      assert.equal(await page.getByText('YOUR NAME', { exact: true }).count(), 0);
      const phone = page.getByRole('textbox', { name: 'Phone', exact: true });
      // The `tel` input type is what makes a phone's browser offer the number keypad.
      assert.equal(await phone.getAttribute('type'), 'tel');
      await t.screenshot('errors-once');
      t.expectNoErrors();
    },
  ),

  e2eTest(
    "a wrong password in the wizard says so in plain words, not the sign-in service's",
    async (t) => {
      const { page } = t;
      await t.open('/');
      await press(page, homeButton(page, 'Order Now'));
      await page.getByRole('button', { name: 'SIGN IN' }).waitFor();
      await typeInto(page, page.getByRole('textbox', { name: 'Email' }), DEMO_ACCOUNT.email);
      await typeInto(page, page.getByRole('textbox', { name: 'Password' }), 'not-the-password');
      await press(page, page.getByRole('button', { name: 'SIGN IN' }));
      await page.getByText('The e-mail or password is not right.').first().waitFor();
      // Read once the plain message is up, so the reply has been handled by then and raw wording
      // from the service would be on the page.
      assert.equal(await page.getByText(/authorization grant/).count(), 0);
      await t.screenshot('wrong-password');
      // The sign-in service refuses with 401, which the browser reports as a console error.
      expectNoErrorsBut(t, /status of 401 .*\/oauth\/token/);
    },
    { build: builds.portal },
  ),
);
