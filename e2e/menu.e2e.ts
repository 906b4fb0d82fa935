import assert from 'node:assert/strict';

import { expectAccessible } from './axe';
import { e2eTest } from './harness';
import { categoryHeader, itemRow, openCategory, openMenu } from './pages/menu';

export const tests = [
  e2eTest('the adaptive menu lists the categories and opens one', async (t) => {
    const { page } = t;
    await t.open('/');
    await openMenu(page);
    await categoryHeader(page, 'Mezze').waitFor();
    await t.screenshot('categories');
    await openCategory(page, 'Mezze');
    await itemRow(page, 'Mezze Platter').waitFor();
    await expectAccessible(page, 'the menu');
    await t.screenshot('open-category');
    assert.ok(await itemRow(page, 'Falafel Bites').isVisible());
    t.expectNoErrors();
  }),
];
