/*
 * Checks a returning guest's start with two loads of the menu. The first fills the kept copy from
 * ordinary replies; the second has its menu replies held back, so what is on the screen can only
 * come from that copy. The held replies are then fetched, renamed and let through, and the page
 * must swap the old category name for the new one.
 */
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { e2eTest } from './harness';
import { RITTENHOUSE_SQUARE } from './pages/info';
import { categoryHeader } from './pages/menu';

/** The replies of the restaurant's menus (not the list of them). */
const MENU_REPLY = /\/api\/v3\/restaurants\/[^/]+\/menus\/[^/]+\.json/;

export const tests = [
  e2eTest(
    "a returning guest's menu is drawn from the kept copy before the platform answers, then shows the platform's change",
    async (t) => {
      const { page } = t;
      await t.context.grantPermissions(['geolocation']);
      await t.context.setGeolocation(RITTENHOUSE_SQUARE);
      await t.open('/menu');
      await categoryHeader(page, 'Mezze').waitFor();
      await page.waitForLoadState('networkidle');

      // The next start: every menu reply is held until the test lets it through, renamed.
      const held: Route[] = [];
      await page.route(MENU_REPLY, (route) => {
        held.push(route);
      });
      await page.reload();
      await categoryHeader(page, 'Mezze').waitFor();
      await page.waitForFunction(() => document.readyState === 'complete');
      assert.ok(held.length > 0, 'the menus were not requested again');
      assert.equal(await categoryHeader(page, 'Small Plates').count(), 0);

      // splice(0) hands over the held routes and empties the list in one go, so each of them is
      // answered once; a request caught later waits in the emptied list.
      for (const route of held.splice(0)) {
        const response = await route.fetch();
        const reply = (await response.json()) as {
          menu?: { categories?: { name?: string }[] };
        };
        for (const category of reply.menu?.categories ?? []) {
          if (category.name === 'Mezze') category.name = 'Small Plates';
        }
        await route.fulfill({ response, json: reply });
      }
      await categoryHeader(page, 'Small Plates').waitFor();
      assert.equal(await categoryHeader(page, 'Mezze').count(), 0);
      t.expectNoErrors();
    },
  ),
];
