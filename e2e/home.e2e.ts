import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import { e2eTest } from './harness';
import { barFont, homeButton, waitForHome } from './pages/home';

export const tests = [
  e2eTest(
    'the app opens on the full slideshow home with the logo and the brand bars',
    async (t) => {
      const { page } = t;
      await t.open('/');
      await waitForHome(page, ['ORDER NOW', 'GALLERY', 'ABOUT US']);
      assert.match(await barFont(page, 'ABOUT US'), /Oswald-Regular/);
      assert.equal(await homeButton(page, 'ORDER STATUS').count(), 0);
      await expectAccessible(page, 'the full slideshow home');
      await t.screenshot('fullslideshow');
      t.expectNoErrors();
    },
  ),
];
