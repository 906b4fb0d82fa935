import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { builds } from './builds';
import { e2eTest, type E2EContext } from './harness';
import { addItems, checkoutButton, itemLine, untilServer } from './pages/cart';

/** One layout shift the browser reported, with the nodes it moved. */
interface Shift {
  value: number;
  recentInput: boolean;
  sources: { inCart: boolean; node: string; from: number[]; to: number[] }[];
}

declare global {
  interface Window {
    cartShifts?: Shift[];
  }
}

/**
 * Runs in the page before its own scripts: keeps every layout shift the browser reports,
 * marking the nodes that belong to the cart screen (the header around it is the shell's).
 */
function collectShifts() {
  window.cartShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = entry as PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: {
          node?: Node | null;
          previousRect: DOMRectReadOnly;
          currentRect: DOMRectReadOnly;
        }[];
      };
      window.cartShifts!.push({
        value: shift.value,
        recentInput: shift.hadRecentInput,
        sources: (shift.sources ?? []).map((source) => {
          const element =
            source.node instanceof Element ? source.node : (source.node?.parentElement ?? null);
          return {
            // A node the page has since removed cannot be placed: it counts as the cart's.
            inCart: !element || element.closest('[data-testid="cart-screen"]') !== null,
            node: `${element?.tagName ?? 'a removed node'} "${(source.node?.textContent ?? '').slice(0, 60)}"`,
            from: [source.previousRect.y, source.previousRect.height],
            to: [source.currentRect.y, source.currentRect.height],
          };
        }),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The shifts that moved the cart screen's own nodes without the guest doing anything. */
async function cartShifts(page: Page): Promise<Shift[]> {
  const shifts = await page.evaluate(() => window.cartShifts ?? []);
  return shifts.filter((shift) => !shift.recentInput && shift.sources.some((s) => s.inCart));
}

/** Waits until the fresh cart has settled: its defaults answered by the server and drawn. */
async function settledCart(t: E2EContext) {
  const { page } = t;
  await checkoutButton(page).waitFor();
  await untilServer(page, (c) => c.settings.extra_fields?.napkins?.value === 'no', 'napkins');
  await page.getByRole('switch', { name: /^Include napkins/ }).waitFor();
  await page.waitForLoadState('networkidle');
  // Two frames, so that whatever the last replies changed has been laid out and reported.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

const LAYOUTS = [
  { layout: 'full', build: undefined },
  { layout: 'compact', build: builds.compact },
] as const;

/** A phone, where the questions stand at the window's foot, and a tablet, which shows the menu's notes. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/** Asserts that no shift moved the cart screen's own nodes (but those `except` matches). */
async function expectNoCartShifts(page: Page, except?: RegExp) {
  const shifts = (await cartShifts(page))
    .map((shift) => ({ ...shift, sources: shift.sources.filter((s) => !except?.test(s.node)) }))
    .filter((shift) => shift.sources.some((s) => s.inCart));
  assert.deepEqual(
    shifts,
    [],
    `the cart's sections moved while it loaded:\n${JSON.stringify(shifts, null, 1)}`,
  );
}

export const tests = LAYOUTS.flatMap(({ layout, build }) =>
  SIZES.map((size) =>
    e2eTest(
      `a first-time guest's ${layout} cart at ${size.width} × ${size.height} keeps its sections in place while it loads`,
      async (t) => {
        const { page } = t;
        await page.setViewportSize(size);
        await page.addInitScript(collectShifts);
        // A phone's slower processor: the cart's steps are drawn one by one, as a guest sees them.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await t.open('/cart');
        await settledCart(t);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await expectNoCartShifts(page);
        t.expectNoErrors();
      },
      { build, timeoutMs: 60_000 },
    ),
  ),
);

tests.push(
  e2eTest(
    "a returning guest's full cart with items keeps its sections in place while it loads",
    async (t) => {
      const { page } = t;
      await page.addInitScript(collectShifts);
      await t.open('/cart');
      await settledCart(t);
      await addItems(page, ['Mint Tea', ['Lentil Soup', 2], 'Rice Pudding']);
      // The guest comes back: the cart and then its item list load afresh.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.reload();
      await settledCart(t);
      await itemLine(page, 'Rice Pudding').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // CHECKOUT itself grows by its price box when the totals come after the cart; the
      // sections above it must stay where they are drawn.
      await expectNoCartShifts(page, /^BUTTON "[^"]*CHECKOUT/);
      t.expectNoErrors();
    },
    { timeoutMs: 60_000 },
  ),
);
