/*
 * Tests the browser search against real files in a temporary directory that is made afresh for
 * each test. The helpers plant stub programs there, and `search` builds options that point PATH,
 * home and install places at it, so a browser installed on the machine cannot affect the result.
 * No browser is started; the tests compare the returned paths, the install commands and the
 * errors. The install places are checked as plain lists of paths.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BrowserNotFoundError,
  findBrowser,
  installCommand,
  installPlaces,
  type BrowserSearch,
} from './browser';

/**
 * Set only once a test begins. The `it.each` tables are built earlier, so their rows hold relative
 * names that the test bodies join to it.
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-test-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function write(file: string, content = '') {
  const full = path.join(dir, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, content);
  return full;
}

/**
 * The search accepts only regular files with execute permission, which `write` alone does not
 * give; hence the chmod.
 */
function executable(file: string) {
  fs.chmodSync(write(file, '#!/bin/sh\n'), 0o755);
  return path.join(dir, file);
}

/** A search that sees only the temporary directory: no real install places, an empty home. */
function search(env: Record<string, string | undefined>, extra: BrowserSearch = {}): BrowserSearch {
  // The empty `places` list matters: leaving it out would bring in the platform's usual locations.
  // `extra` is spread last so that a test can override any of these defaults.
  return { env, platform: 'linux', home: path.join(dir, 'home'), places: [], ...extra };
}

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';
/**
 * Covers quoted values and an ID_LIKE with several names, which must be split into separate ids
 * before one of them matches.
 */
const ROCKY = 'NAME="Rocky Linux"\nID="rocky"\nID_LIKE="rhel centos fedora"\n';
const ARCH = 'NAME="Arch Linux"\nID=arch\n';

describe('finding the browser', () => {
  const onPath = (dirs: string) =>
    dirs
      .split(':')
      .map((d) => path.join(dir, d))
      .join(path.delimiter);

  it.each([
    [
      'the first directory on PATH that has one',
      ['b/chromium', 'a/google-chrome'],
      'a:b',
      'b/chromium',
    ],
    [
      'chromium over google-chrome in one directory',
      ['a/google-chrome', 'a/chromium'],
      'a',
      'a/chromium',
    ],
    ['chromium-browser when it is the only one', ['a/chromium-browser'], 'a', 'a/chromium-browser'],
    ['google-chrome-stable', ['a/google-chrome-stable'], 'a', 'a/google-chrome-stable'],
  ])('takes %s', (_label, files, dirs, expected) => {
    files.forEach(executable);
    // Candidates are ordered by command first and directory second. For a:b, b/chromium is tried
    // before a/google-chrome.
    expect(findBrowser(search({ PATH: onPath(dirs) }))).toBe(path.join(dir, expected));
  });

  it('prefers CHROMIUM_PATH over PATH', () => {
    executable('a/chromium');
    const custom = executable('custom/chrome');
    expect(findBrowser(search({ PATH: path.join(dir, 'a'), CHROMIUM_PATH: custom }))).toBe(custom);
  });

  it('takes an install place when PATH has none, PATH first when both do', () => {
    const installed = executable('usr/bin/chromium');
    expect(findBrowser(search({ PATH: path.join(dir, 'a') }, { places: [installed] }))).toBe(
      installed,
    );
    // Created only now, because the first expectation needs PATH to have no browser.
    const own = executable('a/chromium');
    expect(findBrowser(search({ PATH: path.join(dir, 'a') }, { places: [installed] }))).toBe(own);
  });

  it("takes Playwright's newest downloaded Chromium when nothing else is there", () => {
    const cache = 'home/.cache/ms-playwright';
    executable(`${cache}/chromium-1090/chrome-linux/chrome`);
    const newest = executable(`${cache}/chromium-1200/chrome-linux/chrome`);
    write(`${cache}/chromium-1300/INSTALLATION_COMPLETE`); // a download without its browser
    executable(`${cache}/firefox-1400/firefox/firefox`);
    // Revision 1300 sorts first but has no executable, so the search moves on to 1200. The Firefox
    // folder is dropped by its name despite the higher number.
    expect(findBrowser(search({ PATH: '' }))).toBe(newest);
  });

  it('honours PLAYWRIGHT_BROWSERS_PATH for the downloaded browsers', () => {
    const found = executable('browsers/chromium-1200/chrome-linux64/chrome');
    expect(
      findBrowser(search({ PATH: '', PLAYWRIGHT_BROWSERS_PATH: path.join(dir, 'browsers') })),
    ).toBe(found);
  });

  it.each([
    ['nothing on PATH', {}, /No Chromium found/],
    ['a non-executable file named chromium', { file: 'a/chromium' }, /No Chromium found/],
    ['CHROMIUM_PATH pointing nowhere', { chromiumPath: 'missing/chrome' }, /CHROMIUM_PATH=/],
  ])(
    'fails clearly with %s',
    (_label, setup: { file?: string; chromiumPath?: string }, message) => {
      if (setup.file) write(setup.file, 'not a program');
      // Without a `chromiumPath` the variable stays undefined and the search goes on to PATH; a
      // path that is set but missing must fail at once instead.
      const options = search({
        PATH: path.join(dir, 'a'),
        CHROMIUM_PATH: setup.chromiumPath && path.join(dir, setup.chromiumPath),
      });
      expect(() => findBrowser(options)).toThrow(BrowserNotFoundError);
      expect(() => findBrowser(options)).toThrow(message);
    },
  );

  it.each([
    ['Debian', 'linux', DEBIAN, 'sudo apt-get install -y chromium'],
    ['Ubuntu', 'linux', UBUNTU, 'sudo apt-get install -y chromium'],
    ['Fedora', 'linux', FEDORA, 'sudo dnf install chromium'],
    ['a Red Hat relative', 'linux', ROCKY, 'sudo dnf install chromium'],
    ['another Linux', 'linux', ARCH, 'npx playwright install chromium'],
    ['macOS', 'darwin', '', 'brew install --cask chromium'],
    ['Windows', 'win32', '', 'npx playwright install chromium'],
  ] as const)(
    'names the install command of %s when none is found',
    (_l, platform, release, cmd) => {
      expect(installCommand(platform, release)).toBe(cmd);
      // Passing the release text keeps the host's own /etc/os-release out of the result. It is
      // empty for macOS and Windows, where the command does not depend on it.
      expect(() => findBrowser(search({ PATH: '' }, { platform, osRelease: release }))).toThrow(
        `Install one with:\n\n    ${cmd}\n`,
      );
    },
  );
});

describe('usual install places', () => {
  it.each([
    ['linux', '/usr/bin/chromium'],
    ['linux', '/snap/bin/chromium'],
    ['linux', '/usr/bin/google-chrome-stable'],
    ['darwin', '/Applications/Chromium.app/Contents/MacOS/Chromium'],
    ['darwin', '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
    ['win32', 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe'],
    ['win32', 'C:\\Program Files (x86)\\Chromium\\Application\\chrome.exe'],
  ] as const)('on %s include %s', (platform, place) => {
    // Only the Windows rows use these variables, as roots of the places. LOCALAPPDATA is left out,
    // and an unset root is skipped.
    const env = {
      PROGRAMFILES: 'C:\\Program Files',
      'PROGRAMFILES(X86)': 'C:\\Program Files (x86)',
    };
    expect(installPlaces(platform, env, '/home/guest')).toContain(place);
  });
});
