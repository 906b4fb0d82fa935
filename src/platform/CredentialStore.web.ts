import { createMemoryCredentialStore, type CredentialStore } from '../core/CredentialStore';

/**
 * In a web page there is no protected store: page storage can be read by any
 * script of the page. The token is therefore kept in memory only and does not
 * outlive the page.
 */
export function createPlatformCredentialStore(): CredentialStore {
  return createMemoryCredentialStore('page memory');
}
