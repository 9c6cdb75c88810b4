// Phone sync as the shell runs it: the engine follows the open script through opens, closes, new
// scripts and saves, and the writer's switch and room securing. The script is opened and closed here in
// the order the document lifecycle keeps.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { docToFountain } from '../io/fountain/index.ts';
import { createAppStore, type StoreState } from '../store/index.ts';
import { fountainToDoc } from '../io/fountain/index.ts';
import { emptyDoc } from '../model/index.ts';
import { eventually, joinAsPhone, memoryStorage, NodeWebSocket, pipelineView, startLoopbackRelay, type LoopbackRelay } from '../testing/index.ts';
import { applyFountainInPlace } from './inPlaceApply.ts';
import { createIPhoneSync, type IPhoneSync } from './phoneSync.ts';
import { resolveRoomId } from './roomIds.ts';
import { roomName, sharedMembers } from './sharedDocument.ts';
import { BASE_PREFIX } from './syncBases.ts';
import { createPhoneSyncShell, SWITCH_PREFIX, type PhoneSyncShellDeps } from './syncShell.ts';

const A = 'INT. SHIP - DAY\n\nScript A.';
const B = 'EXT. FIELD - NIGHT\n\nScript B.';

let relay: LoopbackRelay;
beforeAll(async () => {
  relay = await startLoopbackRelay();
});
afterAll(() => relay.close());
const stops: (() => void)[] = [];
afterEach(() => {
  // Stops in reverse, so phones that joined after the shell started leave before it does; splice
  // also empties the list for the next test.
  for (const stop of stops.splice(0).reverse()) stop();
});

/**
 * Builds a store, editor view and running shell over one in-memory storage. Overrides are spread
 * last, so a test can swap the relay-backed engine or the rotation for its own.
 */
function rig(storageItems: Record<string, string> = {}, overrides: Partial<PhoneSyncShellDeps> = {}) {
  const storage = memoryStorage(storageItems);
  const store = createAppStore({ storage, now: () => 1000 });
  const view = pipelineView(store, storage);
  const toasts: string[] = [];
  const saveAs = vi.fn(async () => {});
  const shell = createPhoneSyncShell({
    store,
    storage,
    showToast: (m) => toasts.push(m),
    saveAs,
    // The engine is handed this rig's view, store and storage and the loopback relay, so nothing
    // falls back to the page's own.
    createSync: (roomId: string, state: StoreState, onConflict) =>
      createIPhoneSync(roomId, state.doc, (text) => applyFountainInPlace(view, text), onConflict, {
        serverUrl: relay.url,
        WebSocketPolyfill: NodeWebSocket,
        store,
        storage,
        editor: { view: () => view, watch: () => () => {} },
      }),
    ...overrides,
  });
  // Started before a script is loaded, so engines come from the store changes that loading makes,
  // as the shell follows them.
  stops.push(shell.start());
  // Swaps the whole document and keeps the swap out of the undo history, so undo cannot bring back
  // the previous script.
  const replace = (doc: ReturnType<typeof emptyDoc>) => view.dispatch(view.state.tr.replaceWith(0, view.state.doc.content.size, doc.content).setMeta('addToHistory', false));
  const close = () => {
    // Must come before the view is emptied: the engine's last flush still reads the old script,
    // and afterwards there is no engine to send the empty one. Clearing the path next turns the
    // switch off, so the remaining changes make no new engine.
    shell.leavingScript();
    store.getState().setFilePath(null);
    const empty = emptyDoc();
    replace(empty);
    store.getState().setDoc(empty);
    store.getState().setScriptId(null);
  };
  const lifecycle = {
    async loadFile(path: string, script: string) {
      close();
      const doc = fountainToDoc(script);
      // The view is filled before the path is set, because setting a path whose switch is on makes
      // an engine at once.
      replace(doc);
      store.getState().setFilePath(path);
      store.getState().setDoc(doc);
      // With the switch on, the shell has already resolved this path to a room while the id was
      // null. The id set here is that same remembered one, so the engine is remade but stays in
      // the same room.
      store.getState().setScriptId(resolveRoomId(path, storage));
      store.getState().setDirty(false);
    },
    closeCurrentScript: async () => close(),
    startNewScript() {
      // Drops the engine but not the shell's record of what it was made for. The setDoc below
      // therefore finds id, path and switch unchanged and makes no engine, so the empty document
      // reaches no room.
      shell.leavingScript();
      const empty = emptyDoc();
      replace(empty);
      store.getState().setDoc(empty);
      store.getState().setFilePath(null);
      store.getState().setScriptId(crypto.randomUUID());
    },
  };
  // Leaves the title page out, as the room's text does, so the two can be compared directly.
  const text = () => docToFountain(view.state.doc, null, { titlePage: false });
  // Inserts at the end of the first block, just before its closing token: a block of 15 characters
  // has nodeSize 17, and position 16 follows its last character.
  const type = (words: string) => view.dispatch(view.state.tr.insertText(words, view.state.doc.firstChild!.nodeSize - 1));
  return { storage, store, view, shell, lifecycle, toasts, saveAs, text, type };
}

function phoneIn(roomId: string) {
  const phone = joinAsPhone(relay.url, roomName(roomId));
  stops.push(() => phone.leave());
  // This is the live shared text, so each later toString reads what the room holds at that moment.
  return sharedMembers(phone.doc).text;
}

describe('the engine follows the open script', () => {
  it('room A keeps A’s text when B is opened and when the script is closed, typing pending or not', async () => {
    // Only A's path has its switch stored as on, so opening B turns sync off.
    const r = rig({ [`${SWITCH_PREFIX}/a.fountain`]: '1' });
    await r.lifecycle.loadFile('/a.fountain', A);
    expect(r.shell.ui.getState().syncEnabled).toBe(true);
    const roomA = r.store.getState().scriptId!;
    const room = phoneIn(roomA);
    await eventually(() => room.toString() === r.text());
    r.type(' Typed.');
    await r.lifecycle.loadFile('/b.fountain', B);
    expect(r.shell.ui.getState().syncEnabled).toBe(false);
    // Gives a stray flush time to arrive; checking at once could pass before B's text had reached
    // the room.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The typing was A's: the engine's last flush took it into A's room, before B came.
    expect(room.toString()).toContain('DAY TYPED.');
    expect(room.toString()).not.toContain('Script B');
    expect(r.storage.getItem(BASE_PREFIX + roomA)).toContain('Script A.');

    // Reopened without the discarded typing: the room had not changed since, so the file's text goes up.
    await r.lifecycle.loadFile('/a.fountain', A);
    await eventually(() => room.toString() === r.text() && !room.toString().includes('TYPED'));
    await r.lifecycle.closeCurrentScript();
    r.lifecycle.startNewScript();
    // The same wait after closing and starting anew, since an empty document sent late would wipe
    // A's text.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(room.toString()).toContain('Script A.');
  });
});

describe('the controls', () => {
  /** An engine stand-in that records what the shell asks of it. */
  function recording() {
    const made: string[] = [];
    const calls: string[] = [];
    // Ignores the state and the conflict callback; the room id goes into the cleanup entry so a
    // test can tell which engine ended.
    const createSync = (roomId: string): IPhoneSync => {
      made.push(roomId);
      return {
        scheduleFlush: () => calls.push('flush'),
        writeFountain: () => calls.push('write'),
        syncMarkerUpsert: (m) => calls.push(`upsert ${m.id}`),
        syncMarkerDelete: (id) => calls.push(`delete ${id}`),
        cleanup: () => calls.push(`cleanup ${roomId}`),
      };
    };
    return { made, calls, createSync };
  }

  it('switching on an unsaved script asks for a save first, and a cancelled save leaves sync off', async () => {
    const rec = recording();
    const r = rig({}, { createSync: rec.createSync });
    r.lifecycle.startNewScript();
    await r.shell.toggleIPhoneSync();
    expect(r.toasts).toContain('Save the script first to sync it to your iPhone');
    // The mocked Save As settles without setting a path, which is all the shell sees of a
    // cancelled save.
    expect(r.saveAs).toHaveBeenCalledOnce();
    expect(r.shell.ui.getState().syncEnabled).toBe(false);
    expect(rec.made).toEqual([]);
  });

  it('switching on a script without an id gives it its room and marks it unsaved', async () => {
    const rec = recording();
    const r = rig({}, { createSync: rec.createSync });
    await r.lifecycle.loadFile('/a.fountain', A);
    r.store.getState().setScriptId(null);
    // Cleared so that the dirty flag checked below can only come from the toggle.
    r.store.getState().setDirty(false);
    await r.shell.toggleIPhoneSync();
    const id = r.store.getState().scriptId;
    expect(id).toBe(resolveRoomId('/a.fountain', r.storage));
    expect(r.store.getState().isDirty).toBe(true);
    // Exactly one engine: the id is set while the switch is still off, which makes none, and
    // turning the switch on then makes it.
    expect(rec.made).toEqual([id]);
    expect(r.storage.getItem(`${SWITCH_PREFIX}/a.fountain`)).toBe('1');
    await r.shell.toggleIPhoneSync();
    expect(r.storage.getItem(`${SWITCH_PREFIX}/a.fountain`)).toBe('0');
    expect(rec.calls.at(-1)).toBe(`cleanup ${id}`);
  });

  it('feeds the engine document changes, marker changes (never unresolved ones) and saves, and a Save As to an unswitched path ends it', async () => {
    const rec = recording();
    const r = rig({ [`${SWITCH_PREFIX}/a.fountain`]: '1' }, { createSync: rec.createSync });
    await r.lifecycle.loadFile('/a.fountain', A);
    // Emptied in place, because the recorder keeps pushing to this same array; what loading caused
    // is dropped.
    rec.calls.length = 0;
    r.type('x');
    const s = r.store.getState();
    s.addMarker({ id: 'm1', pos: 2, label: 'One', createdAt: '' });
    s.addMarker({ id: 'u1', pos: 0, label: 'Lost', createdAt: '', unresolved: true });
    r.store.getState().updateMarker('m1', { label: 'Uno' });
    r.store.getState().deleteMarker('m1');
    r.store.getState().deleteMarker('u1');
    r.shell.saved();
    // m1 is sent twice, once when added and once when its label goes from One to Uno. Adding u1
    // sends nothing because it is unresolved, yet its deletion is still passed on, as the shell
    // compares against every marker it saw.
    expect(rec.calls).toEqual(['flush', 'upsert m1', 'upsert m1', 'delete m1', 'delete u1', 'write']);
    // The id stays the same and only the path changes; the new path has no stored switch, so sync
    // goes off and the engine is cleaned up.
    r.store.getState().setFilePath('/copy.fountain');
    expect(rec.calls.at(-1)).toMatch(/^cleanup /);
    expect(r.shell.ui.getState().syncEnabled).toBe(false);
  });

  it('securing a legacy room moves the script to a new one, drops the old base and opens the QR code; a second click waits', async () => {
    let finish!: (value: { newId: string; tombstoned: boolean }) => void;
    // Hands the promise's resolver to the test, which can then look at the state while the
    // rotation is still running.
    const rotate = vi.fn(() => new Promise<{ newId: string; tombstoned: boolean }>((resolve) => (finish = resolve)));
    const rec = recording();
    const r = rig({ [`${SWITCH_PREFIX}/a.fountain`]: '1', [`${BASE_PREFIX}hv-old`]: 'old base' }, { createSync: rec.createSync, rotate });
    await r.lifecycle.loadFile('/a.fountain', A);
    r.store.getState().setScriptId('hv-old');
    // Not awaited: the call runs up to its first await and has set rotating by then, so the second
    // call returns without rotating again.
    const first = r.shell.secureSyncRoom();
    void r.shell.secureSyncRoom();
    expect(rotate).toHaveBeenCalledOnce();
    expect(r.shell.ui.getState().rotating).toBe(true);
    finish({ newId: 'fresh-id', tombstoned: true });
    await first;
    expect(r.store.getState().scriptId).toBe('fresh-id');
    expect(r.store.getState().isDirty).toBe(true);
    expect(r.storage.getItem(`${BASE_PREFIX}hv-old`)).toBeNull();
    expect(r.shell.ui.getState()).toMatchObject({ rotating: false, qrModal: true });
    expect(r.toasts.at(-1)).toBe('Sync room secured — rescan the QR code on your iPhone');
    // Nothing asks for this engine directly; the change of script id alone makes the shell replace
    // the old room's engine.
    expect(rec.made.at(-1)).toBe('fresh-id');
  });

  it('a rotation that fails leaves the room as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rec = recording();
    const r = rig({ [`${SWITCH_PREFIX}/a.fountain`]: '1' }, { createSync: rec.createSync, rotate: async () => Promise.reject(new Error('no')) });
    await r.lifecycle.loadFile('/a.fountain', A);
    r.store.getState().setScriptId('hv-old');
    await r.shell.secureSyncRoom();
    // The id, the base and the dirty flag are touched only after a rotation has succeeded, so a
    // rejection leaves the old room in use.
    expect(r.store.getState().scriptId).toBe('hv-old');
    expect(r.toasts.at(-1)).toBe('Could not secure sync — nothing changed. Try again.');
    warn.mockRestore();
  });
});
