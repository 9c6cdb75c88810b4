// The page's key-value storage as the shell uses it: the store's reads and writes, plus removing keys and
// listing them, which the recent files and the caret-key purge need.
import { pageStorage, type KeyValueStorage } from '../store/index.ts';

export interface AppStorage extends KeyValueStorage {
  removeItem(key: string): void;
  keys(): string[];
}

export const pageAppStorage: AppStorage = {
  ...pageStorage,
  removeItem: (key) => {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(key);
  },
  keys: () => (typeof localStorage === 'undefined' ? [] : Object.keys(localStorage)),
};

/** A storage in memory, for tests and tools. */
export function memoryAppStorage(initial: Record<string, string> = {}): AppStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
  };
}
