import { type Sandbox, createSandbox } from '../server';

/**
 * A test client that speaks to the sandbox the way the app does: JSON headers,
 * the client identification headers and one cookie jar.
 */
export class AppClient {
  cookies = new Map<string, string>();

  constructor(readonly base: string) {}

  private cookieHeader(): Record<string, string> {
    if (this.cookies.size === 0) return {};
    return { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') };
  }

  async request(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
    const response = await fetch(url.startsWith('http') ? url : this.base + url, {
      method,
      redirect: 'manual',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
        'N-Client-App': 'NorvaneNative',
        'N-Client-Channel': 'cedarforkapp',
        ...this.cookieHeader(),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    for (const setCookie of response.headers.getSetCookie()) {
      const [pair] = setCookie.split(';');
      const eq = pair.indexOf('=');
      this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    const text = await response.text();
    let json: any = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      // left undefined: the body was not JSON
    }
    return { status: response.status, json, text, headers: response.headers };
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

export function findLink(record: any, name: string, method: string): string {
  const found = (record.links ?? []).find(
    (l: any) => l.name === name && (l.methods ?? [l.method]).includes(method),
  );
  if (!found) throw new Error(`No "${name}" ${method} link on the record`);
  return found.url;
}

/** Starts a fresh in-memory sandbox for a test file. */
export function useSandbox(options: Parameters<typeof createSandbox>[0] = { dbPath: ':memory:' }) {
  const holder: { sandbox: Sandbox } = {} as never;
  beforeAll(async () => {
    holder.sandbox = await createSandbox(options);
  });
  afterAll(async () => {
    await holder.sandbox.close();
  });
  return holder;
}
