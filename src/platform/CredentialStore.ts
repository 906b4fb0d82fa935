import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from '../core/CredentialStore';

/**
 * The phone's keystore. The namespace selects the keychain service (iOS) or
 * key alias (Android), so entries of different namespaces never meet.
 */
export function createPlatformCredentialStore(): CredentialStore {
  const options = (namespace: string): SecureStore.SecureStoreOptions => ({
    keychainService: namespace,
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return {
    name: 'secure store',
    getItem: (namespace, name) => SecureStore.getItemAsync(name, options(namespace)),
    setItem: (namespace, name, value) => SecureStore.setItemAsync(name, value, options(namespace)),
    deleteItem: (namespace, name) => SecureStore.deleteItemAsync(name, options(namespace)),
  };
}
