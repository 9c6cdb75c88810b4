/*
 * Checks which sync bases survive when storage runs full, that a hopeless write ends quietly, and
 * that leaving a room removes its traces. The capped storage makes writes fail on demand, and the
 * order list is read back raw.
 */
import { expect, it, vi } from 'vitest';
import { memoryStorage } from '../testing/index.ts';
import { BASE_ORDER_KEY, BASE_PREFIX, dropBase, readBase, writeBase } from './syncBases.ts';

/** A storage that holds at most `limit` characters of values, refusing a write past that as a full one does. */
function smallStorage(limit: number) {
  const storage = memoryStorage();
  const size = () => [...storage.items.values()].reduce((n, v) => n + v.length, 0);
  const setItem = storage.setItem;
  storage.setItem = (key, value) => {
    const old = storage.items.get(key)?.length ?? 0;
    // The old value's length is taken off first, so overwriting 30 characters with 30 needs no
    // extra room.
    if (size() - old + value.length > limit) throw new DOMException('full', 'QuotaExceededError');
    setItem(key, value);
  };
  return storage;
}

it('makes room for a new base by dropping the least recently used ones', () => {
  const storage = smallStorage(100);
  writeBase(storage, 'a', 'x'.repeat(30));
  writeBase(storage, 'b', 'y'.repeat(30));
  writeBase(storage, 'a', 'z'.repeat(30));
  // Two bases and their 9-character order list take 69, so c itself still fits at 99. The list
  // then grows to 13 characters, making 103, and that write fails: b goes, and both writes are
  // tried again.
  writeBase(storage, 'c', 'w'.repeat(30));
  expect(readBase(storage, 'b')).toBeNull();
  expect(readBase(storage, 'a')).toBe('z'.repeat(30));
  expect(readBase(storage, 'c')).toBe('w'.repeat(30));
  expect(JSON.parse(storage.items.get(BASE_ORDER_KEY)!)).toEqual(['a', 'c']);
});

it('gives up without throwing when even an empty storage cannot hold the base', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const storage = smallStorage(10);
  writeBase(storage, 'a', 'x'.repeat(50));
  expect(readBase(storage, 'a')).toBeNull();
  expect(warn).toHaveBeenCalledOnce();
  warn.mockRestore();
});

it('drops a left room’s base and its place in the order', () => {
  const storage = memoryStorage();
  writeBase(storage, 'old', 'text');
  writeBase(storage, 'new', 'text');
  dropBase(storage, 'old');
  expect(storage.items.has(BASE_PREFIX + 'old')).toBe(false);
  expect(JSON.parse(storage.items.get(BASE_ORDER_KEY)!)).toEqual(['new']);
});
