import os from 'node:os';

/**
 * Runs `work` on every item with at most `workers` of them under way at once;
 * each worker takes the next item as soon as its last one ends. One item's
 * failure stops nothing: the results come back settled, in the items' order.
 */
export async function runPool<T, R>(
  items: readonly T[],
  workers: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<PromiseSettledResult<R>[]> {
  return runWhenReady(items, workers, () => Promise.resolve(), work);
}

/**
 * Like runPool, but an item is started only once `ready(item)` has settled, and a free worker
 * takes, of the items ready by then, the first in the items' order (so callers put the longest
 * first); a worker with none ready waits for the next one to become ready. An item whose
 * readiness fails is settled as rejected with that failure and takes no worker.
 */
export async function runWhenReady<T, R>(
  items: readonly T[],
  workers: number,
  ready: (item: T) => Promise<unknown>,
  work: (item: T, index: number) => Promise<R>,
): Promise<PromiseSettledResult<R>[]> {
  if (!Number.isInteger(workers) || workers < 1) {
    throw new Error(`A pool needs a whole number of workers of at least 1, not ${workers}`);
  }
  const results: PromiseSettledResult<R>[] = new Array(items.length);
  const states: ('waiting' | 'ready' | 'taken')[] = items.map(() => 'waiting');
  let wake = () => undefined as void;
  let changed = new Promise<void>((resolve) => (wake = resolve));
  const notify = () => {
    const waiting = wake;
    changed = new Promise<void>((resolve) => (wake = resolve));
    waiting();
  };
  items.forEach((item, index) => {
    Promise.resolve()
      .then(() => ready(item))
      .then(
        () => {
          states[index] = 'ready';
        },
        (reason: unknown) => {
          states[index] = 'taken';
          results[index] = { status: 'rejected', reason };
        },
      )
      .finally(notify);
  });
  const worker = async () => {
    for (;;) {
      const index = states.indexOf('ready');
      if (index < 0) {
        if (!states.includes('waiting')) return;
        await changed;
        continue;
      }
      states[index] = 'taken';
      try {
        results[index] = { status: 'fulfilled', value: await work(items[index], index) };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, items.length) }, worker));
  return results;
}

/** A count from the environment's `name` when set (a whole number of at least 1), else `otherwise`. */
function countSetting(
  env: Record<string, string | undefined>,
  name: string,
  otherwise: number,
): number {
  const set = env[name];
  if (set === undefined || set.trim() === '') return otherwise;
  const n = Number(set);
  if (!Number.isInteger(n) || n < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${set}"`);
  }
  return n;
}

/**
 * How many web builds are exported side by side: E2E_EXPORTS when set, else one per four
 * cores, between 1 and 3. An export keeps a few cores busy (Metro's workers, then the
 * compression of its files), beside the browser tests of the builds made before it.
 */
export function exportCount(
  env: Record<string, string | undefined>,
  cores = os.availableParallelism(),
): number {
  return countSetting(env, 'E2E_EXPORTS', Math.max(1, Math.min(3, Math.floor(cores / 4))));
}

/**
 * How many browser tests run side by side: E2E_WORKERS when set, else half the
 * machine's cores, between 1 and 4. A test keeps its page's renderer in the one
 * browser and its sandbox in this process busy, and the next builds are exported
 * beside the tests (see exportCount).
 */
export function workerCount(
  env: Record<string, string | undefined>,
  cores = os.availableParallelism(),
): number {
  return countSetting(env, 'E2E_WORKERS', Math.max(1, Math.min(4, Math.floor(cores / 2))));
}
