import type { Browser, BrowserContext } from 'playwright-core';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import { findBrowser, launchBrowser } from '../../scripts/lib/browser';
import { distDir } from '../../scripts/lib/paths';
import { exportWeb } from '../../scripts/lib/webBuild';

/** A spot in the city of the demo restaurants, and one near the food hall. */
export const RITTENHOUSE_SQUARE = { latitude: 39.953165, longitude: -75.171023 };
export const WILMINGTON_RIVERFRONT = { latitude: 39.7352, longitude: -75.5602 };

export interface BenchBrowser {
  sandbox: Sandbox;
  browser: Browser;
  /** A phone-sized context of its own whose guest stands at `at`, location allowed. */
  guestContext(at: { latitude: number; longitude: number }): Promise<BrowserContext>;
}

/**
 * Runs `measure` against this build's web export, served by an in-memory
 * sandbox, in headless Chromium; the export's and the app's console chatter
 * is kept out of the figures' output. Everything is closed afterwards.
 */
export async function withBenchBrowser<T>(
  measure: (bench: BenchBrowser) => Promise<T>,
): Promise<T> {
  const { info, warn } = console;
  console.info = () => {};
  console.warn = () => {};
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    await exportWeb({ outDir: distDir, log: () => {} });
    sandbox = await createSandbox({ dbPath: ':memory:', port: 0, webRoot: distDir });
    const opened = await launchBrowser(findBrowser());
    browser = opened;
    return await measure({
      sandbox,
      browser: opened,
      async guestContext(at) {
        const context = await opened.newContext({ viewport: { width: 390, height: 844 } });
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation(at);
        return context;
      },
    });
  } finally {
    console.info = info;
    console.warn = warn;
    await browser?.close();
    await sandbox?.close();
  }
}
