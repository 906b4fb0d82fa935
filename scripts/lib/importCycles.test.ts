/*
 * Runs importCycles and importGraph on real files on disk, since both read a directory and not
 * strings. Small trees written to a temporary directory pin down which imports close a circle, and
 * each tree is removed after its case. The last test turns the same functions on the repository's
 * sandbox directory, so it fails when an import added there breaks a rule, even with the functions
 * unchanged.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importCycles, importGraph } from './importCycles';
import { repoRoot } from './paths';

/** A throw-away tree of files, by path relative to its root. */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  for (const [rel, text] of Object.entries(files)) {
    // Parent directories come first: a key such as routes/users.ts could not be written without
    // routes.
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

describe('import circles', () => {
  test.each([
    [
      'a type-only import back',
      {
        'model.ts': "import { getUser } from './routes/users';\nexport const a = 1;",
        'routes/users.ts': "import type { Row } from '../model';\nexport const getUser = 1;",
      },
      [['model.ts', 'routes/users.ts']],
    ],
    [
      'a registry that its members import (through index)',
      {
        'routes/index.ts': "import { one } from './one';\nexport interface Module {}",
        'routes/one.ts': "import type { Module } from './index';\nexport const one = 1;",
      },
      [['routes/index.ts', 'routes/one.ts']],
    ],
    [
      'a re-export closing the circle, spread over lines',
      {
        'a.ts': "import {\n  b,\n} from './b';",
        'b.ts': "export { c as b } from './c';",
        'c.ts': "export * from './a';",
      },
      [['a.ts', 'b.ts', 'c.ts']],
    ],
    [
      'arrows in one direction only, and packages',
      {
        'routes/users.ts':
          "import { getUser } from '../users/store';\nimport fastify from 'fastify';",
        'users/store.ts': "import type { Context } from '../context';",
        'context.ts': "import crypto from 'node:crypto';",
      },
      [],
    ],
  ])('finds %s', (_label, files, circles) => {
    const dir = tree(files);
    try {
      expect(importCycles(dir)).toEqual(circles);
    } finally {
      // In the finally block, so a failed expectation leaves no tree behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the sandbox has none, and only the server imports its routes from outside them', () => {
    const sandbox = path.join(repoRoot, 'sandbox');
    expect(importCycles(sandbox)).toEqual([]);
    // Files under routes/ may import each other and those under test/ may import routes, so both
    // are dropped before looking at targets.
    const intoRoutes = [...importGraph(sandbox)]
      .filter(([file]) => !file.startsWith('routes/') && !file.startsWith('test/'))
      .filter(([, targets]) => targets.some((target) => target.startsWith('routes/')))
      .map(([file]) => file);
    // An exact match: it also fails if server.ts stops importing from routes/.
    expect(intoRoutes).toEqual(['server.ts']);
  });
});
