import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Sandbox, createSandbox } from '../server';

/** GET with the path sent exactly as written (fetch would resolve "..", hiding the attempt). */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let dir: string;
let sandbox: Sandbox;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sbx-web-'));
  fs.mkdirSync(path.join(dir, 'web', 'static'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<html>the app</html>');
  fs.writeFileSync(path.join(dir, 'web', 'static', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the web root');
  sandbox = await createSandbox({ dbPath: ':memory:', webRoot: path.join(dir, 'web') });
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('web build serving', () => {
  it('serves files of the build and the app page for other addresses', async () => {
    expect(await rawGet(sandbox.url, '/static/app.js')).toEqual({
      status: 200,
      body: 'console.log(1)',
    });
    expect((await rawGet(sandbox.url, '/menu/42')).body).toBe('<html>the app</html>');
  });

  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/static/..%2f..%2fsecret.txt',
  ])('never serves a file outside the build for %s', async (rawPath) => {
    const reply = await rawGet(sandbox.url, rawPath);
    expect(reply.body).not.toContain('outside the web root');
  });

  it.each(['/%E0%A4%A', '/api/v3/%zz.json'])(
    'answers an address that is not valid percent-encoding (%s) with the 400 envelope',
    async (rawPath) => {
      const reply = await rawGet(sandbox.url, rawPath);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toMatchObject({ success: false });
    },
  );

  it('keeps the 404 envelope for unknown service addresses', async () => {
    const reply = await rawGet(sandbox.url, '/api/v3/nothing-here.json');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body)).toMatchObject({ success: false });
  });
});
