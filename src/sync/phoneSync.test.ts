/*
 * Runs the sync engine over a loopback relay, with a desk on one side and a bare phone client on
 * the other. A desk joins a store, a view that the store follows, a storage for the last agreed
 * text and the engine itself; opening a second desk with the same storage and room id plays a
 * later start. Changes cross sockets, so results are awaited with `eventually`, and what must not
 * happen is looked for after a fixed pause. Whatever a test opens is put on a cleanup list and
 * closed after it, while the relay serves the whole run.
 */
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorState } from 'prosemirror-state';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createEditorState, markerPlaces } from '../editor/index.ts';
import { docToFountain, fountainToDoc } from '../io/fountain/index.ts';
import { createAppStore, type AppStore } from '../store/index.ts';
import { eventually, joinAsPhone, memoryStorage, NodeWebSocket, startLoopbackRelay, storeFollowingView, type LoopbackRelay, type PhoneClient } from '../testing/index.ts';
import { applyFountainInPlace } from './inPlaceApply.ts';
import { createIPhoneSync, normalizeForCompare, type IPhoneSync, type SyncConflict, type SyncEditor } from './phoneSync.ts';
import { roomName, sharedMembers } from './sharedDocument.ts';
import { BASE_PREFIX } from './syncBases.ts';
import { applyTextDiff } from './textDiff.ts';

const SCRIPT = 'INT. HARBOUR - NIGHT\n\nRain on the water.\n\nMAREN\nWe wait.';

let relay: LoopbackRelay;
beforeAll(async () => {
  relay = await startLoopbackRelay();
});
afterAll(() => relay.close());

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. The
  // reversed order closes what was opened last first.
  for (const clean of cleanups.splice(0).reverse()) clean();
});

/** Every websocket the engine opens, so a test can cut its connection. */
const sockets: WebSocket[] = [];
/**
 * Only the desks' engines are given this class. Phones join by another way, so the newest entry in
 * `sockets` belongs to a desk.
 */
class TrackedSocket extends (NodeWebSocket as unknown as new (url: string) => WebSocket) {
  constructor(url: string) {
    super(url);
    sockets.push(this);
  }
}

interface Desk {
  store: AppStore;
  storage: ReturnType<typeof memoryStorage>;
  sync: IPhoneSync;
  roomId: string;
  conflicts: SyncConflict[];
  text(): string;
  /** Types as the writer does: the store follows and a flush is scheduled. */
  edit(from: string, to: string): void;
  showTitlePage(shown: boolean): void;
  doc(): PMNode;
  editorState(): EditorState;
}

function openDesk(script: string, options: { roomId?: string; storage?: ReturnType<typeof memoryStorage>; conflicts?: boolean } = {}): Desk {
  const roomId = options.roomId ?? crypto.randomUUID();
  const storage = options.storage ?? memoryStorage();
  // The store gets a storage of its own. The one in `options` goes to the engine, and it alone is
  // carried over to a second desk.
  const store = createAppStore({ storage: memoryStorage(), now: () => 0 });
  const view = storeFollowingView(store, createEditorState(fountainToDoc(script)));
  store.getState().setDoc(view.state.doc);
  // The store's script id equals the room id the engine is made with. Changing it later is how a
  // test plays the opening of another script.
  store.getState().setScriptId(roomId);
  store.getState().setFilePath('/scripts/harbour.fountain');
  let titlePage = false;
  const listeners = new Set<() => void>();
  const editor: SyncEditor = {
    // The view goes away while the title page is shown, though the document behind it lives on;
    // `text()` and `doc()` can still read it.
    view: () => (titlePage ? null : view),
    watch: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const conflicts: SyncConflict[] = [];
  // With `conflicts: false` the engine gets null for its receiver. Otherwise conflicts are only
  // gathered, and a test settles one by calling a method on it.
  const sync = createIPhoneSync(roomId, view.state.doc, (text) => applyFountainInPlace(view, text), options.conflicts === false ? null : (c) => conflicts.push(c), {
    serverUrl: relay.url,
    WebSocketPolyfill: TrackedSocket as unknown as typeof WebSocket,
    store,
    storage,
    editor,
  });
  // Tests that stop a desk themselves reach this a second time, so `cleanup` has to bear being
  // called twice.
  cleanups.push(() => sync.cleanup());
  return {
    store,
    storage,
    sync,
    roomId,
    conflicts,
    text: () => docToFountain(view.state.doc, null, { titlePage: false }),
    edit(from, to) {
      // `replace` with a string changes the first match only, so `from` should be text that occurs
      // once or first where the edit is meant.
      const next = docToFountain(view.state.doc, null, { titlePage: false }).replace(from, to);
      // The in-place apply marks its transaction as outside the undo history. Setting the meta
      // again just before the dispatch overrides that, so the edit counts as the writer's own
      // typing.
      applyFountainInPlace({ state: view.state, dispatch: (tr) => view.dispatch(tr.setMeta('addToHistory', true)) }, next);
      sync.scheduleFlush();
    },
    showTitlePage(shown) {
      titlePage = shown;
      // The flag is set before the listeners run, because a listener that asks for the view must
      // get the new answer.
      for (const listener of listeners) listener();
    },
    doc: () => view.state.doc,
    editorState: () => view.state,
  };
}

function phoneIn(roomId: string): PhoneClient {
  const phone = joinAsPhone(relay.url, roomName(roomId));
  cleanups.push(() => phone.leave());
  return phone;
}

const phoneText = (phone: PhoneClient) => sharedMembers(phone.doc).text;
function phoneEdit(phone: PhoneClient, from: string, to: string): void {
  const text = phoneText(phone);
  const before = text.toString();
  // The diff is taken against the text as it stands now, so only the changed part is written and
  // edits from the other side are left in place.
  applyTextDiff(text, before, before.replace(from, to), 'phone');
}

/** A room that already holds a text, as the phone left it. */
async function seedRoom(roomId: string, script: string): Promise<PhoneClient> {
  const phone = phoneIn(roomId);
  await phone.synced;
  // The diff starts from an empty string, which fits only a room that has no text yet.
  applyTextDiff(phoneText(phone), '', script, 'phone');
  return phone;
}

describe('text both ways', () => {
  it('fills an empty room with the script, carries desktop typing up and phone edits down', async () => {
    const desk = openDesk(SCRIPT);
    const phone = phoneIn(desk.roomId);
    await eventually(() => phoneText(phone).toString() === desk.text());
    // The agreed text is stored under the room's id once both sides hold it; a later start
    // compares the two sides against it.
    expect(desk.storage.items.get(BASE_PREFIX + desk.roomId)).toBe(desk.text());

    desk.edit('Rain on the water.', 'Rain on the black water.');
    await eventually(() => phoneText(phone).toString().includes('black water'));

    phoneEdit(phone, 'We wait.', 'We wait for the tide.');
    await eventually(() => desk.text().includes('We wait for the tide.'));
    // The phone's edit must not bring back the line as it was before the desktop changed it.
    expect(desk.text()).toContain('black water');
  });

  it('merges a desktop edit and a phone edit made at the same time into both', async () => {
    const desk = openDesk(SCRIPT);
    const phone = phoneIn(desk.roomId);
    await eventually(() => phoneText(phone).toString() === desk.text());
    desk.edit('Rain', 'Cold rain');
    phoneEdit(phone, 'We wait.', 'We go.');
    // The two edits and the equality are asked for in one wait, since either side may for a moment
    // hold just one of the edits.
    await eventually(() => desk.text().includes('Cold rain') && desk.text().includes('We go.') && phoneText(phone).toString() === desk.text());
  });

  it('takes out anything that is not text which a peer puts into the shared script', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const desk = openDesk(SCRIPT);
    const phone = phoneIn(desk.roomId);
    await eventually(() => phoneText(phone).toString() === desk.text());
    // An embed takes up one place in the shared text but is missing from `toString()`. Left in, it
    // would put each offset after it out by one.
    phoneText(phone).insertEmbed(3, { image: 'x' });
    // With the embed at index 3 the delta has three parts: 'INT', the embed and the rest. One part
    // means that the text is whole again.
    await eventually(() => phoneText(phone).toDelta().length === 1);
    phoneEdit(phone, 'We wait.', 'We run.');
    await eventually(() => desk.text().includes('We run.'));
    desk.edit('Rain', 'Snow');
    await eventually(() => phoneText(phone).toString() === desk.text());
    expect(desk.text()).toContain('Snow on the water.');
    warn.mockRestore();
  });
});

describe('markers both ways', () => {
  it('sends desktop markers, takes the phone’s, follows its relabels and deletes, and skips entries of another shape', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const desk = openDesk(SCRIPT);
    const phone = phoneIn(desk.roomId);
    await eventually(() => phoneText(phone).toString() === desk.text());
    const phoneMarkers = sharedMembers(phone.doc).markers;

    // The node size of block 0 is the position before block 1; one step enters the text and two
    // more give the `charOffset` of 2 expected below.
    const pos = desk.doc().child(0).nodeSize + 3;
    desk.store.getState().addMarker({ id: 'd1', pos, label: 'Desk', createdAt: '2026-01-01T00:00:00.000Z' });
    desk.sync.syncMarkerUpsert(desk.store.getState().markers[0]);
    await eventually(() => phoneMarkers.has('d1'));
    expect(phoneMarkers.get('d1')).toMatchObject({ blockText: 'Rain on the water.', charOffset: 2, note: 'Desk' });

    phone.doc.transact(() => {
      phoneMarkers.set('p1', { id: 'p1', note: 'Phone', blockIndex: 3, blockText: 'We wait.', charOffset: 3, createdAt: '2026-01-02T00:00:00.000Z' });
      // The script has four blocks and none with this text, so neither the index nor the text
      // leads to a place. The marker is still taken, at position 0 and flagged as unresolved.
      phoneMarkers.set('lost', { id: 'lost', note: 'Gone', blockIndex: 9, blockText: 'No such line', charOffset: 0, createdAt: '2026-01-02T00:00:00.000Z' });
      // Entries no marker could be: a negative offset, an array, an id that is not the key's.
      phoneMarkers.set('bad1', { id: 'bad1', note: 'x', blockIndex: 0, blockText: '', charOffset: -1, createdAt: '' } as never);
      phoneMarkers.set('bad2', [1, 2] as never);
      // Unlike the two entries before it, this one is kept: its key in the map becomes the
      // marker's id, and the id inside is passed over.
      phoneMarkers.set('key', { id: 'other', note: 'Keyed', blockIndex: 0, blockText: 'We wait.', charOffset: 0, createdAt: '' } as never);
    });
    // The four are d1, p1, lost and key; bad1 and bad2 must not be among them.
    await eventually(() => desk.store.getState().markers.length === 4);
    const byId = new Map(desk.store.getState().markers.map((m) => [m.id, m]));
    // The content size less the last block's size is the position before that block, and one more
    // step is the start of 'We wait.'.
    const weWait = desk.doc().content.size - desk.doc().lastChild!.nodeSize + 1;
    expect(byId.get('p1')).toMatchObject({ pos: weWait + 3, label: 'Phone' });
    expect(byId.get('lost')).toMatchObject({ pos: 0, unresolved: true });
    expect(byId.get('key')).toMatchObject({ label: 'Keyed' });
    // The store and the editor each hold marker places, so the phone's marker has to be found in
    // both.
    expect(markerPlaces(desk.editorState())).toEqual(expect.arrayContaining([{ id: 'p1', pos: weWait + 3 }]));
    const warned = warn.mock.calls.map((call) => call.join(' '));
    expect(warned.some((line) => line.includes('wrong shape'))).toBe(true);
    // The warnings about skipped entries must not print the room id.
    expect(warned.some((line) => line.includes(desk.roomId))).toBe(false);

    phone.doc.transact(() => {
      // The offset is changed along with the note, yet `pos` is expected to stay: an entry the
      // desktop already has is followed in its label, not in its place.
      phoneMarkers.set('d1', { ...phoneMarkers.get('d1')!, note: 'Relabelled', charOffset: 0 });
      phoneMarkers.delete('p1');
    });
    await eventually(() => !desk.store.getState().markers.some((m) => m.id === 'p1'));
    expect(desk.store.getState().markers.find((m) => m.id === 'd1')).toMatchObject({ label: 'Relabelled', pos });
    warn.mockRestore();
  });
});

describe('reconnection', () => {
  it('pushes edits made while the connection was down', async () => {
    const desk = openDesk(SCRIPT);
    const phone = phoneIn(desk.roomId);
    await eventually(() => phoneText(phone).toString() === desk.text());
    // The edit is made right after the close, so it has to wait for the reconnection. The longer
    // limit leaves time for that.
    sockets.at(-1)!.close();
    desk.edit('Rain', 'Fog');
    await eventually(() => phoneText(phone).toString().includes('Fog'), 8000);
    expect(desk.conflicts).toEqual([]);
  });

  it.each([
    ['the room changed, the desktop did not: the room comes down', 'phone', 'We wait for dawn.'],
    ['the desktop changed, the room did not: the desktop goes up', 'desktop', 'Rain on the sea.'],
  ])('at a later start, %s', async (_name, side, expected) => {
    const storage = memoryStorage();
    const first = openDesk(SCRIPT, { storage });
    const phone = phoneIn(first.roomId);
    await eventually(() => phoneText(phone).toString() === first.text());
    // The first desk stops before either side changes. From here the stored agreed text is what
    // tells the second desk which side has moved.
    first.sync.cleanup();
    const desktopScript = side === 'desktop' ? first.text().replace('Rain on the water.', expected) : first.text();
    if (side === 'phone') phoneEdit(phone, 'We wait.', expected);
    const second = openDesk(desktopScript, { storage, roomId: first.roomId });
    await eventually(() => second.text().includes(expected) && phoneText(phone).toString().includes(expected));
    // Only one side differs from the agreed text in each row, so there is nothing to ask the
    // writer.
    expect(second.conflicts).toEqual([]);
  });
});

describe('conflicts', () => {
  it('asks when both sides changed, and "Merge both" on a long script keeps both, with the room’s later edits', async () => {
    const lines = Array.from({ length: 400 }, (_, i) => `Line ${i} of the long night.`);
    // Passing the lines through the parser and writer first gives the text in the form a desk
    // writes out, so string comparisons with `text()` hold.
    const long = docToFountain(fountainToDoc(lines.join('\n\n')), null, { titlePage: false });
    const storage = memoryStorage();
    const roomId = crypto.randomUUID();
    const first = openDesk(long, { storage, roomId });
    const phone = phoneIn(roomId);
    await eventually(() => phoneText(phone).toString() === first.text());
    first.sync.cleanup();
    phoneEdit(phone, 'Line 350 of', 'Line 350 (phone) of');
    const second = openDesk(long.replace('Line 10 of', 'Line 10 (desk) of'), { storage, roomId });
    await eventually(() => second.conflicts.length === 1);
    const [conflict] = second.conflicts;
    expect(conflict.remoteText).toContain('Line 350 (phone) of');
    // The phone goes on while the dialog is open; the desktop too.
    phoneEdit(phone, 'Line 399 of', 'Line 399 (later) of');
    second.edit('Line 20 of', 'Line 20 (desk) of');
    await eventually(() => phoneText(phone).toString().includes('(later)'));
    // The desktop's edit has scheduled a flush, and the pause gives it time to show up in the
    // room. Nothing may be sent while the conflict is open.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(phoneText(phone).toString()).not.toContain('(desk)');
    conflict.mergeBoth();
    const all = ['Line 10 (desk)', 'Line 20 (desk)', 'Line 350 (phone)', 'Line 399 (later)'];
    await eventually(() => all.every((s) => second.text().includes(s) && phoneText(phone).toString().includes(s)));
    // Each changed line differs from the base on one side only, so the merge takes that version
    // instead of keeping two. A line written twice would push the count above 400.
    expect(second.text().split('\n').filter((l) => l.startsWith('Line')).length).toBe(400);
  });

  it.each([
    ['useIPhone', 'We go.', 'Rain on the water.'],
    ['keepDesktop', 'We wait.', 'Rain on the sea.'],
  ] as const)('%s settles both sides on one text', async (choice, speech, action) => {
    const roomId = crypto.randomUUID();
    // The room and the desktop each change a different line, and the new storage holds no agreed
    // text. The rows then show that a choice takes one side's text as a whole: `useIPhone` brings
    // 'We go.' and also undoes the desktop's sea.
    const phone = await seedRoom(roomId, SCRIPT.replace('We wait.', 'We go.'));
    const desk = openDesk(SCRIPT.replace('Rain on the water.', 'Rain on the sea.'), { roomId });
    await eventually(() => desk.conflicts.length === 1);
    desk.conflicts[0][choice]();
    await eventually(() => desk.text().includes(speech) && desk.text().includes(action) && phoneText(phone).toString() === desk.text());
  });

  it('without a conflict receiver the desktop wins', async () => {
    const roomId = crypto.randomUUID();
    const phone = await seedRoom(roomId, SCRIPT.replace('We wait.', 'We go.'));
    const desk = openDesk(SCRIPT, { roomId, conflicts: false });
    await eventually(() => phoneText(phone).toString() === desk.text());
  });
});

describe('the script the engine was made for', () => {
  it('sends nothing into the room once another script is open', async () => {
    const desk = openDesk(SCRIPT);
    const phone = phoneIn(desk.roomId);
    await eventually(() => phoneText(phone).toString() === desk.text());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    desk.store.getState().setScriptId('another');
    desk.edit('Rain on the water.', 'A different script.');
    // The direct write is tried as well as the flush that `edit` has scheduled, so both ways into
    // the room are covered.
    desk.sync.writeFountain();
    phoneEdit(phone, 'We wait.', 'We row.');
    // Both checks below are for things that must not happen, so there is no condition to wait on,
    // only time to give.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(phoneText(phone).toString()).toContain('Rain on the water.');
    expect(desk.text()).not.toContain('We row.');
    warn.mockRestore();
  });
});

describe('with the title page shown', () => {
  it('waits for the editor with a phone edit, and does not take it as agreed until it is in the script', async () => {
    const desk = openDesk(SCRIPT);
    const phone = phoneIn(desk.roomId);
    await eventually(() => phoneText(phone).toString() === desk.text());
    const agreed = desk.text();
    desk.showTitlePage(true);
    phoneEdit(phone, 'We wait.', 'We sail.');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(docToFountain(desk.store.getState().doc!, null, { titlePage: false })).toBe(agreed);
    // If the phone's text were stored as agreed before the script had it, a later start would see
    // the desktop as the side that changed and send the old line up over the phone's edit.
    expect(desk.storage.items.get(BASE_PREFIX + desk.roomId)).toBe(agreed);
    desk.showTitlePage(false);
    await eventually(() => desk.text().includes('We sail.'));
    // With the editor back the edit is in the script, and only now does the stored text move on to
    // match the room.
    expect(desk.storage.items.get(BASE_PREFIX + desk.roomId)).toBe(phoneText(phone).toString());
  });

  it('a phone copy adopted at start waits for the editor too', async () => {
    const storage = memoryStorage();
    const roomId = crypto.randomUUID();
    // The stored text is the script the desk opens with, so the room alone has changed and its
    // copy comes down without a question.
    storage.setItem(BASE_PREFIX + roomId, SCRIPT);
    const phone = await seedRoom(roomId, SCRIPT.replace('We wait.', 'We drift.'));
    const desk = openDesk(SCRIPT, { roomId, storage });
    // Nothing is awaited between opening the desk and this call, so the title page is already up
    // when the room's text arrives.
    desk.showTitlePage(true);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(desk.text()).not.toContain('We drift.');
    expect(storage.items.get(BASE_PREFIX + roomId)).toBe(SCRIPT);
    desk.showTitlePage(false);
    await eventually(() => desk.text().includes('We drift.'));
    expect(phoneText(phone).toString()).toBe(desk.text());
  });
});

describe('normalizeForCompare', () => {
  // Lines are trimmed and blank ones dropped, so '  B  ' becomes 'B'. The sidecar block has to go
  // as a whole, since its inner line would otherwise remain as script text. A title-page word
  // counts as a key only with its colon, which keeps 'Notes on the map'.
  it.each([
    ['blank lines and indentation', 'A\n\n\n  B  \n', 'A\nB'],
    ['title-page keys anywhere, in any case', 'title: X\nA\nNOTES: y\nDraft date: z\nB', 'A\nB'],
    ['the sidecar block across lines', 'A\n/* HALVORNE_META\n{"a":1}\n*/\nB', 'A\nB'],
    ['a key without its colon stays', 'Notes on the map', 'Notes on the map'],
  ])('drops %s', (_name, text, expected) => {
    expect(normalizeForCompare(text)).toBe(expected);
  });
});
