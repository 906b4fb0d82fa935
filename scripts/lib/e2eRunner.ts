import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import { changeMenuItem } from '../../sandbox/catalog';
import {
  DEFAULT_TIMEOUT_MS,
  artifactName,
  withPage,
  type E2EFaults,
  type E2ETest,
  type SandboxAccess,
} from '../../e2e/harness';
import { CLOCK_POINTS, CLOCK_TESTS, atPoint } from '../../e2e/clockMatrix';
import { faultSeed, faultSettings } from '../../e2e/network';
import { startTestClock, withTestClock, type TestClock } from '../../e2e/testClock';
import { findBrowser, launchBrowser } from './browser';
import { artifactsDir, repoRoot } from './paths';
import { exportWeb, variantOutDir } from './webBuild';
import { exportCount, runWhenReady, workerCount } from './workerPool';

export const E2E_DIR = path.join(repoRoot, 'e2e');
export const E2E_SUFFIX = '.e2e.ts';

export interface E2EOptions {
  /** Runs only tests whose file or name contains this text. */
  filter?: string;
  log?: (line: string) => void;
  /** How many tests run at once; when unset, E2E_WORKERS or a share of the machine's cores. */
  workers?: number;
}

export interface E2EOutcome {
  passed: number;
  failed: number;
  /**
   * Wall time of the whole run, including loading the tests and exporting the builds.
   */
  ms: number;
}

export interface LoadedTest {
  file: string;
  test: E2ETest;
}

/** Test files under e2e/, in name order. */
export function findTestFiles(dir = E2E_DIR): string[] {
  // Only names directly in the folder are read; subfolders are not searched.
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(E2E_SUFFIX))
    .sort()
    .map((name) => path.join(dir, name));
}

async function loadTests(files: string[]): Promise<LoadedTest[]> {
  const loaded: LoadedTest[] = [];
  for (const file of files) {
    // Importing runs the module, and its exports are unchecked at this point, hence the tests
    // below before the cast is relied on.
    const mod = (await import(file)) as { tests?: unknown };
    if (!Array.isArray(mod.tests) || mod.tests.length === 0) {
      throw new Error(`${path.relative(repoRoot, file)} exports no \`tests\` array`);
    }
    for (const test of mod.tests as E2ETest[]) {
      if (typeof test?.name !== 'string' || typeof test.run !== 'function') {
        throw new Error(`${path.relative(repoRoot, file)} exports a test without a name or run()`);
      }
      // The suffix is cut off, so journey.e2e.ts is filtered and logged as "journey".
      loaded.push({ file: path.basename(file, E2E_SUFFIX), test });
    }
  }
  return loaded;
}

/**
 * The tests with their runs at the clock points: each listed test once more
 * per point, at its instant and browser zone. A listed test that is not
 * found fails the run, so that a renamed test does not drop out unseen.
 */
export function withClockRuns(tests: LoadedTest[]): LoadedTest[] {
  const runs: LoadedTest[] = [];
  for (const listed of CLOCK_TESTS) {
    const found = tests.filter(
      ({ file, test }) => file === listed.file && test.name.includes(listed.name),
    );
    if (found.length !== 1) {
      throw new Error(
        `The clock matrix names "${listed.name}" in ${listed.file}, which matches ${found.length} tests`,
      );
    }
    const [{ file, test }] = found;
    for (const point of CLOCK_POINTS.filter(({ key }) => listed.points?.includes(key) ?? true)) {
      runs.push({
        file,
        test: {
          ...test,
          name: atPoint(test.name, point),
          at: point.at,
          timezoneId: point.timezoneId,
        },
      });
    }
  }
  return [...tests, ...runs];
}

/**
 * Rejects when the work takes longer than the limit. The race does not cancel the work, which may
 * still be running when the caller moves on. The timer is cleared either way, as a pending one
 * would keep the process alive.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/**
 * Builds the web app when stale, serves it from a sandbox with a throw-away database,
 * and runs every browser test under e2e/ in its own browser context.
 */
export async function runE2E(options: E2EOptions = {}): Promise<E2EOutcome> {
  const log = options.log ?? ((line: string) => console.log(line));
  const started = Date.now();

  // Fail before the build when there is nothing to run the tests in.
  const executable = findBrowser();
  const selected = withClockRuns(await loadTests(findTestFiles())).filter(
    ({ file, test }) =>
      !options.filter || file.includes(options.filter) || test.name.includes(options.filter),
  );
  if (selected.length === 0) {
    throw new Error(
      options.filter ? `No browser test matches "${options.filter}"` : 'No browser tests found',
    );
  }

  // Only this run's tests' old screenshots go: other runs may be writing theirs beside them.
  fs.mkdirSync(artifactsDir, { recursive: true });
  const stems = selected.map(({ file, test }) => `${artifactName(file, test.name)}--`);
  for (const name of fs.readdirSync(artifactsDir)) {
    if (stems.some((stem) => name.startsWith(stem))) {
      fs.rmSync(path.join(artifactsDir, name), { force: true });
    }
  }

  const workers = options.workers ?? workerCount(process.env);
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  let outcome: { passed: number; failed: number };
  try {
    browser = await launchBrowser(executable);
    log(
      `Browser tests, each on a sandbox of its own, ${Math.min(workers, selected.length)} at a time, ` +
        `with ${executable} (${browser.version()})`,
    );
    outcome = await runBuildGroups(groupByBuild(selected), browser, { log, workers });
  } finally {
    await browser?.close().catch(() => undefined);
  }
  const { passed, failed } = outcome;

  const ms = Date.now() - started;
  log(
    `Browser tests: ${passed} passed, ${failed} failed in ${(ms / 1000).toFixed(1)} s ` +
      `(screenshots in ${path.relative(repoRoot, artifactsDir)}/)`,
  );
  return { passed, failed, ms };
}

interface BuildGroup {
  settings: Record<string, string>;
  /** Fault injection of the group's sandbox (none when unset). */
  faults?: E2EFaults;
  tests: LoadedTest[];
}

/**
 * Tests by the build settings they run on, the default build first; a test with faults
 * is a group of its own, with a faulty sandbox of its own.
 */
export function groupByBuild(tests: LoadedTest[]): BuildGroup[] {
  const groups = new Map<string, BuildGroup>();
  // A Map keeps insertion order, so entering the default group first puts it first in the result.
  // Its key is what JSON.stringify gives for empty settings; if no test lands there, the last line
  // drops it.
  groups.set('{}', { settings: {}, tests: [] });
  for (const loaded of tests) {
    // Sorted names give equal settings one key, whatever order a test wrote them in: { B, A } and
    // { A, B } share a build.
    const settings = Object.fromEntries(
      Object.entries(loaded.test.build ?? {}).sort(([a], [b]) => a.localeCompare(b)),
    );
    // A faulty test gets a sandbox of its own, so that its seed replays it on its own.
    const faults = loaded.test.faults;
    // A faulty test's key is a JSON array and a plain one's is an object, so the two kinds cannot
    // collide. File and name in the key separate tests with equal faults.
    const key = JSON.stringify(
      faults ? [settings, faults, loaded.file, loaded.test.name] : settings,
    );
    if (!groups.has(key)) groups.set(key, { settings, faults, tests: [] });
    groups.get(key)!.tests.push(loaded);
  }
  return [...groups.values()].filter((group) => group.tests.length > 0);
}

/**
 * A sandbox of one test, with a throw-away database, on the test's clock: a
 * platform's clock never goes back, so tests at other instants do not share one.
 */
async function openTestSandbox(
  outDir: string,
  clock: TestClock,
  faults: E2EFaults | undefined,
  seed: number | undefined,
  ownWebRoot = false,
) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cedarfork-e2e-'));
  let sandbox: Sandbox;
  // A test that changes the build it is served gets a copy beside its database.
  const webRoot = ownWebRoot ? path.join(dataDir, 'web') : outDir;
  try {
    if (ownWebRoot) fs.cpSync(outDir, webRoot, { recursive: true });
    sandbox = await createSandbox({
      dbPath: path.join(dataDir, 'platform.db'),
      port: 0,
      webRoot,
      now: () => clock.now(),
      faults: faults && faultSettings(faults, seed!),
    });
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const db = sandbox.ctx.db;
  const access: SandboxAccess = {
    advanceClock: (ms) => clock.advance(ms),
    query: (sql, ...params) => {
      const statement = db.prepare(sql);
      if (!statement.readonly) throw new Error(`Only reading queries are allowed: ${sql}`);
      return statement.all(...params) as never[];
    },
    changeMenuItem: (restaurantId, itemId, change) =>
      changeMenuItem(sandbox.ctx, restaurantId, itemId, change),
    faultSeed: seed,
    webRoot: ownWebRoot ? webRoot : undefined,
  };
  return {
    url: sandbox.url,
    access,
    async close() {
      await sandbox.close().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

interface GroupTest extends LoadedTest {
  group: BuildGroup;
  outDir: string;
  /** Fault seed of the group's sandbox, when it has faults. */
  seed?: number;
  /** Settles when the group's build is ready to serve. */
  built: Promise<void>;
}

/**
 * Runs the groups' tests in one pool. The builds are exported in the groups' order, a few side
 * by side (`exportCount`), starting at once, so that the next builds are made while the tests
 * of the builds before them run; a test waits only for its own build. A failed export fails
 * the run: the builds after it in its line are not made.
 */
async function runBuildGroups(
  groups: BuildGroup[],
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  options: { log: (line: string) => void; workers: number },
): Promise<{ passed: number; failed: number }> {
  const { log } = options;
  const exports = new Map<string, Promise<void>>();
  const lines: Promise<unknown>[] = Array.from({ length: exportCount(process.env) }, () =>
    Promise.resolve(),
  );
  const tests = groups.flatMap((group): GroupTest[] => {
    const outDir = variantOutDir(group.settings);
    if (!exports.has(outDir)) {
      const line = exports.size % lines.length;
      const exported = lines[line].then(() =>
        exportWeb({ log, outDir, env: { ...process.env, ...group.settings } }),
      );
      // A failed export fails the run: the builds after it in its line are not made.
      lines[line] = exported;
      exports.set(
        outDir,
        exported.then(() => undefined),
      );
    }
    const seed = group.faults && faultSeed(group.faults, process.env);
    const built = exports.get(outDir)!.then(() => {
      const settings = Object.keys(group.settings).length
        ? `build ${JSON.stringify(group.settings)}`
        : 'the default build';
      const faulty = group.faults
        ? `, failing ${Math.round(group.faults.rate * 100)} % of API requests with seed ${seed}`
        : '';
      log(`Browser tests on ${settings}${faulty}: ${group.tests.length} joining the pool`);
    });
    // Seen by the tests that wait for it; this keeps an early failure from going unhandled.
    built.catch(() => undefined);
    return group.tests.map((loaded) => ({ ...loaded, group, outDir, seed, built }));
  });
  // The longest (by their limit) first, of the builds made by then, so that a long test does
  // not start last and keep the run going alone; of equal limits, by build in the order made.
  const order = [...exports.keys()];
  const limit = ({ test }: GroupTest) => test.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  tests.sort((a, b) => limit(b) - limit(a) || order.indexOf(a.outDir) - order.indexOf(b.outDir));

  return runTests(tests, {
    workers: options.workers,
    log,
    ready: ({ built }) => built,
    replay: ({ seed }) => (seed === undefined ? undefined : `E2E_FAULT_SEED=${seed}`),
    async run({ file, test, group, outDir, seed }, clock) {
      let box: Awaited<ReturnType<typeof openTestSandbox>> | undefined;
      try {
        box = await openTestSandbox(outDir, clock, group.faults, seed, test.ownWebRoot);
        const { url, access } = box;
        await withPage(
          {
            browser,
            baseUrl: url,
            artifactsDir,
            artifact: artifactName(file, test.name),
            sandbox: access,
            clock,
            timezoneId: test.timezoneId,
          },
          (t) => withTimeout(test.run(t), test.timeoutMs ?? DEFAULT_TIMEOUT_MS),
        );
      } finally {
        await box?.close();
      }
    },
  });
}

export interface RunTestsOptions<T extends LoadedTest> {
  /** How many tests run at once. */
  workers: number;
  log: (line: string) => void;
  /**
   * Settles when what the test needs is there (its build); the test's clock starts after
   * it. Its failure is no failing test but a broken run: runTests throws it at the end.
   */
  ready?(loaded: T): Promise<void>;
  /** The settings that replay a failing test (its fault seed), printed beside the failure. */
  replay?(loaded: T): string | undefined;
  /** Runs one test on its clock; throws when the test fails. */
  run(loaded: T, clock: TestClock): Promise<void>;
}

/**
 * Runs the tests side by side, `workers` at a time, each on a clock of its own
 * that testClock() reads throughout its run; a free worker takes the first of
 * the tests that are ready. A test's line is printed when it
 * ends, a failing test's whole description with it, so lines never interleave.
 */
export async function runTests<T extends LoadedTest>(
  tests: readonly T[],
  options: RunTestsOptions<T>,
): Promise<{ passed: number; failed: number }> {
  const { log } = options;
  let passed = 0;
  let failed = 0;
  const ready = (loaded: T) => options.ready?.(loaded) ?? Promise.resolve();
  const results = await runWhenReady(tests, options.workers, ready, async (loaded) => {
    const { file, test } = loaded;
    const replay = options.replay?.(loaded);
    const testStarted = performance.now();
    const clock = startTestClock(test.at);
    const took = () => `${Math.round(performance.now() - testStarted)} ms`;
    try {
      await withTestClock(clock, () => options.run(loaded, clock));
      passed += 1;
      log(`  ✓ ${file} › ${test.name} (${took()})`);
    } catch (error) {
      failed += 1;
      log(`  ✗ ${file} › ${test.name} (${took()})`);
      if (replay !== undefined) {
        log(`      replay: ${replay} npm run test:e2e -- "${test.name}"`);
      }
      log(
        describe(error)
          .split('\n')
          .map((line) => `      ${line}`)
          .join('\n'),
      );
    }
  });
  const broken = results.find((result) => result.status === 'rejected');
  if (broken) throw broken.reason;
  return { passed, failed };
}
