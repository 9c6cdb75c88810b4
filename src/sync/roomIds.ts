// Room ids: one random room per script, remembered per file path so a script whose file carries no id
// finds its room again, and the move to a fresh room that first marks the old one retired.
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';
import { randomUuid } from '../model/index.ts';
import { pageStorage, type KeyValueStorage } from '../store/index.ts';
import { loggedRoom, RETIRED_KEY, roomName, sharedMembers } from './sharedDocument.ts';
import { syncServer } from './syncServer.ts';

export const INDEX_PREFIX = 'hvRoomId:';
const RETIRE_TIMEOUT_MS = 5000;
/** Time for the retired mark to leave before the connection closes. */
const RETIRE_SETTLE_MS = 250;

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

export interface RelayOptions {
  timeoutMs?: number;
  /** The relay's address; the `SYNC_SERVER` setting by default. */
  serverUrl?: string | null;
  /** A websocket in place of the platform's. */
  WebSocketPolyfill?: typeof WebSocket;
}

/** Marks the room retired for the phone; answers once, false when that could not be done in time. */
export function retireRoom(id: string, options: RelayOptions = {}): Promise<boolean> {
  const { timeoutMs = RETIRE_TIMEOUT_MS, WebSocketPolyfill } = options;
  return new Promise<boolean>((resolve) => {
    let answered = false;
    let doc: Y.Doc | null = null;
    let provider: WebsocketProvider | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      clearTimeout(settle);
      for (const close of [() => provider?.destroy(), () => doc?.destroy()]) {
        try {
          close();
        } catch (error) {
          console.warn('[Halvorne] retireRoom could not close its connection:', error);
        }
      }
      resolve(value);
    };
    const timer = setTimeout(() => {
      console.warn('[Halvorne] retireRoom timed out; rotating anyway:', loggedRoom(id));
      answer(false);
    }, timeoutMs);
    try {
      const server = options.serverUrl === undefined ? syncServer() : options.serverUrl;
      if (!server) throw new Error('no sync relay is set');
      const room = new Y.Doc();
      doc = room;
      provider = new WebsocketProvider(server, roomName(id), room, { connect: true, disableBc: true, ...(WebSocketPolyfill ? { WebSocketPolyfill } : {}) });
      let marked = false;
      provider.on('sync', (synced: boolean) => {
        if (!synced || answered || marked) return;
        marked = true;
        try {
          sharedMembers(room).state.set(RETIRED_KEY, true);
        } catch (error) {
          console.warn('[Halvorne] retireRoom write failed:', error);
          answer(false);
          return;
        }
        settle = setTimeout(() => answer(true), RETIRE_SETTLE_MS);
      });
    } catch (error) {
      console.warn('[Halvorne] retireRoom setup failed:', error);
      answer(false);
    }
  });
}

export interface Rotation {
  newId: string;
  /** The old room was marked retired. */
  tombstoned: boolean;
}

/** Retires the current room (the move goes on when that fails) and remembers a new one for the path. */
export async function rotateRoom(path: string, currentId: string, options: RelayOptions = {}, storage: KeyValueStorage = pageStorage): Promise<Rotation> {
  const tombstoned = await retireRoom(currentId, options);
  const newId = newRoomId();
  rememberRoomId(path, newId, storage);
  return { newId, tombstoned };
}
