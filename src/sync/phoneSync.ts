// The phone sync engine: keeps the open script's text and markers in step with its room on the relay.
// Local edits go up as the character operations of one diff made against the sync point (the text both
// sides last agreed on, with the room's state at that moment), so the kit merges them with the phone's.
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorState, Transaction } from 'prosemirror-state';
import { WebsocketProvider } from 'y-websocket';
import * as Y from 'yjs';
import { liveEditorView, MARKER_KEY, watchLiveEditor, type MarkerInstruction } from '../editor/index.ts';
import { docToFountain } from '../io/fountain/index.ts';
import type { Marker } from '../model/index.ts';
import { pageStorage, useStore, type AppStore } from '../store/index.ts';
import { mergeTexts } from './lineMerge.ts';
import { DESKTOP_MARKER_ORIGIN, DESKTOP_ORIGIN, loggedRoom, roomName, sharedMembers } from './sharedDocument.ts';
import { readBase, writeBase, type BaseStorage } from './syncBases.ts';
import { syncServer } from './syncServer.ts';
import { applyTextDiff } from './textDiff.ts';
import { markerFromWire, markerToWire, peerMarker } from './wireMarker.ts';

/**
 * Each scheduleFlush call restarts this wait, so a burst of typing goes up as one flush 300 ms
 * after its last call.
 */
export const FLUSH_DEBOUNCE_MS = 300;
const LOG = '[Halvorne] IPhoneSync(v2)';

/**
 * The first choice made counts: it ends the pending conflict, and later calls on the same object
 * do nothing. Until then no text flows either way.
 */
export interface SyncConflict {
  /** The desktop's text when the conflict was raised. */
  localText: string;
  /** The room's text when the conflict was raised. */
  remoteText: string;
  keepDesktop(): void;
  useIPhone(): void;
  mergeBoth(): void;
}

export interface IPhoneSync {
  scheduleFlush(): void;
  /** Flushes at once (after a save). */
  writeFountain(): void;
  syncMarkerUpsert(marker: Marker): void;
  syncMarkerDelete(id: string): void;
  cleanup(): void;
}

export type SyncView = { readonly state: EditorState; dispatch(tr: Transaction): void };

/** The live editor as the engine sees it: null while the title page is shown. */
export interface SyncEditor {
  view(): SyncView | null;
  /** Calls the listener when an editor comes or goes; answers the function that stops it. */
  watch(listener: () => void): () => void;
}

export interface PhoneSyncOptions {
  /** The relay's address; the relay setting by default. */
  serverUrl?: string | null;
  /** A websocket in place of the platform's; the kit's cross-window broadcast is then off. */
  WebSocketPolyfill?: typeof WebSocket;
  store?: Pick<AppStore, 'getState'>;
  storage?: BaseStorage;
  editor?: SyncEditor;
}

/**
 * Adds removal to the page's storage and does nothing where localStorage does not exist.
 */
const pageBaseStorage: BaseStorage = {
  ...pageStorage,
  removeItem: (key) => {
    if (typeof localStorage !== 'undefined') localStorage.removeItem(key);
  },
};

const pageEditor: SyncEditor = { view: liveEditorView, watch: watchLiveEditor };

const TITLE_KEY = /^(title|credit|author|authors|source|draft date|contact|copyright|notes):/i;

/** The text as the comparisons see it: no sidecar block, no blank lines, no indentation, no title-page keys. */
export function normalizeForCompare(text: string): string {
  // The result serves only to compare and is never sent or stored. For example "Title: X\n\n  INT.
  // HOUSE\nBob" becomes "INT. HOUSE\nBob", so differences in spacing or title page raise no
  // conflict.
  return text
    .replace(/\/\*\s*HALVORNE_META[\s\S]*?\*\//g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !TITLE_KEY.test(line))
    .join('\n');
}

const fountainOf = (doc: PMNode) => docToFountain(doc, null, { titlePage: false });

/**
 * Text passes two stages. Each completed sync with the relay runs decide, which settles whose text
 * leads; after that, flush carries edits both ways until the connection drops. Markers travel
 * separately through reconcileMarkers and the two syncMarker methods. Call cleanup when done, as
 * it also stops the editor watch and the connection.
 */
export function createIPhoneSync(
  roomId: string,
  initialDoc: PMNode | null,
  onRemoteFountain: ((text: string) => void) | null,
  onConflict: ((conflict: SyncConflict) => void) | null,
  options: PhoneSyncOptions = {},
): IPhoneSync {
  const store = options.store ?? useStore;
  const storage = options.storage ?? pageBaseStorage;
  const editor = options.editor ?? pageEditor;
  // The script this engine was made for: once the store holds another, nothing goes either way.
  const madeFor = { scriptId: store.getState().scriptId, filePath: store.getState().filePath };

  const ydoc = new Y.Doc();
  const { text, markers } = sharedMembers(ydoc);
  // True once decide or a conflict choice has settled the starting text, and false again on
  // disconnect. flush does nothing while it is false.
  let localReady = false;
  let conflictPending = false;
  let destroyed = false;
  // shadow and shadowState describe the same moment and change only together, in markSyncPoint;
  // diff offsets counted in one are valid only against the other.
  let shadow: string | null = null;
  let shadowState: Uint8Array | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Ids seen in the room or sent to it. They tell a marker the phone deleted (known, now absent)
  // from one not yet sent (absent, never known).
  const knownRemoteMarkerIds = new Set<string>();
  // Without a live editor, text flushes and remote applies wait; a choice that waits runs first.
  let flushDue = false;
  // Holds one action; a later one replaces it.
  let waiting: (() => void) | null = null;
  let refusedOnce = false;

  const stillCurrent = () => {
    const s = store.getState();
    const same = s.scriptId === madeFor.scriptId && s.filePath === madeFor.filePath;
    if (!same && !refusedOnce) {
      refusedOnce = true;
      console.warn(`${LOG} another script is open; nothing more goes to or from`, loggedRoom(roomId));
    }
    return same && !destroyed;
  };

  const liveView = () => (stillCurrent() ? editor.view() : null);

  // Prefers the live editor, then the store's document, then the initial one; null means there is
  // no document to compare.
  const currentFountain = (): string | null => {
    const view = editor.view();
    if (view) return fountainOf(view.state.doc);
    const doc = store.getState().doc ?? initialDoc;
    return doc ? fountainOf(doc) : null;
  };

  // The value must be the room's text as it stands now, because the state is captured from ydoc
  // here. The stored base lets a later launch tell which side has changed.
  const markSyncPoint = (value: string) => {
    shadow = value;
    shadowState = Y.encodeStateAsUpdate(ydoc);
    writeBase(storage, roomId, value);
  };

  /** Runs the action now when an editor can take the text, else once one can. */
  const whenView = (action: () => void) => {
    if (liveView()) action();
    else waiting = action;
  };

  // Sends the local edits, brings the merged text back to the editor, then moves the sync point.
  // Called early, it returns without effect or leaves flushDue set.
  const flush = () => {
    if (!localReady || conflictPending || destroyed) return;
    clearTimeout(timer);
    timer = undefined;
    const view = liveView();
    if (!view || waiting) {
      flushDue = true;
      return;
    }
    flushDue = false;
    const local = fountainOf(view.state.doc);
    // The diff is replayed on a copy of the room as it was at the sync point, so Yjs sees it as
    // concurrent with the phone's later edits. With shadow "AB", local "AXB" and a room now at
    // "ABC", the copy gains X after A and the merge gives "AXBC". Diffing against the current room
    // instead would delete the phone's C.
    if (shadow !== null && shadowState && local !== shadow) {
      const temp = new Y.Doc();
      Y.applyUpdate(temp, shadowState);
      // Taken before the diff, so that only the new operations are exported to ydoc.
      const before = Y.encodeStateVector(temp);
      applyTextDiff(sharedMembers(temp).text, shadow, local);
      // The origin makes the text observer ignore this change; otherwise it would call flush again
      // from inside flush.
      Y.applyUpdate(ydoc, Y.encodeStateAsUpdate(temp, before), DESKTOP_ORIGIN);
      temp.destroy();
    }
    const merged = text.toString();
    if (merged !== local && onRemoteFountain) {
      console.log(`${LOG} applying merged remote:`, merged.length, 'chars');
      onRemoteFountain(merged);
    }
    markSyncPoint(merged);
  };

  // With the room's text as sync point, whatever differs in the editor counts as a local edit and
  // goes up. An empty room thus receives the whole script.
  const readyAndFlush = (remote: string) => {
    localReady = true;
    markSyncPoint(remote);
    flush();
  };

  const adoptRoom = () => {
    const live = text.toString();
    onRemoteFountain?.(live);
    markSyncPoint(live);
  };

  // The pending flag is cleared before the action runs, since flush refuses to work while it is
  // set.
  const choice = (action: () => void) => () => {
    if (destroyed || !conflictPending) return;
    conflictPending = false;
    localReady = true;
    whenView(action);
  };

  // The order matters: equal texts first, then a room unchanged since the last sync point or
  // stored base (local edits go up), then an unchanged desktop (the room's copy comes down). Only
  // when both sides have moved is a conflict raised.
  const decide = () => {
    const local = currentFountain();
    const remote = text.toString();
    const n = normalizeForCompare;
    const nRemote = n(remote);
    if (local === null || remote === '' || nRemote === n(local)) {
      readyAndFlush(remote);
      console.log(`${LOG} synced; room rev adopted (`, remote.length, 'chars )');
      return;
    }
    if (shadow !== null && nRemote === n(shadow)) return readyAndFlush(remote);
    const base = readBase(storage, roomId);
    if (base && nRemote === n(base)) {
      readyAndFlush(remote);
      console.log(`${LOG} cold-launch descendant: room == persisted base; pushing local edits`);
      return;
    }
    if (base && n(local) === n(base)) {
      localReady = true;
      whenView(adoptRoom);
      console.log(`${LOG} cold-launch descendant: local == persisted base; adopting room copy`);
      return;
    }
    // With nobody to ask, the desktop's text wins.
    if (!onConflict) return readyAndFlush(remote);
    // Set before the callback, so a choice made inside it is accepted.
    conflictPending = true;
    onConflict({
      localText: local,
      remoteText: remote,
      // Each choice takes the texts as they are when it is made: the phone may have gone on editing.
      keepDesktop: choice(() => {
        // Measured from the room's current text, the flush turns that text into the desktop's.
        markSyncPoint(text.toString());
        flush();
      }),
      useIPhone: choice(adoptRoom),
      mergeBoth: choice(() => {
        const live = text.toString();
        // The base must be read before markSyncPoint, which overwrites it with the room's text.
        const merged = mergeTexts(readBase(storage, roomId) ?? '', currentFountain() ?? '', live);
        markSyncPoint(live);
        onRemoteFountain?.(merged);
        flush();
      }),
    });
  };

  const reconcileMarkers = () => {
    if (!stillCurrent()) return;
    const view = editor.view();
    const doc = view?.state.doc ?? null;
    // Reads view.state afresh for each dispatch, because ProseMirror rejects a transaction built
    // on an earlier state.
    const mark = (instruction: MarkerInstruction) => view?.dispatch(view.state.tr.setMeta(MARKER_KEY, instruction));
    const byId = new Map(store.getState().markers.map((m) => [m.id, m]));
    let invalid = 0;
    markers.forEach((value, key) => {
      const wire = peerMarker(key, value);
      if (!wire) {
        invalid++;
        return;
      }
      knownRemoteMarkerIds.add(key);
      const mine = byId.get(key);
      if ((mine && !mine.unresolved && mine.label === wire.note) || !doc) return;
      // A marker already placed here takes only the new label; its position stays.
      if (mine && !mine.unresolved) {
        store.getState().updateMarker(key, { label: wire.note });
        return;
      }
      const found = markerFromWire(doc, wire);
      if (found) {
        store.getState().addMarker(found);
        mark({ add: { id: found.id, pos: found.pos } });
      } else if (!mine) {
        // Kept at position 0 as unresolved, so later runs try again to place it.
        store.getState().addMarker({ id: key, pos: 0, label: wire.note, unresolved: true, createdAt: wire.createdAt });
      }
    });
    if (invalid > 0) console.warn(`${LOG} skipped marker entries of the wrong shape:`, invalid);
    for (const id of [...knownRemoteMarkerIds]) {
      if (markers.has(id)) continue;
      knownRemoteMarkerIds.delete(id);
      if (!store.getState().markers.some((m) => m.id === id)) continue;
      store.getState().deleteMarker(id);
      mark({ delete: id });
    }
    if (!doc) return;
    // Unresolved markers stay back, as their position is only a placeholder.
    const unsent = store.getState().markers.filter((m) => !m.unresolved && !markers.has(m.id) && !knownRemoteMarkerIds.has(m.id));
    if (unsent.length === 0) return;
    ydoc.transact(() => {
      for (const marker of unsent) {
        markers.set(marker.id, markerToWire(doc, marker));
        knownRemoteMarkerIds.add(marker.id);
      }
    }, DESKTOP_MARKER_ORIGIN);
  };

  /** The shared text holds the script's characters only: anything else a peer put in is taken out. */
  const refuseEmbeds = () => {
    // An embed counts as one position: "ab", embed, "cd", embed gives spans at 2 and 5. Deleting
    // from the end keeps the earlier offsets valid.
    const spans: [number, number][] = [];
    let index = 0;
    for (const part of text.toDelta() as { insert: unknown }[]) {
      const length = typeof part.insert === 'string' ? part.insert.length : 1;
      if (typeof part.insert !== 'string') spans.push([index, length]);
      index += length;
    }
    if (spans.length === 0) return;
    console.warn(`${LOG} removed content that is not text from the shared script:`, spans.length);
    ydoc.transact(() => {
      for (const [at, length] of spans.reverse()) text.delete(at, length);
    }, DESKTOP_ORIGIN);
  };

  text.observe((event) => {
    if (event.transaction.origin === DESKTOP_ORIGIN) return;
    // toString leaves embeds out while positions in the text count them, so they must go before
    // flush computes offsets.
    if (event.delta.some((part) => part.insert !== undefined && typeof part.insert !== 'string')) refuseEmbeds();
    if (localReady && !conflictPending) flush();
  });
  markers.observe((event) => {
    if (event.transaction.origin !== DESKTOP_MARKER_ORIGIN) reconcileMarkers();
  });
  const stopWatching = editor.watch(() => {
    if (!liveView()) return;
    const action = waiting;
    // Cleared before the action runs, since flush only defers while something waits.
    waiting = null;
    if (action) action();
    else if (flushDue) flush();
  });

  const server = options.serverUrl === undefined ? syncServer() : options.serverUrl;
  let provider: WebsocketProvider | null = null;
  if (server) {
    const { WebSocketPolyfill } = options;
    provider = new WebsocketProvider(server, roomName(roomId), ydoc, { connect: true, ...(WebSocketPolyfill ? { WebSocketPolyfill, disableBc: true } : {}) });
    console.log(`${LOG} connecting → room:`, loggedRoom(roomId));
    provider.on('sync', (synced: boolean) => {
      if (!synced || destroyed) return;
      reconcileMarkers();
      if (!conflictPending) decide();
    });
    provider.on('status', ({ status }: { status: string }) => {
      // Edits made offline stay in the editor until the next sync runs decide again.
      if (status === 'disconnected') localReady = false;
    });
  } else {
    console.warn(`${LOG} no sync relay is set; not connecting`, loggedRoom(roomId));
  }

  return {
    scheduleFlush() {
      if (!localReady || destroyed) return;
      clearTimeout(timer);
      timer = setTimeout(flush, FLUSH_DEBOUNCE_MS);
    },
    writeFountain: flush,
    // Needs a live document to express the position; without one nothing is sent here.
    syncMarkerUpsert(marker) {
      const view = liveView();
      if (!view) return;
      ydoc.transact(() => markers.set(marker.id, markerToWire(view.state.doc, marker)), DESKTOP_MARKER_ORIGIN);
      knownRemoteMarkerIds.add(marker.id);
    },
    syncMarkerDelete(id) {
      if (!stillCurrent()) return;
      ydoc.transact(() => markers.delete(id), DESKTOP_MARKER_ORIGIN);
      knownRemoteMarkerIds.delete(id);
    },
    // The last flush must come before destroyed is set and while the provider is still attached,
    // or the final edits would stay behind. A second call does nothing.
    cleanup() {
      if (destroyed) return;
      clearTimeout(timer);
      if (localReady && !conflictPending) flush();
      destroyed = true;
      stopWatching();
      provider?.destroy();
      ydoc.destroy();
    },
  };
}
