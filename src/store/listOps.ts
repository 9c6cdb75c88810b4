// List and map updates that replace what changes and keep the identity of what does not.
import type { TextMap } from '../model/index.ts';

interface WithId {
  id: string;
}

/** Replaces the entry with the same id at its place, else appends. */
export function upsertById<T extends WithId>(list: T[], item: T): T[] {
  const at = list.findIndex((entry) => entry.id === item.id);
  if (at < 0) return [...list, item];
  const next = list.slice();
  next[at] = item;
  return next;
}

/**
 * The list as appending its entries one by one with `upsertById` builds it, in one pass: a repeated id
 * replaces the earlier entry in its place. `fresh` turns an entry that arrives with a new id into what is
 * stored, given how many entries the list held before it.
 */
export function uniqueById<T extends WithId>(list: readonly T[], fresh: (item: T, count: number) => T = (item) => item): T[] {
  const at = new Map<string, number>();
  const next: T[] = [];
  for (const item of list) {
    const index = at.get(item.id);
    if (index === undefined) {
      at.set(item.id, next.length);
      next.push(fresh(item, next.length));
    } else {
      next[index] = item;
    }
  }
  return next;
}

/** The list with the entry of that id replaced by `change` of it; the same list when no entry has the id. */
export function updateById<T extends WithId>(list: T[], id: string, change: (entry: T) => T): T[] {
  const at = list.findIndex((entry) => entry.id === id);
  if (at < 0) return list;
  const next = list.slice();
  next[at] = change(list[at]);
  return next;
}

/** The list without the entries of that id; the same list when there are none. */
export function removeById<T extends WithId>(list: T[], id: string): T[] {
  const next = list.filter((entry) => entry.id !== id);
  return next.length === list.length ? list : next;
}

/** Removes the name when present, else appends it. */
export function toggleName(list: string[], name: string): string[] {
  return list.includes(name) ? list.filter((entry) => entry !== name) : [...list, name];
}

/** An empty text map that treats every key, "__proto__" and "constructor" included, as an ordinary key. */
export function emptyTextMap(): TextMap {
  return Object.create(null) as TextMap;
}

export function withTextEntry(map: TextMap, key: string, value: string): TextMap {
  const next = Object.assign(Object.create(null) as Record<string, string>, map);
  next[key] = value;
  return next;
}

export function withoutTextEntry(map: TextMap, key: string): TextMap {
  if (!Object.hasOwn(map, key)) return map;
  const next = Object.assign(Object.create(null) as Record<string, string>, map);
  delete next[key];
  return next;
}

/** The text under `from` moved to `to`, after a blank line when `to` already holds text. */
export function withEntryMoved(map: TextMap, from: string, to: string): TextMap {
  if (from === to || !Object.hasOwn(map, from)) return map;
  const there = Object.hasOwn(map, to) ? map[to] : '';
  return withoutTextEntry(withTextEntry(map, to, there.trim() === '' ? map[from] : `${there}\n\n${map[from]}`), from);
}
