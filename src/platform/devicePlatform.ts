/*
 * Binds the facilities of the phone or the browser into the one object handed on as the platform.
 * `Platform.OS` picks the web variants when the module loads, while `pageAddress` stays a function
 * so that the address is read when asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, Platform } from 'react-native';

import type { PlatformServices } from './PlatformServices';
import { createPlatformCredentialStore } from './CredentialStore';
import { deviceConnectivity, restartPage } from './connectivity';
import { fetchTransport } from './fetchTransport';
import { deviceGeolocation } from './Geolocation';

/** The phone's (or the browser's) facilities: fetch with its cookies, AsyncStorage, location. */
export const devicePlatform: PlatformServices = {
  name: Platform.OS === 'web' ? 'web page storage' : 'AsyncStorage',
  transport: fetchTransport,
  inWebPage: Platform.OS === 'web',
  deviceStore: AsyncStorage,
  geolocation: deviceGeolocation,
  connectivity: deviceConnectivity,
  restart: restartPage,
  credentials: createPlatformCredentialStore,
  pageAddress:
    Platform.OS === 'web'
      ? () => (globalThis as { location?: { href?: string } }).location?.href
      : undefined,
  // Measured at every call, so a turned phone or a resized browser window gives its current size.
  readScreen: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
