import type { CookieJar } from 'tough-cookie';

import type { PlatformServices } from '../PlatformServices';
import { createMemoryCredentialStore } from '../../core/CredentialStore';
import type { Coordinates, Geolocation } from '../../core/Geolocation';
import type { AsyncKeyValueStore } from '../../core/KeyValueStorage';
import { createMemoryKeyValueStore } from './fileKeyValueStore';
import { createNodeTransport, deviceCookieJar } from './nodeTransport';

/** A location service that reports one fixed position (scripts and tests under Node). */
export function fixedGeolocation(coords: Coordinates): Geolocation {
  return {
    watchPosition(_options, onFix) {
      const timer = setTimeout(() => onFix({ ...coords }), 0);
      return () => clearTimeout(timer);
    },
  };
}

export interface NodePlatformOptions {
  deviceStore?: AsyncKeyValueStore;
  /** The device's cookies; by default those kept with the device store. */
  cookies?: CookieJar;
  position?: Coordinates;
}

/** The facilities of a Node process: fetch with a cookie jar, an in-memory or file store. */
export function createNodePlatform(options: NodePlatformOptions = {}): PlatformServices {
  const deviceStore = options.deviceStore ?? createMemoryKeyValueStore();
  return {
    name: 'Node',
    transport: createNodeTransport(options.cookies ?? deviceCookieJar(deviceStore)),
    inWebPage: false,
    deviceStore,
    geolocation: fixedGeolocation(
      options.position ?? { latitude: 39.953165, longitude: -75.171023 },
    ),
    readScreen: () => ({ width: 390, height: 844 }),
    credentials: () => createMemoryCredentialStore(),
  };
}
