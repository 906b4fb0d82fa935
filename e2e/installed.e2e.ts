import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import { e2eTest } from './harness';
import { press } from './guest';
import { checkoutButton, settledDialog } from './pages/cart';
import type { Page } from 'playwright-core';
import {
  answeredByWorker,
  offlineStart,
  putOutNewBuild,
  underWorker,
  workerState,
} from './pages/installed';
import { categoryHeader } from './pages/menu';
import { RITTENHOUSE_SQUARE } from './pages/info';
import { headerTitle, openDrawer, openSection } from './pages/shell';

const OFFLINE_ORDERS = 'You are offline: orders can be placed once you are back online.';
const NOT_TAKING_ORDERS = 'We are sorry, but we do not take orders yet.';
const NEEDS_CONNECTION =
  'You are offline. This needs a connection: try again once you are back online.';
const orderNow = (page: Page) => page.getByRole('button', { name: 'ORDER NOW' }).first();
const PLATFORM = /\/(api|users|orders-api|secure|feedback|loyalty)\//;

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose?: string; type?: string }[];
}

export const tests = [
  e2eTest(
    'the app can be put on a home screen: its manifest, its icons and a worker that controls the page',
    async (t) => {
      const { page } = t;
      await t.open('/');
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      assert.ok(href, 'the page links no manifest');
      const reply = await page.request.get(new URL(href, t.baseUrl).href);
      assert.equal(reply.status(), 200);
      assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
      const manifest = (await reply.json()) as Manifest;
      assert.equal(manifest.name, 'Cedarfork');
      assert.equal(manifest.short_name, 'Cedarfork');
      assert.equal(manifest.display, 'standalone');
      assert.equal(new URL(manifest.start_url, t.baseUrl).href, `${t.baseUrl}/`);
      const page_colour = await page.locator('meta[name="theme-color"]').getAttribute('content');
      assert.equal(manifest.theme_color, page_colour);
      assert.equal(manifest.background_color, page_colour);
      for (const [sizes, purpose] of [
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ]) {
        const icon = manifest.icons.find((i) => i.sizes === sizes && i.purpose === purpose);
        assert.ok(icon, `no ${purpose} icon of ${sizes}`);
        const picture = await page.request.get(new URL(icon.src, t.baseUrl).href);
        assert.equal(picture.status(), 200, icon.src);
        assert.equal(picture.headers()['content-type'], 'image/png');
        const bytes = await picture.body();
        const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
        assert.equal(`${width}x${height}`, sizes, `${icon.src} is ${width}x${height}`);
      }

      // The first visit is not taken over; from the next load on the worker answers the page.
      assert.equal((await workerState(page)).controlled, false);
      const byWorker = answeredByWorker(page);
      await underWorker(page);
      assert.deepEqual(await workerState(page), {
        registered: true,
        active: true,
        waiting: false,
        controlled: true,
      });
      await page.getByRole('button', { name: 'ORDER NOW' }).first().waitFor();
      assert.ok(byWorker.includes('/'), 'the page did not come through the worker');
      assert.ok(
        byWorker.some((p) => p.startsWith('/_expo/static/js/')),
        'the code did not come from the worker',
      );
      // What the browser itself says stands between the page and an install; a test's browser
      // context is a private window, which no app installs from.
      const cdp = await t.context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(
        installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
        [],
        'the browser does not take the app as installable',
      );
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'a returning guest without a network opens the app on the kept menu, told that they are offline',
    async (t) => {
      const { page, context } = t;
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(RITTENHOUSE_SQUARE);
      await t.open('/menu');
      await categoryHeader(page, 'Mezze').waitFor();
      await underWorker(page);
      await categoryHeader(page, 'Mezze').waitFor();
      await page.waitForLoadState('networkidle');
      const byWorker = answeredByWorker(page);

      await context.setOffline(true);
      await page.reload({ waitUntil: 'load' });
      await categoryHeader(page, 'Mezze').waitFor();
      const offlineLine = page.getByText('You are offline', { exact: true });
      await offlineLine.waitFor();
      await page.getByText(OFFLINE_ORDERS).waitFor();
      // No cart without the platform: nothing to order, and the menu says why.
      assert.equal(await page.getByText(NOT_TAKING_ORDERS).count(), 0);
      await expectAccessible(page, 'the kept menu without a network');
      await t.screenshot('offline-menu');
      await openSection(page, 'Your Cart');
      await offlineLine.waitFor();
      await t.screenshot('offline-cart');
      assert.ok(
        byWorker.every((p) => !/^\/(api|users|orders-api|secure|feedback)\//.test(p)),
        `the worker answered platform requests: ${byWorker.join(', ')}`,
      );

      // Back online, the app starts again from the network, every screen fresh.
      await context.setOffline(false);
      await offlineLine.waitFor({ state: 'detached' });
      await page.waitForLoadState('load');
      await openSection(page, 'Menu');
      await page.getByText('ORDER FROM', { exact: true }).waitFor();
      assert.equal(await page.getByText(OFFLINE_ORDERS).count(), 0);
    },
    { timeoutMs: 60_000 },
  ),

  e2eTest(
    'without a network the cart and CHECKOUT say they need a connection, nothing is sent, and the cart comes once back online',
    async (t) => {
      const { page, context } = t;
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(RITTENHOUSE_SQUARE);
      await offlineStart(t, '/menu', (p) => categoryHeader(p, 'Mezze'));
      const sent: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (PLATFORM.test(url.pathname) && request.method() !== 'GET')
          sent.push(`${request.method()} ${url.pathname}`);
      });

      await openSection(page, 'Your Cart');
      const refusal = page.getByRole('alert').filter({ hasText: NEEDS_CONNECTION });
      await refusal.waitFor();
      await headerTitle(page, 'Your Cart').waitFor();
      await expectAccessible(page, 'the cart without a network');
      await t.screenshot('cart-offline');
      await press(page, checkoutButton(page));
      const dialog = await settledDialog(page, 'Checkout');
      await dialog.getByText(NEEDS_CONNECTION).waitFor();
      await press(page, dialog.getByRole('button', { name: 'OK' }));
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(sent, []);

      // Back online, the app starts again: the cart is read, and the refused press stays dropped.
      await context.setOffline(false);
      await page.getByText('You are offline', { exact: true }).waitFor({ state: 'detached' });
      await page.waitForLoadState('load');
      await openSection(page, 'Your Cart');
      await checkoutButton(page).waitFor();
      await page
        .getByRole('heading', { name: 'Payment' })
        .or(page.getByText('Payment', { exact: true }))
        .first()
        .waitFor({ timeout: 15_000 });
      assert.equal(await refusal.count(), 0);
      assert.equal(await headerTitle(page, 'Order Checkout').count(), 0);
      await t.screenshot('cart-online');
    },
    { timeoutMs: 60_000 },
  ),

  e2eTest(
    'without a network the sign-in says it needs a connection and sends nothing',
    async (t) => {
      const { page } = t;
      await offlineStart(t, '/', (p) => orderNow(p));
      const sent: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (PLATFORM.test(url.pathname) && request.method() !== 'GET')
          sent.push(`${request.method()} ${url.pathname}`);
      });

      // The guest's details: "I already have an account" opens no sign-in page. (The order
      // setup's own sign-in form is not on this build's way: its ORDER NOW opens the menu.)
      await openDrawer(page);
      await press(page, page.getByRole('button', { name: 'Your Account' }));
      await press(page, page.getByRole('button', { name: 'I already have an account' }));
      const dialog = await settledDialog(page, 'Sign in');
      await dialog.getByText(NEEDS_CONNECTION).waitFor();
      await t.screenshot('details-offline');
      await press(page, dialog.getByRole('button', { name: 'OK' }));
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(sent, []);
      assert.equal(await page.locator('iframe').count(), 0, 'a sign-in page opened');
    },
    { timeoutMs: 60_000 },
  ),

  e2eTest(
    'a new build while the app is open: the notice says a new version is available, and Reload takes it',
    async (t) => {
      const { page, context } = t;
      const webRoot = t.sandbox.webRoot;
      assert.ok(webRoot, 'the test has no web root of its own');
      await t.open('/');
      await orderNow(page).waitFor();
      await underWorker(page);
      await orderNow(page).waitFor();
      const notice = page.getByRole('status').filter({ hasText: 'A new version is available' });
      assert.equal(await notice.count(), 0, 'the build the page runs is no new version');

      const marker = 'cedarforkNextBuild';
      const newCode = putOutNewBuild(webRoot, marker);
      // The guest comes back to the app from another tab.
      const other = await context.newPage();
      await other.bringToFront();
      await page.bringToFront();
      await notice.waitFor({ timeout: 15_000 });
      await t.screenshot('update-available');
      // The page still runs its own build until the guest chooses.
      assert.equal(await page.evaluate((name) => name in window, marker), false);
      await other.close();

      const byWorker = answeredByWorker(page);
      const reloaded = page.waitForEvent('load');
      await press(page, notice.getByRole('button', { name: 'Reload' }));
      await reloaded;
      await orderNow(page).waitFor();
      assert.equal(await page.evaluate((name) => name in window, marker), true);
      assert.ok(byWorker.includes(newCode), `the new code did not come from the new worker`);
      assert.deepEqual(await workerState(page), {
        registered: true,
        active: true,
        waiting: false,
        controlled: true,
      });
      assert.equal(await notice.count(), 0);
      t.expectNoErrors();
    },
    { timeoutMs: 60_000, ownWebRoot: true },
  ),
];
