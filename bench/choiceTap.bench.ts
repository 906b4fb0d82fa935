/**
 * A choice tap on the item screen of an item of complexity 27 (the
 * configurator bench's item, served in place of the Mezze Platter's record),
 * in headless Chromium against an in-memory sandbox serving this build's web
 * export: from the tap's pointer release to the option's new state in the
 * page, and to the next frame, which draws it (goal: one frame, 16 ms).
 */
import { complexItem } from './lib/complexItem';
import { RITTENHOUSE_SQUARE, withBenchBrowser } from './lib/benchBrowser';
import type { Figure } from './run';

const TAPS = 12;

/**
 * Times every tap in the page: the pointer release, the first change of an
 * option's checked state after it, and the animation frame after that change.
 * A text, so that the bundler's helpers stay out of it.
 */
const WATCH_TAPS = `(() => {
  const taps = (window.__taps = []);
  document.addEventListener('pointerup', () => taps.push({ released: performance.now() }), true);
  new MutationObserver((records) => {
    const tap = taps[taps.length - 1];
    if (!tap || tap.changed !== undefined) return;
    if (!records.some((r) => r.attributeName === 'aria-checked')) return;
    tap.changed = performance.now();
    requestAnimationFrame(() => { tap.frame = performance.now(); });
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-checked'] });
})()`;

const ms = (value: number) => `${value.toFixed(1)} ms`;

export function figures(): Promise<Figure[]> {
  return withBenchBrowser(async ({ sandbox, browser, guestContext }) => {
    const context = await guestContext(RITTENHOUSE_SQUARE);
    const page = await context.newPage();
    // The Mezze Platter's record with the complex item's sizes and choices.
    await page.route(/\/api\/v3\/restaurants\/\d+\/items\/101\.json/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { item: Record<string, unknown> };
      const complex = complexItem();
      body.item = {
        ...body.item,
        sizes: complex.sizes,
        choices_definitions: complex.choices_definitions,
      };
      await route.fulfill({ response: reply, json: body });
    });
    await page.goto(sandbox.url);
    await page.getByRole('button', { name: 'ORDER NOW', exact: true }).last().click();
    await page
      .getByRole('button', { name: /^Cedarfork Rittenhouse\b/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Mezze', exact: true }).click();
    await page.getByRole('button', { name: /^Mezze Platter/ }).click();
    const options = page.getByRole('checkbox').or(page.getByRole('radio'));
    await options.first().waitFor();
    await page.waitForTimeout(1000);
    await page.evaluate(WATCH_TAPS);
    const boxes = [];
    for (const option of await options.all()) {
      const box = await option.boundingBox();
      if (box && box.y > 60 && box.y + box.height < 844) boxes.push(box);
    }
    if (boxes.length === 0) throw new Error('no option in view');
    for (let i = 0; i < TAPS; i += 1) {
      const box = boxes[i % boxes.length];
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(150);
    }
    const taps = (await page.evaluate('window.__taps')) as {
      released: number;
      changed?: number;
      frame?: number;
    }[];
    const done = taps.filter((tap) => tap.frame !== undefined);
    const toChange = done.map((tap) => tap.changed! - tap.released).sort((a, b) => a - b);
    const toFrame = done.map((tap) => tap.frame! - tap.released).sort((a, b) => a - b);
    const median = (list: number[]) => list[Math.floor(list.length / 2)];
    return [
      {
        name: 'choice tap, complexity 27: to the next frame (goal 16 ms)',
        value: `${ms(median(toFrame))} median, ${ms(toFrame[toFrame.length - 1])} worst`,
        note: `${done.length} of ${taps.length} taps changed an option (${boxes.length} options in view); the option's new state in the page after ${ms(median(toChange))} (median), ${ms(toChange[toChange.length - 1])} at worst`,
      },
    ];
  });
}
