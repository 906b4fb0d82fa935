import type { Observable } from 'baconjs';

import { nextValue } from '../../src/core/streams';

/** The next value of `source` that passes `test`; rejects on an error event or after `ms`. */
export function until<V>(
  source: Observable<V>,
  test: (value: V) => boolean = () => true,
  ms = 5000,
): Promise<V> {
  const wait = nextValue(source.toEventStream().filter(test));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([wait, limit]).finally(() => clearTimeout(timer));
}

/** Resolves once `test` holds, checking every 20 ms (on the monotonic timer); fails after `ms`. */
export async function eventually(test: () => boolean, what = 'the condition', ms = 5000) {
  const started = performance.now();
  while (!test()) {
    if (performance.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
