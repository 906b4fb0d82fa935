import { fromPromise, once, type EventStream } from 'baconjs';

/** Absent keys read as `null`, delivered like any other value. */
export type StoredText = string | null;

/** A storage back end: the same three operations as the facade. */
export interface StorageBackend {
  name: string;
  getItem(namespace: string, key: string): EventStream<StoredText>;
  setItem(namespace: string, key: string, value: string): EventStream<string>;
  deleteItem(namespace: string, key: string): EventStream<true>;
}

export interface KeyValueStorage {
  getItem(namespace: string, key: string): EventStream<StoredText>;
  setItem(namespace: string, key: string, value: string): EventStream<string>;
  deleteItem(namespace: string, key: string): EventStream<true>;
  /** Serves every later call from `backend`; entries of the previous one are not carried over. */
  setImpl(backend: StorageBackend): void;
  readonly backendName: string;
}

/**
 * The keys in use (namespace / key; keys are global on the device, so each is its own):
 * - "cart" / "CART-1@#" + the cart's key: the address of the open cart (CartStore)
 * - "user" / "USER0C#" + the channel id: the address of the guest's user record (UserStore)
 * - "portal" / "PORTAL-STATE-5" + the user id: the order setup's answers (PortalStore)
 * - "orders" / "ORDERS2": the order history (OrdersStore)
 * - "orders" / "ORDER-PAYING": the order whose payment was sent and whose outcome
 *   was not seen yet, resolved at the next start (OrdersStore)
 *
 * The facade stores read and write through. Its operations are plain
 * functions, so they can be bound to leading arguments
 * (`storage.getItem.bind(null, 'user')`).
 */
export function createKeyValueStorage(
  initial: StorageBackend = createMemoryStorage(),
): KeyValueStorage {
  let backend = initial;
  return {
    getItem: (namespace, key) => backend.getItem(namespace, key),
    setItem: (namespace, key, value) => backend.setItem(namespace, key, value),
    deleteItem: (namespace, key) => backend.deleteItem(namespace, key),
    setImpl(next) {
      backend = next;
    },
    get backendName() {
      return backend.name;
    },
  };
}

/** Entries held in memory, lost at exit; keys are global across namespaces. */
export function createMemoryStorage(): StorageBackend {
  const entries = new Map<string, string>();
  return {
    name: 'MemoryStorage',
    getItem: (_namespace, key) => once(entries.has(key) ? entries.get(key)! : null),
    setItem: (_namespace, key, value) => {
      entries.set(key, value);
      return once(value);
    },
    deleteItem: (_namespace, key) => {
      entries.delete(key);
      return once(true as const);
    },
  };
}

/** The promise-based key-value store of the device (AsyncStorage's shape). */
export interface AsyncKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device's persistent store: each operation is one request answered later. */
export function createDeviceStorage(store: AsyncKeyValueStore): StorageBackend {
  return {
    name: 'DeviceStorage',
    getItem: (_namespace, key) => fromPromise(store.getItem(key).then((value) => value ?? null)),
    setItem: (_namespace, key, value) => fromPromise(store.setItem(key, value).then(() => value)),
    deleteItem: (namespace, key) =>
      fromPromise(
        store.removeItem(key).then(() => {
          console.info('[storage] removed', namespace, key);
          return true as const;
        }),
      ),
  };
}
