/*
 * Checks the app as an installed web app: first that its manifest, icons and worker let it go on a
 * home screen, then that a returning guest without a network still gets the menu. Both tests load
 * a page normally and then call `underWorker` to have it controlled by the worker.
 * `answeredByWorker` gives a list that fills up while the page runs, so it is started before the
 * loads it has to record and read after them. The network is cut only when the controlled page has
 * come to rest.
 */
import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import { e2eTest } from './harness';
import { answeredByWorker, underWorker, workerState } from './pages/installed';
import { categoryHeader } from './pages/menu';
import { RITTENHOUSE_SQUARE } from './pages/info';
import { openSection } from './pages/shell';

const OFFLINE_ORDERS = 'You are offline: orders can be placed once you are back online.';
const NOT_TAKING_ORDERS = 'We are sorry, but we do not take orders yet.';

/**
 * Serves the compiler only: the reply is cast to this shape, not checked against it, so the
 * assertions are what prove the values.
 */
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
      // The link may hold a relative address, so it is resolved against the base URL first.
      const reply = await page.request.get(new URL(href, t.baseUrl).href);
      assert.equal(reply.status(), 200);
      // Only the beginning is fixed, so a charset after the type is accepted.
      assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
      const manifest = (await reply.json()) as Manifest;
      assert.equal(manifest.name, 'Cedarfork');
      assert.equal(manifest.short_name, 'Cedarfork');
      assert.equal(manifest.display, 'standalone');
      // Resolving the start address first lets `/` and the full address count as the same.
      assert.equal(new URL(manifest.start_url, t.baseUrl).href, `${t.baseUrl}/`);
      const page_colour = await page.locator('meta[name="theme-color"]').getAttribute('content');
      assert.equal(manifest.theme_color, page_colour);
      assert.equal(manifest.background_color, page_colour);
      // 512x512 is looked for twice, once for each purpose. The purpose has to equal the word
      // exactly, so an icon marked `any maskable` or one without a purpose would not be found.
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
        // Reads the real size from the PNG header: 8 bytes of signature, 4 of chunk length and 4
        // of chunk type put the width at byte 16 and the height at byte 20, both big-endian.
        const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
        assert.equal(`${width}x${height}`, sizes, `${icon.src} is ${width}x${height}`);
      }

      // The first visit is not taken over; from the next load on the worker answers the page.
      assert.equal((await workerState(page)).controlled, false);
      // Started after the uncontrolled first visit and before the controlled load, so that this
      // load's page and code are in the list.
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
      // Lets the requests of the controlled load finish, so that going offline does not break one
      // off half-way.
      await page.waitForLoadState('networkidle');
      // A fresh list, begun just before the network goes: the check below covers the offline
      // reload and the visit to the cart.
      const byWorker = answeredByWorker(page);

      await context.setOffline(true);
      await page.reload({ waitUntil: 'load' });
      await categoryHeader(page, 'Mezze').waitFor();
      // `exact` matters here: the longer message about orders starts with the same words and would
      // match as well.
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
      // No path of the platform may have been answered from the worker: `/menu` passes,
      // `/api/menu` fails. This is read while still offline, before the app starts again.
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
];
