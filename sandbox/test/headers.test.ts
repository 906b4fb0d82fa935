import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Sandbox, appOrigins, createSandbox } from '../server';
import { openCart } from './appClient';

const sha = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

const START = '\n  document.body.dataset.started = "yes";\n';
const STYLE = 'body{margin:0}';
const PAGE = `<!doctype html><html><head><style>${STYLE}</style>
<style id="expo-generated-fonts" nonce="n0nce"></style></head>
<body><template><div style="color: red;"></div></template>
<script>${START}</script><script src="/app.js" defer></script></body></html>`;

let dir: string;
let sandbox: Sandbox;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sbx-headers-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  sandbox = await createSandbox({ dbPath: ':memory:', webRoot: dir });
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const directives = (policy: string | null) =>
  Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe('headers of the web host', () => {
  it("allows the app's page exactly its own inline script, styles and style attributes", async () => {
    for (const address of ['/', '/menu/42']) {
      const reply = await fetch(`${sandbox.url}${address}`);
      const policy = directives(reply.headers.get('content-security-policy'));
      expect(policy['script-src']).toEqual(["'self'", sha(START)]);
      expect(policy['style-src-elem']).toEqual(
        expect.arrayContaining(["'self'", sha(STYLE), "'nonce-n0nce'"]),
      );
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
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  });

  it("frames the sandbox's own pages only in the app's origin, with their styles by hash", async () => {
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
      const style = /<style>([\s\S]*?)<\/style>/.exec(reply.body as string)![1];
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
      expect(reply.headers.get('x-frame-options')).toBeNull();
    } finally {
      await other.close();
    }
  });

  it('sends API replies with a policy that allows nothing, compressed when asked', async () => {
    const index = await (await fetch(`${sandbox.url}/api/v3/restaurants/1201/menus.json`)).json();
    const address = index.menus[0].resource_url as string;
    const plain = await fetch(address, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    const text = await plain.text();
    expect(text.length).toBeGreaterThan(1024);
    for (const [encoding, decode] of [
      ['gzip', zlib.gunzipSync],
      ['br', zlib.brotliDecompressSync],
    ] as const) {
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

/** A GET whose body stays as sent (fetch would decode it). */
function rawGet(address: string, encoding: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.get(address, { headers: { 'accept-encoding': encoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}
