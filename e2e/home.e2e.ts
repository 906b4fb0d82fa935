import assert from 'node:assert/strict';

import { press } from './guest';
import { expectAccessible } from './axe';
import { builds } from './builds';
import { e2eTest } from './harness';
import { barFont, homeButton, logo, waitForHome, waitForTitle } from './pages/home';
import { headerTitle } from './pages/shell';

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
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${t.baseUrl}/`, { waitUntil: 'domcontentloaded' });
      const snapshot = page.locator('#home-snapshot');
      await snapshot.getByText('ORDER NOW', { exact: true }).first().waitFor();
      await t.screenshot('home-before-code');
      // A picture only: nothing in it can be pressed or read out.
      assert.equal(await page.getByRole('button', { name: 'ORDER NOW', exact: true }).count(), 0);
      assert.equal(await snapshot.getAttribute('aria-hidden'), 'true');
      release();
      await waitForHome(page, ['ORDER NOW', 'GALLERY', 'ABOUT US']);
      assert.equal(await snapshot.count(), 0);
      await press(page, homeButton(page, 'ABOUT US'));
      await waitForTitle(page, 'About');

      await page.goto(`${t.baseUrl}/gallery`, { waitUntil: 'domcontentloaded' });
      assert.equal(await page.locator('#home-snapshot').count(), 0);
      await page.locator('#splash').waitFor({ state: 'detached' });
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
      const box = await onSlide.boundingBox();
      const width = page.viewportSize()!.width;
      assert.ok(box, 'the slide has its button');
      assert.ok(Math.abs(box.x - 40) < 1, `the button starts at x = ${box.x}`);
      assert.ok(Math.abs(box.x + box.width - (width - 40)) < 1, `the button is ${box.width} wide`);
      t.expectNoErrors();
    },
  ),
);
