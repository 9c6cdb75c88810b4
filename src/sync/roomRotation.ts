// Moving a script to a fresh room: the old room is first marked retired, so the phone can tell it was
// left, and the move goes on when the relay cannot be reached.
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';
import { pageStorage, type KeyValueStorage } from '../store/index.ts';
import { newRoomId, rememberRoomId } from './roomIds.ts';
import { loggedRoom, RETIRED_KEY, roomName, sharedMembers } from './sharedDocument.ts';
import { syncServer } from './syncServer.ts';

const RETIRE_TIMEOUT_MS = 5000;
/** Time for the retired mark to leave before the connection closes. */
const RETIRE_SETTLE_MS = 250;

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
