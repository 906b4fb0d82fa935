/**
 * The anchors the web build is measured beside: small apps built from the
 * sources in `bench/anchors/<name>/App.tsx` with this project's own library
 * versions and bundler settings, each exported to a directory of its own.
 * `blank` is a blank Expo app; `navigation` a plain drawer-and-stack app with
 * a 60-row list, the navigation libraries used as their guides show.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../scripts/lib/paths';
import { bundlerSettings } from '../../scripts/lib/webBuild';

export const ANCHORS = ['blank', 'navigation'] as const;
export type Anchor = (typeof ANCHORS)[number];

const ENTRY = `import { registerRootComponent } from 'expo';

import { App } from './App';

registerRootComponent(App);
`;

/** Exports the anchor's web build; resolves with its directory (under the system's temp). */
export async function buildAnchor(name: Anchor, log?: (line: string) => void): Promise<string> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `cedarfork-anchor-${name}-`));
  fs.copyFileSync(
    path.join(__dirname, '..', 'anchors', name, 'App.tsx'),
    path.join(work, 'App.tsx'),
  );
  fs.writeFileSync(path.join(work, 'index.js'), ENTRY);
  fs.writeFileSync(
    path.join(work, 'package.json'),
    JSON.stringify({ name: `anchor-${name}`, private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(work, 'app.json'),
    JSON.stringify({
      expo: { name: `Anchor ${name}`, slug: `anchor-${name}`, web: { output: 'single' } },
    }),
  );
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const outDir = path.join(work, 'dist');
  log?.(`Exporting the ${name} anchor…`);
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: work,
        env: {
          ...process.env,
          ...bundlerSettings(process.env),
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 && fs.existsSync(path.join(outDir, 'index.html'))
        ? resolve()
        : reject(new Error(`the ${name} anchor's export failed (${code}): ${stderr.slice(-2000)}`)),
    );
  });
  return outDir;
}
