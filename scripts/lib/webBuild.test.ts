/*
 * Checks the web export, its staleness test, its lock and its compressed copies against real files
 * and child processes in a throwaway project root. Before each test a small shell script is
 * installed where the export looks for the Expo CLI, so `exportWeb` runs its own steps around
 * quick, known output. The script appends to a log, and the tests read the order and number of
 * runs from it. The last three groups call the pure settings helpers and the nonce writer without
 * an export.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  STAMP_FILE,
  STYLE_NONCE_MARK,
  exportEnvironment,
  exportWeb,
  giveStyleNonce,
  staleReason,
  variantOutDir,
  withBuildLock,
} from './webBuild';

/**
 * `outDir` sits inside `dir`, so the lock, temporary and old directories made beside it land there
 * too and go with it.
 */
let dir: string;
let outDir: string;
let log: string;
beforeEach(() => {
  // The root holds none of the build inputs, so their newest time is 0 and sources never count as
  // changed here.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-test-'));
  outDir = path.join(dir, 'dist');
  log = path.join(dir, 'cli.log');
  // A stand-in for the Expo CLI: notes each run and what the served build held meanwhile.
  const bin = path.join(dir, 'node_modules', '.bin');
  fs.mkdirSync(bin, { recursive: true });
  // The export passes `export --platform web --output-dir <tmp>`, so `$5` is the temporary
  // directory. The sleep keeps a run open long enough for another to overlap it. The files are
  // written before the exit code is returned, so a failing run leaves output behind too.
  fs.writeFileSync(
    path.join(bin, 'expo'),
    [
      '#!/bin/sh',
      'out="$5"',
      'echo "start tree-shaking=$EXPO_UNSTABLE_TREE_SHAKING" >> "$FAKE_LOG"',
      'cat "$FAKE_SERVED/index.html" >> "$FAKE_LOG" 2>/dev/null && echo >> "$FAKE_LOG"',
      'sleep 0.3',
      'mkdir -p "$out/js" && echo "<html>new</html>" > "$out/index.html"',
      'for i in $(seq 300); do echo "console.log($i);"; done > "$out/js/index-1.js"',
      'head -c 4096 /dev/zero > "$out/js/logo.png"',
      'echo end >> "$FAKE_LOG"',
      'exit "${FAKE_EXIT:-0}"',
    ].join('\n'),
    { mode: 0o755 },
  );
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * This replaces the whole environment of the export, so PATH must be passed on for the script to
 * find `sleep`, `seq` and `head`.
 */
const env = (extra: Record<string, string> = {}) => ({
  PATH: process.env.PATH,
  FAKE_LOG: log,
  FAKE_SERVED: outDir,
  ...extra,
});
const cliLog = () => (fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : '');
const quiet = () => {};

describe('concurrent exports', () => {
  it('runs one export for two calls at once; the second waits and reuses it', async () => {
    // Both calls find no build before either takes the lock. The loser checks again once it holds
    // the lock, finds a fresh stamp and returns `rebuilt: false`.
    const results = await Promise.all([
      exportWeb({ root: dir, outDir, env: env(), log: quiet }),
      exportWeb({ root: dir, outDir, env: env(), log: quiet }),
    ]);
    expect(cliLog().match(/^start/gm)).toHaveLength(1);
    expect(results.map((r) => r.rebuilt).sort()).toEqual([false, true]);
    expect(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).toContain('new');
    expect(fs.existsSync(`${outDir}.lock`)).toBe(false);
  });

  it('builds each settings variant on its own, at the same time', async () => {
    const grid = { EXPO_PUBLIC_UI_HOME: 'grid' };
    // The lock is named after the output directory, so this variant does not wait for the default
    // one.
    const gridDir = variantOutDir(grid, dir);
    await Promise.all([
      exportWeb({ root: dir, outDir, env: env(), log: quiet }),
      exportWeb({ root: dir, outDir: gridDir, env: env(grid), log: quiet }),
    ]);
    // Both ran at once: the second started before the first ended.
    expect(cliLog().split('\n').slice(0, 2)).toEqual([
      expect.stringMatching(/^start/),
      expect.stringMatching(/^start/),
    ]);
    expect(staleReason(dir, outDir, env())).toBeUndefined();
    expect(staleReason(dir, gridDir, env(grid))).toBeUndefined();
    // The stamp there records `grid` while this environment has no public settings, so the two
    // differ.
    expect(staleReason(dir, gridDir, env())).toMatch(/build settings/);
  });

  it('keeps the last build in place while the next one is made', async () => {
    fs.mkdirSync(outDir);
    fs.writeFileSync(path.join(outDir, 'index.html'), '<html>old</html>');
    await exportWeb({ root: dir, outDir, env: env(), force: true, log: quiet });
    // The script prints the served page during its run, so the old text in the log shows that the
    // directory had not been swapped yet.
    expect(cliLog()).toContain('<html>old</html>');
    expect(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).toContain('new');
    // The prefix covers `dist.lock`, `dist.tmp-…` and `dist.old-…`, so none of them may remain.
    expect(fs.readdirSync(dir).filter((name) => name.startsWith('dist.'))).toEqual([]);
  });

  it('keeps the files of the last build after a failed export, but not its stamp', async () => {
    await exportWeb({ root: dir, outDir, env: env(), log: quiet });
    await expect(
      exportWeb({ root: dir, outDir, env: env({ FAKE_EXIT: '3' }), force: true, log: quiet }),
    ).rejects.toThrow(/exit 3/);
    expect(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).toContain('new');
    // Without a stamp the kept build counts as stale, so the next call exports again even
    // unforced.
    expect(fs.existsSync(path.join(outDir, STAMP_FILE))).toBe(false);
    expect(fs.existsSync(`${outDir}.lock`)).toBe(false);
  });

  it('takes over a lock left by a process that has ended', async () => {
    // `spawnSync` returns only after the child has exited, so its pid no longer names a running
    // process.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    const lock = `${outDir}.lock`;
    fs.mkdirSync(lock);
    fs.writeFileSync(path.join(lock, 'pid'), String(ended));
    // A lock is taken over only when older than 2 seconds. `utimesSync` takes seconds, and it must
    // come after the pid file, since adding an entry renews the directory's time.
    const longAgo = (Date.now() - 60_000) / 1000;
    fs.utimesSync(lock, longAgo, longAgo);
    const result = await exportWeb({ root: dir, outDir, env: env(), log: quiet });
    expect(result.rebuilt).toBe(true);
  });

  it('waits for a live holder, and gives up after its time-out', async () => {
    // The holder is this very process, so the inner call sees a live pid and polls until its 100
    // ms are over. It throws before owning the lock, so the outer lock stays.
    await withBuildLock(outDir, async () => {
      await expect(
        withBuildLock(outDir, async () => 'never', { pollMs: 10, timeoutMs: 100 }),
      ).rejects.toThrow(/Gave up waiting/);
    });
    await expect(withBuildLock(outDir, async (waited) => waited)).resolves.toBe(false);
  });
});

describe('compressed twins', () => {
  it('writes brotli and gzip twins of the compressible files big enough to gain', async () => {
    await exportWeb({ root: dir, outDir, env: env(), log: quiet });
    // The script's 300 lines come to about 5 KB, above the 1024-byte minimum.
    const js = fs.readFileSync(path.join(outDir, 'js/index-1.js'));
    expect(
      zlib.brotliDecompressSync(fs.readFileSync(path.join(outDir, 'js/index-1.js.br'))),
    ).toEqual(js);
    expect(zlib.gunzipSync(fs.readFileSync(path.join(outDir, 'js/index-1.js.gz')))).toEqual(js);
    // Below the size worth it, and a picture: no twins.
    expect(fs.existsSync(path.join(outDir, 'index.html.br'))).toBe(false);
    // At 4096 bytes the picture is large enough; its extension is what rules it out.
    expect(fs.existsSync(path.join(outDir, 'js/logo.png.br'))).toBe(false);
  });
});

describe('bundler settings', () => {
  it('exports with tree shaking on, and rebuilds when it is switched off', async () => {
    await exportWeb({ root: dir, outDir, env: env(), log: quiet });
    expect(cliLog()).toMatch(/start tree-shaking=1/);
    expect(staleReason(dir, outDir, env())).toBeUndefined();
    // This variable lacks the `EXPO_PUBLIC_` prefix, so the settings comparison still matches and
    // the bundler one reports the change.
    expect(staleReason(dir, outDir, env({ EXPO_UNSTABLE_TREE_SHAKING: '0' }))).toMatch(
      /bundler settings/,
    );
  });
});

describe('the loyalty token', () => {
  const TOKEN = { EXPO_PUBLIC_LEVELUP_USER_TOKEN: '0252-secret' };
  test.each([
    ['loyalty off by default', { ...TOKEN }, undefined],
    ['loyalty switched off', { ...TOKEN, EXPO_PUBLIC_LEVELUP_ENABLED: 'false' }, undefined],
    ['loyalty on', { ...TOKEN, EXPO_PUBLIC_LEVELUP_ENABLED: 'true' }, '0252-secret'],
  ])('with %s reaches the export: %s', (_label, env, expected) => {
    expect(exportEnvironment(env).EXPO_PUBLIC_LEVELUP_USER_TOKEN).toBe(expected);
  });
});

describe('the style nonce', () => {
  test('each build gives the page a nonce of its own', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nonce-'));
    const file = path.join(dir, 'index.html');
    const nonces = [0, 1].map(() => {
      // The mark is written afresh each round, because the first call has already replaced it.
      fs.writeFileSync(file, `<style nonce="${STYLE_NONCE_MARK}"></style>`);
      giveStyleNonce(file);
      return /nonce="([^"]+)"/.exec(fs.readFileSync(file, 'utf8'))![1];
    });
    fs.rmSync(dir, { recursive: true, force: true });
    expect(nonces[0]).not.toBe(STYLE_NONCE_MARK);
    // 18 random bytes make exactly 24 base64 characters with no padding. The mark is also 24 long,
    // but its hyphens fail this pattern.
    expect(nonces[0]).toMatch(/^[A-Za-z0-9+/]{24}$/);
    expect(nonces[1]).not.toBe(nonces[0]);
  });
});

describe('variantOutDir', () => {
  it.each([
    [
      'the same settings in another order',
      { A: 'x', EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' },
      true,
    ],
    ['other variables besides', { EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2', HOME: '/h' }, true],
    ['another value', { EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '3' }, false],
    ['settings whose names read alike', { EXPO_PUBLIC_A: '1_b-2' }, false],
  ])('%s: same directory %s', (_label, settings, same) => {
    const base = variantOutDir({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' }, dir);
    expect(base.startsWith(path.join(dir, '.builds') + path.sep)).toBe(true);
    // Keys are sorted, stripped of their prefix and lowercased, giving `a-1_b-2`. The last row
    // yields the same readable part from a single setting, so only the hash tells them apart.
    expect(path.basename(base)).toMatch(/^a-1_b-2-[0-9a-f]{8}$/);
    expect(variantOutDir(settings, dir) === base).toBe(same);
  });

  it('is dist/ for the default settings', () => {
    // `HOME` is not a build setting, so nothing is picked and no variant name is made.
    expect(variantOutDir({ HOME: '/h' }, dir)).toBe(path.join(dir, 'dist'));
  });
});
