/**
 * The menu and item screens in headless Chromium against an in-memory
 * sandbox serving this build's web export, each time beside its floor: a bare
 * page of the same origin that fetches the same API requests in the same
 * order, one after the other, plus the render of a blank page.
 *
 * - open to first menu row: from opening the app, through the home screen's
 *   "ORDER NOW" and the location (or the drawer's "Menu" while the home has
 *   no such button), to the first menu row shown;
 * - item to options: from tapping an item row to its options shown;
 * - two-word search in the large menu: from typing a two-word search in the
 *   market hall's menu (about 5,000 items) until the filtered list shows.
 */
import type { Page, Request } from 'playwright-core';

import { longestChain } from '../scripts/lib/requestChain';
import { RITTENHOUSE_SQUARE, WILMINGTON_RIVERFRONT, withBenchBrowser } from './lib/benchBrowser';
import type { Figure } from './run';

interface Recorded {
  url: string;
  method: string;
  body: string | null;
  /** When it was sent and when its answer had come (ms since the epoch; end absent while open). */
  sent: number;
  answered?: number;
}

/** Records the requests the page makes to the sandbox: the page, its code, fonts, pictures and API calls. */
function record(page: Page, origin: string): { list: Recorded[]; stop: () => void } {
  const list: Recorded[] = [];
  const open = new Map<Request, Recorded>();
  const onRequest = (request: Request) => {
    if (!request.url().startsWith(origin)) return;
    const entry = {
      url: request.url(),
      method: request.method(),
      body: request.postData(),
      sent: Date.now(),
    };
    list.push(entry);
    open.set(request, entry);
  };
  const onDone = (request: Request) => {
    const entry = open.get(request);
    if (entry) entry.answered = Date.now();
    open.delete(request);
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    list,
    stop: () => {
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}

/** The floor: the same requests fetched one after the other by a bare page of the same origin. */
async function floor(page: Page, origin: string, requests: Recorded[]): Promise<number> {
  // A blank page of the same origin, made here: the host's own files carry a content policy
  // that forbids the page's requests.
  const blank = `${origin}/__floor.html`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(blank);
  return page.evaluate(async (list) => {
    const started = performance.now();
    for (const request of list) {
      await fetch(request.url, {
        method: request.method,
        body: request.body ?? undefined,
        headers: request.body ? { 'Content-Type': 'application/json' } : undefined,
        credentials: 'include',
      }).then(
        (reply) => reply.text(),
        (error: unknown) => {
          throw new Error(`${request.method} ${request.url}: ${String(error)}`);
        },
      );
    }
    return performance.now() - started;
  }, requests);
}

async function blankRender(page: Page): Promise<number> {
  const started = Date.now();
  await page.goto('about:blank');
  await page.setContent('<!doctype html><html><body><p>blank</p></body></html>');
  return Date.now() - started;
}

/** Goes to the menu; returns the way taken and when the last tap (location or section) was made. */
async function toMenu(page: Page, location: string): Promise<{ way: string; tapped: number }> {
  const orderNow = page.getByRole('button', { name: 'ORDER NOW', exact: true }).last();
  const shown = await orderNow
    .waitFor({ state: 'visible', timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) {
    await orderNow.click();
    const row = page.getByRole('button', { name: new RegExp(`^${location}\\b`) }).first();
    await row.waitFor();
    const tapped = Date.now();
    await row.click();
    return { way: 'ORDER NOW and the location', tapped };
  }
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const tapped = Date.now();
  await page
    .getByRole('button', { name: /^\W*Menu$/ })
    .or(page.getByRole('link', { name: /^\W*Menu$/ }))
    .first()
    .click();
  return { way: 'the drawer\'s "Menu" (no "ORDER NOW" on the home screen yet)', tapped };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * Notes in the page when the next pointer press came, when an option was first
 * drawn and when first shown (outside the hidden route drawn beneath the
 * opening animation). A text, so that the bundler's helpers stay out of it.
 */
const WATCH_OPTIONS = `(() => {
  const times = (window.__options = {});
  document.addEventListener('pointerdown', () => { times.pressed ??= performance.now(); }, true);
  const check = () => {
    const option = document.querySelector('[role="checkbox"]');
    if (!option || times.pressed === undefined) return;
    times.drawn ??= performance.now();
    if (!option.closest('[aria-hidden="true"]')) {
      times.shown = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
})()`;

/**
 * Notes in the page when the first menu row ("Mezze") is first in a drawn
 * frame, and when the last pointer press before it came: times on the page's
 * own clock, which starts with its navigation.
 */
const WATCH_FIRST_ROW = `(() => {
  const times = (window.__firstRow = {});
  document.addEventListener('pointerdown', () => { if (times.shown === undefined) times.pressed = performance.now(); }, true);
  const isRow = (button) => {
    // The row's text, and its chevron glyph once the icon font has come.
    const text = (button.textContent || '').trim();
    return text.indexOf('Mezze') === 0 && text.length <= 'Mezze'.length + 1;
  };
  const frame = () => {
    if (Array.prototype.some.call(document.querySelectorAll('[role="button"]'), isRow)) {
      times.shown = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** The first row's times noted by WATCH_FIRST_ROW, once it has been drawn. */
async function firstRowTimes(page: Page): Promise<{ pressed?: number; shown: number }> {
  type Noted = { __firstRow?: { pressed?: number; shown?: number } };
  await page.waitForFunction(() => (window as Noted).__firstRow?.shown !== undefined);
  return page.evaluate(() => (window as Noted).__firstRow as { pressed?: number; shown: number });
}

export function figures(): Promise<Figure[]> {
  return withBenchBrowser(async ({ sandbox, browser, guestContext }) => {
    const out: Figure[] = [];
    const blank = await (async () => {
      const page = await browser.newPage();
      const times = [];
      for (let i = 0; i < 3; i += 1) times.push(await blankRender(page));
      await page.close();
      return Math.min(...times);
    })();
    out.push({ name: 'blank page render (Chromium)', value: ms(blank) });

    // Opening the app to the first menu row.
    const context = await guestContext(RITTENHOUSE_SQUARE);
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIRST_ROW);
    const opening = record(page, sandbox.url);
    const started = Date.now();
    await page.goto(sandbox.url);
    const { way, tapped: locationTapped } = await toMenu(page, 'Cedarfork Rittenhouse');
    await page.getByRole('button', { name: 'Mezze', exact: true }).waitFor();
    const toFirstRow = Date.now() - started;
    const rowTimes = await firstRowTimes(page);
    const fromLocation = rowTimes.shown - (rowTimes.pressed ?? rowTimes.shown);
    opening.stop();
    const openFloor = await floor(await context.newPage(), sandbox.url, opening.list);
    out.push({
      name: 'open app to first menu row',
      value: ms(toFirstRow),
      note: `through ${way}; floor ${ms(openFloor)} for its ${opening.list.length} requests one after the other, + blank ${ms(blank)}: limit ${ms(1.3 * openFloor + blank)}`,
    });

    const api = opening.list.filter((request) => new URL(request.url).pathname.startsWith('/api/'));
    out.push({
      name: 'of it, platform requests / longest chain',
      value: `${api.length} / ${longestChain(api)}`,
      note: "chain: requests each sent only after an earlier one was answered, the guest's two taps included (an upper bound of those waiting on each other)",
    });
    const afterTap = opening.list.filter((request) => request.sent >= locationTapped);
    const tapFloor = await floor(await context.newPage(), sandbox.url, afterTap);
    out.push({
      name: 'of it, from the location tap to the first menu row (goal 2x floor)',
      value: ms(fromLocation),
      note: `from the pointer press on the location to the first frame that shows the row; floor ${ms(tapFloor)} for the ${afterTap.length} requests sent after the tap, one after the other, + blank ${ms(blank)}: goal ${ms(2 * (tapFloor + blank))}`,
    });

    // Tapping an item to its options: timed in the page, from the tap's pointer
    // press to the first option shown (not only drawn beneath the animation). The
    // page comes to the front again: behind the floor's page its frames are throttled.
    await page.bringToFront();
    await page.getByRole('button', { name: 'Mezze', exact: true }).click();
    const row = page.getByRole('button', { name: /^Mezze Platter/ });
    await row.waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(WATCH_OPTIONS);
    const item = record(page, sandbox.url);
    const box = await row.boundingBox();
    if (!box) throw new Error('the item row has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole('checkbox').first().waitFor();
    await page.waitForFunction('window.__options.shown !== undefined');
    const options = (await page.evaluate('window.__options')) as Record<string, number>;
    item.stop();
    const itemFloor = await floor(await context.newPage(), sandbox.url, item.list);
    out.push({
      name: 'tap item to its options shown (goal 700 ms)',
      value: ms(options.shown - options.pressed),
      note: `options drawn beneath the opening animation ${ms(options.drawn - options.pressed)} after the tap; floor ${ms(itemFloor)} for its ${item.list.length} requests + blank ${ms(blank)}; of it the opening animation's 500 ms`,
    });
    // A returning guest: a reload of the menu's address, to its first row.
    await page.bringToFront();
    await page.goto(`${sandbox.url}/menu`);
    const reloaded = (await firstRowTimes(page)).shown;
    out.push({
      name: "returning guest's menu: reload of /menu to its first row (goal 300 ms)",
      value: ms(reloaded),
      note: "from the page's start to the first frame that shows the row",
    });
    await context.close();

    // Typing a two-word search in the large menu.
    const large = await guestContext(WILMINGTON_RIVERFRONT);
    const hall = await large.newPage();
    await hall.goto(sandbox.url);
    await toMenu(hall, 'Cedarfork Market Hall');
    const headers = hall.locator('[aria-expanded]');
    await headers.first().waitFor({ timeout: 30_000 });
    const before = await headers.allInnerTexts();
    await hall.getByRole('button', { name: 'Search menu' }).click();
    const field = hall.getByRole('textbox', { name: 'Search menu items' });
    await field.waitFor();
    const typed = Date.now();
    await field.pressSequentially('lamb skewers', { delay: 30 });
    const lastKey = Date.now();
    await hall.waitForFunction(
      (shown) =>
        JSON.stringify(
          Array.from(document.querySelectorAll('[aria-expanded]')).map(
            (node) => (node as HTMLElement).innerText,
          ),
        ) !== shown,
      JSON.stringify(before),
      { timeout: 15_000, polling: 16 },
    );
    const shown = Date.now();
    const after = await headers.count();
    out.push({
      name: 'two-word search in the large menu: last key to filtered list',
      value: ms(shown - lastKey),
      note: `"lamb skewers" typed at 30 ms a key in ${ms(lastKey - typed)}; ${before.length} category headers shown before, ${after} after; of it the 400 ms debounce and the store's 500 ms throttle, so filtering and drawing took about ${ms(Math.max(0, shown - lastKey - 900))}`,
    });
    await large.close();
    return out;
  });
}
