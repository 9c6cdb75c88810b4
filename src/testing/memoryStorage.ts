import type { KeyValueStorage } from '../store/index.ts';

/** A key-value storage in memory, for a store or pipeline under test; `items` shows what was written. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}
