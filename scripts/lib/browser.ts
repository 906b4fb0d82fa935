import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Environment variables, as in process.env. */
export type Env = Record<string, string | undefined>;

/** Browser commands looked for on PATH, in order. */
export const BROWSER_COMMANDS = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
];

/** Headless flags that keep the browser quiet and off the network. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** What the search looks at; every member defaults to this machine's own. */
export interface BrowserSearch {
  env?: Env;
  platform?: NodeJS.Platform;
  home?: string;
  /** The text of /etc/os-release (Linux), which names the distribution. */
  osRelease?: string;
  /** Install places to look at instead of the platform's usual ones. */
  places?: string[];
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export class BrowserNotFoundError extends Error {}

/** The usual install places of a Chromium or Chrome on each platform, in order. */
export function installPlaces(platform: NodeJS.Platform, env: Env, home: string): string[] {
  if (platform === 'darwin') {
    const apps = ['/Applications', path.join(home, 'Applications')];
    return apps.flatMap((dir) => [
      path.join(dir, 'Chromium.app/Contents/MacOS/Chromium'),
      path.join(dir, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
    ]);
  }
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter(
      (root): root is string => Boolean(root),
    );
    return roots.flatMap((root) => [
      path.win32.join(root, 'Chromium', 'Application', 'chrome.exe'),
      path.win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  const dirs = [
    '/usr/bin',
    '/usr/local/bin',
    '/snap/bin',
    '/usr/lib/chromium',
    '/opt/google/chrome',
  ];
  const names = [...BROWSER_COMMANDS, 'chrome'];
  return dirs.flatMap((dir) => names.map((name) => path.join(dir, name)));
}

/** Executables of the browsers Playwright downloaded into its cache, newest revision first. */
export function playwrightBrowsers(platform: NodeJS.Platform, env: Env, home: string): string[] {
  const cache =
    env.PLAYWRIGHT_BROWSERS_PATH && env.PLAYWRIGHT_BROWSERS_PATH !== '0'
      ? env.PLAYWRIGHT_BROWSERS_PATH
      : platform === 'darwin'
        ? path.join(home, 'Library', 'Caches', 'ms-playwright')
        : platform === 'win32'
          ? path.win32.join(
              env.LOCALAPPDATA ?? path.join(home, 'AppData', 'Local'),
              'ms-playwright',
            )
          : path.join(home, '.cache', 'ms-playwright');
  let entries: string[];
  try {
    entries = fs.readdirSync(cache);
  } catch {
    return [];
  }
  const revision = (name: string) => Number(name.split('-').pop()) || 0;
  const inside =
    platform === 'darwin'
      ? ['chrome-mac/Chromium.app/Contents/MacOS/Chromium']
      : platform === 'win32'
        ? ['chrome-win/chrome.exe', 'chrome-win64/chrome.exe']
        : ['chrome-linux/chrome', 'chrome-linux64/chrome'];
  return entries
    .filter((name) => /^chromium-\d+$/.test(name))
    .sort((a, b) => revision(b) - revision(a))
    .flatMap((name) => inside.map((file) => path.join(cache, name, file)));
}

/** The one command that installs a Chromium on this kind of system. */
export function installCommand(platform: NodeJS.Platform, osRelease = ''): string {
  if (platform === 'darwin') return 'brew install --cask chromium';
  if (platform === 'linux') {
    const ids = osRelease
      .split('\n')
      .filter((line) => /^(ID|ID_LIKE)=/.test(line))
      .flatMap((line) =>
        line
          .replace(/^[A-Z_]+=/, '')
          .replace(/"/g, '')
          .split(/\s+/),
      );
    if (ids.some((id) => id === 'debian' || id === 'ubuntu')) {
      return 'sudo apt-get install -y chromium';
    }
    if (ids.some((id) => id === 'fedora' || id === 'rhel' || id === 'centos')) {
      return 'sudo dnf install chromium';
    }
  }
  return 'npx playwright install chromium';
}

function readOsRelease(): string {
  try {
    return fs.readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

/**
 * The Chromium to drive: $CHROMIUM_PATH when set (it must exist), otherwise the first of
 * BROWSER_COMMANDS on $PATH, the platform's usual install places, then a browser that
 * Playwright downloaded. Never downloads one: without any, the error names the command
 * that installs one on this system.
 */
export function findBrowser(options: BrowserSearch = {}): string {
  const env: Env = options.env ?? process.env;
  const platform = options.platform ?? process.platform;
  const home = options.home ?? os.homedir();

  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new BrowserNotFoundError(`CHROMIUM_PATH=${configured} is not an executable file.`);
  }
  const dirs: string[] = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const suffix = platform === 'win32' ? '.exe' : '';
  const onPath = BROWSER_COMMANDS.flatMap((command) =>
    dirs.map((dir) => path.join(dir, command + suffix)),
  );
  const candidates = [
    ...onPath,
    ...(options.places ?? installPlaces(platform, env, home)),
    ...playwrightBrowsers(platform, env, home),
  ];
  const found = candidates.find(isExecutable);
  if (found) return found;

  const command = installCommand(platform, options.osRelease ?? readOsRelease());
  throw new BrowserNotFoundError(
    `No Chromium found (looked for ${BROWSER_COMMANDS.join(', ')} on PATH, in the usual ` +
      `install places and in Playwright's browser cache). Install one with:\n\n    ${command}\n\n` +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/**
 * Launches the browser with a fresh temporary profile (removed on close):
 * headless, unless `E2E_HEADED=1` asks for its windows on the screen (to watch
 * or debug a test on a machine with a display).
 */
export async function launchBrowser(
  executablePath: string,
  env: Env = process.env,
): Promise<Browser> {
  const args = [...BROWSER_ARGS];
  // Playwright already turns the sandbox off; say so explicitly when running as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: env.E2E_HEADED !== '1', args });
}
