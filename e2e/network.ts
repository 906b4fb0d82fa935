import type { BrowserContext, Page, Route } from 'playwright-core';

import type { E2EFaults } from './harness';

/**
 * The platform's API paths of the sandbox. Faults go only here: the web build's own files,
 * the pictures, the places stand-in and the crash reports are always served.
 */
export const API_PATHS = [
  '/api/*',
  '/users/*',
  '/orders-api/*',
  '/secure/v4/*',
  '/feedback/*',
  '/loyalty/*',
];

/** The address paths of the platform's API, as `API_PATHS` names them. */
const PLATFORM_PATH = /^\/(api|users|orders-api|secure|feedback|loyalty)\//;

/**
 * Every request other than a read that the page sends to the platform from now on, as
 * "METHOD /path": what a refused action must not have sent.
 */
export function platformWrites(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (PLATFORM_PATH.test(pathname) && request.method() !== 'GET')
      sent.push(`${request.method()} ${pathname}`);
  });
  return sent;
}

/** How long an injected delay holds a request. */
export const FAULT_DELAY_MS = 1200;

/** Shares of the injected failures: server errors, then HTML instead of JSON. */
const SERVER_ERROR_SHARE = 0.6;

export interface FaultRule {
  path: string;
  rate: number;
  kind: '500' | 'non-json' | 'delay';
  ms?: number;
}

/** A seed from E2E_FAULT_SEED when it is set (a replay), else the test's own, else a new one. */
export function faultSeed(faults: E2EFaults, env: Record<string, string | undefined>): number {
  const replay = env.E2E_FAULT_SEED;
  if (replay !== undefined && replay !== '') {
    const seed = Number(replay);
    if (!Number.isInteger(seed))
      throw new Error(`E2E_FAULT_SEED must be a whole number, not "${replay}"`);
    return seed;
  }
  return faults.seed ?? Math.floor(Math.random() * 1_000_000);
}

/**
 * The sandbox's fault settings that fail about `rate` of the API requests: a server error
 * envelope or an HTML body, and half as many again answered only after a delay. The rules
 * are tried in order and a delayed request can still fail, so the failure rules' rates are
 * set for their sum to come to `rate`.
 */
export function faultSettings(
  faults: E2EFaults,
  seed: number,
  delayMs = FAULT_DELAY_MS,
): { seed: number; rules: FaultRule[] } {
  const rate = Math.min(Math.max(faults.rate, 0), 0.9);
  const serverErrors = rate * SERVER_ERROR_SHARE;
  const nonJson = (rate - serverErrors) / (1 - serverErrors);
  const rules = API_PATHS.flatMap((path): FaultRule[] => [
    { path, rate: rate / 2, kind: 'delay', ms: delayMs },
    { path, rate: serverErrors, kind: '500' },
    { path, rate: nonJson, kind: 'non-json' },
  ]);
  return { seed, rules };
}

/** Takes the browser off the network. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

/** Brings the browser back on the network. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}

/**
 * Runs `steps` with the browser offline and brings it back online afterwards (also when
 * a step fails), as a guest whose phone loses the network for a moment.
 */
export async function whileOffline<T>(
  context: BrowserContext,
  steps: () => Promise<T>,
): Promise<T> {
  await goOffline(context);
  try {
    return await steps();
  } finally {
    await goOnline(context);
  }
}

/**
 * The next request whose address matches `pattern` reaches the server, but its reply is
 * lost on the way back, as when the phone loses the network just after sending: the
 * server does the work and the page sees a failed request. Resolves with the status the
 * server answered, once the reply was dropped.
 */
export async function loseNextReply(
  page: Page,
  pattern: RegExp,
  method = 'POST',
): Promise<() => Promise<number>> {
  let dropped: (status: number) => void = () => undefined;
  const done = new Promise<number>((resolve) => {
    dropped = resolve;
  });
  let taken = false;
  const handler = async (route: Route) => {
    if (taken || route.request().method() !== method) return route.fallback();
    taken = true;
    try {
      const reply = await route.fetch();
      await route.abort('internetdisconnected');
      dropped(reply.status());
    } catch {
      dropped(0);
    }
    await page.unroute(pattern, handler).catch(() => undefined);
  };
  await page.route(pattern, handler);
  return () => done;
}
