import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { builds } from './builds';
import { press } from './guest';
import { e2eTest } from './harness';
import { DRAWER_SECTIONS, headerTitle, openDrawer, openSection } from './pages/shell';

/** The buttons and links the browser's accessibility tree gives screen readers, by name. */
async function spokenControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value?: string }; name?: { value?: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && ['button', 'link'].includes(String(n.role?.value)))
    .map((n) => String(n.name?.value ?? ''));
}

export const tests = [
  e2eTest('the drawer lists its sections in order and reaches each of them', async (t) => {
    const { page } = t;
    await t.open('/');
    await openDrawer(page);
    const entries = page.getByRole('link').or(page.getByRole('button'));
    const labels = (await entries.allInnerTexts()).map((text) => text.replace(/\W*\n/g, '').trim());
    const shown = labels.filter((label) => DRAWER_SECTIONS.includes(label));
    assert.deepEqual(shown, DRAWER_SECTIONS);
    await expectAccessible(page, 'the open drawer');
    await t.screenshot('drawer');

    const titles: Record<string, string> = {
      Locations: 'Locations',
      Menu: 'Our Menu',
      'Your Cart': 'Your Cart',
      'Order Status': 'Order Status',
      Gallery: 'Gallery',
      'About Us': 'About Us',
    };
    for (const [section, title] of Object.entries(titles)) {
      await openSection(page, section);
      await headerTitle(page, title).waitFor({ state: 'visible' });
    }
    await expectAccessible(page, 'a section with the stack header');
    t.expectNoErrors();
  }),

  e2eTest(
    "the closed drawer is out of the Tab order and out of the screen reader's reach; open, its entries are named by their labels alone",
    async (t) => {
      const { page } = t;
      await t.open('/menu');
      await headerTitle(page, 'Our Menu').waitFor();
      const menuButton = page.getByRole('button', { name: 'Open menu' }).first();
      const before = await menuButton.boundingBox();
      for (let i = 0; i < 60; i += 1) {
        await page.keyboard.press('Tab');
        const inDrawer = await page.evaluate(
          () =>
            !!document.activeElement?.closest('[inert]') ||
            !!document.activeElement?.closest('[aria-hidden="true"]'),
        );
        assert.equal(inDrawer, false, `Tab ${i + 1} reached the closed drawer`);
      }
      assert.deepEqual(await menuButton.boundingBox(), before, 'the app never slid sideways');
      const slid = await page.evaluate(() =>
        [...document.querySelectorAll('*')].some((n) => n.scrollLeft !== 0),
      );
      assert.equal(slid, false, 'nothing scrolled sideways');
      // Some names are also on the screen (the menu's cart button): the drawer adds one more.
      const closed = await spokenControls(page);
      await openDrawer(page);
      const open = await spokenControls(page);
      const count = (names: string[], name: string) => names.filter((n) => n === name).length;
      for (const section of [...DRAWER_SECTIONS, 'Your Account']) {
        assert.equal(
          count(open, section) - count(closed, section),
          1,
          `"${section}" is spoken by its label alone with the drawer open, and not while it is closed: ${open.join(' | ')}`,
        );
      }
      const entry = page
        .getByRole('button', { name: 'Gallery', exact: true })
        .or(page.getByRole('link', { name: 'Gallery', exact: true }));
      await press(page, entry, { by: 'tab' });
      await headerTitle(page, 'Gallery').waitFor();
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'the browser back button walks back through the sections, and a reload keeps one',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await openSection(page, 'Gallery');
      await headerTitle(page, 'Gallery').waitFor();
      await openSection(page, 'About Us');
      await headerTitle(page, 'About Us').waitFor();
      await page.goBack();
      await headerTitle(page, 'Gallery').waitFor();
      assert.equal(new URL(page.url()).pathname, '/gallery');
      await page.reload();
      await headerTitle(page, 'Gallery').waitFor();
      await page.goBack();
      assert.equal(new URL(page.url()).origin, t.baseUrl);
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'a modal whose screens are still loading shows a spinner a screen reader can name',
    async (t) => {
      const { page } = t;
      // The files of the named screens are held, as on a slow network.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        /\/_expo\/static\/js\/web\/(cartRoutes|menuRoutes|infoRoutes)-/,
        async (route) => {
          await held;
          await route.continue();
        },
      );
      await t.open('/');
      await openDrawer(page);
      await press(page, page.getByRole('button', { name: 'Your Account' }));
      await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'visible' });
      await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
      await expectAccessible(page, 'the modal host while its screens load');
      release();
      await page.getByRole('textbox', { name: /Name/ }).first().waitFor();
      t.expectNoErrors();
    },
  ),

  e2eTest('"Your Account" opens the account details in a modal that closes again', async (t) => {
    const { page } = t;
    await t.open('/');
    await openDrawer(page);
    await press(page, page.getByRole('button', { name: 'Your Account' }));
    const close = page.getByRole('button', { name: 'Close' });
    await close.waitFor({ state: 'visible' });
    await expectAccessible(page, 'the modal host');
    await t.screenshot('modal');
    await press(page, close);
    await close.waitFor({ state: 'hidden' });
    t.expectNoErrors();
  }),

  e2eTest(
    'a section first opened without a connection says so and opens once retried',
    async (t) => {
      const { page, context } = t;
      // The service worker fetches every file of the build once the app has loaded, which
      // leaves them in the browser's cache too; this guest's section file is lost on the way.
      let lost = true;
      await page.route(/\/_expo\/static\/js\/web\/infoRoutes-/, (route) =>
        lost ? route.abort('internetdisconnected') : route.continue(),
      );
      await t.open('/');
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      await openSection(page, 'About Us');
      const message = page.getByText('This page could not be shown.');
      await message.waitFor({ state: 'visible' });
      await expectAccessible(page, 'a screen that could not be loaded');
      await t.screenshot('offline');
      await context.setOffline(false);
      lost = false;
      await press(page, page.getByRole('button', { name: 'Try again' }));
      await message.waitFor({ state: 'detached' });
      await headerTitle(page, 'About Us').waitFor();
      // The failed fetch of the screen's file is the one problem the page saw.
      t.requestFailures.length = 0;
      t.consoleErrors.splice(
        0,
        t.consoleErrors.length,
        ...t.consoleErrors.filter((e) => !/Loading|bundle|ERR_INTERNET_DISCONNECTED/i.test(e)),
      );
      t.pageErrors.length = 0;
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'every shared control in its main states passes the accessibility check',
    async (t) => {
      const { page } = t;
      // Error labels fade in and out; with less motion they show and hide at once.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await t.open('/controls');
      await page.getByRole('button', { name: 'Next' }).first().waitFor({ state: 'visible' });
      await expectAccessible(page, 'the controls showcase');
      await t.screenshot('controls');
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('role'));
      assert.ok(focused, 'the first Tab reaches a control');
      t.expectNoErrors();
    },
    { build: builds.compact },
  ),
];
