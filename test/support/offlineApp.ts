import type { PlatformServices } from '../../src/platform/PlatformServices';
import { createApp, type CreateAppOptions } from '../../src/app/createApp';
import { createMemoryCredentialStore } from '../../src/core/CredentialStore';
import type { AsyncKeyValueStore } from '../../src/core/KeyValueStorage';

function memoryStore(): AsyncKeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

/**
 * A store graph on a device without a connection: every request fails as a
 * lost connection would, and no position ever comes. For component tests of
 * the shell, where what is drawn does not depend on the platform's answers.
 */
export function createOfflineApp(options: CreateAppOptions = {}) {
  const platform: PlatformServices = {
    name: 'offline test device',
    transport: () => Promise.reject(new Error('offline')),
    inWebPage: false,
    deviceStore: memoryStore(),
    geolocation: { watchPosition: () => () => undefined },
    readScreen: () => ({ width: 390, height: 844 }),
    credentials: () => createMemoryCredentialStore(),
  };
  return createApp(platform, options);
}
