/*
 * Checks importReport and describeProblems, first on small made-up trees and then on the
 * repository's own src and sandbox directories. Each made-up test writes its files with tree()
 * under a fresh root and reads the report's circles, upward arrows, edges and unresolved or
 * outside imports. The closing tests apply the real layer rules, so a new import in those
 * directories can fail them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  SANDBOX_LAYERS,
  SRC_LAYERS,
  describeProblems,
  importReport,
  type LayerRule,
} from './importGraph';
import { repoRoot } from './paths';

// The root checked is `dir` inside a temporary directory, so that a file can lie beside it.
let dir: string;
// Only the temporary parent exists after this; the root itself appears when tree() writes the
// first file into it.
beforeEach(() => {
  dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-')), 'root');
});
// Removes the parent and not just the root, so files written beside the root go too.
afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

/**
 * Paths are joined to the root, so a key starting with ../ lands beside it, inside the same
 * temporary directory.
 */
function tree(files: Record<string, string>) {
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
}

/**
 * Order carries the meaning: lowest layer first. An import from core to stores points upward and
 * is reported, one from app to stores is not.
 */
const LAYERS: LayerRule = [
  { name: 'core', paths: ['core/'] },
  { name: 'stores', paths: ['stores/'] },
  { name: 'app', paths: ['app/'] },
];

describe('import graph of one root', () => {
  it('finds each circle once, as a closed path, through value, type and re-export imports', () => {
    tree({
      'stores/a.ts': "import { b } from './b';\nexport const a = b;",
      'stores/b.ts': "import type { C } from './c';\nexport const b = 1;",
      'stores/c.ts': "export * from './a';\nexport type C = number;",
      'stores/lone.ts': "import { a } from './a';",
      'core/self.ts': "export const x = () => import('./self');",
    });
    const report = importReport(dir, LAYERS);
    expect(report.cycles).toEqual(
      expect.arrayContaining([
        ['stores/a.ts', 'stores/b.ts', 'stores/c.ts', 'stores/a.ts'],
        ['core/self.ts', 'core/self.ts'],
      ]),
    );
    // arrayContaining ignores order and extra entries, so the length is what rules out a circle
    // reported again from another starting file, or one for lone.ts, which imports into a circle
    // without being part of it.
    expect(report.cycles).toHaveLength(2);
  });

  it('reports arrows to a higher layer, by directory or by single file, and none downwards', () => {
    tree({
      'core/clock.ts': "import type { App } from '../app/App';",
      'stores/cart.ts':
        "import { now } from '../core/clock';\nimport { start } from '../app/start';",
      'app/App.ts': "import '../stores/cart';\nexport type App = object;",
      'app/start.ts': 'export const start = 1;',
      'loose.ts': "import { start } from './app/start';",
    });
    // Keeps core and stores but narrows app to one file. The arrow from stores/cart.ts to
    // app/start.ts then has no target layer and drops out, leaving only the one to app/App.ts.
    const rule: LayerRule = [...LAYERS.slice(0, 2), { name: 'app', paths: ['app/App.ts'] }];
    expect(importReport(dir, LAYERS).upward).toEqual([
      { from: 'core/clock.ts', to: 'app/App.ts', fromLayer: 'core', toLayer: 'app' },
      { from: 'stores/cart.ts', to: 'app/start.ts', fromLayer: 'stores', toLayer: 'app' },
    ]);
    // Files outside every layer are not checked; app/start.ts is in none under this rule.
    expect(importReport(dir, rule).upward.map((arrow) => arrow.to)).toEqual(['app/App.ts']);
  });

  it('resolves platform variants and directory indexes, and leaves assets, packages and tests out', () => {
    tree({
      'core/geo.ts': 'export interface Geo {}',
      'core/geo.web.ts': "import type { Geo } from './geo';",
      'core/list/index.ts': 'export const list = [];',
      'core/logo.png': '',
      'stores/pos.ts': [
        "import { Bus } from 'baconjs';",
        "import type { Geo } from '../core/geo';",
        "import { list } from '../core/list';",
        "const logo = require('../core/logo.png');",
        "import { gone } from './gone';",
        "import { other } from '../../elsewhere/other';",
      ].join('\n'),
      'stores/pos.test.ts': "import { start } from '../app/start';",
      'app/start.ts': '',
      '../elsewhere/other.ts': '',
    });
    const report = importReport(dir, LAYERS);
    // One specifier can give several edges: '../core/geo' reaches both geo.ts and geo.web.ts. The
    // exact list also shows that the package and the picture add none.
    expect(report.edges).toEqual([
      { from: 'core/geo.web.ts', to: 'core/geo.ts' },
      { from: 'stores/pos.ts', to: 'core/geo.ts' },
      { from: 'stores/pos.ts', to: 'core/geo.web.ts' },
      { from: 'stores/pos.ts', to: 'core/list/index.ts' },
    ]);
    expect(report.cycles).toEqual([]);
    expect(report.unresolved).toEqual([{ from: 'stores/pos.ts', to: './gone' }]);
    // Unresolved imports keep the specifier as written, while outside ones are given as a path
    // relative to the root: '../../elsewhere/other' seen from stores/ becomes
    // ../elsewhere/other.ts.
    expect(report.outside).toEqual([{ from: 'stores/pos.ts', to: '../elsewhere/other.ts' }]);
    expect(report.files).not.toContain('stores/pos.test.ts');
    expect(importReport(dir, LAYERS, { includeTests: true }).upward).toEqual([
      expect.objectContaining({ from: 'stores/pos.test.ts', to: 'app/start.ts' }),
    ]);
  });

  it('describes each problem on a line of its own', () => {
    tree({
      'core/a.ts': "import './b';\nimport '../stores/s';",
      'core/b.ts': "import './a';",
      'stores/s.ts': '',
    });
    expect(describeProblems('demo', importReport(dir, LAYERS))).toEqual([
      'demo: circle core/a.ts -> core/b.ts -> core/a.ts',
      'demo: core imports stores: core/a.ts -> stores/s.ts',
    ]);
  });
});

describe.each([
  ['src', SRC_LAYERS, 100],
  ['sandbox', SANDBOX_LAYERS, 30],
])('%s/', (root, layers, atLeast) => {
  it('has no import circle and no arrow from a lower layer to a higher one', () => {
    const report = importReport(path.join(repoRoot, root), layers);
    // An empty report has no problems either, so without this floor a wrong path or a scan that
    // finds no files would pass.
    expect(report.files.length).toBeGreaterThan(atLeast);
    expect(describeProblems(root, report)).toEqual([]);
  });
});
