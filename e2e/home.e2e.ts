/*
 * Browser tests of the app's home screen, run against several web builds that each draw a
 * different home. Each test opens an address, waits until the home or its placeholder is drawn,
 * then checks roles, fonts, positions or pictures, and ends with expectNoErrors, which fails it on
 * errors gathered since its page was made. The exported array starts with hand-written tests; the
 * later push calls add generated ones, for combinations of home, build and window size, while the
 * module loads. Absence checks use count(), which does not wait, so they come after a step that
 * proves the screen is drawn.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { press, reach, withTouch, type ReachBy } from './guest';
import { expectAccessible } from './axe';
import { builds } from './builds';
import { e2eTest, type E2EContext } from './harness';
import { barFont, homeButton, logo, waitForHome, waitForTitle } from './pages/home';
import { categoryHeader } from './pages/menu';
import { headerTitle, openSection } from './pages/shell';

/**
 * A test without a build option leaves `build` undefined, while the others name the build whose
 * home they expect.
 */
export const tests = [
  e2eTest(
    'the app opens on the full slideshow home with the logo and the brand bars',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await waitForHome(page, ['ORDER NOW', 'GALLERY', 'ABOUT US']);
      assert.match(await barFont(page, 'ABOUT US'), /Oswald-Regular/);
      // The bar type has loaded, not just been named.
      const loaded = await page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === 'Oswald-Regular' && face.status === 'loaded',
        ),
      );
      assert.ok(loaded, 'the Oswald-Regular face is loaded');
      // count() reads the page once without waiting, so a zero means something only because
      // waitForHome has already seen the bars.
      assert.equal(await homeButton(page, 'ORDER STATUS').count(), 0);
      await expectAccessible(page, 'the full slideshow home');
      await t.screenshot('fullslideshow');
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'before its code has run the page draws the home screen as it was built, then the app takes its place; other addresses start on the splash',
    async (t) => {
      const { page } = t;
      // The app's code is held back until released.
      let release = () => {};
      // The Promise constructor runs its callback at once, so `release` is already the resolver
      // when the next line runs. Each matching request awaits this one promise.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route must be in place before the navigation, or the bundle could load before it can
      // be held back.
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      // Uses goto directly because t.open waits for the load event, which a script still being
      // fetched holds off.
      await page.goto(`${t.baseUrl}/`, { waitUntil: 'domcontentloaded' });
      const snapshot = page.locator('#home-snapshot');
      await snapshot.getByText('ORDER NOW', { exact: true }).first().waitFor();
      await t.screenshot('home-before-code');
      // A picture only: nothing in it can be pressed or read out.
      assert.equal(await page.getByRole('button', { name: 'ORDER NOW', exact: true }).count(), 0);
      // getByRole leaves out aria-hidden elements, which is how the button count above is 0
      // although the text "ORDER NOW" is on the page.
      assert.equal(await snapshot.getAttribute('aria-hidden'), 'true');
      release();
      await waitForHome(page, ['ORDER NOW', 'GALLERY', 'ABOUT US']);
      // Read once, without waiting: the snapshot has to be gone by the time the real home counts
      // as drawn.
      assert.equal(await snapshot.count(), 0);
      await press(page, homeButton(page, 'ABOUT US'));
      await waitForTitle(page, 'About');

      // The route still matches on this second navigation, but `held` is already resolved, so the
      // code passes straight through.
      await page.goto(`${t.baseUrl}/gallery`, { waitUntil: 'domcontentloaded' });
      assert.equal(await page.locator('#home-snapshot').count(), 0);
      // Waiting for "detached" means the splash must leave the DOM, not merely be hidden.
      await page.locator('#splash').waitFor({ state: 'detached' });
      t.expectNoErrors();
    },
  ),

  e2eTest(
    "a menu address starts on the menu's header bar and background, which the menu replaces once drawn; the home's type loads when the guest goes home",
    async (t) => {
      const { page } = t;
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${t.baseUrl}/menu`, { waitUntil: 'domcontentloaded' });
      const frame = page.getByRole('img', { name: 'Cedarfork is starting' });
      await frame.waitFor();
      assert.equal(await page.locator('#menu-frame').count(), 1);
      assert.equal(await page.locator('#splash').count(), 0);
      assert.equal(await frame.getByText('Our Menu', { exact: true }).count(), 1);
      await t.screenshot('menu-before-code');
      release();
      await waitForTitle(page, 'Our Menu');
      // Reaching a category shows that the menu itself is drawn, so the frame's count can then be
      // read without a wait.
      await reach(page, categoryHeader(page, 'Mezze'));
      assert.equal(await page.locator('#menu-frame').count(), 0);
      await t.screenshot('menu-after-code');
      // The home's bar type waits until the guest comes to the home.
      const homeFace = () =>
        page.evaluate(() =>
          [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Oswald-Regular'),
        );
      // Asks whether the face is registered at all, whatever its loading status. It has to be read
      // before going home, since that visit is what adds the face.
      assert.equal(await homeFace(), false);
      await openSection(page, 'Home');
      await waitForHome(page, ['ORDER NOW']);
      assert.match(await barFont(page, 'ORDER NOW'), /Oswald-Regular/);
      assert.equal(await homeFace(), true);
      t.expectNoErrors();
    },
  ),

  e2eTest(
    'the grid home: picture cells, the loyalty icons, and the order cell opens the menu of the current location',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await waitForHome(page, [
        'LOCATIONS',
        'ORDER',
        'GALLERY',
        'ABOUT US',
        'Loyalty',
        'Pay in store',
      ]);
      await expectAccessible(page, 'the grid home');
      await t.screenshot('grid');
      // Once the channel's list is in, its first location is current.
      await page.waitForLoadState('networkidle');
      await press(page, homeButton(page, 'ORDER'));
      await headerTitle(page, 'Our Menu').waitFor({ state: 'visible' });
      t.expectNoErrors();
    },
    { build: builds.compact },
  ),

  e2eTest(
    'the slideshow home: slides above the logo and the bars',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await waitForHome(page, ['ORDER NOW', 'LOCATIONS', 'GALLERY', 'ABOUT US']);
      const slides = await page.getByTestId('slide-dot-active').count();
      assert.equal(slides, 1);
      await expectAccessible(page, 'the slideshow home');
      await t.screenshot('slideshow');
      await press(page, homeButton(page, 'LOCATIONS'));
      await headerTitle(page, 'Locations').waitFor({ state: 'visible' });
      t.expectNoErrors();
    },
    { build: builds.tabs },
  ),

  e2eTest(
    'the simple home: logo and rounded bars, the gallery always offered',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await waitForHome(page, ['PICKUP OR DELIVERY', 'GALLERY', 'ABOUT US']);
      await expectAccessible(page, 'the simple home');
      await t.screenshot('simple');
      await press(page, homeButton(page, 'PICKUP OR DELIVERY'));
      await headerTitle(page, 'Locations').waitFor({ state: 'visible' });
      t.expectNoErrors();
    },
    { build: builds.accordion },
  ),

  e2eTest(
    'the portal home appears once the order setup is restored and opens the setup wizard',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await logo(page).first().waitFor({ state: 'visible' });
      await homeButton(page, 'Order Now').waitFor({ state: 'visible' });
      // Read after "Order Now" is visible, so the zero is not just a home that has yet to appear.
      assert.equal(await homeButton(page, 'CHANGE ORDER').count(), 0);
      await expectAccessible(page, 'the portal home');
      await t.screenshot('portal');
      await press(page, homeButton(page, 'Order Now'));
      await waitForTitle(page, 'Order Now');
      await t.screenshot('wizard');
      t.expectNoErrors();
    },
    { build: builds.portal },
  ),
];

// What each home draws of the brand's links and slides.
tests.push(
  ...(
    [
      ['full slideshow', {}, 1],
      ['slideshow', builds.tabs, 0],
      ['simple', builds.accordion, 0],
      ['grid', builds.compact, 0],
      ['portal', builds.portal, 0],
    ] as const
  ).map(([home, build, count]) =>
    e2eTest(
      `the ${home} home has ${count ? 'the' : 'no'} Tripadvisor link beside the other social links`,
      async (t) => {
        const { page } = t;
        await t.open('/');
        // The Facebook link is awaited first in every variant. Without it, an expected count of 0
        // would pass on a page whose social links were not drawn yet.
        await page.getByRole('link', { name: 'Cedarfork on Facebook' }).first().waitFor();
        assert.equal(
          await page.getByRole('link', { name: 'Cedarfork on Tripadvisor' }).count(),
          count,
        );
        t.expectNoErrors();
      },
      { build },
    ),
  ),

  e2eTest(
    'a slide\'s "ORDER NOW" of the full slideshow spans the slide 40 points from each side',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await waitForHome(page, ['ORDER NOW']);
      // The slides' buttons come before the bars of the same name.
      const onSlide = page.getByRole('button', { name: 'ORDER NOW', exact: true }).first();
      // boundingBox gives null for an element that is not visible, hence the check before its
      // numbers are used.
      const box = await onSlide.boundingBox();
      const width = page.viewportSize()!.width;
      assert.ok(box, 'the slide has its button');
      // In the starting window of 390 by 844 the button should run from x = 40 to x = 350, so 310
      // wide. Both edges may be off by less than one pixel, which allows for fractional layout.
      assert.ok(Math.abs(box.x - 40) < 1, `the button starts at x = ${box.x}`);
      assert.ok(Math.abs(box.x + box.width - (width - 40)) < 1, `the button is ${box.width} wide`);
      t.expectNoErrors();
    },
  ),
);

/** The drawer's button over the top left corner of every home. */
const drawerButton = (page: Page) =>
  page.getByRole('button', { name: 'Open menu', exact: true }).and(page.locator(':not([inert] *)'));

/**
 * Opens the home in a window on its side and brings every bar and social link in, the given
 * way; the drawer's button must not move meanwhile, and must still be reached afterwards.
 */
async function everyControlReached(t: E2EContext, bars: string[], by: ReachBy) {
  const { page } = t;
  // Touch is set up only for the swipe pass, before the page is opened.
  if (by === 'swipe') await withTouch(page);
  await t.open('/');
  await waitForHome(page, bars.slice(0, 1));
  const drawer = drawerButton(page);
  // Measured before anything scrolls, as the reference for every later comparison.
  const before = (await drawer.boundingBox())!;
  const links = page.getByRole('link', { name: /^Cedarfork on / });
  await links.first().waitFor({ state: 'attached' });
  // The count is taken once, after the first link is attached, and fixes how many links the loop
  // below visits.
  const linkCount = await links.count();
  assert.ok(linkCount >= 2, 'the home has its social links');
  const controls = [
    ...bars.map((label) => homeButton(page, label)),
    ...Array.from({ length: linkCount }, (_, i) => links.nth(i)),
  ];
  for (const control of controls) {
    await reach(page, control, { by });
    const now = (await drawer.boundingBox())!;
    // Compared exactly, with no tolerance, so even a shift of part of a pixel fails.
    assert.deepEqual(
      [now.x, now.y],
      [before.x, before.y],
      `the drawer's button stays at its corner (${by})`,
    );
  }
  // Back to the top: by wheel or swipe up, or by Tab round to the drawer's button.
  await reach(page, by === 'tab' ? drawer : controls[0], { by });
  const back = (await drawer.boundingBox())!;
  assert.deepEqual([back.x, back.y], [before.x, before.y]);
}

// On its side the home scrolls between the drawer's button and the window's bottom.
tests.push(
  ...(
    [
      ['full slideshow', undefined, ['ORDER NOW', 'GALLERY', 'ABOUT US']],
      ['slideshow', builds.tabs, ['ORDER NOW', 'LOCATIONS', 'GALLERY', 'ABOUT US']],
    ] as const
  ).flatMap(([home, build, bars]) =>
    [
      { width: 568, height: 320 },
      { width: 844, height: 390 },
    ].map((size) =>
      e2eTest(
        `the ${home} home at ${size.width} × ${size.height}: wheel, swipe and Tab reach every bar and social link, the drawer's button stays put`,
        async (t) => {
          // Set before the home is opened, so that it is laid out at this size from the start
          // instead of the 390 by 844 of a new page.
          await t.page.setViewportSize(size);
          // The three passes share one page, and each opens the home afresh. Swipe comes last, so
          // the wheel and Tab passes run before withTouch is called.
          for (const by of ['wheel', 'tab', 'swipe'] as const) {
            // The spread makes a mutable copy, because `as const` turns the labels into a readonly
            // tuple.
            await everyControlReached(t, [...bars], by);
            if (by === 'wheel') {
              await expectAccessible(t.page, `the ${home} home on its side`);
              await t.screenshot(`${size.width}x${size.height}`);
            }
          }
          await press(t.page, homeButton(t.page, 'ABOUT US'));
          await headerTitle(t.page, 'About Us').waitFor({ state: 'visible' });
          t.expectNoErrors();
        },
        { build },
      ),
    ),
  ),
);

/**
 * How much of its picture a grid cell shows: the share of the picture's width and of its
 * height left after scaling it to cover the cell (1 when the shapes match).
 */
function pictureShown(cell: Locator) {
  // The callback runs in the browser and can use only the element passed to it, not variables of
  // this module.
  return cell.evaluate((element) => {
    const img = element.querySelector('img');
    // `complete` is also true for an image that failed to load, so the natural width is checked
    // too. Returning 0 avoids a division by zero and fails the caller's threshold.
    if (!img || !img.complete || img.naturalWidth === 0) return 0;
    const box = element.getBoundingClientRect();
    // The larger ratio is the one that covers the cell. For a 200 by 100 cell and a 400 by 400
    // picture it is max(0.5, 0.25) = 0.5, which draws the picture 200 by 200; the width shows in
    // full, the height by half, and the result is 0.5.
    const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
    return Math.min(
      box.width / (img.naturalWidth * scale),
      box.height / (img.naturalHeight * scale),
    );
  });
}

tests.push(
  ...[
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 568, height: 320 },
  ].map((size) =>
    e2eTest(
      `the grid home at ${size.width} × ${size.height}: every cell shows most of its picture, and every cell, icon and link is in reach`,
      async (t) => {
        const { page } = t;
        await page.setViewportSize(size);
        await t.open('/');
        const cells = ['LOCATIONS', 'ORDER', 'GALLERY', 'ABOUT US'];
        await waitForHome(page, cells);
        for (const label of cells) {
          const cell = homeButton(page, label);
          // Polls until the cell has an image that has finished loading; a cell without one yet
          // counts as not ready. Measuring earlier could return 0 for a picture still on its way.
          await page.waitForFunction(
            (element) => !!element?.querySelector('img')?.complete,
            await cell.elementHandle(),
          );
          const shown = await pictureShown(cell);
          // The limit is strict and uses the unrounded share: 0.746 fails although the message
          // shows it as 75%.
          assert.ok(shown > 0.75, `"${label}" shows ${Math.round(shown * 100)}% of its picture`);
          await reach(page, cell);
        }
        for (const name of ['Loyalty', 'Pay in store']) await reach(page, homeButton(page, name));
        const links = page.getByRole('link', { name: /^Cedarfork on / });
        // The count is read again on each turn, so links added while the loop runs are visited
        // too.
        for (let i = 0; i < (await links.count()); i += 1) await reach(page, links.nth(i));
        await expectAccessible(page, 'the grid home');
        await t.screenshot(`${size.width}x${size.height}`);
        t.expectNoErrors();
      },
      { build: builds.compact },
    ),
  ),
);
