import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { distDir, repoRoot } from './paths';

/** Environment variables, as in process.env. */
export type Env = Record<string, string | undefined>;

/** Written into the build directory after a successful export. */
export const STAMP_FILE = '.build-stamp.json';

/** Files and directories whose changes make the web build stale. */
export const BUILD_INPUTS = ['src', 'index.ts', 'app.json', 'package.json'];

interface Stamp {
  builtAt: number;
  /** Build settings are inlined into the bundle, so a change in them needs a new build. */
  settings: Record<string, string>;
}

export interface ExportOptions {
  /** Rebuild even when the build is up to date. */
  force?: boolean;
  root?: string;
  outDir?: string;
  env?: Env;
  log?: (line: string) => void;
}

export interface ExportResult {
  outDir: string;
  rebuilt: boolean;
  /** Why the build was (or was not) made. */
  reason: string;
  ms: number;
}

/** The EXPO_PUBLIC_* values the bundle is built with. */
export function buildSettings(env: Env): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const key of Object.keys(env).sort()) {
    const value = env[key];
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[key] = value;
  }
  return settings;
}

/** Newest modification time (ms) among the given paths, walking directories. */
export function newestMtime(paths: string[]): number {
  let newest = 0;
  const visit = (p: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(p);
    } catch {
      return;
    }
    newest = Math.max(newest, stat.mtimeMs);
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(p)) visit(path.join(p, entry));
    }
  };
  paths.forEach(visit);
  return newest;
}

function readStamp(outDir: string): Stamp | undefined {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(outDir, STAMP_FILE), 'utf8')) as Stamp;
    return typeof stamp.builtAt === 'number' && stamp.settings ? stamp : undefined;
  } catch {
    return undefined;
  }
}

/** Why the build in `outDir` must be remade, or undefined when it is current. */
export function staleReason(root: string, outDir: string, env: Env): string | undefined {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return 'no build yet';
  const stamp = readStamp(outDir);
  if (!stamp) return 'the build has no stamp';
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings(env))) {
    return 'build settings (EXPO_PUBLIC_*) changed';
  }
  const newest = newestMtime(BUILD_INPUTS.map((p) => path.join(root, p)));
  if (newest > stamp.builtAt) return 'sources changed since the last build';
  return undefined;
}

function run(command: string, args: string[], cwd: string, env: Env) {
  return new Promise<void>((resolve, reject) => {
    // Expo's typings make NODE_ENV required in ProcessEnv; any string map is fine to spawn with.
    const child = spawn(command, args, { cwd, env: env as NodeJS.ProcessEnv, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/**
 * Exports the web build with the Expo CLI when it is missing or stale (or when forced),
 * then stamps it. A failed export leaves no stamp, so the next call builds again.
 */
export async function exportWeb(options: ExportOptions = {}): Promise<ExportResult> {
  const root = options.root ?? repoRoot;
  const outDir = options.outDir ?? distDir;
  const env = options.env ?? process.env;
  const log = options.log ?? ((line: string) => console.log(line));
  const started = Date.now();

  const reason = options.force ? 'rebuild forced' : staleReason(root, outDir, env);
  if (!reason) {
    return { outDir, rebuilt: false, reason: 'up to date', ms: Date.now() - started };
  }

  log(`Exporting the web build to ${path.relative(root, outDir) || outDir} (${reason})…`);
  fs.rmSync(path.join(outDir, STAMP_FILE), { force: true });
  // Inputs touched while the export runs must count as newer than the build.
  const builtAt = Date.now();
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  await run(expo, ['export', '--platform', 'web', '--output-dir', outDir], root, {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  if (!fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`The export finished but ${outDir}/index.html is missing`);
  }
  const stamp: Stamp = { builtAt, settings: buildSettings(env) };
  fs.writeFileSync(path.join(outDir, STAMP_FILE), JSON.stringify(stamp, null, 2) + '\n');
  const ms = Date.now() - started;
  log(`Web build ready in ${(ms / 1000).toFixed(1)} s.`);
  return { outDir, rebuilt: true, reason, ms };
}
