import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Paths of the platform services: unknown addresses there get the 404 envelope, not the app. */
const SERVICE_PREFIXES = [
  '/api/',
  '/users/',
  '/orders-api/',
  '/secure/',
  '/feedback/',
  '/loyalty/',
  '/levelup/',
  '/qr/',
  '/places/',
  '/crash/',
  '/media/',
];

/** Serves the exported web app at "/" (files by path, index.html for the rest). */
export function serveWebBuild(app: FastifyInstance, webRoot: string): void {
  const root = path.resolve(webRoot);
  const send = (file: string, reply: import('fastify').FastifyReply) =>
    reply
      .type(TYPES[path.extname(file)] ?? 'application/octet-stream')
      .send(fs.createReadStream(file));
  app.get('/*', (req, reply) => {
    const rel = decodeURIComponent(req.url.split('?')[0]);
    if (SERVICE_PREFIXES.some((prefix) => rel.startsWith(prefix))) {
      return reply.code(404).send({ success: false, message: `Not found: ${req.method} ${rel}` });
    }
    const file = path.resolve(root, '.' + rel);
    if (file.startsWith(root + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      return send(file, reply);
    }
    return send(path.join(root, 'index.html'), reply);
  });
}
