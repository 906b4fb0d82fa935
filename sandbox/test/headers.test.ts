/*
 * Checks the security headers, Host handling and compression of a running sandbox over real
 * connections. Most tests share one sandbox, which serves a small page from a temporary web root
 * and has one path that fails on purpose; tests that need other settings start their own and close
 * it again. Policies are parsed into directives and compared with hashes computed here from the
 * page text. Where fetch would hide or refuse something, such as compressed bytes or malformed
 * requests, the helpers use plain HTTP or a bare socket.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { hostsSetting } from '../securityHeaders';
import { type Sandbox, appOrigins, createSandbox } from '../server';
import { openCart } from './appClient';

/**
 * Builds a policy source for inline code: the SHA-256 of the exact text in base64, inside single
 * quotes. A browser hashes the text between the tags as it stands, so one added space gives
 * another hash.
 */
const sha = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/**
 * The line breaks at both ends belong to the script's text and so to its hash; trimming them would
 * break the match.
 */
const START = '\n  document.body.dataset.started = "yes";\n';
const STYLE = 'body{margin:0}';
/**
 * The page holds one case of each kind the policy must cover: an inline style, a style with a
 * nonce, a style attribute inside a template, an inline script and a script from the page's own
 * origin.
 */
const PAGE = `<!doctype html><html><head><style>${STYLE}</style>
<style id="expo-generated-fonts" nonce="n0nce"></style></head>
<body><template><div style="color: red;"></div></template>
<script>${START}</script><script src="/app.js" defer></script></body></html>`;

let dir: string;
let sandbox: Sandbox;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sbx-headers-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  // The rule has rate 1 and names a single path, so that path answers 500 on every request while
  // the other tests are not disturbed.
  sandbox = await createSandbox({
    dbPath: ':memory:',
    webRoot: dir,
    faults: { rules: [{ path: '/api/v3/failing.json', rate: 1, kind: '500' }] },
  });
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Turns a policy into an object of value lists: "object-src 'none'; script-src 'self' x" gives
 * object-src ["'none'"] and script-src ["'self'", "x"]. A missing header gives one entry with an
 * empty name, so the test then fails on the directive it expects and not inside this helper.
 */
const directives = (policy: string | null) =>
  Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe('headers of the web host', () => {
  it("allows the app's page exactly its own inline script, styles and style attributes", async () => {
    // The web root holds nothing but index.html, so /menu/42 has no file of its own and must still
    // get the headers made for that page.
    for (const address of ['/', '/menu/42']) {
      const reply = await fetch(`${sandbox.url}${address}`);
      const policy = directives(reply.headers.get('content-security-policy'));
      // The list is compared whole, so an extra source such as 'unsafe-inline' would fail the
      // test. The external /app.js is covered by 'self'.
      expect(policy['script-src']).toEqual(["'self'", sha(START)]);
      expect(policy['style-src-elem']).toEqual(
        expect.arrayContaining(["'self'", sha(STYLE), "'nonce-n0nce'"]),
      );
      // Hashes apply to style attributes only together with 'unsafe-hashes', so both are expected.
      // The hash covers the attribute's value alone, "color: red;".
      expect(policy['style-src-attr']).toEqual(["'unsafe-hashes'", sha('color: red;')]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(reply.headers.get('x-frame-options')).toBe('DENY');
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('same-origin');
    }
  });

  it("follows the page when it changes (a new build's start script)", async () => {
    const changed = PAGE.replace(START, 'console.log("another start");');
    fs.writeFileSync(path.join(dir, 'index.html'), changed);
    // A different size makes the change visible even within the file system's time resolution.
    const policy = directives(
      (await fetch(`${sandbox.url}/`)).headers.get('content-security-policy'),
    );
    expect(policy['script-src']).toEqual(["'self'", sha('console.log("another start");')]);
    // The sandbox and its web root are shared, so the first page is put back for whatever runs
    // later.
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  });

  it("frames the sandbox's own pages only in the app's origin, with their styles by hash", async () => {
    // Two of the addresses need a real cart id and a real user id, so a guest with a cart is
    // created first.
    const guest = await openCart(sandbox.url);
    const pages = [
      `${sandbox.url}/secure/checkout/${guest.cart.id}`,
      `${sandbox.url}/secure/terms-en.html`,
      `${sandbox.url}/site/back`,
      `${sandbox.url}/users/signin/norvane?user=${guest.user.id}&return_to=${encodeURIComponent(
        `${sandbox.url}/site/back`,
      )}`,
    ];
    for (const address of pages) {
      const reply = await guest.client.request('GET', address, undefined, { Accept: 'text/html' });
      expect(reply.status).toBe(200);
      const policy = directives(reply.headers.get('content-security-policy'));
      // The style is read from the reply itself and then hashed, so the test holds for whatever
      // stylesheet a page carries, as long as header and body agree.
      const style = /<style>([\s\S]*?)<\/style>/.exec(reply.body as string)![1];
      // The address is compared along with the policy so that a failure shows which page of the
      // loop it came from.
      expect({ address, policy }).toMatchObject({
        address,
        policy: {
          'default-src': ["'none'"],
          'script-src': ["'none'"],
          'style-src': [sha(style)],
          'form-action': ["'self'"],
          'frame-ancestors': ["'self'"],
        },
      });
      expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('reads the app origins of the setting, leaving out what is no origin', () => {
    // Spaces around an entry are dropped and the order is kept. "javascript:x" and the keyword
    // 'self' are no origins and vanish without an error.
    expect(appOrigins(" http://localhost:8081, javascript:x,https://a.example ,'self'")).toEqual([
      'http://localhost:8081',
      'https://a.example',
    ]);
    expect(appOrigins(undefined)).toEqual([]);
  });

  it('lets the given app origins frame the pages too', async () => {
    const other = await createSandbox({
      dbPath: ':memory:',
      appOrigins: ['http://localhost:8081'],
    });
    try {
      const reply = await fetch(`${other.url}/secure/terms-en.html`);
      const policy = directives(reply.headers.get('content-security-policy'));
      expect(policy['frame-ancestors']).toEqual(["'self'", 'http://localhost:8081']);
      // X-Frame-Options can name no second origin in a way browsers still follow. Sending
      // SAMEORIGIN would contradict the wider frame-ancestors list, so the header has to be
      // absent.
      expect(reply.headers.get('x-frame-options')).toBeNull();
    } finally {
      await other.close();
    }
  });

  it('sends API replies with a policy that allows nothing, compressed when asked', async () => {
    const index = await (await fetch(`${sandbox.url}/api/v3/restaurants/1201/menus.json`)).json();
    const address = index.menus[0].resource_url as string;
    // Asking for identity gives the uncompressed text, which is the reference for both compressed
    // replies below.
    const plain = await fetch(address, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    const text = await plain.text();
    expect(text.length).toBeGreaterThan(1024);
    for (const [encoding, decode] of [
      ['gzip', zlib.gunzipSync],
      ['br', zlib.brotliDecompressSync],
    ] as const) {
      // The still compressed body is decoded here, which proves both that the named encoding was
      // really used and that the content is unchanged.
      const reply = await rawGet(address, encoding);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(String(decode(reply.body))).toBe(text);
      expect(reply.headers['content-security-policy']).toBe(
        "default-src 'none'; frame-ancestors 'none'",
      );
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});

/** A request written out by hand; the reply's status, headers and body, as the server sent them. */
function sendRaw(base: string, text: string) {
  const { port } = new URL(base);
  return new Promise<{ status: number; headers: Record<string, string>; body: string }>(
    (resolve, reject) => {
      // The client ends its side once the text is written, then waits for the close event, since
      // only then is the whole reply known to have arrived.
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(text));
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        // The first blank line parts head from body. Later blank lines belong to the body, so the
        // remaining pieces are joined again with the same separator.
        const [head, ...rest] = received.split('\r\n\r\n');
        const [statusLine, ...lines] = head.split('\r\n');
        const headers = Object.fromEntries(
          lines.map((line) => {
            // Cutting at the first colon keeps values that contain colons whole, such as a URL.
            // Names are lowercased for lookup, and of a repeated header the last value stays.
            const colon = line.indexOf(':');
            return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
          }),
        );
        resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
      });
    },
  );
}

describe('the headers of error replies', () => {
  // A function, because the table below is built before beforeAll has started the sandbox. The
  // rows hold functions for the same reason and are called inside the test.
  const host = () => new URL(sandbox.url).host;
  // "Connection: close" makes the server end the connection, which sendRaw waits for.
  // Content-Length counts characters, which equals bytes only while the bodies stay ASCII, as they
  // do here. The empty entry before the body produces the blank line that ends the headers.
  const request = (line: string, headers: string[] = [], body = '') =>
    [line, ...headers, 'Connection: close', `Content-Length: ${body.length}`, '', body].join(
      '\r\n',
    );
  it.each([
    [
      400,
      'an address that is not valid percent-encoding',
      () => request('GET /api/v3/%zz.json HTTP/1.1', [`Host: ${host()}`]),
    ],
    [
      400,
      'malformed JSON',
      () =>
        request(
          'POST /api/v3/channels/cedarforkapp/users.json HTTP/1.1',
          [`Host: ${host()}`, 'Content-Type: application/json'],
          '{"user":',
        ),
    ],
    [400, 'no HTTP at all', () => 'HELLO THERE\r\n\r\n'],
    [
      404,
      'an unknown address',
      () => request('GET /api/v3/nothing.json HTTP/1.1', [`Host: ${host()}`]),
    ],
    [
      413,
      'a body over its limit',
      () =>
        request(
          'POST /crash/report HTTP/1.1',
          [`Host: ${host()}`, 'Content-Type: application/json'],
          `{"a":"${'x'.repeat(70_000)}"}`,
        ),
    ],
    [
      421,
      'a host the sandbox does not answer for',
      () => request('GET /api/v3/channels/cedarforkapp.json HTTP/1.1', ['Host: evil.example']),
    ],
    [
      431,
      'headers too large',
      () => request('GET / HTTP/1.1', [`Host: ${host()}`, `X-Padding: ${'p'.repeat(20_000)}`]),
    ],
    [
      500,
      'a failing service',
      () => request('GET /api/v3/failing.json HTTP/1.1', [`Host: ${host()}`]),
    ],
  ])('%i for %s: the envelope, with the headers of every reply', async (status, _what, text) => {
    const reply = await sendRaw(sandbox.url, text());
    expect(reply.status).toBe(status);
    // The match is exact: any additional field in the envelope, such as a stack trace, would fail
    // it.
    expect(JSON.parse(reply.body)).toEqual({ success: false, message: expect.any(String) });
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'x-frame-options': 'DENY',
    });
  });
});

describe('the Host header', () => {
  const channelFor = (base: string, host: string) =>
    new Promise<{ status: number; body: any }>((resolve, reject) => {
      const { port } = new URL(base);
      const req = http.get(
        { host: '127.0.0.1', port, path: '/api/v3/channels/cedarforkapp.json', headers: { host } },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
        },
      );
      req.on('error', reject);
    });

  it("builds links from the host of the request when it is one of the sandbox's own", async () => {
    const { port } = new URL(sandbox.url);
    // The upper-case spelling must be accepted too, and the links then carry it in lower case.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      const reply = await channelFor(sandbox.url, host);
      expect(reply.status).toBe(200);
      expect(reply.body.channel.links[0].url).toMatch(new RegExp(`^http://${host.toLowerCase()}/`));
    }
  });

  it.each(['evil.example', 'evil.example:80', '127.0.0.1', '127.0.0.1:1@evil.example'])(
    'refuses the host %s before anything is built or stored',
    async (host) => {
      // Counting the rows before and after shows that a refused POST left no user behind; the
      // status alone would not prove that.
      const users = () =>
        (sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      const before = users();
      const reply = await channelFor(sandbox.url, host);
      expect(reply.status).toBe(421);
      expect(JSON.stringify(reply.body)).not.toContain('http://');
      const created = await sendRaw(
        sandbox.url,
        `POST /api/v3/channels/cedarforkapp/users.json HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`,
      );
      expect(created.status).toBe(421);
      expect(users()).toBe(before);
    },
  );

  it('answers the hosts of its setting too, at its port and without one', async () => {
    // The setting is written with a capital letter and the requests below without, so matching
    // must ignore case.
    const other = await createSandbox({ dbPath: ':memory:', hosts: ['Sandbox.test'] });
    try {
      const { port } = new URL(other.url);
      for (const host of [`sandbox.test:${port}`, 'sandbox.test', `localhost:${port}`]) {
        const reply = await channelFor(other.url, host);
        expect({ host, status: reply.status }).toEqual({ host, status: 200 });
        expect(reply.body.channel.links[0].url.startsWith(`http://${host}/`)).toBe(true);
      }
      // A configured name without a port is good for the sandbox's own port or none at all; the
      // next port up is refused.
      expect((await channelFor(other.url, `sandbox.test:${Number(port) + 1}`)).status).toBe(421);
    } finally {
      await other.close();
    }
  });

  it('reads the hosts of the setting, leaving out what is no host', () => {
    // Entries are trimmed and lowercased, and a port is kept. The slash in "evil/path" and the
    // space in "a b" rule those out, while an IPv6 address in brackets is accepted.
    expect(hostsSetting(' Phone.local:8080, evil/path ,[::1]:9,a b')).toEqual([
      'phone.local:8080',
      '[::1]:9',
    ]);
  });
});

/** A GET whose body stays as sent (fetch would decode it). */
function rawGet(address: string, encoding: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.get(address, { headers: { 'accept-encoding': encoding } }, (res) => {
      // The pieces are kept as buffers, since turning compressed bytes into strings would damage
      // them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}
