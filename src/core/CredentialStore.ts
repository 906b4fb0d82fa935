/**
 * Protected storage for secrets such as the login token: the phone's
 * keystore, never the plain key-value store. Entries are named by a
 * namespace and a name.
 */
export interface CredentialStore {
  readonly name: string;
  getItem(namespace: string, name: string): Promise<string | null>;
  setItem(namespace: string, name: string, value: string): Promise<void>;
  deleteItem(namespace: string, name: string): Promise<void>;
}

/** Entries held in this process only, lost at exit (tests, Node, the web page). */
export function createMemoryCredentialStore(name = 'memory credentials'): CredentialStore {
  const entries = new Map<string, string>();
  const key = (namespace: string, entry: string) => JSON.stringify([namespace, entry]);
  return {
    name,
    getItem: async (namespace, entry) => entries.get(key(namespace, entry)) ?? null,
    setItem: async (namespace, entry, value) => {
      entries.set(key(namespace, entry), value);
    },
    deleteItem: async (namespace, entry) => {
      entries.delete(key(namespace, entry));
    },
  };
}
