/*
 * Checks when a web build counts as outdated and what exportWeb does about it. Each test lays out
 * a tiny project in its own temporary directory, with source times set by hand around a fixed
 * build time, then passes the paths and environment to staleReason or exportWeb. The real
 * repository and its build are not involved.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STAMP_FILE, exportWeb, staleReason } from './webBuild';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tooling-test-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Creates missing parent directories first. Without `mtimeMs` the file keeps the present time,
 * which is far later than `builtAt`; utimesSync takes seconds, hence the division.
 */
function write(file: string, content = '', mtimeMs?: number) {
  const full = path.join(dir, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, content);
  if (mtimeMs !== undefined) fs.utimesSync(full, mtimeMs / 1000, mtimeMs / 1000);
  return full;
}

describe('web build staleness', () => {
  const builtAt = Date.UTC(2024, 0, 2);
  const older = builtAt - 60_000;
  const newer = builtAt + 60_000;

  function project(stamp: object | string | undefined, sourceMtime = older) {
    write('src/screens/menu/Menu.tsx', 'x', sourceMtime);
    write('index.ts', 'x', older);
    write('app.json', '{}', older);
    write('package.json', '{}', older);
    write('dist/index.html', '<html>');
    // Creating a file also touches its directory, so the directories are set back after the
    // writes. Left at the present time they would make even the current build look outdated.
    for (const d of ['src/screens/menu', 'src/screens', 'src']) {
      fs.utimesSync(path.join(dir, d), older / 1000, older / 1000);
    }
    if (stamp !== undefined) {
      // A string goes in unchanged, which lets a case supply text that is not JSON.
      write(`dist/${STAMP_FILE}`, typeof stamp === 'string' ? stamp : JSON.stringify(stamp));
    }
  }

  it.each([
    ['current build', { builtAt, settings: {} }, older, {}, undefined],
    ['no stamp', undefined, older, {}, 'the build has no stamp'],
    ['unreadable stamp', '{not json', older, {}, 'the build has no stamp'],
    ['a source file newer than the build', { builtAt, settings: {} }, newer, {}, /sources changed/],
    [
      'a build setting added',
      { builtAt, settings: {} },
      older,
      { EXPO_PUBLIC_API_HOST: 'https://api.example' },
      /build settings/,
    ],
    [
      'a build setting changed',
      { builtAt, settings: { EXPO_PUBLIC_API_HOST: 'https://a.example' } },
      older,
      { EXPO_PUBLIC_API_HOST: 'https://b.example' },
      /build settings/,
    ],
    [
      'other variables changed only',
      { builtAt, settings: {} },
      older,
      { HOME: '/elsewhere', PORT: '1' },
      undefined,
    ],
  ])('%s', (_label, stamp, sourceMtime, env, expected) => {
    project(stamp, sourceMtime);
    const reason = staleReason(dir, path.join(dir, 'dist'), env);
    // A pattern covers reasons whose full wording is not fixed here; `undefined` stands for a
    // build that is current.
    if (expected instanceof RegExp) expect(reason).toMatch(expected);
    else expect(reason).toBe(expected);
  });

  it('counts a deleted source file as a change', () => {
    project({ builtAt, settings: {} });
    // Removing the file updates its directory's modification time, nothing else.
    fs.rmSync(path.join(dir, 'src/screens/menu/Menu.tsx'));
    expect(staleReason(dir, path.join(dir, 'dist'), {})).toMatch(/sources changed/);
  });

  it('reports a missing build', () => {
    // Nothing has been written to the temporary directory here, so not even dist exists.
    expect(staleReason(dir, path.join(dir, 'dist'), {})).toBe('no build yet');
  });

  it('leaves no stamp behind when the export fails, so the next run rebuilds', async () => {
    project({ builtAt, settings: {} });
    const outDir = path.join(dir, 'dist');
    // No Expo CLI under this root: the export cannot start.
    await expect(
      exportWeb({ root: dir, outDir, env: {}, force: true, log: () => {} }),
    ).rejects.toThrow();
    // project() had written a valid stamp, so its absence shows that exportWeb took it away.
    // `force` is needed to get that far, because this build would otherwise count as current.
    expect(fs.existsSync(path.join(outDir, STAMP_FILE))).toBe(false);
    expect(staleReason(dir, outDir, {})).toBe('the build has no stamp');
  });

  it('skips the export when the build is current', async () => {
    project({ builtAt, settings: {} });
    // An export could not start in this directory either, so resolving at all already shows that
    // none was tried.
    const result = await exportWeb({ root: dir, outDir: path.join(dir, 'dist'), env: {} });
    expect(result.rebuilt).toBe(false);
  });
});
