/*
 * Drives a running sandbox server over real HTTP to check how it serves an exported web build.
 * Setup writes a small build into a temporary directory, with hashed files, compressed twins and
 * symbolic links, and starts one server on it that the tests share. Requests go through one helper
 * that returns the reply undecoded, so tests can compare status, headers and exact bytes. The
 * first group covers which addresses give a file, the page or an error; the second covers
 * compression, caching, conditional requests and ranges. The last calls the Accept-Encoding parser
 * directly and needs no server.
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Sandbox, createSandbox } from '../server';
import { IMMUTABLE, REVALIDATE, acceptedEncodings } from '../webBuild';
import { runningClock } from './client';

/**
 * Node's http client does not decompress, so `body` holds the bytes as sent. `text` is those bytes
 * read as UTF-8 and means something only for an uncompressed reply; compressed tests decode `body`
 * instead.
 */
interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** A request with the path sent exactly as written (fetch would resolve "..", hiding the attempt). */
function raw(
  base: string,
  rawPath: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // http.request adds no Accept-Encoding of its own, so a test that passes no headers gets the
    // uncompressed form and can compare `text` directly.
    const req = http.request(
      { hostname, port, path: rawPath, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: String(body) });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Kept different from every other fixture, so equality with it shows that the app's page was sent.
 */
const PAGE = '<html>the app</html>';
// Above the compression threshold, and compressible.
const BUNDLE = 'console.log("cedarfork");\n'.repeat(400);
/**
 * The 32 hex digits before the extension, in a file under _expo, are what earn the immutable
 * policy; that pattern needs at least 20.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ASSET_PATH = '/assets/src/images/logo.0123456789abcdef0123456789abcdef@2x.png';
// A file with compressed twins made by the build step, which say something else, to tell them apart.
const TWINNED_PATH = '/_expo/static/js/web/menu-fedcba9876543210fedcba9876543210.js';
const TWINNED = 'console.log("menu");\n'.repeat(400);
const FROM_TWIN = 'console.log("from the twin");';

/**
 * Set once in beforeAll and shared by the tests, which send only GET and HEAD requests and so
 * leave the build unchanged for each other.
 */
let dir: string;
let sandbox: Sandbox;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sbx-web-'));
  const web = path.join(dir, 'web');
  // Several paths passed here start with a slash because they double as request paths. path.join
  // keeps them under `web`, where path.resolve would jump to the filesystem root.
  const put = (rel: string, content: string) => {
    fs.mkdirSync(path.dirname(path.join(web, rel)), { recursive: true });
    fs.writeFileSync(path.join(web, rel), content);
  };
  put('index.html', PAGE);
  put(BUNDLE_PATH, BUNDLE);
  put(ASSET_PATH, 'png bytes');
  put(TWINNED_PATH, TWINNED);
  // Written directly because the contents are binary; the directory already exists from the put()
  // of the plain file just before.
  fs.writeFileSync(path.join(web, `${TWINNED_PATH}.br`), zlib.brotliCompressSync(FROM_TWIN));
  fs.writeFileSync(path.join(web, `${TWINNED_PATH}.gz`), zlib.gzipSync(FROM_TWIN));
  put('assets/plain.png', 'png without a hash');
  put('metadata.json', '{"version":0}');
  put('manifest.webmanifest', '{"name":"Cedarfork"}');
  put('sw.js', 'self.addEventListener("fetch", () => undefined);');
  // Really on disk, so the 404 expected for it comes from the rule on names starting with a dot,
  // not from a missing file.
  put('.build-stamp.json', '{"builtAt":0}');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the web root');
  // Links in the build: out of it (to a file, to a directory, as a compressed twin) and within it.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'linked.txt'));
  fs.symlinkSync(dir, path.join(web, 'outside'));
  put('notes.js', 'console.log("notes");'.repeat(100));
  // The plain notes.js beside it is a regular file, so only the twin has to be refused.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'notes.js.gz'));
  fs.symlinkSync(path.join(web, 'assets/plain.png'), path.join(web, 'assets/same.png'));
  sandbox = await createSandbox({ dbPath: ':memory:', webRoot: web, now: runningClock() });
});
afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await sandbox.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('web build serving', () => {
  it('serves the files of the build', async () => {
    const reply = await raw(sandbox.url, BUNDLE_PATH);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.text).toBe(BUNDLE);
  });

  it('sends the manifest as a web app manifest and the worker under a policy that lets it fetch from here only', async () => {
    const manifest = await raw(sandbox.url, '/manifest.webmanifest');
    expect(manifest.status).toBe(200);
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    const worker = await raw(sandbox.url, '/sw.js');
    expect(worker.headers['content-type']).toMatch(/javascript/);
    expect(worker.headers['cache-control']).toBe(REVALIDATE);
    expect(worker.headers['content-security-policy']).toBe(
      "default-src 'none'; connect-src 'self'",
    );
    // Any other script keeps the policy that lets nothing run or fetch.
    const bundle = await raw(sandbox.url, BUNDLE_PATH);
    expect(bundle.headers['content-security-policy']).not.toContain('connect-src');
  });

  // None of these is a file of the build and no last segment has a dot, which makes them app
  // routes. The query string plays no part in that choice.
  it.each(['/', '/menu', '/cart', '/menu/42', '/account/sign-in?next=%2Fcart'])(
    'answers the app route %s with the page',
    async (rawPath) => {
      const reply = await raw(sandbox.url, rawPath);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.text).toBe(PAGE);
    },
  );

  // The first two have a dot in the last segment, so a missing file is reported as missing.
  // Sending the page instead would hand HTML to a browser that asked for a script or an icon.
  it.each([
    ['a bundle that is not in the build', '/_expo/static/js/web/index-ffffffffffffffffffff.js'],
    ['a missing file with an extension', '/favicon.ico'],
    ['a dot file of the build', '/.build-stamp.json'],
  ])('answers %s with the 404 envelope, not the page', async (_label, rawPath) => {
    const reply = await raw(sandbox.url, rawPath);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toMatchObject({ success: false });
  });

  // Most of these have no extension, so without the list of service roots an address such as
  // /users/nobody would count as an app route and get the page with a 200.
  it.each([
    ['/api/v3/nothing-here.json', 404],
    ['/api', 404],
    ['/users/nobody', 404],
    ['/orders-api/orders', 404],
    ['/secure/pay', 404],
    ['/feedback/x', 404],
    ['/loyalty/rewards', 404],
    // The public site stand-in answers every address under it with a page of its own.
    ['/site/elsewhere', 200],
    ['/levelup/x', 404],
    ['/qr/x', 404],
    ['/places/x', 404],
    ['/crash/x', 404],
    ['/media/missing', 404],
  ])('never answers the service address %s with the app', async (rawPath, status) => {
    // Asks for HTML as a browser opening the address would, which must not tempt the server into
    // sending the page.
    const reply = await raw(sandbox.url, rawPath, { headers: { accept: 'text/html' } });
    expect(reply.status).toBe(status);
    expect(reply.text).not.toBe(PAGE);
    if (status === 404) expect(JSON.parse(reply.text)).toMatchObject({ success: false });
  });

  // The encoded forms turn into ".." segments or a backslash once decoded, so the check has to run
  // on the decoded path. The last two contain nothing suspicious in their names and are caught
  // only by following the links to their real place.
  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/linked.txt',
    '/outside/secret.txt',
  ])('never serves a file outside the build for %s', async (rawPath) => {
    const reply = await raw(sandbox.url, rawPath);
    expect(reply.text).not.toContain('outside the web root');
    // Any error status will do, since the rule is that the content stays out of the reply,
    // whichever layer refuses.
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });

  it('never sends a compressed twin that links out of the build', async () => {
    const reply = await raw(sandbox.url, '/notes.js', { headers: { 'accept-encoding': 'gzip' } });
    expect(reply.status).toBe(200);
    // gunzipSync throws on plain text, so this also requires that the real notes.js was compressed
    // on the fly once the linked twin was passed over.
    expect(String(zlib.gunzipSync(reply.body))).toContain('console.log("notes")');
  });

  it('serves a link that stays within the build', async () => {
    const reply = await raw(sandbox.url, '/assets/same.png');
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('png without a hash');
  });

  // The first ends in a cut-off escape, the second has digits that are not hex; one is an app
  // address and the other a service address.
  it.each(['/%E0%A4%A', '/api/v3/%zz.json'])(
    'answers an address that is not valid percent-encoding (%s) with the 400 envelope',
    async (rawPath) => {
      const reply = await raw(sandbox.url, rawPath);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text)).toMatchObject({ success: false });
    },
  );
});

describe('web build as a web host', () => {
  // This bundle has no twins on disk, so the server has to compress it while answering.
  it.each([
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('compresses with %s when the browser accepts it', async (encoding, decode) => {
    const reply = await raw(sandbox.url, BUNDLE_PATH, {
      headers: { 'accept-encoding': encoding },
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The bundle is 26 bytes repeated 400 times, 10400 in all, so the reply must stay under 1040
    // bytes.
    expect(reply.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(String(decode(reply.body))).toBe(BUNDLE);
  });

  // At equal weight brotli wins wherever it stands in the header. In the last row br has weight
  // 0.5 and gzip the default 1, so gzip comes first.
  it.each([
    ['br', 'gzip, deflate, br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip, deflate', (body: Buffer) => zlib.gunzipSync(body)],
    ['gzip', 'br;q=0.5, gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('sends the build’s own %s twin of a file for "%s"', async (encoding, accepted, decode) => {
    const reply = await raw(sandbox.url, TWINNED_PATH, {
      headers: { 'accept-encoding': accepted },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The type has to come from the original name, as the file actually sent ends in .br or .gz.
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // The policy is also worked out from the original name; with .br added after .js, the hash
    // pattern would no longer match.
    expect(reply.headers['cache-control']).toBe(IMMUTABLE);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(String(decode(reply.body))).toBe(FROM_TWIN);
  });

  it.each([
    ['no encoding accepted', {}],
    ['a byte range', { range: 'bytes=0-6', 'accept-encoding': 'br, gzip' }],
  ])('answers %s from the file itself, not its twin', async (_label, headers) => {
    const reply = await raw(sandbox.url, TWINNED_PATH, { headers });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // One check fits both rows: the first reply is the whole file, the second just its first 7
    // bytes, "console".
    expect(TWINNED.startsWith(reply.text)).toBe(true);
  });

  it('sends the bundle as it is to a client that accepts no encoding', async () => {
    const reply = await raw(sandbox.url, BUNDLE_PATH);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.text).toBe(BUNDLE);
  });

  // The immutable policy needs both a hashed directory and a hash in the name, so plain.png under
  // assets is still revalidated. An app route takes the policy of index.html, whatever its
  // address.
  it.each([
    ['a hashed bundle', BUNDLE_PATH, IMMUTABLE],
    ['a hashed asset', ASSET_PATH, IMMUTABLE],
    ['an asset without a hash', '/assets/plain.png', REVALIDATE],
    ['a file at the root', '/metadata.json', REVALIDATE],
    ['the page', '/', REVALIDATE],
    ['the page at an app route', '/cart', REVALIDATE],
  ])('caches %s with %s', async (_label, rawPath, policy) => {
    const reply = await raw(sandbox.url, rawPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(policy);
    // A revalidated file needs these validators, or the browser would have nothing to send back
    // and would download it again each time.
    expect(reply.headers.etag).toBeTruthy();
    expect(reply.headers['last-modified']).toBeTruthy();
  });

  it.each([
    ['ETag', (r: RawReply) => ({ 'if-none-match': String(r.headers.etag) })],
    [
      'Last-Modified',
      (r: RawReply) => ({ 'if-modified-since': String(r.headers['last-modified']) }),
    ],
  ])('revalidates the page by its %s with a 304', async (_label, conditional) => {
    const first = await raw(sandbox.url, '/menu', { headers: { 'accept-encoding': 'gzip' } });
    // Repeats the same Accept-Encoding, so the validator is tested against the same form of the
    // page it came from.
    const again = await raw(sandbox.url, '/menu', {
      headers: { 'accept-encoding': 'gzip', ...conditional(first) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    ['the page', '/menu', /^text\/html/, PAGE.length],
    ['a bundle', BUNDLE_PATH, /javascript/, BUNDLE.length],
  ])('answers HEAD for %s with the headers and no body', async (_label, rawPath, type, length) => {
    const reply = await raw(sandbox.url, rawPath, { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    // Without Accept-Encoding the length is that of the plain file; the fixtures are ASCII, so
    // characters and bytes agree: 20 for the page, 10400 for the bundle.
    expect(Number(reply.headers['content-length'])).toBe(length);
    expect(reply.body.length).toBe(0);
  });

  it('answers a byte range with 206 and that part only, uncompressed', async () => {
    const reply = await raw(sandbox.url, BUNDLE_PATH, {
      headers: { range: 'bytes=8-15', 'accept-encoding': 'gzip, br' },
    });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes 8-15/${BUNDLE.length}`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    // Range ends are inclusive while slice ends are not: bytes 8-15 are the 8 characters
    // `log("ced`, hence slice(8, 16).
    expect(reply.text).toBe(BUNDLE.slice(8, 16));
    expect((await raw(sandbox.url, '/', { method: 'HEAD' })).headers['accept-ranges']).toBe(
      'bytes',
    );
  });

  it('answers a range past the end with 416', async () => {
    const reply = await raw(sandbox.url, BUNDLE_PATH, {
      headers: { range: `bytes=${BUNDLE.length + 10}-` },
    });
    expect(reply.status).toBe(416);
  });
});

describe('acceptedEncodings', () => {
  // Weight decides first, then brotli before gzip before the rest; deflate and zstd tie and keep
  // their header order. A weight of 0 means refused and drops the name, a repeated header is read
  // as one list, and a missing one gives an empty list.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip', 'deflate', 'zstd']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    [
      ['gzip', 'br'],
      ['br', 'gzip'],
    ],
    ['identity', ['identity']],
    [undefined, []],
  ])('reads %j as %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
