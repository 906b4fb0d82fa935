import type { Page } from 'playwright-core';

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
