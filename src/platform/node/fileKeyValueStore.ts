import fs from 'node:fs';
import path from 'node:path';

import type { AsyncKeyValueStore } from '../../core/KeyValueStorage';

/** The device store under Node: a JSON file, so that scripts see their data on the next run. */
export function createFileKeyValueStore(file: string): AsyncKeyValueStore {
  const read = (): Record<string, string> => {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
    } catch {
      return {};
    }
  };
  const write = (entries: Record<string, string>) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify(entries, null, 2));
  };
  return {
    getItem: async (key) => read()[key] ?? null,
    setItem: async (key, value) => write({ ...read(), [key]: value }),
    removeItem: async (key) => {
      const entries = read();
      delete entries[key];
      write(entries);
    },
  };
}

/** The device store held in memory (tests). */
export function createMemoryKeyValueStore(): AsyncKeyValueStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}
