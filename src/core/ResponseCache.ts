import type { AsyncKeyValueStore } from './KeyValueStorage';

export const RESPONSE_CACHE_NAMESPACE = 'norvane.ordering.client';
export const RESPONSE_CACHE_LIMIT = 250;

export interface ResponseCache {
  readonly namespace: string;
  readonly limit: number;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * A size-bounded cache kept in the device store: at most `limit` entries, the
 * least recently used going first. The order of use is kept under one index key.
 */
export function createResponseCache(
  store: AsyncKeyValueStore,
  limit: number = RESPONSE_CACHE_LIMIT,
  namespace: string = RESPONSE_CACHE_NAMESPACE,
): ResponseCache {
  const indexKey = `${namespace}:index`;
  const entryKey = (key: string) => `${namespace}:entry:${key}`;
  let order: Promise<string[]> | undefined;
  // Operations are chained so that the index is never written out of order.
  let queue: Promise<unknown> = Promise.resolve();

  const loadOrder = () =>
    (order ??= store.getItem(indexKey).then((text) => {
      try {
        const parsed: unknown = text ? JSON.parse(text) : [];
        return Array.isArray(parsed)
          ? parsed.filter((k): k is string => typeof k === 'string')
          : [];
      } catch {
        return [];
      }
    }));

  const serial = <T>(work: (keys: string[]) => Promise<T>): Promise<T> => {
    const next = queue.then(() => loadOrder().then(work));
    queue = next.catch(() => undefined);
    return next;
  };

  const touch = (keys: string[], key: string) => {
    const at = keys.indexOf(key);
    if (at >= 0) keys.splice(at, 1);
    keys.push(key);
  };

  return {
    namespace,
    limit,
    get: (key) =>
      serial(async (keys) => {
        if (!keys.includes(key)) return undefined;
        const value = await store.getItem(entryKey(key));
        if (value === null) return undefined;
        // The order of use is written out with the next change, not on every read.
        touch(keys, key);
        return value;
      }),
    set: (key, value) =>
      serial(async (keys) => {
        touch(keys, key);
        await store.setItem(entryKey(key), value);
        while (keys.length > limit) await store.removeItem(entryKey(keys.shift()!));
        await store.setItem(indexKey, JSON.stringify(keys));
      }),
    remove: (key) =>
      serial(async (keys) => {
        const at = keys.indexOf(key);
        if (at < 0) return;
        keys.splice(at, 1);
        await store.removeItem(entryKey(key));
        await store.setItem(indexKey, JSON.stringify(keys));
      }),
    keys: () => serial(async (keys) => [...keys]),
  };
}
