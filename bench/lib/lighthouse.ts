/**
 * Runs Lighthouse (its command-line tool, in a child process) against pages
 * of a running site, with its default mobile settings: a phone-sized screen,
 * simulated slow 4G and a 4× slower processor.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findBrowser } from '../../scripts/lib/browser';

/**
 * The pages measured when no others are asked for (`BENCH_LIGHTHOUSE_PATHS=/` measures one):
 * the home, the menu, an item (the Mezze Platter, by the id its address keeps) and the cart.
 */
export const DEFAULT_PATHS = ['/', '/menu', '/menu/item?item=101', '/cart'];

export interface PageScores {
  path: string;
  /** Category scores, 0 to 100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Timings on the simulated phone, in milliseconds. */
  fcpMs: number;
  lcpMs: number;
  ttiMs: number;
  tbtMs: number;
  /** Audits of the three categories that did not pass, by id: what to look at next. */
  failing: string[];
}

export interface LighthouseOptions {
  baseUrl: string;
  paths?: string[];
  /** Runs per page; the run with the median performance score is reported. */
  runs?: number;
  chromePath?: string;
  /** Keeps each page's full JSON report here (as `<path>.json`, "/" as `home.json`). */
  reportDir?: string;
  log?: (line: string) => void;
}

/** The paths asked for in `BENCH_LIGHTHOUSE_PATHS` (comma-separated), or the defaults. */
export function pathsFromEnv(env: Record<string, string | undefined> = process.env): string[] {
  const listed = (env.BENCH_LIGHTHOUSE_PATHS ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => (p.startsWith('/') ? p : `/${p}`));
  return listed.length > 0 ? listed : DEFAULT_PATHS;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number; scoreDisplayMode: string }>;
  runtimeError?: { code: string; message: string };
}

function scoresOf(sitePath: string, report: Report): PageScores {
  if (report.runtimeError) {
    throw new Error(`Lighthouse could not load ${sitePath}: ${report.runtimeError.message}`);
  }
  const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const timing = (id: string) => Math.round(report.audits[id]?.numericValue ?? NaN);
  const failing = new Set<string>();
  for (const category of ['performance', 'accessibility', 'best-practices']) {
    for (const ref of report.categories[category]?.auditRefs ?? []) {
      const audit = report.audits[ref.id];
      const scored = audit && ['binary', 'numeric'].includes(audit.scoreDisplayMode);
      if (scored && ref.weight > 0 && audit.score !== null && audit.score < 0.9)
        failing.add(ref.id);
    }
  }
  return {
    path: sitePath,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: timing('first-contentful-paint'),
    lcpMs: timing('largest-contentful-paint'),
    ttiMs: timing('interactive'),
    tbtMs: timing('total-blocking-time'),
    failing: [...failing],
  };
}

function runOnce(url: string, chromePath: string, keepAs?: string): Promise<Report> {
  const cli = require.resolve('lighthouse/cli/index.js');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-'));
  const reportFile = path.join(out, 'report.json');
  const chromeFlags = ['--headless=new', '--disable-gpu'];
  // Chromium's own sandbox cannot start as root.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const args = [
    cli,
    url,
    '--output=json',
    `--output-path=${reportFile}`,
    '--only-categories=performance,accessibility,best-practices',
    `--chrome-flags=${chromeFlags.join(' ')}`,
    '--quiet',
  ];
  return new Promise<Report>((resolve, reject) => {
    let stderr = '';
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
    child.on('error', reject);
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse exited with ${code}: ${stderr.trim()}`);
        if (keepAs) {
          fs.mkdirSync(path.dirname(keepAs), { recursive: true });
          fs.copyFileSync(reportFile, keepAs);
        }
        resolve(JSON.parse(fs.readFileSync(reportFile, 'utf8')) as Report);
      } catch (error) {
        reject(error);
      } finally {
        fs.rmSync(out, { recursive: true, force: true });
      }
    });
  });
}

/** A site measured, by a short name the figures carry, and the address it is served at. */
export interface Site {
  label: string;
  baseUrl: string;
  /** The paths of the run that this site is measured on (an anchor app has one page); all by default. */
  paths?: readonly string[];
}

export interface SiteScores {
  label: string;
  pages: PageScores[];
}

/** The run of median performance (of an odd count; the lower middle one of an even count). */
function median(measured: PageScores[]): PageScores {
  const sorted = [...measured].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Lighthouse scores of each path of each site, interleaved: every run goes through
 * every path, and on each path through every site, one after the other, so that a
 * machine whose load changes during the measurement weighs on every site and page alike
 * (a comparison of two builds measured one after the other would compare two loads).
 */
export async function runLighthouseSites(
  sites: readonly Site[],
  options: Omit<LighthouseOptions, 'baseUrl'>,
): Promise<SiteScores[]> {
  const chromePath = options.chromePath ?? process.env.CHROME_PATH ?? findBrowser();
  const runs = Math.max(1, options.runs ?? 1);
  const paths = options.paths ?? DEFAULT_PATHS;
  const pathsOf = (site: Site) => paths.filter((p) => !site.paths || site.paths.includes(p));
  const measured = sites.map(() => new Map<string, PageScores[]>());
  for (let run = 1; run <= runs; run += 1) {
    for (const sitePath of paths) {
      for (const [siteIndex, site] of sites.entries()) {
        if (!pathsOf(site).includes(sitePath)) continue;
        const url = new URL(sitePath, site.baseUrl).toString();
        const of = runs > 1 ? ` (run ${run} of ${runs})` : '';
        options.log?.(`Lighthouse ${sites.length > 1 ? `${site.label} ` : ''}${url}${of}…`);
        const name = sitePath.replace(/^\/+|\/+$/g, '').replace(/[^a-zA-Z0-9_-]+/g, '-') || 'home';
        const keepAs =
          options.reportDir &&
          path.join(
            options.reportDir,
            `${sites.length > 1 ? `${site.label}-` : ''}${name}${runs > 1 ? `-${run}` : ''}.json`,
          );
        const report = await runOnce(url, chromePath, keepAs);
        const kept = measured[siteIndex].get(sitePath) ?? [];
        kept.push(scoresOf(sitePath, report));
        measured[siteIndex].set(sitePath, kept);
      }
    }
  }
  return sites.map((site, siteIndex) => ({
    label: site.label,
    pages: pathsOf(site).map((p) => median(measured[siteIndex].get(p) ?? [])),
  }));
}

/** Lighthouse scores of each path of the site at `baseUrl`, one page after another. */
export async function runLighthouse(options: LighthouseOptions): Promise<PageScores[]> {
  const [site] = await runLighthouseSites([{ label: 'site', baseUrl: options.baseUrl }], options);
  return site.pages;
}
