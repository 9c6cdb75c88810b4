/*
 * Runs the document lifecycle against an in-memory host, with a store, an editor view and a
 * storage wired together as one rig. A test queues the answers its dialogs will give, opens or
 * edits a script, calls the lifecycle, and then checks the host's disk, the store and the recorded
 * page messages. Answers have to be queued before the call that asks, since an empty queue answers
 * as a cancel. Tests about autosave timing install fake timers before they build the rig and then
 * move the clock with `elapse`. Every rig adds its watcher to a shared list that is emptied after
 * each test, so that no autosave timer reaches into the next one.
 */
import { undo, undoDepth } from 'prosemirror-history';
import type { EditorState, Transaction } from 'prosemirror-state';
import { TextSelection } from 'prosemirror-state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markerPlaces } from '../editor/index.ts';
import { embedSidecar, extractSidecar, SIDECAR_KEYS } from '../io/fountain/index.ts';
import { docToBlocks, type PlainBlock } from '../model/index.ts';
import { BACKUP_NOTICE, CHANGED_ON_DISK, type FileChangedChoice, type HalvorneApi, type OpenPayload, type SaveDiscardCancel } from '../shared/index.ts';
import { analyzeCurrentDoc, createAppStore, holdPendingEdit, type AppStore } from '../store/index.ts';
import { rememberRoomId, resolveRoomId } from '../sync/index.ts';
import { characterProfile, pipelineView, TITLE_PAGE_AS_READ, TITLE_PAGE_AS_SAVED } from '../testing/index.ts';
import { memoryAppStorage } from './appStorage.ts';
import { AUTOSAVE_DELAY, AUTOSAVE_MAX_RETRY_DELAY } from './autosave.ts';
import { createDocumentLifecycle, saveFailureText, type DocumentLifecycle } from './documentLifecycle.ts';
import { createRecentFiles } from './recentFiles.ts';

/** A host that keeps files in memory and answers its dialogs from queues the test fills. */
function fakeHost(files: Record<string, string> = {}) {
  // Path to content. Backups go into the same map under `/backups/`, so a test that compares the
  // whole disk has to filter them out.
  const disk = new Map(Object.entries(files));
  // Answers are taken from the front, one for each dialog shown. A null, or an empty queue, stands
  // for a save dialog that was cancelled.
  const saveAnswers: (string | null)[] = [];
  const questionAnswers: SaveDiscardCancel[] = [];
  const changedAnswers: FileChangedChoice[] = [];
  // The versions the host hands out and checks; any text that tells two contents apart will do.
  const digest = (content: string) => `v${content.length}:${content}`;
  // Null lets writes through at once. While it holds a promise, a write that has started waits on
  // it.
  let writeGate: Promise<void> | null = null;
  // Methods are mocks so that a test can count calls or replace a single answer, for instance with
  // a promise it settles itself.
  const api = {
    dialogSave: vi.fn(async () => saveAnswers.shift() ?? null),
    dialogSaveDiscardCancel: vi.fn(async () => questionAnswers.shift() ?? 'cancel'),
    dialogOpen: vi.fn(async () => null as OpenPayload | null),
    readScript: vi.fn(async (path: string) => (disk.has(path) ? { filePath: path, content: disk.get(path)!, sidecar: null, digest: digest(disk.get(path)!) } : null)),
    fsRead: vi.fn(async (path: string) => disk.get(path) ?? null),
    fsWrite: vi.fn(async (path: string, content: string, expected?: string) => {
      // Waiting comes before the version check and the write, so the disk keeps its old content
      // while a write is held and a test can edit the script in the meantime.
      if (writeGate) await writeGate;
      // The check applies only when the caller names a version and the file exists. A write to a
      // new path, or one without an expected version, goes straight through.
      if (expected !== undefined && disk.has(path) && digest(disk.get(path)!) !== expected) {
        // The other program's version is copied before the refusal, under the bare file name:
        // `/s/A.fountain` becomes `/backups/A.fountain.changed`. The file itself is left as it is.
        disk.set(`/backups/${path.slice(path.lastIndexOf('/') + 1)}.changed`, disk.get(path)!);
        throw Object.assign(new Error(`"${path}" was changed by another program.`), { code: CHANGED_ON_DISK });
      }
      disk.set(path, content);
      // The caller gets the version it has just written, which it needs as the expected one for
      // its next save.
      return digest(content);
    }),
    dialogFileChanged: vi.fn(async () => changedAnswers.shift() ?? 'cancel'),
    backupFile: vi.fn(async (path: string) => {
      disk.set(`/backups/${path.slice(path.lastIndexOf('/') + 1)}.backup`, disk.get(path)!);
      return `/backups/${path}.backup`;
    }),
    reportSaveResult: vi.fn(),
    getPathForFile: vi.fn(() => ''),
  };
  // `api` and `bridge` are the same object under two types: the lifecycle is given the bridge, and
  // a mock changed through `api` takes effect there too.
  return {
    api,
    bridge: api as unknown as HalvorneApi,
    disk,
    saveAnswers,
    questionAnswers,
    changedAnswers,
    /** Holds every write until the returned function is called. */
    holdWrites(): () => void {
      // A promise runs its executor at once, so `release` is assigned before this method returns;
      // the `!` tells the type checker so.
      let release!: () => void;
      writeGate = new Promise((resolve) => (release = resolve));
      return () => {
        // Clearing the gate first lets later writes pass without waiting. Those already waiting
        // hold the old promise and continue when it is released.
        writeGate = null;
        release();
      };
    },
  };
}

/**
 * What a test drives and inspects. The parts belong together: typing in `view` changes `store`,
 * and the lifecycle saves from there to `host.disk`.
 */
interface Rig {
  store: AppStore;
  host: ReturnType<typeof fakeHost>;
  lifecycle: DocumentLifecycle;
  view: { state: EditorState; dispatch(tr: Transaction): void };
  /**
   * What the lifecycle told the page, in order. A null among the notices means that the notice was
   * taken away.
   */
  ui: { toasts: string[]; alerts: string[]; notices: (string | null)[]; startup: boolean[]; carets: (number | null)[] };
  storage: ReturnType<typeof memoryAppStorage>;
  /** What the features' script hooks heard, each with the path open at that moment. */
  heard: string[];
  /** Types text at the end of the first block, through the editor's pipeline. */
  type(text: string): void;
  blocks(): PlainBlock[];
}

/**
 * Builds a lifecycle that is already watching its store. `files` only fills the disk and opens
 * nothing; `storageItems` are there before the store is created. One storage serves the store, the
 * view, the recent files and the room ids, so what one open remembers is found by the next open
 * within the same rig.
 */
function rig(files: Record<string, string> = {}, storageItems: Record<string, string> = {}): Rig {
  const storage = memoryAppStorage(storageItems);
  const store = createAppStore({ storage, now: () => 1000 });
  const view = pipelineView(store, storage);
  const host = fakeHost(files);
  const ui = { toasts: [] as string[], alerts: [] as string[], notices: [] as (string | null)[], startup: [] as boolean[], carets: [] as (number | null)[] };
  let ids = 0;
  const heard: string[] = [];
  const lifecycle = createDocumentLifecycle({
    api: host.bridge,
    store,
    storage,
    recents: createRecentFiles(storage, () => 1000),
    editor: () => view,
    ui: {
      showToast: (m) => ui.toasts.push(m),
      setShowStartup: (shown) => ui.startup.push(shown),
      setRecents: () => {},
      alert: (m) => ui.alerts.push(m),
      askSaveInPage: async () => 'cancel',
      showSaveNotice: (m) => ui.notices.push(m),
    },
    // The position is recorded and not applied, so the selection in the view stays where it was. A
    // test that needs the restored caret has to dispatch it itself.
    restoreCaret: (pos) => {
      ui.carets.push(pos);
    },
    rooms: { fresh: () => `new-${++ids}`, resolve: (path) => resolveRoomId(path, storage), remember: (path, id) => rememberRoomId(path, id, storage) },
    forgetHeadings: () => {},
    scriptHooks: {
      // The path is read when the hook runs, so the entry shows whether the store still had the
      // old script at that moment.
      leaving: () => heard.push(`leaving ${store.getState().filePath}`),
      // Looks on the disk for the document's text at the moment of the call. `textContent` joins
      // blocks without a break, so this can be true only for a document with its text in one
      // block.
      saved: () => heard.push(`saved ${store.getState().filePath}, written: ${host.disk.get(store.getState().filePath ?? '')?.includes(view.state.doc.textContent)}`),
    },
  });
  // `stops` is declared near the end of the module. That works because rigs are built only while
  // tests run, after the whole module has been evaluated.
  stops.push(lifecycle.watch());
  const type = (text: string) => {
    // A block's size counts its opening and closing tokens. `INT. A` has 6 characters and size 8,
    // so text goes in at 7, just before the closing token.
    const end = view.state.doc.firstChild!.nodeSize - 1;
    view.dispatch(view.state.tr.insertText(text, end));
  };
  return { store, host, lifecycle, view, ui, storage, heard, type, blocks: () => docToBlocks(view.state.doc) };
}

/**
 * Two blocks, on which the position sums below rest: the heading has 23 characters and so takes 25
 * positions, which puts the first letter of the second block at 26.
 */
const SCENE = 'INT. LIGHTHOUSE - NIGHT\n\nThe lamp turns.';

/** Under fake timers: lets the time pass, and then the page's short pauses within a save. */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // A save started by a timer at the very end of the first step still has pauses of its own to get
  // through. Every call therefore moves the clock 5 ms further than asked: `elapse(0)` moves 5 ms,
  // `elapse(145)` moves 150.
  await vi.advanceTimersByTimeAsync(5);
}

describe("the features' script hooks", () => {
  it('hear of leaving while the old script is still open, and of a save once it is written', async () => {
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', 'INT. A', null);
    r.type('!');
    expect(await r.lifecycle.save()).toBe(true);
    r.lifecycle.startNewScript();
    await r.lifecycle.loadFile('/s/B.fountain', 'INT. B', null);
    await r.lifecycle.closeCurrentScript();
    // Each opening, closing and new script reports one leaving, even with no file open, hence the
    // entries with null. The save reports after its write. No question gets in the way, because
    // the script is clean again by the time it is left.
    expect(r.heard).toEqual(['leaving null', 'saved /s/A.fountain, written: true', 'leaving /s/A.fountain', 'leaving null', 'leaving /s/B.fountain']);
  });
});

describe('opening a script', () => {
  it('takes the embedded sidecar over the legacy file, and the legacy file when the block is unreadable', async () => {
    const legacy = { title: 'From The Legacy File', logline: 'Legacy logline' };
    const embedded = embedSidecar(SCENE, { title: 'Embedded Title', notes: 'kept' });
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', embedded, legacy);
    // The embedded block is taken whole and not merged with the legacy file: the logline stays
    // empty although the legacy sidecar has one.
    expect(r.store.getState()).toMatchObject({ title: 'Embedded Title', notes: 'kept', logline: '', filePath: '/s/A.fountain', isDirty: false });

    // The JSON breaks off inside a string and the comment is never closed, as in a file that was
    // cut short.
    const damaged = `${SCENE}\n\n/* HALVORNE_META\n{"title": "half`;
    await r.lifecycle.loadFile('/s/B.fountain', damaged, legacy);
    expect(r.store.getState()).toMatchObject({ title: 'From The Legacy File', logline: 'Legacy logline', notes: '' });
    // The unreadable block must not turn up as script text either; only the two real blocks
    // remain.
    expect(r.blocks().map((b) => b.text)).toEqual(['INT. LIGHTHOUSE - NIGHT', 'The lamp turns.']);
  });

  it('fills title, author and draft date from the title page, which non-empty sidecar values override', async () => {
    const text = embedSidecar(`Title: Tide\nAuthor: Ann Lee\nDraft date: May\n\n${SCENE}`, { title: '', author: 'B. Wren', isTV: false, pageGoal: null });
    const r = rig();
    await r.lifecycle.loadFile('/s/Tide.fountain', text, null);
    // The author comes from the sidecar, so `B. Wren` replaces Ann Lee. The sidecar has no draft
    // date, so May from the title page stands.
    expect(r.store.getState()).toMatchObject({ title: 'Tide', author: 'B. Wren', draftDate: 'May', isTV: false, pageGoal: null });
  });

  it('keeps every key of the title page through a save, and reads values on indented lines', async () => {
    const r = rig();
    await r.lifecycle.loadFile('/s/Brick.fountain', `${TITLE_PAGE_AS_READ}\r\n\r\n${SCENE}`, null);
    expect(r.store.getState()).toMatchObject({
      title: '_**BRICK & STEEL**_\n_**FULL RETIRED**_',
      author: 'Stu Maschwitz',
      draftDate: '1/27/2012',
      contactInfo: 'Next Level Productions\nSolvang, CA 93463',
    });
    r.type('!');
    expect(await r.lifecycle.save()).toBe(true);
    // Only the Fountain part is compared, with the sidecar block taken off. The typed mark is at
    // the end of the heading because `type` writes into the first block.
    expect(extractSidecar(r.host.disk.get('/s/Brick.fountain')!).fountain).toBe(`${TITLE_PAGE_AS_SAVED}\n\n${SCENE.replace('NIGHT', 'NIGHT!')}`);

    // Contact details of the sidecar stand; the title page's contact block is kept in the file all the same.
    r.host.questionAnswers.push('discard');
    await r.lifecycle.loadFile('/s/Mail.fountain', embedSidecar(`Title: Mail\nContact: jane@example.com\n\n${SCENE}`, { contactEmail: 'me@example.com' }), null);
    expect(r.store.getState()).toMatchObject({ contactInfo: '', contactEmail: 'me@example.com' });
    r.type('!');
    await r.lifecycle.save();
    expect(r.host.disk.get('/s/Mail.fountain')).toMatch(/^Title: Mail\nContact: jane@example\.com\n\n/);
  });

  it('opens and saves a file with every sidecar key and a title page with keys of its own to the same bytes', async () => {
    // Written as raw JSON text because the comparison is byte for byte, so the order of keys and
    // the escapes count. In the notes, `*\/` keeps the text from closing the comment that holds
    // the sidecar. The scene note keyed `__proto__` has to survive as an ordinary key, which a
    // plain assignment to an object would lose.
    const records = [
      '"title":"_**BRICK & STEEL**_\\n_**FULL RETIRED**_","author":"Stu Maschwitz","contactInfo":"Next Level Productions","draftDate":"1/27/2012"',
      '"contactName":"Ann Lee","contactAddress":"1 Quay Street","contactEmail":"ann@example.com","contactWebsite":"https://example.com","contactPhone":"555 0100"',
      '"titlePageImage":"data:image/png;base64,iVBORw0KGgo=","titlePageImagePos":{"x":300,"y":40},"titlePageImageScale":1.5,"titlePageImageOpacity":0.8',
      '"logline":"A keeper and a storm.","synopsis":"The lamp fails.","notes":"Cut *\\/ here."',
      '"characters":[{"id":"p1","name":"SAM","fullName":"Sam Reed","age":"40","job":"Keeper","relationship":"","origin":"","physicalDescription":"","wants":"","needs":"","motivation":"","fear":"","dialoguePattern":"","voiceDescription":"","notes":"","color":"#4aad6f"}]',
      '"sequences":[{"id":"q1","name":"Storm","startScene":1,"endScene":1,"color":"#3b82f6","startSceneKey":"k1","endSceneKey":"k1","memberSceneKeys":["k1"]}]',
      '"sceneNotes":{"k1":"note","__proto__":"a key like any"},"isTV":true,"seriesName":"Lights","episodeTitle":"Pilot","scriptId":"room-7"',
      '"markers":[{"id":"m1","pos":3,"label":"fix","createdAt":"2024-01-01T00:00:00.000Z"}]',
      '"calendarEvents":[{"id":"e1","title":"Storm","color":"#3b82f6","date":"2024-05-01"}]',
      '"calendarSettings":{"mode":"artificial","artificialAnchorYear":2030,"artificialAnchorMonth":3,"artificialAnchorDay":1,"artificialAnchorDow":0,"artificialLeapYears":true}',
      '"pageGoal":90,"beats":[{"id":"b1","name":"Turn","startPage":1,"endPage":2,"color":"#3b82f6"}]',
      '"deadDarlings":[{"id":"d1","fountain":"Gone.","cutAt":"2024-01-01T00:00:00.000Z","label":"Gone"}]',
      '"highlightedCharacters":["SAM"],"hiddenCharacters":["ANN"],"cursorPos":5',
    ];
    const file = `${TITLE_PAGE_AS_SAVED}\n\n${SCENE}\n\n/* HALVORNE_META\n{${records.join(',')}}\n*/`;
    // Guards the test itself: the sample must hold exactly the known sidecar keys in their order.
    // A key added to `SIDECAR_KEYS` fails here until the sample has it too.
    expect(Object.keys(JSON.parse(`{${records.join(',')}}`))).toEqual(SIDECAR_KEYS);

    const r = rig({ '/s/Brick.fountain': file });
    await r.lifecycle.openRecent('/s/Brick.fountain');
    // Where the application's caret restore puts the caret.
    r.view.dispatch(r.view.state.tr.setSelection(TextSelection.create(r.view.state.doc, r.ui.carets.at(-1)!)));
    expect(await r.lifecycle.save()).toBe(true);
    // The caret was put back at 5 above; left elsewhere, the save would write another `cursorPos`
    // and the bytes would differ.
    expect(r.host.disk.get('/s/Brick.fountain')).toBe(file);
  });

  it('checks a malformed legacy sidecar before the open script is closed, applying only what is sound', async () => {
    const r = rig();
    // Each value is judged separately. The numeric title gives way to the default, the text in
    // place of a marker list becomes an empty list, and `junk` is dropped while ANN beside it is
    // kept.
    const legacy = { title: 42, markers: 'not a list', characters: [{ id: 'c1', name: 'ANN' }, 'junk'], notes: 'ok' };
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, legacy);
    const s = r.store.getState();
    expect(s.title).toBe('Untitled Screenplay');
    expect(s.markers).toEqual([]);
    expect(s.characters.map((c) => c.name)).toEqual(['ANN']);
    expect(s.notes).toBe('ok');
    // Dropping unsound values does not count as an edit, so opening such a file leads to no
    // autosave.
    expect(s.isDirty).toBe(false);
  });

  it('reads a Final Draft file by its ending in any letter case, and a broken one leaves the open script as it was', async () => {
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    r.type(' Waves.');
    // The XML ends in the middle of a paragraph. It has to be parsed before anything is asked
    // about the unsaved script, otherwise the writer might discard work for a file that cannot be
    // opened.
    await r.lifecycle.loadFile('/s/B.FDX', '<FinalDraft><Content><Paragraph Type="Action"><Text>Broken', null);
    expect(r.ui.alerts).toHaveLength(1);
    expect(r.ui.alerts[0]).toContain('"B.FDX"');
    expect(r.store.getState()).toMatchObject({ filePath: '/s/A.fountain', isDirty: true });
    expect(r.blocks()[0].text).toBe('INT. LIGHTHOUSE - NIGHT Waves.');
    expect(r.host.api.dialogSaveDiscardCancel).not.toHaveBeenCalled();

    // Marked clean so that the next open asks nothing. With no answer queued, the question would
    // come back as a cancel and stop the open.
    r.store.getState().setDirty(false);
    await r.lifecycle.loadFile('/s/C.FDX', '<FinalDraft><Content><Paragraph Type="Scene Heading"><Text>EXT. PIER - DAY</Text></Paragraph></Content></FinalDraft>', null);
    expect(r.blocks()).toEqual([{ type: 'scene-heading', text: 'EXT. PIER - DAY' }]);
  });

  it('starts a fresh undo history at every open, close and new script', async () => {
    const r = rig();
    r.type('INT. HOUSE');
    expect(undoDepth(r.view.state)).toBe(1);
    r.store.getState().setDirty(false);
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    expect(undoDepth(r.view.state)).toBe(0);
    // `undo` returns false when there is nothing to undo. Were the history kept, one undo after an
    // open could bring the previous script's text into the new file.
    expect(undo(r.view.state, r.view.dispatch)).toBe(false);
    r.type('!');
    r.host.questionAnswers.push('discard');
    await r.lifecycle.closeCurrentScript();
    expect(undoDepth(r.view.state)).toBe(0);
    r.lifecycle.startNewScript();
    expect(undoDepth(r.view.state)).toBe(0);
    expect(r.store.getState().scriptId).toMatch(/^new-/);
  });

  it("keeps a script's room: the file's own id is remembered for its path, and a file without one finds the same room at every open", async () => {
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    const room = r.store.getState().scriptId;
    // The file brings no id, so one is made up for its path. The pattern checks its shape only, as
    // the value differs from run to run.
    expect(room).toMatch(/^[0-9a-f-]{36}$/);
    await r.lifecycle.closeCurrentScript();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    // Nothing was saved in between, so the id can only have come from the storage, where it is
    // kept by path.
    expect(r.store.getState().scriptId).toBe(room);

    await r.lifecycle.loadFile('/s/B.fountain', embedSidecar(SCENE, { scriptId: 'hv-legacy7' }), null);
    expect(r.store.getState().scriptId).toBe('hv-legacy7');
    // The id inside the file wins and is stored for the path as well, so a later lookup by path
    // gives the same room.
    expect(resolveRoomId('/s/B.fountain', r.storage)).toBe('hv-legacy7');
  });

  it("puts the file's markers in the editor, and a save and reopen gives them back on the same text", async () => {
    // The place of `lamp`: 23 characters of heading, 2 for its tokens, 1 for the second block's
    // opening token and 4 for `The `, which makes 30.
    const marker = { id: 'm1', pos: 'INT. LIGHTHOUSE - NIGHT'.length + 2 + 1 + 4, label: 'Lamp', createdAt: '2026-01-01T00:00:00.000Z' };
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', embedSidecar(SCENE, { markers: [marker] }), null);
    const places = () => markerPlaces(r.view.state);
    expect(places()).toEqual([{ id: 'm1', pos: marker.pos }]);
    const marked = () => r.view.state.doc.textBetween(places()![0].pos, places()![0].pos + 4);
    expect(marked()).toBe('lamp');
    // Position 26 is the start of the second block. The 8 inserted characters push the marker from
    // 30 to 38, and the save has to write the moved position, not the one that was read.
    r.view.dispatch(r.view.state.tr.insertText('Slowly, ', 'INT. LIGHTHOUSE - NIGHT'.length + 3));
    await r.lifecycle.save();
    r.host.questionAnswers.push('discard');
    await r.lifecycle.closeCurrentScript();
    // Closing clears the markers out of the editor, so those found after the reopening come from
    // the file.
    expect(places()).toEqual([]);
    await r.lifecycle.loadFile('/s/A.fountain', r.host.disk.get('/s/A.fountain')!, null);
    expect(marked()).toBe('lamp');
    expect(r.store.getState().markers).toMatchObject([{ id: 'm1', label: 'Lamp', pos: places()![0].pos }]);
  });

  it('restores the caret from the stored key first, else from the sidecar, else puts it at the top', async () => {
    // A caret already stored for the first script. Its file says 12, and the stored 7 has to win.
    const r = rig({}, { 'hv_cursor:/s/A.fountain': '7' });
    await r.lifecycle.loadFile('/s/A.fountain', embedSidecar(SCENE, { cursorPos: 12 }), null);
    await r.lifecycle.loadFile('/s/B.fountain', embedSidecar(SCENE, { cursorPos: 12 }), null);
    await r.lifecycle.loadFile('/s/C.fountain', SCENE, null);
    expect(r.ui.carets).toEqual([7, 12, 1]);
  });

  it('lets a later open replace one that waits at the save question, which is asked once', async () => {
    const r = rig();
    r.type('INT. HOUSE');
    let answer!: (choice: SaveDiscardCancel) => void;
    // Leaves the question open and keeps its resolver, so that the second open arrives while the
    // first is still waiting.
    r.host.api.dialogSaveDiscardCancel.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = r.lifecycle.loadFile('/s/First.fountain', 'EXT. FIRST - DAY', null);
    // Not awaited before this call on purpose: both opens have to be pending at the same question.
    // One answer then settles both, the first as replaced and the second as opened.
    const second = r.lifecycle.loadFile('/s/Second.fountain', 'EXT. SECOND - DAY', null);
    await Promise.resolve();
    answer('discard');
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(r.host.api.dialogSaveDiscardCancel).toHaveBeenCalledTimes(1);
    expect(r.store.getState().filePath).toBe('/s/Second.fountain');
    expect(r.blocks()[0].text).toBe('EXT. SECOND - DAY');
  });
});

describe('closing with unsaved changes', () => {
  // In the last row the writer chooses to save and then cancels the save dialog. That has to count
  // as a cancel, because nothing was written and closing would lose the text.
  const cases: { choice: SaveDiscardCancel; saveTo: string | null; closed: boolean; written: boolean }[] = [
    { choice: 'cancel', saveTo: null, closed: false, written: false },
    { choice: 'discard', saveTo: null, closed: true, written: false },
    { choice: 'save', saveTo: '/s/Draft.fountain', closed: true, written: true },
    { choice: 'save', saveTo: null, closed: false, written: false },
  ];
  // Both answers are queued for each case; a row that never reaches the save dialog leaves the
  // second one unused.
  it.each(cases)('$choice with the save dialog answering $saveTo: closed $closed', async ({ choice, saveTo, closed, written }) => {
    const r = rig();
    r.type('INT. HOUSE');
    r.host.questionAnswers.push(choice);
    r.host.saveAnswers.push(saveTo);
    expect(await r.lifecycle.closeCurrentScript()).toBe(closed);
    expect(r.host.disk.has('/s/Draft.fountain')).toBe(written);
    expect(r.blocks()[0].text).toBe(closed ? '' : 'INT. HOUSE');
    expect(r.store.getState().isDirty).toBe(!closed);
  });

  it.each<[SaveDiscardCancel, string]>([
    ['discard', SCENE],
    ['cancel', 'INT. LIGHTHOUSE - NIGHT!'],
  ])('autosaves nothing while the question is shown; then %s leaves the file %j', async (choice, kept) => {
    vi.useFakeTimers();
    const r = rig({ '/s/A.fountain': SCENE });
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    r.type('!');
    let answer!: (choice: SaveDiscardCancel) => void;
    r.host.api.dialogSaveDiscardCancel.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const closing = r.lifecycle.closeCurrentScript();
    // Three times the delay, enough for an autosave to have run if the question did not hold it
    // back.
    await elapse(AUTOSAVE_DELAY * 3);
    expect(r.host.api.fsWrite).not.toHaveBeenCalled();
    answer(choice);
    expect(await closing).toBe(choice === 'discard');
    // Answering releases the hold, and the wait then starts from the beginning. After a cancel,
    // one full delay is therefore enough for the held edit to be written.
    await elapse(AUTOSAVE_DELAY);
    // `toContain`, because a save adds a title page and a sidecar around the text. An autosave
    // that slipped through would have written `NIGHT!`, and the discarded case would no longer
    // find the scene unchanged.
    expect(r.host.disk.get('/s/A.fountain')).toContain(kept);
  });

  it("autosaves nothing while the host's question before quitting is shown, and again once it was answered", async () => {
    vi.useFakeTimers();
    const r = rig({ '/s/A.fountain': SCENE });
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    r.type('!');
    // Here the host shows the question and only tells the page that it began and ended. A missing
    // end would leave autosave held.
    r.lifecycle.quitQuestion(true);
    await elapse(AUTOSAVE_DELAY * 3);
    expect(r.host.disk.get('/s/A.fountain')).toBe(SCENE);
    r.lifecycle.quitQuestion(false);
    await elapse(AUTOSAVE_DELAY);
    expect(r.host.disk.get('/s/A.fountain')).toContain('NIGHT!');
  });

  it('does not ask for a clean script, and keeps the closed script\'s caret key', async () => {
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    r.view.dispatch(r.view.state.tr.setSelection(TextSelection.create(r.view.state.doc, 5)));
    expect(await r.lifecycle.closeCurrentScript()).toBe(true);
    expect(r.host.api.dialogSaveDiscardCancel).not.toHaveBeenCalled();
    // The caret is stored as text under the script's path, and closing must not remove it, since
    // the next open of the file reads it first.
    expect(r.storage.items.get('hv_cursor:/s/A.fountain')).toBe('5');
    expect(r.store.getState()).toMatchObject({ filePath: null, scriptId: null, title: 'Untitled Screenplay' });
    expect(r.ui.startup.at(-1)).toBe(true);
  });
});

describe("an opened script's sequences", () => {
  it("keep their saved anchors until the script's own analysis, never taking the old script's scenes", async () => {
    const r = rig();
    // This script is analysed so that the store holds real scenes that the second script's
    // sequences could wrongly be matched with.
    await r.lifecycle.loadFile('/s/A.fountain', 'INT. ATTIC - DAY\n\nINT. BANK - DAY\n\nINT. CELLAR - DAY', null);
    analyzeCurrentDoc(r.store);
    // Saved when the yard was scene 2; a heading was written above it in another program since.
    const saved = { id: 'q', name: 'Yard', startScene: 2, endScene: 2, color: '#c2703d', startSceneKey: 'EXT. YARD - DAY', endSceneKey: 'EXT. YARD - DAY', memberSceneKeys: ['EXT. YARD - DAY'] };
    await r.lifecycle.loadFile('/s/B.fountain', embedSidecar('EXT. NEW - DAY\n\nEXT. DOCK - DAY\n\nEXT. YARD - DAY', { sequences: [saved] }), null);
    // Compared before any analysis of the new script: start, end and keys are exactly those in the
    // file, though scene 2 of the open text is now the dock.
    expect(r.store.getState().sequences).toEqual([saved]);
    analyzeCurrentDoc(r.store);
    // The analysis follows the saved heading key and not the old number. The yard is now the third
    // heading, so the sequence moves from 2 to 3.
    expect(r.store.getState().sequences[0]).toMatchObject({ startScene: 3, endScene: 3 });
  });
});

describe('a working copy held by a panel', () => {
  it('is stored into the script before the question whether to save it, and saved with it', async () => {
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    // The script is still clean at this point and becomes unsaved only when the held copy is
    // stored. If closing looked for unsaved changes first, it would ask nothing and the character
    // would be lost.
    const withdraw = holdPendingEdit(() => r.store.getState().upsertCharacter(characterProfile({ id: 'mary', name: 'MARY' })));
    try {
      r.host.questionAnswers.push('save');
      expect(await r.lifecycle.closeCurrentScript()).toBe(true);
    } finally {
      // `holdPendingEdit` is given no store, so the registration is not tied to this rig.
      // Withdrawing it in `finally` keeps a failed check from leaving it to later tests.
      withdraw();
    }
    expect(r.host.api.dialogSaveDiscardCancel).toHaveBeenCalledTimes(1);
    expect(extractSidecar(r.host.disk.get('/s/A.fountain')!).sidecar).toMatchObject({ characters: [{ id: 'mary', name: 'MARY' }] });
    expect(r.store.getState().characters).toEqual([]);
  });
});

describe('saving', () => {
  it('writes the Fountain text with the sidecar block and its mapped positions, and records the file', async () => {
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    r.store.getState().setLogline('A keeper and a storm.');
    // Trailing blanks are not saved: the caret after them lands at the end of the kept text.
    const end = r.view.state.doc.content.size - 1;
    r.view.dispatch(r.view.state.tr.insertText('   ', end));
    r.view.dispatch(r.view.state.tr.setSelection(TextSelection.create(r.view.state.doc, r.view.state.doc.content.size - 1)));
    expect(await r.lifecycle.save()).toBe(true);
    const saved = extractSidecar(r.host.disk.get('/s/A.fountain')!);
    // The opened text had no title page; the save writes one from the store's title.
    expect(saved.fountain).toBe(`Title: Untitled Screenplay\n\n${SCENE}`);
    // 23 + 2 + 1 + 15 makes 41, the end of the kept text. In the editor the caret stood at 44,
    // behind three blanks that are not in the file.
    expect(saved.sidecar).toMatchObject({ logline: 'A keeper and a storm.', cursorPos: 'INT. LIGHTHOUSE - NIGHT'.length + 2 + 1 + 'The lamp turns.'.length });
    expect(r.store.getState().isDirty).toBe(false);
    expect(r.ui.toasts).toContain('Saved');
  });

  it('never writes over a Final Draft file, whatever the case of its ending, nor a file of another kind', async () => {
    for (const path of ['/s/Old.fdx', '/s/Old.FDX', '/s/notes.md']) {
      const r = rig();
      await r.lifecycle.loadFile(path, path.endsWith('.md') ? SCENE : '<FinalDraft><Content><Paragraph Type="Action"><Text>Hi</Text></Paragraph></Content></FinalDraft>', null);
      // Slashes of either kind cannot stand in a file name, so the proposed name has dashes in
      // their place.
      r.store.getState().setTitle('Act/One\\Two');
      r.host.saveAnswers.push('/s/New.fountain');
      expect(await r.lifecycle.save()).toBe(true);
      // A Final Draft script is proposed as a Fountain file of its own name beside it; others by their title.
      const defaultName = path.endsWith('.md') ? 'Act-One-Two.fountain' : 'Old.fountain';
      expect(r.host.api.dialogSave).toHaveBeenCalledWith({ defaultName, defaultFolder: '/s', filters: [{ name: 'Fountain', extensions: ['fountain'] }] });
      // The disk started empty, so a write to the opened path would show up here as a second
      // entry.
      expect([...r.host.disk.keys()]).toEqual(['/s/New.fountain']);
      expect(r.store.getState().filePath).toBe('/s/New.fountain');
    }
  });

  it('alerts on a failed write and keeps the script unsaved at its old path; a partly written file is not called intact', async () => {
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    r.type('!');
    r.host.api.fsWrite.mockRejectedValueOnce(Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await r.lifecycle.save()).toBe(false);
    expect(r.store.getState()).toMatchObject({ isDirty: true, filePath: '/s/A.fountain' });
    // The paragraphs in order: what failed, what state the work and the file are in, what to do
    // next, and the host's own message.
    expect(r.ui.alerts[0].split('\n\n')).toEqual([
      'Could not save "A.fountain".',
      'Nothing was lost. Your work is still open in the editor, and the file on disk still has its previous contents — the save was refused rather than half-written.',
      'Check disk space and permissions and try again, or use File ▸ Save As to write a copy somewhere else.',
      'ENOSPC: no space left on device',
    ]);
    // The backup notice in the error tells that the host had begun to replace the file after
    // copying it. The text then has to name the copy's path and must not claim that the file is
    // unchanged.
    const partial = saveFailureText('/s/A.fountain', Object.assign(new Error(`ENOSPC: no space left on device\n\n${BACKUP_NOTICE}\n/b/A.backup`), { code: 'ENOSPC' }));
    expect(partial).not.toContain('still has its previous contents');
    expect(partial.split('\n\n')[1]).toMatch(/may be incomplete; its previous version was saved first, at \/b\/A\.backup\.$/);
  });

  it('keeps a script unsaved when it changed during the write, and autosaves it again two seconds later', async () => {
    vi.useFakeTimers();
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    r.type('1');
    const release = r.host.holdWrites();
    // The timer fires and the save reaches the host, where the write stays held.
    await elapse(AUTOSAVE_DELAY);
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(1);
    // This edit comes after the text for the write was taken, so the finished save covers `1` but
    // not `2`.
    r.type('2');
    release();
    await elapse(0);
    expect(r.store.getState().isDirty).toBe(true);
    // The script stays unsaved throughout, so the store reports no change that would start the
    // timer. It is the end of the save, passed to `saveEnded`, that makes the next autosave due.
    await elapse(AUTOSAVE_DELAY);
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(2);
    expect(r.host.disk.get('/s/A.fountain')).toContain('NIGHT12');
    expect(r.store.getState().isDirty).toBe(false);
  });

  it('autosaves about every two seconds while the writer types without a pause', async () => {
    vi.useFakeTimers();
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    // A key every 150 ms for seven seconds: the timer runs from the first unsaved key, not the last.
    const times: number[] = [];
    // 47 keys, 150 ms apart counting the extra 5 ms of `elapse`. A timer restarted by each key
    // would not fire once in this time.
    for (let at = 0; at < 7000; at += 150) {
      r.type('x');
      await elapse(145);
      // Notes the key at which a further write was first seen, so the times are exact only to one
      // key's interval.
      if (r.host.api.fsWrite.mock.calls.length > times.length) times.push(at);
    }
    expect(times.length).toBeGreaterThanOrEqual(3);
    expect(times[0]).toBeLessThanOrEqual(AUTOSAVE_DELAY + 300);
    // The 300 ms of slack cover that interval and the pauses within a save.
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeLessThanOrEqual(AUTOSAVE_DELAY + 300);
  });

  it('autosaves only Fountain and text files', async () => {
    vi.useFakeTimers();
    const r = rig();
    // This script has no path yet. Autosave must leave it alone and not open a save dialog on its
    // own.
    r.type('x');
    await elapse(AUTOSAVE_DELAY * 2);
    expect(r.host.api.fsWrite).not.toHaveBeenCalled();
    await r.lifecycle.loadFile('/s/A.fdx', '<FinalDraft><Content/></FinalDraft>', null);
    r.type('x');
    await elapse(AUTOSAVE_DELAY * 2);
    expect(r.host.api.fsWrite).not.toHaveBeenCalled();
    expect(r.host.api.dialogSave).not.toHaveBeenCalled();

    r.host.questionAnswers.push('discard');
    await r.lifecycle.loadFile('/s/B.txt', SCENE, null);
    r.type('x');
    await elapse(AUTOSAVE_DELAY);
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(1);
  });

  it('after a failed autosave shows no box but a notice until a save succeeds, and tries again ever later', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = rig();
    await r.lifecycle.loadFile('/s/A.fountain', SCENE, null);
    const full = Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    // Every write fails from here on, until the mock is reset below.
    r.host.api.fsWrite.mockRejectedValue(full);
    r.type('one');
    await elapse(AUTOSAVE_DELAY);
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(1);
    // Typing goes on: the next tries come 4 s and then 8 s later, however much is typed meanwhile.
    for (const word of [' two', ' three', ' four', ' five']) {
      r.type(word);
      await elapse(1000);
    }
    // After one failure the wait is 2000 × 2 = 4000 ms, and the four words take 4020 ms. Typing
    // does not restart the wait, as the script was unsaved already.
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(2);
    // Two failures make it 2000 × 4 = 8000 ms.
    await elapse(8000);
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(3);
    expect(r.ui.alerts).toEqual([]);
    expect(r.ui.notices.at(-1)).toContain('Could not save "A.fountain".');
    expect(r.ui.notices.at(-1)).toContain('ENOSPC: no space left on device, write');

    // A save by hand answers in the box; once the disk has room the notice goes.
    const byHand = r.lifecycle.save();
    await elapse(0);
    expect(await byHand).toBe(false);
    expect(r.ui.alerts).toHaveLength(1);
    // The reset also clears the call count, so the 2 expected at the end are the retry that
    // succeeds and the autosave after the last edit.
    r.host.api.fsWrite.mockReset();
    r.host.api.fsWrite.mockImplementation(async (path: string, content: string) => {
      r.host.disk.set(path, content);
      return content;
    });
    // No wait between tries is longer than this, so the next one falls within it however many
    // saves have failed.
    await elapse(AUTOSAVE_MAX_RETRY_DELAY);
    // The heading is written in capitals, so the words typed in small letters are looked for that
    // way.
    expect(r.host.disk.get('/s/A.fountain')).toContain('NIGHTONE TWO THREE FOUR FIVE');
    expect(r.ui.notices.at(-1)).toBeNull();
    expect(r.store.getState().isDirty).toBe(false);
    // After a success the next autosave is two seconds after the next change again.
    r.type('!');
    // The success set the count of failures back to zero, which brings the wait down to 2 s again.
    await elapse(AUTOSAVE_DELAY);
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(2);
  });

  it('gives a save that ends after another script opened neither its path nor its clean flag', async () => {
    const r = rig();
    r.type('INT. FIRST');
    r.host.saveAnswers.push('/s/First.fountain');
    const release = r.host.holdWrites();
    const saving = r.lifecycle.save();
    // The save passes through the dialog first, so the test waits until its write has reached the
    // host before it opens another script.
    await vi.waitFor(() => expect(r.host.api.fsWrite).toHaveBeenCalled());
    r.host.questionAnswers.push('discard');
    await r.lifecycle.loadFile('', 'EXT. SECOND - DAY', null, 'Second.fountain');
    // Makes the second script unsaved, so a clean flag set by the first one's save would be
    // noticed.
    r.type('!');
    release();
    expect(await saving).toBe(true);
    // The late save succeeded for its own file, but the script now open is another one. Taking
    // over the path would send the second script's next save into the first one's file.
    expect(r.store.getState()).toMatchObject({ filePath: '', isDirty: true });
    expect(r.host.disk.get('/s/First.fountain')).toContain('INT. FIRST');
  });

  it('tells of an unreadable sidecar, copies the file to the backups before the first save, and autosaves only after a save by hand', async () => {
    vi.useFakeTimers();
    const original = `${SCENE}\n\n/* HALVORNE_META\n{"notes": "lost`;
    const r = rig({ '/s/A.fountain': original });
    await r.lifecycle.loadFile('/s/A.fountain', original, null);
    expect(r.ui.alerts[0]).toMatch(/could not be read/);
    r.type('x');
    // An autosave here would replace the block that could not be read, before the writer had
    // decided anything.
    await elapse(AUTOSAVE_DELAY * 2);
    expect(r.host.api.fsWrite).not.toHaveBeenCalled();

    const saving = r.lifecycle.save();
    // The save pauses on timers, which stand still under the fake clock. Awaiting it without
    // moving the time would never end.
    await elapse(0);
    expect(await saving).toBe(true);
    expect(r.host.api.backupFile).toHaveBeenCalledWith('/s/A.fountain');
    expect(r.host.disk.get('/backups/A.fountain.backup')).toBe(original);
    r.type('y');
    await elapse(AUTOSAVE_DELAY);
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(2);
    // The copy is made once, before the first write. A second one would hold the version already
    // saved over, not the original.
    expect(r.host.api.backupFile).toHaveBeenCalledTimes(1);
  });

  // Each row gives the setup, the answer reported to the host and the number of save dialogs
  // shown.
  it.each([
    ['no document answers true at once', { files: {}, open: null, doc: false, dialog: [], fails: false }, true, 0],
    ['a script without a file asks where, and a cancel answers false', { files: {}, open: null, doc: true, dialog: [null], fails: false }, false, 1],
    ['a Final Draft file asks for a Fountain file', { files: { '/s/A.fdx': '<FinalDraft><Content></Content></FinalDraft>' }, open: '/s/A.fdx', doc: true, dialog: ['/s/A.fountain'], fails: false }, true, 1],
    ['a Fountain file is saved where it is', { files: { '/s/A.fountain': SCENE }, open: '/s/A.fountain', doc: true, dialog: [], fails: false }, true, 0],
    ['a failed write answers false', { files: { '/s/A.fountain': SCENE }, open: '/s/A.fountain', doc: true, dialog: [], fails: true }, false, 0],
  ] as const)('the quit-save: %s', async (_, setup, answer, dialogs) => {
    const r = rig({ ...setup.files });
    if (setup.open) await r.lifecycle.openPayload({ filePath: setup.open, content: setup.files[setup.open as keyof typeof setup.files], sidecar: null });
    r.type('x');
    // Takes the document away after the edit, so there is nothing that could be written; the host
    // still has to get its answer.
    if (!setup.doc) r.store.setState({ doc: null });
    r.host.saveAnswers.push(...setup.dialog);
    if (setup.fails) r.host.api.fsWrite.mockRejectedValueOnce(new Error('EACCES'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await r.lifecycle.quitSave();
    // The host learns the outcome through this call, so it must come exactly once on each path,
    // including a cancel and a failed write.
    expect(r.host.api.reportSaveResult.mock.calls).toEqual([[answer]]);
    expect(r.host.api.dialogSave).toHaveBeenCalledTimes(dialogs);
    if (dialogs > 0) expect(r.host.api.dialogSave.mock.calls[0]).toEqual([{ ...(setup.open ? { defaultName: 'A.fountain', defaultFolder: '/s' } : { defaultName: 'Untitled Screenplay.fountain' }), filters: [{ name: 'Fountain', extensions: ['fountain'] }] }]);
  });
});

describe('a file that another program changed', () => {
  const THEIRS = 'EXT. PIER - DAY\n\nTheir line.';

  // Brings a rig to the point after autosave was refused: the page holds `NIGHT!?`, the disk holds
  // the other program's text, and the notice is shown.
  async function changedUnderfoot() {
    vi.useFakeTimers();
    const r = rig({ '/s/A.fountain': SCENE });
    // Opened through the host's read, which hands over the version of the file. The later write is
    // checked against it.
    await r.lifecycle.openRecent('/s/A.fountain');
    r.type('!');
    r.host.disk.set('/s/A.fountain', THEIRS);
    await elapse(AUTOSAVE_DELAY);
    // Nothing is written over it, their version is kept among the backups, and autosave stops.
    expect(r.host.disk.get('/s/A.fountain')).toBe(THEIRS);
    expect(r.host.disk.get('/backups/A.fountain.changed')).toBe(THEIRS);
    expect(r.ui.notices.at(-1)).toMatch(/was changed by another program[\s\S]*File ▸ Save asks/);
    r.type('?');
    // A full disk is tried again at growing intervals, but a changed file is not: the count stays
    // at the one refused write, even after further typing.
    await elapse(AUTOSAVE_DELAY * 10);
    expect(r.host.api.fsWrite).toHaveBeenCalledTimes(1);
    expect(r.ui.alerts).toEqual([]);
    return r;
  }

  // The save is started first and awaited last, with the clock moved in between. Two steps are
  // taken because a save that asks goes on to further work after the answer, with pauses of its
  // own.
  async function saveByHand(r: Rig): Promise<boolean> {
    const saving = r.lifecycle.save();
    await elapse(0);
    await elapse(0);
    return saving;
  }

  it('a save in place of the version the page last wrote goes through, and the next one too', async () => {
    const r = rig({ '/s/A.fountain': SCENE });
    await r.lifecycle.openRecent('/s/A.fountain');
    r.type('1');
    expect(await r.lifecycle.save()).toBe(true);
    r.type('2');
    // The first save changed the file's version. Only if the page took over the version that write
    // returned does this one pass; the one from opening would be refused.
    expect(await r.lifecycle.save()).toBe(true);
    expect(r.host.disk.get('/s/A.fountain')).toContain('NIGHT12');
  });

  it.each<[FileChangedChoice, boolean, () => Record<string, unknown>]>([
    ['overwrite', true, () => ({ '/s/A.fountain': expect.stringContaining('NIGHT!?') })],
    ['save-as', true, () => ({ '/s/A.fountain': THEIRS, '/s/Mine.fountain': expect.stringContaining('NIGHT!?') })],
    ['reload', true, () => ({ '/s/A.fountain': THEIRS })],
    ['cancel', false, () => ({ '/s/A.fountain': THEIRS })],
  ])('Save asks what to keep; %s', async (choice, answer, files) => {
    const r = await changedUnderfoot();
    r.host.changedAnswers.push(choice);
    r.host.saveAnswers.push('/s/Mine.fountain');
    expect(await saveByHand(r)).toBe(answer);
    expect(r.host.api.dialogFileChanged).toHaveBeenCalledTimes(1);
    // The copies under `/backups/` are left out, so only the writer's own files are compared.
    expect(Object.fromEntries([...r.host.disk].filter(([path]) => path.startsWith('/s/')))).toEqual(files());
    if (choice === 'reload') expect(r.blocks().map((b) => b.text)).toEqual(['EXT. PIER - DAY', 'Their line.']);
    // Reloading counts as clean as well, since the page then shows what is on the disk. Only a
    // cancel leaves the edits waiting to be saved.
    expect(r.store.getState().isDirty).toBe(choice === 'cancel');
    if (choice !== 'cancel') expect(r.ui.notices.at(-1)).toBeNull();
  });
});

describe('saves that meet while the save dialog is open', () => {
  it.each<[string, string | null, boolean]>([
    ['a chosen file', '/s/Pilot.fountain', true],
    ['a cancelled dialog', null, false],
  ])('Save As, then Save and the quit-save, share one dialog and its answer: %s', async (_name, chosen, saved) => {
    const r = rig();
    r.type('INT. ATTIC');
    let answer!: (path: string | null) => void;
    r.host.api.dialogSave.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // All three are called without awaiting. The answer is given in the same turn, so Save As has
    // to reach the dialog synchronously; otherwise `answer` would not be assigned yet.
    const saveAs = r.lifecycle.saveAs();
    const save = r.lifecycle.save();
    const quitSave = r.lifecycle.quitSave();
    answer(chosen);
    await Promise.all([saveAs, quitSave]);
    expect(await save).toBe(saved);
    expect(r.host.api.dialogSave).toHaveBeenCalledTimes(1);
    expect(r.host.api.reportSaveResult.mock.calls).toEqual([[saved]]);
    // A cancelled dialog leaves all three callers with false and the script as it was, without a
    // path and unsaved.
    expect(r.store.getState()).toMatchObject({ filePath: chosen, isDirty: !saved });
    if (chosen) expect(r.host.disk.get(chosen)).toContain('INT. ATTIC');
  });
});

describe('dropping a file', () => {
  // Just the parts of a dropped file that these tests supply, with the text behind a promise as in
  // the browser.
  const dropped = (name: string, text: string) => ({ name, text: async () => text, handle: {} });

  it('opens a dropped script and only then says so; refuses other kinds and empty files', async () => {
    const r = rig();
    await r.lifecycle.openDropped(dropped('notes.md', SCENE));
    // Blanks and line breaks alone count as empty.
    await r.lifecycle.openDropped(dropped('Empty.fountain', ' \n '));
    r.type('x');
    r.host.questionAnswers.push('cancel');
    await r.lifecycle.openDropped(dropped('Kept.fountain', SCENE));
    // Two messages and no third: the cancelled drop of `Kept.fountain` was not announced as
    // opened.
    expect(r.ui.toasts).toEqual(['Drop a .fountain or .fdx file', expect.stringMatching(/^File is empty/)]);
    r.host.questionAnswers.push('discard');
    await r.lifecycle.openDropped(dropped('Pier.FDX', '<FinalDraft><Content><Paragraph Type="Action"><Text>Gulls.</Text></Paragraph></Content></FinalDraft>'));
    expect(r.ui.toasts.at(-1)).toBe('Opened Pier.FDX');
    expect(r.blocks()).toEqual([{ type: 'action', text: 'Gulls.' }]);
    expect(r.store.getState().filePath).toBe('');
  });
});

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so a watcher is stopped once only.
  // This runs before the real timers return, while a pending autosave can still be cleared from
  // the fake clock.
  stops.splice(0).forEach((stop) => stop());
  vi.useRealTimers();
});

beforeEach(() => {
  // Keeps expected warnings, such as those about damaged files, out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

