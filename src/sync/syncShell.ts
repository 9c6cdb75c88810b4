// The shell's side of phone sync: one engine at a time for the open script, made and dropped as its id,
// its path and its per-file switch change, fed with document and marker changes and saves; and the
// writer's controls (the switch, securing a legacy room) with the state the title bar and dialogs show.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Marker } from '../model/index.ts';
import type { AppStore, StoreState } from '../store/index.ts';
import { applyRemoteFountain } from './inPlaceApply.ts';
import { createIPhoneSync, type IPhoneSync, type SyncConflict } from './phoneSync.ts';
import { resolveRoomId } from './roomIds.ts';
import { rotateRoom, type Rotation } from './roomRotation.ts';
import { dropBase, type BaseStorage } from './syncBases.ts';

export const SWITCH_PREFIX = 'hvSync:';
const ROTATE_LIMIT_MS = 10_000;

export interface SyncUiState {
  syncEnabled: boolean;
  syncConflict: SyncConflict | null;
  qrModal: boolean;
  rotating: boolean;
}

/** Sync off, nothing shown. */
export const IDLE_UI: SyncUiState = { syncEnabled: false, syncConflict: null, qrModal: false, rotating: false };

export interface PhoneSyncShellDeps {
  store: Pick<AppStore, 'getState' | 'subscribe'>;
  storage: BaseStorage;
  showToast(message: string): void;
  /** The shell's Save As; settles once the writer saved or cancelled. */
  saveAs(): Promise<void>;
  /** Makes an engine; the page's by default. */
  createSync?: (roomId: string, state: StoreState, onConflict: (conflict: SyncConflict) => void) => IPhoneSync;
  rotate?: (path: string, id: string) => Promise<Rotation>;
}

export interface PhoneSyncShell {
  ui: StoreApi<SyncUiState>;
  /** Starts following the store; the returned function stops and cleans up the engine. */
  start(): () => void;
  /** The whole document is about to be replaced: the engine goes first, so it never sends the next script. */
  leavingScript(): void;
  /** After a successful save. */
  saved(): void;
  toggleIPhoneSync(): Promise<void>;
  secureSyncRoom(): Promise<void>;
}

const pageCreateSync = (roomId: string, state: StoreState, onConflict: (conflict: SyncConflict) => void) =>
  createIPhoneSync(roomId, state.doc, applyRemoteFountain, onConflict);

export function createPhoneSyncShell(deps: PhoneSyncShellDeps): PhoneSyncShell {
  const { store, storage } = deps;
  const createSync = deps.createSync ?? pageCreateSync;
  const rotate = deps.rotate ?? ((path: string, id: string) => rotateRoom(path, id, {}, storage));
  const ui = createStore<SyncUiState>()(() => ({ ...IDLE_UI }));
  let engine: IPhoneSync | null = null;
  // What the engine was last made for; null until the first run.
  let made: { scriptId: string | null; filePath: string | null; enabled: boolean } | null = null;
  let seenDoc: StoreState['doc'] = null;
  let seenMarkers: readonly Marker[] = [];

  const dropEngine = () => {
    engine?.cleanup();
    engine = null;
  };

  const switchFor = (path: string | null) => {
    if (!path) return false;
    try {
      return storage.getItem(SWITCH_PREFIX + path) === '1';
    } catch (error) {
      console.warn('[Halvorne] could not read the sync switch:', error);
      return false;
    }
  };

  const storeSwitch = (path: string, on: boolean) => {
    try {
      storage.setItem(SWITCH_PREFIX + path, on ? '1' : '0');
    } catch (error) {
      console.warn('[Halvorne] could not store the sync switch:', error);
    }
  };

  const connect = () => {
    const s = store.getState();
    const enabled = ui.getState().syncEnabled;
    if (made && made.scriptId === s.scriptId && made.filePath === s.filePath && made.enabled === enabled) return;
    made = { scriptId: s.scriptId, filePath: s.filePath, enabled };
    dropEngine();
    if (!enabled) return;
    const roomId = s.scriptId || (s.filePath ? resolveRoomId(s.filePath, storage) : '');
    if (!roomId) return;
    engine = createSync(roomId, s, (conflict) => ui.setState({ syncConflict: conflict }));
  };

  const diffMarkers = (next: readonly Marker[]) => {
    const old = new Map(seenMarkers.map((m) => [m.id, m]));
    seenMarkers = next;
    for (const marker of next) {
      const before = old.get(marker.id);
      old.delete(marker.id);
      if (marker.unresolved) continue;
      if (!before || before.label !== marker.label || before.pos !== marker.pos) engine?.syncMarkerUpsert(marker);
    }
    for (const id of old.keys()) engine?.syncMarkerDelete(id);
  };

  let lastPath: string | null | undefined;
  const step = () => {
    const s = store.getState();
    // The switch follows the path first, so a change of path makes at most one engine.
    if (s.filePath !== lastPath) {
      lastPath = s.filePath;
      if (ui.getState().syncEnabled !== switchFor(s.filePath)) ui.setState({ syncEnabled: switchFor(s.filePath) });
    }
    connect();
    if (s.doc !== seenDoc) {
      seenDoc = s.doc;
      if (s.doc) engine?.scheduleFlush();
    }
    if (s.markers !== seenMarkers) diffMarkers(s.markers);
  };

  return {
    ui,
    start() {
      seenMarkers = store.getState().markers;
      step();
      const stopStore = store.subscribe(step);
      const stopUi = ui.subscribe((state, previous) => {
        if (state.syncEnabled !== previous.syncEnabled) connect();
      });
      return () => {
        stopStore();
        stopUi();
        dropEngine();
        made = null;
      };
    },

    leavingScript() {
      dropEngine();
      ui.setState({ syncConflict: null, qrModal: false });
    },

    saved: () => engine?.writeFountain(),

    async toggleIPhoneSync() {
      if (ui.getState().syncEnabled) {
        const path = store.getState().filePath;
        if (path) storeSwitch(path, false);
        ui.setState({ syncEnabled: false });
        return;
      }
      let path = store.getState().filePath;
      if (!path) {
        deps.showToast('Save the script first to sync it to your iPhone');
        await deps.saveAs();
        path = store.getState().filePath;
        if (!path) return;
      }
      // The phone finds the script by its id: a script without one gets its room now, saved with it.
      if (!store.getState().scriptId) {
        store.getState().setScriptId(resolveRoomId(path, storage));
        store.getState().setDirty(true);
      }
      storeSwitch(path, true);
      ui.setState({ syncEnabled: true });
    },

    async secureSyncRoom() {
      const { scriptId, filePath } = store.getState();
      if (!scriptId || ui.getState().rotating) return;
      ui.setState({ rotating: true });
      let limit: ReturnType<typeof setTimeout> | undefined;
      try {
        const timedOut = new Promise<null>((resolve) => {
          limit = setTimeout(() => resolve(null), ROTATE_LIMIT_MS);
        });
        const rotation = await Promise.race([rotate(filePath ?? '', scriptId), timedOut]);
        if (!rotation) {
          deps.showToast('Could not secure sync — nothing changed. Try again.');
          return;
        }
        dropBase(storage, scriptId);
        store.getState().setScriptId(rotation.newId);
        store.getState().setDirty(true);
        ui.setState({ qrModal: true });
        deps.showToast(rotation.tombstoned ? 'Sync room secured — rescan the QR code on your iPhone' : 'Room secured (server unreachable — iPhone will need the QR rescan anyway)');
      } catch (error) {
        console.warn('[Halvorne] secure sync failed:', error);
        deps.showToast('Could not secure sync — nothing changed. Try again.');
      } finally {
        clearTimeout(limit);
        ui.setState({ rotating: false });
      }
    },
  };
}
