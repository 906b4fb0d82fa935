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
  if (!Number.isInteger(workers) || workers < 1) {
    throw new Error(`A pool needs a whole number of workers of at least 1, not ${workers}`);
  }
  const results: PromiseSettledResult<R>[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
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

/**
 * How many browser tests run side by side: E2E_WORKERS when set, else half the
 * machine's cores, between 1 and 4. A test keeps its page's renderer in the one
 * browser and its sandbox in this process busy, and the next build is exported
 * beside the tests; at four the whole suite is already bound by the exports, one
 * after another, rather than by the tests.
 */
export function workerCount(
  env: Record<string, string | undefined>,
  cores = os.availableParallelism(),
): number {
  const set = env.E2E_WORKERS;
  if (set !== undefined && set.trim() !== '') {
    const n = Number(set);
    if (!Number.isInteger(n) || n < 1) {
      throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${set}"`);
    }
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}
