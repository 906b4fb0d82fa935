/*
 * Holds the memory, keystore and web stores to the same contract, then checks what is particular
 * to two of them: the options passed to the keystore and the page storage left untouched.
 * expo-secure-store is replaced by a map, so the phone store's own code runs without a real
 * keystore.
 */
import { createMemoryCredentialStore } from '../core/CredentialStore';
// The linter's resolver prefers the web file for both; Jest loads the phone one for the first.
// eslint-disable-next-line import/no-duplicates
import { createPlatformCredentialStore } from './CredentialStore';
// eslint-disable-next-line import/no-duplicates
import { createPlatformCredentialStore as createWebCredentialStore } from './CredentialStore.web';

// Jest lifts this call above the imports, so the factory creates the map itself instead of using a
// variable of the module.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  // The service is part of the key, as in 'user-login/user_token'. If the store dropped the
  // namespace, 'T2' would overwrite 'T1' and the contract test would fail.
  const id = (key: string, options?: { keychainService?: string }) =>
    `${options?.keychainService}/${key}`;
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDevice',
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainService?: string }) => {
        entries.set(id(key, options), value);
      },
    ),
    getItemAsync: jest.fn(
      async (key: string, options?: { keychainService?: string }) =>
        entries.get(id(key, options)) ?? null,
    ),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      entries.delete(id(key, options));
    }),
  };
});

// The table holds functions, so each store is created inside its test and not while the table is
// built.
describe.each([
  ['memory', () => createMemoryCredentialStore()],
  ['phone keystore', () => createPlatformCredentialStore()],
  ['web page', () => createWebCredentialStore()],
])('%s credential store', (_name, create) => {
  it('keeps entries apart by namespace and deletes them', async () => {
    const store = create();
    await store.setItem('user-login', 'user_token', 'T1');
    await store.setItem('other', 'user_token', 'T2');
    expect(await store.getItem('user-login', 'user_token')).toBe('T1');
    await store.deleteItem('user-login', 'user_token');
    expect(await store.getItem('user-login', 'user_token')).toBeNull();
    expect(await store.getItem('other', 'user_token')).toBe('T2');
  });
});

it('passes the namespace to the keystore as its service, readable only on this device', async () => {
  const SecureStore = jest.requireMock('expo-secure-store');
  await createPlatformCredentialStore().setItem('user-login', 'user_token', 'T');
  // An earlier test also writes through this mock, but with other values; 'T' ties the match to
  // the call above.
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('user_token', 'T', {
    keychainService: 'user-login',
    keychainAccessible: 'afterFirstUnlockThisDevice',
  });
});

it('never puts the token in the page storage on the web', async () => {
  const setItem = jest.fn();
  (globalThis as { localStorage?: unknown }).localStorage = { setItem };
  (globalThis as { sessionStorage?: unknown }).sessionStorage = { setItem };
  try {
    await createWebCredentialStore().setItem('user-login', 'user_token', 'T');
    expect(setItem).not.toHaveBeenCalled();
  } finally {
    // Removed even when the expectation fails, so that the fake storages do not leak into later
    // tests.
    delete (globalThis as { localStorage?: unknown }).localStorage;
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  }
});
