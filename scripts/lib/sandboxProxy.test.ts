import http from 'node:http';
import type { AddressInfo } from 'node:net';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module is Metro's CommonJS
const { sandboxProxy } = require('./sandboxProxy') as {
  sandboxProxy: (
    sandboxUrl: string,
    roots: string[],
  ) => (metro: http.RequestListener) => (req: unknown, res: unknown, next: () => void) => void;
};

type Listener = (req: http.IncomingMessage, res: http.ServerResponse) => void;

async function listen(listener: Listener): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer(listener);
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A stand-in sandbox that answers with what it was sent. */
const echo: Listener = (req, res) => {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    res.writeHead(201, {
      'content-type': 'application/json',
      'set-cookie': 'nv_session=s; Path=/',
    });
    res.end(JSON.stringify({ method: req.method, url: req.url, host: req.headers.host, body }));
  });
};

const metro: Listener = (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/plain' });
  res.end('from metro');
};

describe('the development server passes the platform requests on to the sandbox', () => {
  const servers: { close: () => Promise<void> }[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the servers over, so the next test's cleanup does
    // not close them again.
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  async function devServer(sandboxUrl: string) {
    const handle = sandboxProxy(sandboxUrl, ['api', 'site'])(metro);
    const dev = await listen((req, res) => handle(req, res, () => res.end('next')));
    servers.push(dev);
    return dev;
  }

  it('sends a service path to the sandbox as it came, Host, body and reply headers included', async () => {
    const sandbox = await listen(echo);
    servers.push(sandbox);
    const dev = await devServer(sandbox.url);

    const reply = await fetch(`${dev.url}/api/v3/carts.json?x=1`, {
      method: 'POST',
      body: '{"cart":{}}',
    });
    expect(reply.status).toBe(201);
    expect(reply.headers.get('set-cookie')).toBe('nv_session=s; Path=/');
    // The expected host is the development server's, not the sandbox's: the proxy forwards the
    // headers unchanged.
    expect(await reply.json()).toEqual({
      method: 'POST',
      url: '/api/v3/carts.json?x=1',
      host: new URL(dev.url).host,
      body: '{"cart":{}}',
    });
  });

  // The first path segment must equal a root: "/apis/x" yields "apis" and "/site-map" yields
  // "site-map", which a prefix match would wrongly send to the sandbox.
  it.each(['/', '/index.ts.bundle?platform=web', '/apis/x', '/menu', '/site-map'])(
    'leaves %s to the bundler',
    async (path) => {
      const sandbox = await listen(echo);
      servers.push(sandbox);
      const dev = await devServer(sandbox.url);
      expect(await (await fetch(dev.url + path)).text()).toBe('from metro');
    },
  );

  it('answers with a failure envelope when the sandbox is not there', async () => {
    // Opening and closing a server yields an address where nothing listens any more, so the
    // forwarded request fails to connect.
    const gone = await listen(echo);
    await gone.close();
    const dev = await devServer(gone.url);
    const reply = await fetch(`${dev.url}/site/back`);
    expect(reply.status).toBe(502);
    expect(await reply.json()).toEqual({
      success: false,
      message: expect.stringContaining('Sandbox unreachable'),
    });
  });
});
