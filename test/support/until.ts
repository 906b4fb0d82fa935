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
