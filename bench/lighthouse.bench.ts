/**
 * Lighthouse on the web app served as `npm start` serves it (the build in
 * dist/ and a sandbox with a fresh database, on a free port), mobile settings.
 * `BENCH_LIGHTHOUSE_PATHS=/` measures only the home page (the home, the menu, an item and
 * the cart by default);
 * `BENCH_LIGHTHOUSE_RUNS=3` reports the median of three runs of each;
 * `BENCH_LIGHTHOUSE_REPORTS=<dir>` keeps the full JSON reports there;
 * `BENCH_LIGHTHOUSE_BUILD=<dir>` measures the web build in that directory instead of exporting
 * one (a copy kept aside, so that the sources can change while it is measured);
 * `BENCH_LIGHTHOUSE_BASELINE=<dir>[,<dir>...]` also measures earlier builds (copies of dist/
 * kept from before a change), interleaved with this one, and prints each beside the first;
 * the anchors (`bench/lib/anchors.ts`: a blank Expo app and a plain drawer-and-stack app, built
 * from `bench/anchors/`) are measured on "/" in the same run, and the start JavaScript set
 * beside the blank app's (`BENCH_LIGHTHOUSE_ANCHORS=0` leaves them out).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSandbox } from '../sandbox/server';
import { BrowserNotFoundError, findBrowser } from '../scripts/lib/browser';
import { kb, measureBundle } from '../scripts/lib/bundleFigures';
import { exportWeb } from '../scripts/lib/webBuild';
import { ANCHORS, buildAnchor } from './lib/anchors';
import { pathsFromEnv, runLighthouseSites, type PageScores, type Site } from './lib/lighthouse';
import type { Figure } from './run';

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** The goals each page is held to. */
const GOAL = { performance: 90, accessibility: 100, bestPractices: 100, tbtMs: 300 };
/** The start JavaScript (gzip) is to be at most this many times a blank Expo app's. */
const START_JS_GOAL_RATIO = 2.5;

function meetsGoal(page: PageScores): boolean {
  return (
    page.performance >= GOAL.performance &&
    page.accessibility >= GOAL.accessibility &&
    page.bestPractices >= GOAL.bestPractices &&
    page.tbtMs < GOAL.tbtMs
  );
}

function pageFigures(label: string, page: PageScores, baseline?: PageScores): Figure[] {
  const vs = baseline
    ? `; baseline ${baseline.performance} / ${baseline.tbtMs} ms, blocking × ${(page.tbtMs / Math.max(1, baseline.tbtMs)).toFixed(2)}, largest paint × ${(page.lcpMs / Math.max(1, baseline.lcpMs)).toFixed(2)}`
    : '';
  return [
    {
      name: `Lighthouse ${label}${page.path}: performance / a11y / best practices / TBT`,
      value: `${page.performance} / ${page.accessibility} / ${page.bestPractices} / ${page.tbtMs} ms`,
      note: `goal ${GOAL.performance} / ${GOAL.accessibility} / ${GOAL.bestPractices} / under ${GOAL.tbtMs} ms: ${meetsGoal(page) ? 'met' : 'not met'}${vs}`,
    },
    {
      name: `Lighthouse ${label}${page.path}: FCP / LCP / TTI`,
      value: `${seconds(page.fcpMs)} / ${seconds(page.lcpMs)} / ${seconds(page.ttiMs)}`,
      note: page.failing.length ? `audits below 90: ${page.failing.join(', ')}` : undefined,
    },
  ];
}

/** The JavaScript the page loads before its first screen, against a blank Expo app's. */
function startScriptFigures(outDir: string, blankDir: string | undefined): Figure[] {
  if (!blankDir) return [];
  const ours = measureBundle(outDir).initialGzip;
  const blank = measureBundle(blankDir).initialGzip;
  const ratio = ours / blank;
  return [
    {
      name: `start JavaScript, gzip: this build / a blank Expo app (goal at most ${START_JS_GOAL_RATIO}×)`,
      value: `${ratio.toFixed(1)}×`,
      note: `${kb(ours)} / ${kb(blank)}: ${ratio <= START_JS_GOAL_RATIO ? 'met' : 'not met'}`,
    },
  ];
}

export async function figures(): Promise<Figure[]> {
  try {
    if (!process.env.CHROME_PATH) findBrowser();
  } catch (error) {
    if (!(error instanceof BrowserNotFoundError)) throw error;
    return [{ name: 'Lighthouse', value: 'skipped', note: error.message }];
  }
  const outDir = process.env.BENCH_LIGHTHOUSE_BUILD
    ? path.resolve(process.env.BENCH_LIGHTHOUSE_BUILD)
    : (await exportWeb({ log: (line) => console.error(line) })).outDir;
  const roots: { label: string; webRoot: string }[] = [{ label: 'build', webRoot: outDir }];
  // Earlier builds, comma-separated, each named by its directory's name.
  for (const dir of (process.env.BENCH_LIGHTHOUSE_BASELINE ?? '').split(',').filter(Boolean)) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`BENCH_LIGHTHOUSE_BASELINE: no web build in ${dir}`);
    }
    roots.push({ label: path.basename(path.resolve(dir)), webRoot: path.resolve(dir) });
  }
  const paths = pathsFromEnv();
  const anchors =
    process.env.BENCH_LIGHTHOUSE_ANCHORS !== '0' && paths.includes('/')
      ? await Promise.all(
          ANCHORS.map(async (name) => ({
            label: `anchor-${name}`,
            webRoot: await buildAnchor(name, (line) => console.error(line)),
          })),
        )
      : [];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cedarfork-lighthouse-'));
  // Each build gets a sandbox and a database of its own, so that neither measures the other's guests.
  const served = [...roots, ...anchors];
  const sandboxes = await Promise.all(
    served.map(({ label, webRoot }) =>
      createSandbox({ dbPath: path.join(dataDir, `${label}.db`), port: 0, webRoot }),
    ),
  );
  try {
    const sites: Site[] = served.map(({ label }, i) => ({
      label,
      baseUrl: sandboxes[i].url,
      paths: i < roots.length ? undefined : ['/'],
    }));
    const measured = await runLighthouseSites(sites, {
      paths,
      runs: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 1),
      reportDir: process.env.BENCH_LIGHTHOUSE_REPORTS || undefined,
      log: (line) => console.error(line),
    });
    const [build, baseline, ...others] = measured.slice(0, roots.length);
    const anchored = measured.slice(roots.length);
    const load = os.loadavg()[0].toFixed(1);
    return [
      ...build.pages.flatMap((page, i) =>
        pageFigures(baseline ? 'build ' : '', page, baseline?.pages[i]),
      ),
      ...[baseline, ...others].flatMap(
        (site) =>
          site?.pages.flatMap((page, i) =>
            pageFigures(`${site.label} `, page, site === baseline ? undefined : baseline.pages[i]),
          ) ?? [],
      ),
      // An anchor is served by the sandbox as the build is (its headers and security policy).
      ...anchored.flatMap((site) =>
        site.pages.flatMap((page) =>
          pageFigures(`${site.label} `, page).map((figure, i) =>
            i === 0 ? { ...figure, note: 'an anchor: no goal of its own' } : figure,
          ),
        ),
      ),
      ...startScriptFigures(outDir, anchors[0]?.webRoot),
      {
        name: 'Lighthouse: load average at the end (one minute)',
        value: load,
        note: 'simulated mobile (slow 4G, 4× CPU slowdown); figures of a loaded machine compare only with runs interleaved with them',
      },
    ];
  } finally {
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
    fs.rmSync(dataDir, { recursive: true, force: true });
    for (const { webRoot } of anchors)
      fs.rmSync(path.dirname(webRoot), { recursive: true, force: true });
  }
}
