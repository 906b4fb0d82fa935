import { type Sandbox, createSandbox } from '../server';
import { findLink, sendAsApp } from './appClient';

export { findLink };

/**
 * A test client that speaks to the sandbox the way the app does: JSON headers,
 * the client identification headers and one cookie jar.
 */
export class AppClient {
  cookies = new Map<string, string>();

  constructor(readonly base: string) {}

  async request(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
    const address = url.startsWith('http') ? url : this.base + url;
    const reply = await sendAsApp(this.cookies, method, address, body, headers);
    let json: any = undefined;
    try {
      json = JSON.parse(reply.text);
    } catch {
      // left undefined: the body was not JSON
    }
    return { ...reply, json };
  }

  get(url: string, headers?: Record<string, string>) {
    return this.request('GET', url, undefined, headers);
  }
  post(url: string, body: unknown = {}) {
    return this.request('POST', url, body);
  }
  put(url: string, body: unknown = {}) {
    return this.request('PUT', url, body);
  }
}

/** Starts a fresh in-memory sandbox for a test file. */
/** Wednesday 6 January 2027, 12:30 in Philadelphia: the sandbox tests' clock starts there. */
export const TEST_START = Date.UTC(2027, 0, 6, 17, 30);

/** A clock from `at` that runs on with the test, never the machine's date. */
export function runningClock(at = TEST_START): () => number {
  const started = performance.now();
  return () => at + Math.round(performance.now() - started);
}

export function useSandbox(
  options: Parameters<typeof createSandbox>[0] = { dbPath: ':memory:', now: runningClock() },
) {
  const holder: { sandbox: Sandbox } = {} as never;
  beforeAll(async () => {
    holder.sandbox = await createSandbox(options);
  });
  afterAll(async () => {
    await holder.sandbox.close();
  });
  return holder;
}
