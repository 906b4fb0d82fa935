/**
 * `npx tsx bench/profileLoad.ts <build dir> [path] [--throttle=4] [--settle=6000]`: loads a
 * page of a web build (served by a sandbox with a fresh database, as `npm start` serves it)
 * in Chromium with a trace of the renderer's main thread, and prints each task that would
 * count as long on Lighthouse's simulated phone, with the modules and functions that ran in
 * it, mapped through the build's source maps when it has them (`expo export --source-maps`).
 *
 * Unthrottled (`--throttle=1`, as Lighthouse's simulation runs a page) each task counts four
 * times as long; its length is the thread's own time in it, not its wall time, which on a
 * machine shared with other builds includes the time the thread waited for a core. The last
 * line sums each task's part over 50 ms: Lighthouse's blocking time over the whole load.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LEAST_UPPER_BOUND, TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';

import { createSandbox } from '../sandbox/server';
import { BROWSER_ARGS, findBrowser } from '../scripts/lib/browser';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
}
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    data?: {
      startTime?: number;
      timeDeltas?: number[];
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
    };
  };
}

/** Where a frame ran: the source file (packages by their path under node_modules), line, name. */
function placer(buildDir: string) {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string): TraceMap | null => {
    if (!maps.has(url)) {
      const file = path.join(buildDir, `${new URL(url).pathname}.map`);
      maps.set(url, fs.existsSync(file) ? new TraceMap(fs.readFileSync(file, 'utf8')) : null);
    }
    return maps.get(url)!;
  };
  return (frame: CallFrame): string => {
    if (!frame.url?.startsWith('http')) return frame.functionName || '(native)';
    const map = mapOf(frame.url);
    if (!map) return `${path.basename(frame.url)}:${frame.functionName}`;
    const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
    let found = originalPositionFor(map, at);
    // A module's wrapper has no mapping of its own: the module's first line names it.
    if (!found.source) found = originalPositionFor(map, { ...at, bias: LEAST_UPPER_BOUND });
    const source = (found.source ?? '?')
      .replace(/.*node_modules\//, '')
      .replace(/^.*?\/src\//, 'src/');
    return `${source}:${found.line} ${found.name ?? frame.functionName}`;
  };
}

function top(totals: Map<string, number>, count: number): string {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([where, us]) => `    ${(us / 1000).toFixed(1).padStart(6)} ms  ${where}`)
    .join('\n');
}

function report(events: TraceEvent[], place: (frame: CallFrame) => string, scale: number) {
  // The renderer's main thread: the one whose CPU profile has the most chunks.
  const chunks = new Map<string, TraceEvent[]>();
  for (const event of events.filter((e) => e.name === 'Profile' || e.name === 'ProfileChunk')) {
    const key = `${event.pid}:${event.id}`;
    chunks.set(key, [...(chunks.get(key) ?? []), event]);
  }
  const profile = [...chunks.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const head = profile.find((e) => e.name === 'Profile');
  if (!head) throw new Error('The trace has no CPU profile');
  const nodes = new Map<number, ProfileNode>();
  const samples: number[] = [];
  const deltas: number[] = [];
  for (const chunk of profile.filter((e) => e.name === 'ProfileChunk')) {
    for (const node of chunk.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    samples.push(...(chunk.args?.data?.cpuProfile?.samples ?? []));
    deltas.push(...(chunk.args?.data?.timeDeltas ?? []));
  }
  let clock = head.args?.data?.startTime ?? 0;
  const times = deltas.map((delta) => (clock += delta));
  const stackOf = (id: number): string[] => {
    const stack: string[] = [];
    for (let node = nodes.get(id); node; node = node.parent ? nodes.get(node.parent) : undefined)
      stack.push(place(node.callFrame));
    return stack;
  };
  const length = (e: TraceEvent) => (e.tdur ?? e.dur ?? 0) * scale;
  const tasks = events
    .filter((e) => e.pid === head.pid && e.tid === head.tid && e.name === 'RunTask')
    .filter((e) => e.ph === 'X' && length(e) >= 50_000)
    .sort((a, b) => a.ts - b.ts);
  const start = tasks[0]?.ts ?? 0;
  let blocking = 0;
  for (const task of tasks) {
    const ms = length(task) / 1000;
    blocking += ms - 50;
    const files = new Map<string, number>();
    const modules = new Map<string, number>();
    const own = new Map<string, number>();
    samples.forEach((sample, i) => {
      if (times[i] < task.ts || times[i] > task.ts + (task.dur ?? 0)) return;
      const us = deltas[i + 1] ?? 0;
      const stack = stackOf(sample);
      own.set(stack[0], (own.get(stack[0]) ?? 0) + us);
      for (const file of new Set(stack.map((where) => where.split(':')[0])))
        files.set(file, (files.get(file) ?? 0) + us);
      // A module's evaluation: the frame that Metro's require called.
      const required = stack.findIndex((where) => where.endsWith(' loadModuleImplementation'));
      if (required > 0) {
        const module = stack[required - 1].split(':')[0];
        modules.set(module, (modules.get(module) ?? 0) + us);
      }
    });
    console.log(`\ntask at ${((task.ts - start) / 1000).toFixed(0)} ms: ${ms.toFixed(0)} ms`);
    console.log(`  files (inclusive, sampled wall time):\n${top(files, 10)}`);
    if (modules.size) console.log(`  modules evaluated (their own part):\n${top(modules, 8)}`);
    console.log(`  functions (their own part):\n${top(own, 8)}`);
  }
  console.log(`\nblocking: ${blocking.toFixed(0)} ms in ${tasks.length} long tasks`);
}

async function main() {
  const [buildDir, pagePath = '/menu'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const option = (name: string, fallback: number) =>
    Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
  if (!buildDir) throw new Error('usage: bench/profileLoad.ts <build dir> [path]');
  const throttle = option('throttle', 1);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cedarfork-profile-'));
  const sandbox = await createSandbox({
    dbPath: path.join(dataDir, 'sandbox.db'),
    port: 0,
    webRoot: path.resolve(buildDir),
  });
  const rootless = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? findBrowser(),
    args: [...BROWSER_ARGS, ...rootless],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
    await page.goto(new URL(pagePath, sandbox.url).toString(), { waitUntil: 'load' });
    await page.waitForTimeout(option('settle', 6000));
    const trace = JSON.parse(String(await browser.stopTracing())) as { traceEvents: TraceEvent[] };
    report(trace.traceEvents, placer(path.resolve(buildDir)), 4 / throttle);
  } finally {
    await browser.close();
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
