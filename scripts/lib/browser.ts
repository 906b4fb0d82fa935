import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/** Environment variables, as in process.env. */
export type Env = Record<string, string | undefined>;

/** Browser commands looked for on PATH, in order. */
export const BROWSER_COMMANDS = ['chromium', 'chromium-browser', 'google-chrome'];

/** Headless flags that keep the browser quiet and off the network. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export class BrowserNotFoundError extends Error {}

/**
 * The Chromium to drive: $CHROMIUM_PATH when set (it must exist), otherwise the first of
 * BROWSER_COMMANDS on $PATH. Never downloads one.
 */
export function findBrowser(env: Env = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new BrowserNotFoundError(`CHROMIUM_PATH=${configured} is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const command of BROWSER_COMMANDS) {
    for (const dir of dirs) {
      const candidate = path.join(dir, command);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new BrowserNotFoundError(
    `No Chromium found: looked for ${BROWSER_COMMANDS.join(', ')} on PATH and CHROMIUM_PATH is unset. ` +
      'Install one (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/** Launches the browser headless with a fresh temporary profile (removed on close). */
export async function launchBrowser(executablePath: string): Promise<Browser> {
  const args = [...BROWSER_ARGS];
  // Playwright already turns the sandbox off; say so explicitly when running as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}
