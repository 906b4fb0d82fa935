/*
 * Runs one set of cases over both storage back ends through the facade, then checks swapping back
 * ends, error delivery and the bounded response cache. The back ends answer with streams, which
 * most cases await through `nextValue`, while the cache answers with promises. Each case builds
 * its own store, so no entry passes from one case to another.
 */
import { hasValue } from 'baconjs';

import { createMemoryKeyValueStore } from '../platform/node/fileKeyValueStore';
import { createDeviceStorage, createKeyValueStorage, createMemoryStorage } from './KeyValueStorage';
import { createResponseCache } from './ResponseCache';
import { nextValue } from './streams';

const backends = [
  ['MemoryStorage', () => createMemoryStorage()],
  ['DeviceStorage', () => createDeviceStorage(createMemoryKeyValueStore())],
] as const;

describe.each(backends)('%s behind the facade', (_name, makeBackend) => {
  // Each call makes an empty store, so a case calls this once and keeps the result.
  const storage = () => createKeyValueStorage(makeBackend());

  it('reads an absent key as one empty value', async () => {
    const values: unknown[] = [];
    const s = storage();
    // Waits for the end event instead of the first value, so a second value, or none, would show
    // in the list.
    await new Promise<void>((resolve) =>
      s.getItem('user', 'never').subscribe((event) => {
        if (hasValue(event)) values.push(event.value);
        if (event.isEnd) resolve();
      }),
    );
    expect(values).toEqual([null]);
  });

  it('keys are global across namespaces, and delete empties them', async () => {
    const s = storage();
    expect(await nextValue(s.setItem('a', 'k', 'v'))).toBe('v');
    // Written under "a" and read under "b": both back ends ignore the namespace when looking up a
    // key.
    expect(await nextValue(s.getItem('b', 'k'))).toBe('v');
    await nextValue(s.deleteItem('a', 'k'));
    expect(await nextValue(s.getItem('a', 'k'))).toBeNull();
  });

  it('operations bound to leading arguments work as functions of the rest', async () => {
    const s = storage();
    // Binding to `null` works because the facade's operations are arrow functions that close over
    // the back end and don't use `this`.
    const save = s.setItem.bind(null, 'orders', 'ORDERS2');
    const read = s.getItem.bind(null, 'orders');
    await nextValue(save('[]'));
    expect(await nextValue(read('ORDERS2'))).toBe('[]');
  });
});

it('setImpl does not carry entries over from the previous back end', async () => {
  const storage = createKeyValueStorage();
  await nextValue(storage.setItem('user', 'k', 'old'));
  storage.setImpl(createDeviceStorage(createMemoryKeyValueStore()));
  expect(storage.backendName).toBe('DeviceStorage');
  expect(await nextValue(storage.getItem('user', 'k'))).toBeNull();
});

it('a failure of the device store arrives as an error event', async () => {
  const broken = createMemoryKeyValueStore();
  // `createDeviceStorage` looks up `getItem` on the store at each call, so replacing the member is
  // enough to make reads fail.
  broken.getItem = () => Promise.reject(new Error('disk full'));
  await expect(nextValue(createDeviceStorage(broken).getItem('user', 'k'))).rejects.toThrow(
    'disk full',
  );
});

describe('ResponseCache', () => {
  it('keeps at most the limit, dropping the least recently used first', async () => {
    const store = createMemoryKeyValueStore();
    const cache = createResponseCache(store, 3);
    await cache.set('a', '1');
    await cache.set('b', '2');
    await cache.set('c', '3');
    // The read moves a to the end, giving b, c, a; adding d makes four, so b goes instead of a.
    expect(await cache.get('a')).toBe('1'); // a is now the most recent
    await cache.set('d', '4');
    expect(await cache.keys()).toEqual(['c', 'a', 'd']);
    expect(await cache.get('b')).toBeUndefined();
    // Looks in the store itself: the dropped value must be gone too. The index key has no
    // ":entry:" and isn't counted.
    expect([...store.entries.keys()].filter((k) => k.includes(':entry:')).length).toBe(3);
  });

  it('survives a restart through the device store', async () => {
    const store = createMemoryKeyValueStore();
    await createResponseCache(store).set('x', 'y');
    // The second cache shares only the store, so it has to learn the keys from the saved index.
    const reopened = createResponseCache(store);
    expect(reopened.limit).toBe(250);
    expect(await reopened.get('x')).toBe('y');
  });
});
