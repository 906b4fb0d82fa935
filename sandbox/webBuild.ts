import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { appPolicy } from './securityHeaders';

/** First path segments of the platform services: unknown addresses there get the 404 envelope, never the app. */
export const SERVICE_ROOTS = [
  'api',
  'users',
  'orders-api',
  'secure',
  'feedback',
  'loyalty',
  'site',
  'levelup',
  'qr',
  'places',
  'crash',
  'media',
];

/** Content-addressed files: their name changes with their content, so they are cached for good. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page above all): kept, but revalidated with ETag / Last-Modified each time. */
export const REVALIDATE = 'no-cache';

/** Expo's export writes bundles under /_expo/static/ and assets under /assets/, with an MD5 in the name. */
const HASHED_DIRS = ['_expo', 'assets'];
const HASH_IN_NAME = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** The cache policy for a file of the build, by its path relative to the web root ("a/b.js"). */
export function cachePolicy(relPath: string): string {
  const segments = relPath.split('/');
  const hashed = HASHED_DIRS.includes(segments[0]) && HASH_IN_NAME.test(segments.at(-1) ?? '');
  return hashed ? IMMUTABLE : REVALIDATE;
}

/**
 * What an address of the site stands for: a file of the build, a route of the
 * app (a path whose last segment has no file extension, such as "/menu/42"),
 * or nothing (service paths, "..", dot files, missing files with an extension).
 */
export type WebTarget = { kind: 'file'; rel: string } | { kind: 'app' } | { kind: 'none' };

/**
 * True when `file` is a file whose real place (every link followed) is inside
 * `realRoot`, the real place of the web root: a link in the build never leads
 * out of it.
 */
function fileInside(realRoot: string, file: string): boolean {
  try {
    const real = fs.realpathSync(file);
    return real.startsWith(realRoot + path.sep) && fs.statSync(real).isFile();
  } catch {
    return false;
  }
}

export function resolveWebPath(root: string, decodedPath: string): WebTarget {
  const segments = decodedPath.split('/').filter((segment) => segment !== '');
  if (segments.length > 0 && SERVICE_ROOTS.includes(segments[0])) return { kind: 'none' };
  if (
    segments.some(
      (segment) => segment === '..' || segment.startsWith('.') || /[\\\0]/.test(segment),
    )
  ) {
    return { kind: 'none' };
  }
  if (segments.length === 0) return { kind: 'app' };
  const rel = segments.join('/');
  const file = path.resolve(root, rel);
  if (!file.startsWith(root + path.sep)) return { kind: 'none' };
  const found = fs.lstatSync(file, { throwIfNoEntry: false });
  if (found && !found.isDirectory()) {
    return fileInside(realRootOf(root), file) ? { kind: 'file', rel } : { kind: 'none' };
  }
  // Not a file of the build: an app route or nothing.
  return segments.at(-1)!.includes('.') ? { kind: 'none' } : { kind: 'app' };
}

const realRoots = new Map<string, string>();
const realRootOf = (root: string) => {
  if (!realRoots.has(root)) realRoots.set(root, fs.realpathSync(root));
  return realRoots.get(root)!;
};

/** Types of the files the build step keeps compressed beside themselves (`<file>.br`, `<file>.gz`). */
const PRECOMPRESSED_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};
const SUFFIXES: Record<string, string> = { br: '.br', gzip: '.gz' };

const PREFERENCE = ['br', 'gzip'];
const rank = (name: string) =>
  PREFERENCE.includes(name) ? PREFERENCE.indexOf(name) : PREFERENCE.length;

/** The content codings an Accept-Encoding header accepts, best first (brotli before gzip at equal weight). */
export function acceptedEncodings(header: string | string[] | undefined): string[] {
  return [header ?? '']
    .flat()
    .join(',')
    .split(',')
    .map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { name, q: q === undefined ? 1 : Number(q) };
    })
    .filter(({ name, q }) => name && q > 0)
    .sort((a, b) => b.q - a.q || rank(a.name) - rank(b.name))
    .map(({ name }) => name);
}

/** The compressed twin of a build file to send instead of it, when there is one the request accepts. */
function precompressed(root: string, rel: string, req: FastifyRequest) {
  const type = PRECOMPRESSED_TYPES[path.extname(rel)];
  // A range counts bytes of the file as it is, so it is answered from the file itself.
  if (!type || req.headers.range) return undefined;
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const twin = SUFFIXES[encoding] && rel + SUFFIXES[encoding];
    if (twin && fileInside(realRootOf(root), path.join(root, twin))) {
      return { twin, encoding, type };
    }
  }
  return undefined;
}

/** The service worker fetches the build's files and the app's page from this host, nothing else. */
export const WORKER_POLICY = "default-src 'none'; connect-src 'self'";

let policyCache: { key: string; policy: string } | undefined;

/**
 * The policy of the app's page, from the page as it is on disk now: the
 * export writes its start script and styles inline, and their hashes follow
 * every new build.
 */
function pagePolicyOf(root: string): string {
  const file = path.join(root, 'index.html');
  const stat = fs.statSync(file);
  const key = `${file}:${stat.mtimeMs}:${stat.size}`;
  if (policyCache?.key !== key) {
    policyCache = { key, policy: appPolicy(fs.readFileSync(file, 'utf8')) };
  }
  return policyCache.policy;
}

function notFound(req: FastifyRequest, reply: FastifyReply) {
  return reply
    .code(404)
    .send({ success: false, message: `Not found: ${req.method} ${req.url.split('?')[0]}` });
}

/**
 * Serves the exported web app at "/" as a web host would: compressed (brotli or
 * gzip; the build's own compressed twins of its files when it has them, made
 * at the best level, else on the fly by the server's compression), hashed
 * bundles and assets cached for good, other files revalidated, the page
 * under its Content-Security-Policy,
 * HEAD and byte ranges answered; an app route (such as "/menu") gets the page.
 */
export function serveWebBuild(app: FastifyInstance, webRoot: string) {
  const root = path.resolve(webRoot);
  return app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root,
      serve: false,
      // The cache policy is set per file below; send() still answers ETag, Last-Modified, ranges.
      cacheControl: false,
      dotfiles: 'deny',
      index: false,
    });
    scope.get('/*', (req, reply) => {
      const target = resolveWebPath(root, (req.params as { '*': string })['*']);
      if (target.kind === 'none') return notFound(req, reply);
      const rel = target.kind === 'file' ? target.rel : 'index.html';
      if (target.kind === 'app' && !fileInside(realRootOf(root), path.join(root, rel))) {
        return notFound(req, reply);
      }
      reply.header('cache-control', cachePolicy(rel));
      if (rel === 'index.html') {
        reply.header('content-security-policy', pagePolicyOf(root));
        reply.header('x-frame-options', 'DENY');
      }
      if (rel === 'sw.js') reply.header('content-security-policy', WORKER_POLICY);
      const twin = precompressed(root, rel, req);
      if (!twin) return reply.sendFile(rel);
      // Sent as it is: compression is skipped for a reply that already has an encoding.
      reply.header('content-encoding', twin.encoding).header('vary', 'Accept-Encoding');
      reply.type(twin.type);
      return reply.sendFile(twin.twin, { contentType: false });
    });
  });
}
