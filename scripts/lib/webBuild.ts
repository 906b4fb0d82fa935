import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { snapshotHome } from './homeSnapshot';
import { buildServiceWorker } from './serviceWorker';
import { distDir, repoRoot } from './paths';

/** Environment variables, as in process.env. */
export type Env = Record<string, string | undefined>;

/** Written into the build directory after a successful export. */
export const STAMP_FILE = '.build-stamp.json';

/** Files and directories whose changes make the web build stale. */
export const BUILD_INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'public',
  // It draws the home screen's picture into the page.
  'scripts/lib/homeSnapshot.ts',
  // It writes the service worker and its list of the build's files.
  'scripts/lib/serviceWorker.ts',
];

/**
 * Metro's graph optimisation and tree shaking, on unless the environment sets
 * them (to "0", say, to measure the bundle without them). They drop the
 * modules and exports nothing uses: on the web most of reanimated and
 * gesture-handler, and the parts of react-native-web the app never renders.
 */
export const BUNDLER_DEFAULTS: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The bundler flags an export runs with: the defaults above, as overridden by `env`. */
export function bundlerSettings(env: Env): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [key, fallback] of Object.entries(BUNDLER_DEFAULTS))
    settings[key] = env[key] ?? fallback;
  return settings;
}

interface Stamp {
  builtAt: number;
  /** Build settings are inlined into the bundle, so a change in them needs a new build. */
  settings: Record<string, string>;
  /** The bundler flags the build was made with (absent in stamps of older builds). */
  bundler?: Record<string, string>;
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

/** The placeholder of public/index.html that each build replaces with a nonce of its own. */
export const STYLE_NONCE_MARK = 'STYLE-NONCE-OF-THE-BUILD';

/**
 * Gives the page's style blocks that are filled at run time a fresh nonce,
 * which the host names in the page's Content-Security-Policy.
 */
export function giveStyleNonce(file: string): void {
  const page = fs.readFileSync(file, 'utf8');
  const nonce = crypto.randomBytes(18).toString('base64');
  fs.writeFileSync(file, page.split(STYLE_NONCE_MARK).join(nonce));
}

/** The loyalty service's user token: a secret that only a build with loyalty on carries. */
export const LOYALTY_TOKEN_SETTING = 'EXPO_PUBLIC_LEVELUP_USER_TOKEN';

/**
 * The environment an export runs with: `env` without the loyalty token when
 * the build has loyalty off, so that the token never reaches a bundle that
 * has no use for it.
 */
export function exportEnvironment(env: Env): Env {
  if (env.EXPO_PUBLIC_LEVELUP_ENABLED === 'true' || env[LOYALTY_TOKEN_SETTING] === undefined) {
    return env;
  }
  const { [LOYALTY_TOKEN_SETTING]: _left, ...rest } = env;
  return rest;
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
  if (stamp.bundler && JSON.stringify(stamp.bundler) !== JSON.stringify(bundlerSettings(env))) {
    return 'bundler settings (tree shaking) changed';
  }
  const newest = newestMtime(BUILD_INPUTS.map((p) => path.join(root, p)));
  if (newest > stamp.builtAt) return 'sources changed since the last build';
  return undefined;
}

function run(command: string, args: string[], cwd: string, env: Env) {
  return new Promise<void>((resolve, reject) => {
    // Expo's typings make NODE_ENV required in ProcessEnv; any string map is fine to spawn with.
    // The CLI's report goes to stderr, leaving stdout to the caller's own output (the bench figures).
    const child = spawn(command, args, {
      cwd,
      env: env as NodeJS.ProcessEnv,
      stdio: ['inherit', 2, 2],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/** Files a web host sends compressed; smaller ones are not worth it. */
export const PRECOMPRESSED_EXTENSIONS = ['.js', '.html', '.css', '.json', '.svg', '.ttf', '.otf'];
const PRECOMPRESS_MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/**
 * Writes `<file>.br` (brotli at its best quality) and `<file>.gz` (gzip -9) beside each
 * compressible file of the build, as a web host's build step does: compressing that hard
 * costs seconds, too slow to do per request, and the sandbox sends these when the browser
 * accepts them. Returns how many files were compressed.
 */
export async function precompress(dir: string): Promise<number> {
  const files = filesUnder(dir).filter(
    (file) =>
      PRECOMPRESSED_EXTENSIONS.includes(path.extname(file)) &&
      fs.statSync(file).size >= PRECOMPRESS_MIN_BYTES,
  );
  await Promise.all(
    files.map(async (file) => {
      const content = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
    }),
  );
  return files.length;
}

/**
 * Where the web build for the given build settings (the EXPO_PUBLIC_* among them) goes:
 * dist/ for none, `.builds/<settings>-<hash>` for others, so variants never share a directory.
 */
export function variantOutDir(settings: Env, root = repoRoot): string {
  const picked = buildSettings(settings);
  const entries = Object.entries(picked);
  if (entries.length === 0) return path.join(root, path.basename(distDir));
  const readable = entries
    .map(([key, value]) => `${key.replace(/^EXPO_PUBLIC_/, '')}-${value}`)
    .join('_')
    .replace(/[^a-zA-Z0-9_-]+/g, '-')
    .toLowerCase()
    .slice(0, 80);
  const hash = crypto.createHash('sha1').update(JSON.stringify(picked)).digest('hex').slice(0, 8);
  return path.join(root, '.builds', `${readable}-${hash}`);
}

export interface LockOptions {
  /** How often to look again while another export holds the lock. */
  pollMs?: number;
  /** Give up waiting after this long. */
  timeoutMs?: number;
  log?: (line: string) => void;
}

function holderAlive(lockDir: string): boolean {
  try {
    const pid = Number(fs.readFileSync(path.join(lockDir, 'pid'), 'utf8'));
    if (!Number.isInteger(pid) || pid <= 0) return false;
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Runs `work` while holding `<outDir>.lock` (a directory, made atomically), so
 * that two exports, in this process or in others, never write one directory
 * at once. A lock left by a process that has ended is taken over.
 */
export async function withBuildLock<T>(
  outDir: string,
  work: (waited: boolean) => Promise<T>,
  options: LockOptions = {},
): Promise<T> {
  const lockDir = `${path.resolve(outDir)}.lock`;
  const pollMs = options.pollMs ?? 250;
  const deadline = Date.now() + (options.timeoutMs ?? 15 * 60_000);
  fs.mkdirSync(path.dirname(lockDir), { recursive: true });
  let waited = false;
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    // A holder that has not written its pid yet is alive: give it a moment.
    const age = Date.now() - (fs.statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs ?? 0);
    if (age > 2_000 && !holderAlive(lockDir)) {
      fs.rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline) {
      throw new Error(`Gave up waiting for another export of ${outDir} (${lockDir})`);
    }
    if (!waited) {
      options.log?.(`Waiting for another export of ${path.basename(outDir)} to finish…`);
      waited = true;
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  // Every call holds its own lock (the pid is shared by calls of one process).
  const token = crypto.randomUUID();
  fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
  fs.writeFileSync(path.join(lockDir, 'token'), token);
  try {
    return await work(waited);
  } finally {
    let holder: string | undefined;
    try {
      holder = fs.readFileSync(path.join(lockDir, 'token'), 'utf8');
    } catch {
      // Taken over and released meanwhile: nothing of ours to remove.
    }
    if (holder === token) fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

/**
 * Exports the web build with the Expo CLI when it is missing or stale (or when forced),
 * then stamps it. The export goes to a directory beside `outDir` that takes its place
 * only once complete, so a server serving `outDir` never sees half a build; a failed
 * export leaves the last build's files but not its stamp, so the next call builds again.
 * Concurrent calls for one `outDir` take turns; a call that waited reuses the build the
 * other one made.
 */
export async function exportWeb(options: ExportOptions = {}): Promise<ExportResult> {
  const root = options.root ?? repoRoot;
  const outDir = path.resolve(options.outDir ?? distDir);
  const env = exportEnvironment(options.env ?? process.env);
  const log = options.log ?? ((line: string) => console.log(line));
  const started = Date.now();

  const upToDate = () => ({
    outDir,
    rebuilt: false,
    reason: 'up to date',
    ms: Date.now() - started,
  });
  if (!options.force && !staleReason(root, outDir, env)) return upToDate();

  return withBuildLock(
    outDir,
    async (waited) => {
      // Another export may have made the build while this call waited: a forced call still builds.
      const reason = options.force && !waited ? 'rebuild forced' : staleReason(root, outDir, env);
      if (!reason) return upToDate();
      return exportNow(root, outDir, env, reason, log, started);
    },
    { log },
  );
}

async function exportNow(
  root: string,
  outDir: string,
  env: Env,
  reason: string,
  log: (line: string) => void,
  started: number,
): Promise<ExportResult> {
  log(`Exporting the web build to ${path.relative(root, outDir) || outDir} (${reason})…`);
  // Inputs touched while the export runs must count as newer than the build.
  const builtAt = Date.now();
  const tmpDir = `${outDir}.tmp-${process.pid}-${builtAt}`;
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const bundler = bundlerSettings(env);
  try {
    await run(expo, ['export', '--platform', 'web', '--output-dir', tmpDir], root, {
      ...env,
      ...bundler,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    });
    if (!fs.existsSync(path.join(tmpDir, 'index.html'))) {
      throw new Error(`The export finished but ${tmpDir}/index.html is missing`);
    }
    giveStyleNonce(path.join(tmpDir, 'index.html'));
    await snapshotHome(tmpDir, log).catch((error: unknown) =>
      log(
        `The home screen snapshot could not be made (the page keeps its splash): ${String(error)}`,
      ),
    );
    // After the page's last change: the worker keeps the page as it is served.
    const worker = await buildServiceWorker(tmpDir);
    log(`The service worker keeps ${worker.count} files (${(worker.size / 1024).toFixed(0)} KB).`);
    await precompress(tmpDir);
    const stamp: Stamp = { builtAt, settings: buildSettings(env), bundler };
    fs.writeFileSync(path.join(tmpDir, STAMP_FILE), JSON.stringify(stamp, null, 2) + '\n');
    const oldDir = `${outDir}.old-${process.pid}-${builtAt}`;
    if (fs.existsSync(outDir)) fs.renameSync(outDir, oldDir);
    fs.renameSync(tmpDir, outDir);
    fs.rmSync(oldDir, { recursive: true, force: true });
  } catch (error) {
    // The last build stays in place for whoever serves it, but the next call makes it again.
    fs.rmSync(path.join(outDir, STAMP_FILE), { force: true });
    throw error;
  } finally {
    fs.rmSync(tmpDir, { recursive: true, force: true });
  }
  const ms = Date.now() - started;
  log(`Web build ready in ${(ms / 1000).toFixed(1)} s.`);
  return { outDir, rebuilt: true, reason, ms };
}
