import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { builds } from './builds';
import { inWindow, press, reach, withTouch } from './guest';
import { e2eTest, type E2EContext } from './harness';
import { addItems, checkoutButton, option, summaryRow } from './pages/cart';
import { homeButton } from './pages/home';
import { RITTENHOUSE_SQUARE } from './pages/info';
import { waitForOptions } from './pages/item';
import { itemRow, openCategory, openItem, openMenu } from './pages/menu';
import {
  DRAWER_SECTIONS,
  focusStop,
  headerTitle,
  markReachable,
  openDrawer,
  openerFocused,
  openSection,
  rememberOpener,
  tabAround,
} from './pages/shell';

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

async function toMenu(t: E2EContext) {
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation(RITTENHOUSE_SQUARE);
  await t.open('/');
  await openMenu(t.page);
}

async function toCart(t: E2EContext) {
  await t.open('/');
  await addItems(t.page, ['Mint Tea']);
  await t.open('/cart');
  await checkoutButton(t.page).waitFor();
}

/** Waits for `done` to hold, failing with `what` after 5 s. */
async function until(done: () => Promise<boolean>, what: string): Promise<void> {
  const limit = performance.now() + 5_000;
  while (!(await done())) {
    if (performance.now() > limit) throw new Error(`${what}: not after 5 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The header's own back arrow of a stacked screen (a link to the screen under it). */
const headerBack = (page: Page) => page.getByRole('link', { name: 'Go back' });

/**
 * Screens that come over another: how the guest gets to the screen under it, which control
 * opens the cover, what shows it is there, how it is closed, and where the focus goes back to
 * (the opener, or, when the opener has gone, somewhere in the screen under it).
 */
const COVERS: {
  name: string;
  under(t: E2EContext): Promise<void>;
  opener(page: Page): Locator;
  shown(page: Page): Locator;
  /** The control that closes it, or the key that does. */
  close(page: Page): Locator | 'Escape';
  back: 'opener' | 'screen';
  /** What brings the opener into reach, once the screen under is taken. */
  beforeOpener?(page: Page): Promise<void>;
  /** A control of the cover that spans the window behind the rest of it (its centre hidden). */
  behindCover?: string;
  /** The control the focus comes to as the cover opens (a keyboard press away from nothing). */
  takesFocus?: string;
}[] = [
  {
    name: 'the item screen over the menu',
    under: async (t) => {
      await toMenu(t);
      await openCategory(t.page, 'Drinks');
      await itemRow(t.page, 'Mint Tea').waitFor();
    },
    opener: (page) => itemRow(page, 'Lemonade'),
    shown: (page) => page.getByRole('button', { name: /^ADD/ }),
    close: headerBack,
    back: 'opener',
  },
  {
    name: 'the "Order For" picker over the cart',
    under: toCart,
    opener: (page) => summaryRow(page, 'Order For'),
    shown: (page) => option(page, 'Pickup'),
    close: headerBack,
    back: 'opener',
  },
  {
    name: 'the open drawer over the menu',
    under: async (t) => {
      await toMenu(t);
      await openCategory(t.page, 'Drinks');
      await itemRow(t.page, 'Mint Tea').waitFor();
    },
    opener: (page) => page.getByRole('button', { name: 'Open menu' }),
    shown: (page) => page.getByRole('button', { name: 'Your Account' }),
    close: () => 'Escape',
    back: 'opener',
    // The dimmed window beside the drawer closes it: a button under the whole window.
    behindCover: 'Close drawer',
  },
  ...(
    [
      ['"Your Info" over the cart', (page: Page) => page.getByRole('button', { name: 'Close' })],
      ['"Your Info" over the cart, closed by Escape', () => 'Escape' as const],
    ] as const
  ).map(([name, close]) => ({
    name,
    under: toCart,
    // Its opener is in the drawer, itself a cover: the cart is taken as the screen under first.
    beforeOpener: openDrawer,
    // The drawer closes as the modal opens: its entry cannot take the focus back.
    opener: (page: Page) => page.getByRole('button', { name: 'Your Account' }),
    shown: (page: Page) => page.getByRole('heading', { name: 'SETUP YOUR ACCOUNT' }),
    close,
    back: 'screen' as const,
    takesFocus: 'Close',
  })),
];

export const tests = [
  ...COVERS.map((cover) =>
    e2eTest(
      `${cover.name} takes the keyboard: Tab stays on it, and the focus comes back once it closes`,
      async (t) => {
        const { page } = t;
        await cover.under(t);
        assert.ok((await markReachable(page)) > 0, 'the screen under has controls');
        await cover.beforeOpener?.(page);
        await reach(page, cover.opener(page), { by: 'tab' });
        await rememberOpener(page);
        await page.keyboard.press('Enter');
        await cover.shown(page).first().waitFor();
        // Its opening animation ends before the guest goes on.
        await page.waitForTimeout(600);
        await t.screenshot('covered');
        if (cover.takesFocus) {
          const opened = await focusStop(page);
          assert.equal(
            opened?.name,
            cover.takesFocus,
            'the focus comes into the cover as it opens',
          );
        }

        const stops = await tabAround(page, 40);
        assert.ok(stops.length > 0, 'Tab reaches the covering screen');
        for (const stop of stops) {
          assert.ok(!stop.under, `Tab reached "${stop.name}" in the screen under the cover`);
          if (stop.name === cover.behindCover) continue;
          assert.ok(!stop.covered, `Tab reached "${stop.name}", which something covers`);
        }
        await expectAccessible(page, cover.name);

        const close = cover.close(page);
        if (close === 'Escape') await page.keyboard.press('Escape');
        else await press(page, close, { by: 'tab' });
        if (cover.behindCover) {
          // Gone from the window: the closed drawer stays in the page, beside the window.
          await until(async () => !(await inWindow(cover.shown(page))), `${cover.name} closes`);
        } else {
          await cover.shown(page).first().waitFor({ state: 'hidden' });
        }
        await page.waitForFunction(() => document.activeElement !== document.body, undefined, {
          timeout: 5_000,
        });
        const back = await focusStop(page);
        if (cover.back === 'opener') {
          assert.ok(await openerFocused(page), `the focus went to "${back?.name}"`);
        } else {
          assert.ok(back?.under && !back.covered, `the focus went to "${back?.name}"`);
        }
        await page.keyboard.press('Tab');
        const next = await focusStop(page);
        // (The screen may have drawn some of its controls afresh meanwhile.)
        assert.ok(next && !next.covered, `Tab then reached "${next?.name}"`);
        t.expectNoErrors();
      },
      { timeoutMs: 60_000 },
    ),
  ),

  ...(
    [
      ['/menu', 'Our Menu'],
      ['/about', 'About Us'],
    ] as const
  ).map(([address, title]) =>
    e2eTest(`"Back" on ${address} opened by its address goes to the home screen`, async (t) => {
      const { page } = t;
      await t.open(address);
      await headerTitle(page, title).waitFor();
      await press(page, page.getByRole('button', { name: 'Back', exact: true }));
      await homeButton(page, 'ORDER NOW').waitFor();
      await page.waitForFunction(() => window.location.pathname === '/');
      await t.screenshot('home');
      t.expectNoErrors();
    }),
  ),

  ...(
    [
      [320, 568],
      [390, 844],
    ] as const
  ).map(([width, height]) =>
    e2eTest(
      `at ${width} × ${height} every drawer entry's label stands whole on one line`,
      async (t) => {
        const { page } = t;
        await page.setViewportSize({ width, height });
        await t.open('/');
        await openDrawer(page);
        for (const label of [...DRAWER_SECTIONS, 'Loyalty', 'Pay In Store']) {
          const name = new RegExp(`^\\W*${label}$`);
          const text = page
            .getByRole('link', { name })
            .or(page.getByRole('button', { name }))
            .getByText(label, { exact: true });
          const { lines, clipped } = await text.evaluate((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            return { lines: tops.size, clipped: element.scrollWidth > element.clientWidth + 1 };
          });
          assert.equal(lines, 1, `"${label}" stands on ${lines} lines`);
          assert.equal(clipped, false, `"${label}" is cut short`);
        }
        await t.screenshot('drawer');
        t.expectNoErrors();
      },
      { build: builds.compact },
    ),
  ),

  e2eTest(
    'on a touch screen a stacked screen opens and closes with no error',
    async (t) => {
      const { page } = t;
      await withTouch(page);
      await toMenu(t);
      await openCategory(page, 'Drinks');
      await openItem(page, 'Lemonade');
      await waitForOptions(page);
      await press(page, headerBack(page));
      await itemRow(page, 'Mint Tea').waitFor();
      await openCategory(page, 'Sides');
      await openItem(page, 'Fries');
      await waitForOptions(page);
      await t.screenshot('item');
      t.expectNoErrors();
    },
    60_000,
  ),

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
      'Your Orders': 'Your Orders',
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
      // Closed, only the screen is spoken (its cart button shares a name with a drawer entry);
      // open, the screen under the drawer is out of reach and each entry is spoken by its label.
      const entries = [...DRAWER_SECTIONS, 'Your Account'];
      const onScreen = ['Your Cart'];
      const closed = await spokenControls(page);
      await openDrawer(page);
      const open = await spokenControls(page);
      const count = (names: string[], name: string) => names.filter((n) => n === name).length;
      for (const section of entries) {
        assert.equal(
          count(closed, section),
          onScreen.includes(section) ? 1 : 0,
          `"${section}" is spoken with the drawer closed: ${closed.join(' | ')}`,
        );
        assert.equal(
          count(open, section),
          1,
          `"${section}" is spoken by its label alone with the drawer open: ${open.join(' | ')}`,
        );
      }
      const under = closed.filter((name) => !entries.includes(name));
      assert.deepEqual(
        under.filter((name) => open.includes(name)),
        [],
        'the screen under the open drawer is out of reach',
      );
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
      // After the reload the Gallery title has to come back from the address, without a click in
      // the drawer.
      await page.reload();
      await headerTitle(page, 'Gallery').waitFor();
      await page.goBack();
      // Only the origin is compared, so this shows that going back stayed within the app,
      // whichever screen it reached.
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
      // Reads the explicit role attribute of the focused element. Without one the result is null
      // or undefined, and the assertion fails.
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('role'));
      assert.ok(focused, 'the first Tab reaches a control');
      t.expectNoErrors();
    },
    { build: builds.compact },
  ),
];
