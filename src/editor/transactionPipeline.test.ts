import { redo, undo } from 'prosemirror-history';
import type { EditorState, Transaction } from 'prosemirror-state';
import { TextSelection } from 'prosemirror-state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as model from '../model/index.ts';
import { blocksToDoc, type PlainBlock } from '../model/index.ts';
import { createAppStore, type AppStore } from '../store/index.ts';
import { memoryStorage } from '../testing/index.ts';
import { createEditorState } from './editorState.ts';
import { MARKER_KEY } from './markers/index.ts';
import { createTransactionPipeline, CURSOR_CTX_DELAY, CURSOR_KEY_PREFIX, XRAY_ANALYZE_DELAY, type TransactionPipeline } from './transactionPipeline.ts';

vi.mock('../model/index.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../model/index.ts')>();
  return { ...actual, computePageBreaks: vi.fn(actual.computePageBreaks) };
});
const paginations = () => vi.mocked(model.computePageBreaks).mock.calls.length;

interface Rig {
  store: AppStore;
  storage: ReturnType<typeof memoryStorage>;
  pipeline: TransactionPipeline;
  view: { state: EditorState; updateState(s: EditorState): void };
  /** Runs a command or a transaction through the pipeline, as the view's dispatch does. */
  dispatch(tr: Transaction): void;
  command(cmd: (state: EditorState, dispatch: (tr: Transaction) => void) => boolean): boolean;
}

function rig(blocks: PlainBlock[] | null, filePath: string | null = null, scheduleGrammarCheck = vi.fn()): Rig {
  const store = createAppStore({ storage: memoryStorage(), now: () => 1 });
  if (blocks) store.getState().seedDoc(blocksToDoc(blocks));
  store.getState().setFilePath(filePath);
  const storage = memoryStorage();
  const pipeline = createTransactionPipeline(store, storage, scheduleGrammarCheck);
  const view = {
    state: createEditorState(store.getState().doc),
    updateState(s: EditorState) {
      view.state = s;
    },
  };
  pipeline.attach(view);
  pipeline.seedStore();
  const dispatch = (tr: Transaction) => pipeline.dispatch(tr);
  return { store, storage, pipeline, view, dispatch, command: (cmd) => cmd(view.state, dispatch) };
}

const line = (n: number): PlainBlock => ({ type: 'action', text: `Line ${n}.` });
/** 26 one-line actions fill 52 lines; the heading after them starts page 2. */
const twoPages: PlainBlock[] = [
  ...Array.from({ length: 26 }, (_, i) => line(i)),
  { type: 'scene-heading', text: 'EXT. PIER - NIGHT' },
  { type: 'action', text: 'x'.repeat(100) },
];

/** Position of the first character of block `index`. */
function textStart(state: EditorState, index: number): number {
  let pos = 0;
  for (let i = 0; i < index; i++) pos += state.doc.child(i).nodeSize;
  return pos + 1;
}

describe('mounting', () => {
  it('seeds an empty store with one empty scene heading, without marking it unsaved, and analyses it', () => {
    const { store, view } = rig(null);
    const { doc, isDirty, xrayData } = store.getState();
    expect(doc).toBe(view.state.doc);
    expect(model.docToBlocks(doc!)).toEqual([{ type: 'scene-heading', text: '' }]);
    expect(isDirty).toBe(false);
    expect(xrayData.totalPages).toBe(1);
  });

  it('analyses the document at once', () => {
    const { store } = rig([{ type: 'scene-heading', text: 'INT. KITCHEN - DAY' }]);
    expect(store.getState().xrayData.scenes.map((s) => s.heading)).toEqual(['INT. KITCHEN - DAY']);
  });
});

describe('when a dispatch returns', () => {
  it('the store holds the new document and the script is unsaved', () => {
    const r = rig([line(1)]);
    r.dispatch(r.view.state.tr.insertText('Hello ', 1));
    expect(r.store.getState().doc).toBe(r.view.state.doc);
    expect(r.store.getState().isDirty).toBe(true);
    expect(r.store.getState().undoHistory).toEqual([]);
  });

  it('a caret-only transaction changes neither the document, the flag nor the page map, and paginates nothing', () => {
    const r = rig(twoPages);
    const { doc } = r.store.getState();
    const pages = r.pipeline.pageMap();
    const before = paginations();
    r.dispatch(r.view.state.tr.setSelection(TextSelection.create(r.view.state.doc, 5)));
    expect(paginations()).toBe(before);
    expect(r.pipeline.pageMap()).toBe(pages);
    expect(r.store.getState().doc).toBe(doc);
    expect(r.store.getState().isDirty).toBe(false);
  });

  it('a document change paginates once, shared by the page widgets and the page map', () => {
    const r = rig(twoPages);
    const before = paginations();
    r.dispatch(r.view.state.tr.insertText('A much longer first line that now wraps onto a second line of the page. ', 1));
    expect(paginations()).toBe(before + 1);
    expect(r.pipeline.pageMap()!.pageOf.at(-1)).toBe(2);
  });

  it('a whole-document replacement is stored and marks the script unsaved, with no undo event', () => {
    const r = rig([line(1)]);
    const next = blocksToDoc([{ type: 'scene-heading', text: 'INT. HALL - DAY' }]);
    r.dispatch(r.view.state.tr.replaceWith(0, r.view.state.doc.content.size, next.content).setMeta('addToHistory', false));
    expect(model.docToBlocks(r.store.getState().doc!)).toEqual([{ type: 'scene-heading', text: 'INT. HALL - DAY' }]);
    expect(r.store.getState().isDirty).toBe(true);
    expect(r.store.getState().undoHistory).toEqual([]);
  });

  it('drops transactions while no view is held', () => {
    const r = rig([line(1)]);
    const tr = r.view.state.tr.insertText('Lost ', 1);
    r.pipeline.detach();
    r.dispatch(tr);
    expect(r.store.getState().isDirty).toBe(false);
    expect(r.pipeline.pageMap()).toBeNull();
  });
});

describe('the grammar check', () => {
  it('is scheduled with the new state after each document change while it is on, and not for a caret move', () => {
    const schedule = vi.fn();
    const r = rig([line(1)], null, schedule);
    r.dispatch(r.view.state.tr.insertText('Off ', 1));
    expect(schedule).not.toHaveBeenCalled();
    r.store.getState().setGrammarCheck(true);
    r.dispatch(r.view.state.tr.insertText('On ', 1));
    const edited = r.view.state;
    r.dispatch(r.view.state.tr.setSelection(TextSelection.create(r.view.state.doc, 2)));
    expect(schedule.mock.calls).toEqual([[edited]]);
  });
});

describe('the undo feed', () => {
  const feed = (r: Rig) => r.store.getState().undoHistory.map(({ kind, page, snippet }) => ({ kind, page, snippet }));

  it('pushes exactly one event per undo and per redo, and none for edits or metadata', () => {
    const r = rig([line(1)]);
    r.dispatch(r.view.state.tr.insertText('Rain falls. ', 1));
    r.dispatch(r.view.state.tr.setMeta('someplugin', { any: 1 }));
    expect(feed(r)).toEqual([]);
    expect(r.command(undo)).toBe(true);
    expect(feed(r)).toHaveLength(1);
    expect(r.command(redo)).toBe(true);
    expect(feed(r).map((e) => e.kind)).toEqual(['redo', 'undo']);
  });

  it('names the restored text, shortened to 57 code units and an ellipsis', () => {
    const text = 'The rain keeps falling on the harbour while the old man waits for the ferry.';
    expect(text.length).toBeGreaterThan(60);
    const r = rig([line(1), { type: 'action', text }]);
    const from = textStart(r.view.state, 1);
    r.dispatch(r.view.state.tr.delete(from, from + text.length));
    r.command(undo);
    expect(feed(r)[0]).toEqual({ kind: 'undo', page: 1, snippet: `${text.slice(0, 57).trimEnd()}…` });
  });

  it('reads the 60 positions before the range when the range holds no text', () => {
    const r = rig([{ type: 'action', text: 'She opens the door.' }]);
    r.dispatch(r.view.state.tr.insertText(' Silence.', 20));
    r.command(undo);
    expect(feed(r)[0]).toEqual({ kind: 'undo', page: 1, snippet: 'She opens the door.' });
  });

  it('takes the page from the page map before the undo', () => {
    const r = rig(twoPages);
    const heading = textStart(r.view.state, 26);
    r.dispatch(r.view.state.tr.insertText('Dusk. ', heading + 17 + 2));
    r.command(undo);
    expect(feed(r)[0].page).toBe(2);
  });
});

describe('the delayed analysis', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, 200 ms after the last of a burst of edits', () => {
    const r = rig([{ type: 'scene-heading', text: 'INT. A - DAY' }]);
    const analyses = vi.fn();
    r.store.subscribe((s, prev) => s.xrayData !== prev.xrayData && analyses());
    for (let i = 0; i < 3; i++) {
      r.dispatch(r.view.state.tr.insertText('X', 6));
      vi.advanceTimersByTime(XRAY_ANALYZE_DELAY - 50);
    }
    expect(analyses).not.toHaveBeenCalled();
    expect(r.store.getState().isDirty).toBe(true);
    vi.advanceTimersByTime(50);
    expect(analyses).toHaveBeenCalledTimes(1);
    expect(r.store.getState().xrayData.scenes[0].heading).toBe('INT. XXXA - DAY');
  });

  it('analyses the document that is current when it runs', () => {
    const r = rig([{ type: 'scene-heading', text: 'INT. A - DAY' }]);
    r.dispatch(r.view.state.tr.insertText('X', 6));
    r.store.getState().setDoc(blocksToDoc([{ type: 'scene-heading', text: 'EXT. OTHER SCRIPT - NIGHT' }]));
    vi.advanceTimersByTime(XRAY_ANALYZE_DELAY);
    expect(r.store.getState().xrayData.scenes.map((s) => s.heading)).toEqual(['EXT. OTHER SCRIPT - NIGHT']);
  });

  it('runs at once when the view is let go, and not again later', () => {
    const r = rig([{ type: 'scene-heading', text: 'INT. A - DAY' }]);
    r.dispatch(r.view.state.tr.insertText('X', 6));
    r.pipeline.detach();
    const analysis = r.store.getState().xrayData;
    expect(analysis.scenes[0].heading).toBe('INT. XA - DAY');
    vi.advanceTimersByTime(XRAY_ANALYZE_DELAY * 2);
    expect(r.store.getState().xrayData).toBe(analysis);
  });

  it('a view let go with no edit pending keeps the analysis it had', () => {
    const r = rig([{ type: 'scene-heading', text: 'INT. A - DAY' }]);
    const analysis = r.store.getState().xrayData;
    r.pipeline.detach();
    expect(r.store.getState().xrayData).toBe(analysis);
  });
});

describe('the stored caret', () => {
  it('is written at once on a caret move in a script with a file path', () => {
    const r = rig([line(1), line(2)], '/scripts/pier.fountain');
    r.dispatch(r.view.state.tr.setSelection(TextSelection.create(r.view.state.doc, 12)));
    expect(r.storage.items.get(`${CURSOR_KEY_PREFIX}/scripts/pier.fountain`)).toBe('12');
  });

  it('is not written for a script without a file path', () => {
    const r = rig([line(1), line(2)]);
    r.dispatch(r.view.state.tr.setSelection(TextSelection.create(r.view.state.doc, 12)));
    expect(r.storage.items.size).toBe(0);
  });

  it('a refusing storage does not stop the edit from reaching the store', () => {
    const r = rig([line(1)], '/scripts/pier.fountain');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    r.storage.setItem = () => {
      throw new Error('quota');
    };
    r.dispatch(r.view.state.tr.insertText('Hi ', 1));
    expect(r.store.getState().doc).toBe(r.view.state.doc);
  });
});

describe('the cursor context', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const script: PlainBlock[] = [
    { type: 'scene-heading', text: 'INT. HALL - DAY' },
    { type: 'character', text: 'ANN' },
    { type: 'dialogue', text: 'Hello.' },
  ];
  const caretTo = (r: Rig, block: number) => r.dispatch(r.view.state.tr.setSelection(TextSelection.create(r.view.state.doc, textStart(r.view.state, block))));

  it('follows a caret moved by keys only after a 250 ms pause, then once', () => {
    const r = rig(script);
    const writes = vi.fn();
    r.store.subscribe((s, prev) => s.cursorContext !== prev.cursorContext && writes());
    caretTo(r, 1);
    vi.advanceTimersByTime(CURSOR_CTX_DELAY - 10);
    caretTo(r, 2);
    vi.advanceTimersByTime(CURSOR_CTX_DELAY - 1);
    expect(writes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(r.store.getState().cursorContext).toEqual({ page: 1, sceneIndex: 0, elementType: 'dialogue', characterName: 'ANN' });
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('is written at once for a click, and the pending write of the same move then changes nothing', () => {
    const r = rig(script);
    caretTo(r, 1);
    r.pipeline.writeCursorContext();
    const written = r.store.getState().cursorContext;
    expect(written).toEqual({ page: 1, sceneIndex: 0, elementType: 'character', characterName: 'ANN' });
    vi.advanceTimersByTime(CURSOR_CTX_DELAY);
    expect(r.store.getState().cursorContext).toBe(written);
  });

  it('is never written once the view is let go', () => {
    const r = rig(script);
    caretTo(r, 2);
    r.pipeline.detach();
    vi.advanceTimersByTime(CURSOR_CTX_DELAY);
    expect(r.store.getState().cursorContext).toBeNull();
  });
});

describe('after an edit the store follows', () => {
  it("the marker plugin's positions", () => {
    const r = rig([line(1)]);
    r.store.getState().addMarker({ id: 'm', pos: 3, label: 'x', createdAt: '' });
    r.dispatch(r.view.state.tr.setMeta(MARKER_KEY, { add: { id: 'm', pos: 3 } }));
    r.dispatch(r.view.state.tr.insertText('Hey ', 1));
    expect(r.store.getState().markers[0].pos).toBe(7);
  });

  it('the return spot, carried to the same text', () => {
    const r = rig([line(1)]);
    r.store.getState().setReturnSpot({ pos: 4, page: 3 });
    r.dispatch(r.view.state.tr.insertText('Hey ', 1));
    expect(r.store.getState().returnSpot).toEqual({ pos: 8, page: 3 });
  });
});
