import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

import type { MenuItemChange } from '../sandbox/catalog';
import type { Instant, TestClock } from './testClock';

/** What a browser test gets: a fresh page in its own browser context, pointed at the sandbox. */
export interface E2EContext {
  /** The sandbox address serving the web build, without a trailing slash. */
  baseUrl: string;
  page: Page;
  context: BrowserContext;
  /** Console messages of type "error", in order. */
  consoleErrors: string[];
  /** Uncaught exceptions thrown in the page. */
  pageErrors: string[];
  /** Requests that failed at the network level (navigation aborts excluded). */
  requestFailures: string[];
  /** Navigates to a path of the sandbox (default "/") and fails on an HTTP error status. */
  open(pathname?: string): Promise<Response | null>;
  /** Saves a full-page screenshot under the artifacts directory; returns its path. */
  screenshot(label?: string): Promise<string>;
  /** Throws when any console error, page error or failed request was seen. */
  expectNoErrors(): void;
  /** The sandbox behind the page, for checking what reached it and moving its clock. */
  sandbox: SandboxAccess;
  /** The test's current instant (epoch ms): the sandbox's and the page's clock. */
  now(): number;
  /** The browser's time zone (an IANA name). */
  timezoneId: string;
}

/** What a test may do with its sandbox besides talking to it over HTTP. */
export interface SandboxAccess {
  /** Moves the sandbox clock on (order states follow it). */
  advanceClock(ms: number): void;
  /** Runs a read-only SQL query on the sandbox database; anything that writes is refused. */
  query<R = Record<string, unknown>>(sql: string, ...params: unknown[]): R[];
  /**
   * Changes a menu item as a restaurant would between two orders: `remove` takes it off the
   * menu, `price` gives its sizes a new price. Refuses an unknown item or an unsound price.
   */
  changeMenuItem(restaurantId: string, itemId: number, change: MenuItemChange): void;
  /** The seed of the sandbox's fault injection, when it has one. */
  faultSeed?: number;
  /**
   * The directory the sandbox serves the web build from, for a test with `ownWebRoot`: a
   * copy of the build of its own, which the test may change (a new build put out while the
   * app is open). Other tests share the build and get none.
   */
  webRoot?: string;
}

/**
 * Fault injection of a test's sandbox: about `rate` of the requests to the platform's API
 * paths fail (500s, non-JSON bodies) or are delayed, drawn from `seed` (a random one when
 * unset, printed so a failing run can be replayed with E2E_FAULT_SEED).
 */
export interface E2EFaults {
  rate: number;
  seed?: number;
}

export interface E2ETest {
  name: string;
  run(t: E2EContext): Promise<void>;
  /** Per-test limit; the default is DEFAULT_TIMEOUT_MS. */
  timeoutMs?: number;
  /**
   * Build settings (EXPO_PUBLIC_* variables) of the web build this test runs on;
   * tests with the same settings share one build (each has a sandbox of its own).
   */
  build?: Record<string, string>;
  /** Runs the test against a sandbox that fails some requests; such tests share that sandbox. */
  faults?: E2EFaults;
  /** The instant the test starts at (sandbox and browser); DEFAULT_INSTANT when unset. */
  at?: Instant;
  /** The browser's time zone; DEFAULT_TIMEZONE when unset. */
  timezoneId?: string;
  /** The sandbox serves a copy of the build that the test may change (`t.sandbox.webRoot`). */
  ownWebRoot?: boolean;
}

export interface E2EOptionsOfTest {
  timeoutMs?: number;
  build?: Record<string, string>;
  faults?: E2EFaults;
  at?: Instant;
  timezoneId?: string;
  ownWebRoot?: boolean;
}

/** The guest's zone unless a test says otherwise: the demo restaurants' own. */
export const DEFAULT_TIMEZONE = 'America/New_York';

export const DEFAULT_TIMEOUT_MS = 30_000;

/** Declares a browser test; test files export an array of these as `tests`. */
export function e2eTest(
  name: string,
  run: E2ETest['run'],
  options?: number | E2EOptionsOfTest,
): E2ETest {
  const { timeoutMs, build, faults, at, timezoneId, ownWebRoot } =
    typeof options === 'number' ? { timeoutMs: options } : (options ?? {});
  return { name, run, timeoutMs, build, faults, at, timezoneId, ownWebRoot };
}

export function artifactName(...parts: string[]): string {
  return parts
    .join('--')
    .replace(/[^a-zA-Z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export interface PageOptions {
  browser: Browser;
  baseUrl: string;
  artifactsDir: string;
  /** Screenshot file name stem, such as "smoke--app-opens". */
  artifact: string;
  sandbox: SandboxAccess;
  /** The test's clock, which the page's clock starts from. */
  clock: TestClock;
  timezoneId?: string;
}

/**
 * Runs `fn` with a page in a fresh browser context, recording errors as they happen.
 * A screenshot is saved whether `fn` passes or fails, and the context is always closed.
 */
export async function withPage<T>(
  options: PageOptions,
  fn: (t: E2EContext) => Promise<T>,
): Promise<T> {
  const { browser, baseUrl, artifactsDir, artifact, sandbox, clock } = options;
  const timezoneId = options.timezoneId ?? DEFAULT_TIMEZONE;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId });
  // The page's clock starts at the test's instant and runs on from there.
  await context.clock.install({ time: clock.now() });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  const requestFailures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const where = message.location();
      consoleErrors.push(where.url ? `${message.text()} (${where.url})` : message.text());
    }
  });
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'failed';
    if (!reason.includes('ERR_ABORTED')) requestFailures.push(`${request.url()}: ${reason}`);
  });

  let shots = 0;
  const t: E2EContext = {
    baseUrl,
    page,
    context,
    consoleErrors,
    pageErrors,
    requestFailures,
    sandbox,
    now: () => clock.now(),
    timezoneId,
    async open(pathname = '/') {
      const response = await page.goto(baseUrl + pathname, { waitUntil: 'load' });
      if (response && response.status() >= 400) {
        throw new Error(`GET ${pathname} answered HTTP ${response.status()}`);
      }
      return response;
    },
    async screenshot(label) {
      fs.mkdirSync(artifactsDir, { recursive: true });
      shots += 1;
      const file = path.join(artifactsDir, `${artifactName(artifact, label ?? `${shots}`)}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    expectNoErrors() {
      const problems = [
        ...consoleErrors.map((e) => `console error: ${e}`),
        ...pageErrors.map((e) => `page error: ${e}`),
        ...requestFailures.map((e) => `request failed: ${e}`),
      ];
      if (problems.length > 0) {
        throw new Error(
          `The page reported ${problems.length} problem(s):\n  ${problems.join('\n  ')}`,
        );
      }
    },
  };

  try {
    return await fn(t);
  } catch (error) {
    // What the page itself reported is often the reason a step never came.
    const seen = [
      ...pageErrors.map((e) => `page error: ${e}`),
      ...consoleErrors.map((e) => `console error: ${e}`),
    ];
    if (seen.length > 0 && error instanceof Error) {
      error.message += `\n  The page reported:\n    ${seen.slice(0, 5).join('\n    ')}`;
    }
    throw error;
  } finally {
    await t.screenshot('final').catch(() => undefined);
    await context.close().catch(() => undefined);
  }
}
