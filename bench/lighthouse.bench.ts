/**
 * Lighthouse on the web app served as `npm start` serves it (the build in
 * dist/ and a sandbox with a fresh database, on a free port), mobile settings.
 * `BENCH_LIGHTHOUSE_PATHS=/` measures only the home page (the home, the menu, an item and
 * the cart by default);
 * `BENCH_LIGHTHOUSE_RUNS=3` reports the median of three runs of each;
 * `BENCH_LIGHTHOUSE_REPORTS=<dir>` keeps the full JSON reports there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSandbox } from '../sandbox/server';
import { BrowserNotFoundError, findBrowser } from '../scripts/lib/browser';
import { exportWeb } from '../scripts/lib/webBuild';
import { pathsFromEnv, runLighthouse } from './lib/lighthouse';
import type { Figure } from './run';

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export async function figures(): Promise<Figure[]> {
  try {
    if (!process.env.CHROME_PATH) findBrowser();
  } catch (error) {
    if (!(error instanceof BrowserNotFoundError)) throw error;
    return [{ name: 'Lighthouse', value: 'skipped', note: error.message }];
  }
  const { outDir } = await exportWeb({ log: (line) => console.error(line) });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cedarfork-lighthouse-'));
  const sandbox = await createSandbox({
    dbPath: path.join(dataDir, 'platform.db'),
    port: 0,
    webRoot: outDir,
  });
  try {
    const pages = await runLighthouse({
      baseUrl: sandbox.url,
      paths: pathsFromEnv(),
      runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 1),
      reportDir: process.env.BENCH_LIGHTHOUSE_REPORTS || undefined,
      log: (line) => console.error(line),
    });
    return pages.flatMap((page) => [
      {
        name: `Lighthouse ${page.path}: performance / accessibility / best practices (goal 90 / 100 / 100)`,
        value: `${page.performance} / ${page.accessibility} / ${page.bestPractices}`,
        note: page.failing.length ? `below 90: ${page.failing.join(', ')}` : undefined,
      },
      {
        name: `Lighthouse ${page.path}: LCP / TTI / TBT (goal TBT under 300 ms)`,
        value: `${seconds(page.lcpMs)} / ${seconds(page.ttiMs)} / ${page.tbtMs} ms`,
        note: `first contentful paint ${seconds(page.fcpMs)}; simulated mobile (slow 4G, 4× CPU slowdown)`,
      },
    ]);
  } finally {
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
