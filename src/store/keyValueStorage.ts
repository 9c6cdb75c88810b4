// The page's key-value storage as the store sees it, and reads and writes that never throw.

/** The part of Web Storage the store uses; tests pass fakes. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The page's own storage. Outside a page (Node tools and tests) there is none: reads find
 * nothing and writes keep nothing.
 */
export const pageStorage: KeyValueStorage = {
  getItem: (key) => (typeof localStorage === 'undefined' ? null : localStorage.getItem(key)),
  setItem: (key, value) => {
    if (typeof localStorage !== 'undefined') localStorage.setItem(key, value);
  },
};

/** The stored text, or null when absent or when the storage refuses. */
export function readStored(storage: KeyValueStorage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch (err) {
    console.warn(`[Halvorne] could not read "${key}" from storage; using the default`, err);
    return null;
  }
}

/** Writes the text; a refusal leaves the page running on the value it already holds. */
export function writeStored(storage: KeyValueStorage, key: string, value: string): void {
  try {
    storage.setItem(key, value);
  } catch (err) {
    console.warn(`[Halvorne] could not write "${key}" to storage`, err);
  }
}
