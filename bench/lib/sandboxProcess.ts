/**
 * A sandbox in a process of its own, so that a bench's clients do not share
 * its one thread: `startSandboxProcess(dbPath)` starts it on that database
 * file and resolves with its address once it listens.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createSandbox } from '../../sandbox/server';

/** Wednesday 11 June 2025, 12:00 in Philadelphia: every demo restaurant takes orders. */
const WEDNESDAY_NOON = Date.UTC(2025, 5, 11, 17, 0);

/** A sandbox clock from that noon, running on with the bench. */
export function benchClock(): () => number {
  const started = performance.now();
  return () => WEDNESDAY_NOON + Math.round(performance.now() - started);
}

export interface SandboxProcess {
  url: string;
  stop(): Promise<void>;
}

export function startSandboxProcess(dbPath: string): Promise<SandboxProcess> {
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(tsx, [__filename, dbPath], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    child.once('exit', (code) => reject(new Error(`the sandbox process ended (${code})`)));
    child.stdout!.on('data', (chunk) => {
      text += chunk;
      const line = text.split('\n')[0];
      if (!text.includes('\n')) return;
      const { url } = JSON.parse(line) as { url: string };
      resolve({
        url,
        stop: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

async function main(dbPath: string) {
  const sandbox = await createSandbox({ dbPath, now: benchClock() });
  process.stdout.write(`${JSON.stringify({ url: sandbox.url })}\n`);
  process.once('SIGTERM', () => {
    sandbox.close().finally(() => process.exit(0));
  });
}

if (require.main === module) {
  main(process.argv[2]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
