// Room ids: one random room per script, remembered per file path so a script whose file carries no id
// finds its room again.
import { randomUuid } from '../model/index.ts';
import { pageStorage, type KeyValueStorage } from '../store/index.ts';

export const INDEX_PREFIX = 'hvRoomId:';

export function newRoomId(): string {
  return randomUuid();
}

/** The older form, derived from the file path: anyone who knows the path can work it out. */
export function isLegacyRoomId(id: string | null | undefined): boolean {
  return typeof id === 'string' && id.startsWith('hv-');
}

/** cyrb53 with seed 0 over the UTF-16 code units. */
function pathHash(path: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < path.length; i++) {
    const c = path.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

export function pathKey(path: string): string {
  return `${INDEX_PREFIX}hv-${pathHash(path).toString(36)}`;
}

export function rememberRoomId(path: string, id: string, storage: KeyValueStorage = pageStorage): void {
  if (!path || !id) return;
  try {
    storage.setItem(pathKey(path), id);
  } catch (error) {
    console.warn('[Halvorne] could not persist room id index:', error);
  }
}

/** The room remembered for the path, else a new one remembered for it; without a path a new one only. */
export function resolveRoomId(path: string | null | undefined, storage: KeyValueStorage = pageStorage): string {
  if (!path) return newRoomId();
  try {
    const known = storage.getItem(pathKey(path));
    if (known) return known;
  } catch (error) {
    console.warn('[Halvorne] could not read room id index:', error);
  }
  const id = newRoomId();
  rememberRoomId(path, id, storage);
  return id;
}
