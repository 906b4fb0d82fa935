import { e2eTest } from './harness';

export const tests = [
  e2eTest('the exported app opens and renders its root without errors', async (t) => {
    await t.open('/');
    await t.page.getByRole('button', { name: 'Open menu' }).first().waitFor({ state: 'visible' });
    // Let late requests (fonts, API calls made on mount) finish before judging the console.
    await t.page.waitForLoadState('networkidle');
    t.expectNoErrors();
  }),
];
