/*
 * Opens the app and the pages it frames, and fails if the browser reports a breach of the
 * Content-Security-Policy. Violations are gathered two ways, by a listener put into the documents
 * and by the console's messages, and both are joined before a check. The watching must therefore
 * begin before the first address is opened, and the list kept in a document must be read before
 * another document replaces it.
 */
import type { Page } from 'playwright-core';

import { withTouch } from './guest';
import { e2eTest, type E2EContext } from './harness';
import { storedCartUrl } from './pages/cart';

/** Collects every Content-Security-Policy violation the page and its frames report. */
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(
      event.violatedDirective + ' ' + (event.blockedURI || 'inline') + ' ' + (event.sample || ''),
    );
  });`;

/** Starts watching before any of the page's own scripts run, and hears the console's reports too. */
async function watchViolations(t: E2EContext): Promise<string[]> {
  const reported: string[] = [];
  await t.context.addInitScript({ content: WATCH_VIOLATIONS });
  t.page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  return reported;
}

async function violations(page: Page, reported: string[]): Promise<string[]> {
  // The main frame is among frames(). One whose evaluation fails, for example because it has just
  // gone, adds an empty list instead of ending the whole gathering.
  const inFrames = await Promise.all(
    page
      .frames()
      .map((frame) =>
        frame
          .evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])
          .catch(() => [] as string[]),
      ),
  );
  return [...inFrames.flat(), ...reported];
}

function expectNone(found: string[], where: string) {
  if (found.length > 0) {
    throw new Error(`Content-Security-Policy violations ${where}:\n${found.join('\n')}`);
  }
}

async function startsWithoutViolation(t: E2EContext) {
  const reported = await watchViolations(t);
  for (const address of ['/', '/menu']) {
    const reply = await t.open(address);
    // A missing reply or header becomes an empty text, which fails the check below; without that
    // check a page served with no policy would pass, having nothing to violate.
    const policy = (await reply?.allHeaders())?.['content-security-policy'] ?? '';
    if (!policy.includes("script-src 'self' 'sha256-")) {
      throw new Error(`${address} was served without its policy: "${policy}"`);
    }
    await t.page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    await t.page.waitForLoadState('networkidle');
    // Checked inside the loop, since opening the next address starts a new document with an empty
    // list; `reported`, by contrast, keeps growing over both addresses.
    expectNone(await violations(t.page, reported), `on ${address}`);
  }
  t.expectNoErrors();
}

export const tests = [
  ...(['mouse', 'touch'] as const).map((pointer) =>
    e2eTest(
      `the web app starts under its Content-Security-Policy with no violation (${pointer})`,
      async (t) => {
        // Some libraries write styles only on touch screens, as a phone's browser has.
        if (pointer === 'touch') await withTouch(t.page);
        await startsWithoutViolation(t);
      },
    ),
  ),

  e2eTest('the sandbox pages the app frames load in its frame with no violation', async (t) => {
    const reported = await watchViolations(t);
    await t.open('/');
    await t.page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    // The pages the app's web view shows: the guest's card form and sign-in page, the terms and
    // the public site it returns to.
    const cartId = /\/carts\/([^/]+)\.json$/.exec(await storedCartUrl(t.page))![1];
    const userId = await t.page.evaluate(() => {
      const key = Object.keys(window.localStorage).find((k) => k.startsWith('USER0C#'))!;
      return /\/users\/([^/]+)\.json$/.exec(window.localStorage.getItem(key)!)![1];
    });
    const back = encodeURIComponent(`${t.baseUrl}/site/back`);
    for (const address of [
      `/secure/checkout/${cartId}`,
      `/users/signin/norvane?user=${userId}&return_to=${back}`,
      '/secure/terms-en.html',
      '/site/back',
    ]) {
      // The promise settles on the frame's load, so the addresses are taken one at a time. The
      // frames stay in the page, which lets the one check at the end read them all.
      await t.page.evaluate(
        (src) =>
          new Promise<void>((resolve, reject) => {
            const frame = document.createElement('iframe');
            frame.src = src;
            frame.title = src;
            frame.onload = () => resolve();
            frame.onerror = () => reject(new Error(`${src} did not load`));
            document.body.appendChild(frame);
          }),
        address,
      );
      // Found by the end of its address: a frame that was led elsewhere is not found, and ends in
      // the same error as one without a heading.
      const frame = t.page.frames().find((f) => f.url().endsWith(address));
      const heading = await frame?.locator('h1').first().textContent();
      if (!heading) throw new Error(`${address} showed nothing in the frame`);
    }
    await t.page.waitForLoadState('networkidle');
    expectNone(await violations(t.page, reported), 'in the framed pages');
    t.expectNoErrors();
  }),
];
