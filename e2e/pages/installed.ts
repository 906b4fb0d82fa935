import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

/** The site's service worker as the page sees it. */
export interface WorkerState {
  registered: boolean;
  active: boolean;
  waiting: boolean;
  controlled: boolean;
}

export function workerState(page: Page): Promise<WorkerState> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/');
    return {
      registered: registration !== undefined,
      active: Boolean(registration?.active),
      waiting: Boolean(registration?.waiting),
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

/** Waits until the site's worker is active (it has kept the build's files). */
export async function untilWorkerActive(page: Page, timeoutMs = 20_000): Promise<void> {
  // The registration is read asynchronously, which a waitForFunction predicate cannot await.
  for (let waited = 0; !(await workerState(page)).active; waited += 200) {
    if (waited > timeoutMs) throw new Error('The service worker did not become active');
    await page.waitForTimeout(200);
  }
}

/**
 * A returning guest: the app opened once, its worker active and keeping the build, and the
 * page loaded again under the worker's control.
 */
export async function underWorker(page: Page): Promise<void> {
  await untilWorkerActive(page);
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The requests the worker answered, by address path, as Playwright saw them. */
export function answeredByWorker(page: Page): string[] {
  const paths: string[] = [];
  page.on('response', (response) => {
    if (response.fromServiceWorker()) paths.push(new URL(response.url()).pathname);
  });
  return paths;
}

/**
 * A returning guest whose app opens without a network: the menu at `pathname` opened once
 * online (its worker keeping the build and the page loaded again under it), then the page
 * loaded again offline, on the kept menu (`ready` is what shows once it is there).
 */
export async function offlineStart(
  t: { open(pathname?: string): Promise<unknown>; page: Page; context: BrowserContext },
  pathname: string,
  ready: (page: Page) => Locator,
): Promise<void> {
  const { page, context } = t;
  await t.open(pathname);
  await ready(page).waitFor();
  await underWorker(page);
  await ready(page).waitFor();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.reload({ waitUntil: 'load' });
  await ready(page).waitFor();
  await page.getByText('You are offline', { exact: true }).waitFor();
}

/**
 * Puts a new build out in the web root `dir` while the app is open: the page's main code
 * under a new hashed name (the old code with `marker` set on the window at its end), the
 * page naming it, and the worker listing it with the page's new revision. Compressed twins
 * of the changed files go, so that the changed files themselves are served. Returns the new
 * code's address path.
 */
export function putOutNewBuild(dir: string, marker: string): string {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const starts = /\/_expo\/static\/js\/web\/index-([0-9a-f]{32})\.js/.exec(html);
  if (!starts) throw new Error('The page names no main code');
  const [oldPath, oldHash] = starts;
  const newHash = createHash('md5').update(`${oldHash}:${marker}`).digest('hex');
  const newPath = oldPath.replace(oldHash, newHash);
  const code = fs.readFileSync(path.join(dir, oldPath), 'utf8');
  fs.writeFileSync(path.join(dir, newPath), `${code}\n;window[${JSON.stringify(marker)}]=true;\n`);
  fs.writeFileSync(page, html.replaceAll(oldPath, newPath));
  const workerFile = path.join(dir, 'sw.js');
  const worker = fs
    .readFileSync(workerFile, 'utf8')
    .replaceAll(oldPath.slice(1), newPath.slice(1))
    .replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${newHash}"`);
  fs.writeFileSync(workerFile, worker);
  for (const file of [page, workerFile])
    for (const twin of ['.br', '.gz']) fs.rmSync(file + twin, { force: true });
  return newPath;
}
