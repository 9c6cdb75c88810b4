// The stored sync base of each room: the text both sides last agreed on, kept across starts so a later
// start can tell which side changed. One per room, so they are kept in order of use, and when the
// storage is full the least recently used go first.
import type { KeyValueStorage } from '../store/index.ts';

export const BASE_PREFIX = 'hvSyncBase:';
/** The rooms with a stored base, least recently used first. */
export const BASE_ORDER_KEY = 'hvSyncBaseOrder';

export interface BaseStorage extends KeyValueStorage {
  removeItem(key: string): void;
}

function order(storage: BaseStorage): string[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(BASE_ORDER_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    // A damaged list counts as empty: the bases themselves stay readable.
    return [];
  }
}

/** The room's base; null when there is none or the storage refuses. */
export function readBase(storage: BaseStorage, roomId: string): string | null {
  try {
    return storage.getItem(BASE_PREFIX + roomId);
  } catch (error) {
    console.warn('[Halvorne] could not read the sync base:', error);
    return null;
  }
}

/** Stores the room's base, making room by dropping the least recently used bases of other rooms. */
export function writeBase(storage: BaseStorage, roomId: string, text: string): void {
  const others = order(storage).filter((id) => id !== roomId);
  for (;;) {
    try {
      storage.setItem(BASE_PREFIX + roomId, text);
      storage.setItem(BASE_ORDER_KEY, JSON.stringify([...others, roomId]));
      return;
    } catch (error) {
      const oldest = others.shift();
      if (oldest === undefined) {
        console.warn('[Halvorne] could not store the sync base:', error);
        return;
      }
      dropStored(storage, oldest);
    }
  }
}

function dropStored(storage: BaseStorage, roomId: string): void {
  try {
    storage.removeItem(BASE_PREFIX + roomId);
  } catch (error) {
    console.warn('[Halvorne] could not remove a sync base:', error);
  }
}

/** A room the script left: its base is no use any more. */
export function dropBase(storage: BaseStorage, roomId: string): void {
  dropStored(storage, roomId);
  try {
    storage.setItem(BASE_ORDER_KEY, JSON.stringify(order(storage).filter((id) => id !== roomId)));
  } catch (error) {
    console.warn('[Halvorne] could not update the sync bases:', error);
  }
}
