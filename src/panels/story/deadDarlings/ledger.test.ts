// @vitest-environment jsdom
import { closeHistory, history, redo, redoDepth, undo, undoDepth } from 'prosemirror-history';
import { EditorState, TextSelection } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publishEditor, resetLedger, withdrawEditor } from '../../../editor/index.ts';
import { blocksToDoc, docToBlocks, type PlainBlock } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { buildDarlingCuePlugin } from './darlingCues.ts';
import { buildDarlingLedgerPlugin, LEDGER_KEY } from './ledger.ts';
import { restoreDarling, putBack } from './restoring.ts';
import { copySelectionToDeadDarlings, cutSelectionToDeadDarlings } from './sending.ts';

const H = (text: string): PlainBlock => ({ type: 'scene-heading', text });
const A = (text: string): PlainBlock => ({ type: 'action', text });
const C = (text: string): PlainBlock => ({ type: 'character', text });
const D = (text: string): PlainBlock => ({ type: 'dialogue', text });
const P = (text: string): PlainBlock => ({ type: 'parenthetical', text });

let view: EditorView;

function mount(blocks: PlainBlock[], depth = 100): EditorView {
  // The depth goes to the history alone; a test passes a small one to make old steps drop out.
  const state = EditorState.create({ doc: blocksToDoc(blocks), plugins: [history({ depth }), buildDarlingLedgerPlugin(), buildDarlingCuePlugin(() => undefined)] });
  view = new EditorView(document.createElement('div'), { state });
  // The view's element is never attached to the page, so it cannot hold real focus and is made to
  // report it.
  view.hasFocus = () => true;
  // The cut and copy commands take no view as an argument, so the view is published before a test
  // calls them.
  publishEditor(view, null);
  return view;
}

/** Selects from `from` inside block `a` to `to` inside block `b` (text offsets; "end" for the end). */
function select(a: number, from: number, b: number, to: number | 'end'): void {
  let start = 0;
  const starts: number[] = [];
  // A block's text begins one position past the block itself, so a text offset can be added
  // straight to these starts.
  view.state.doc.forEach((node, pos) => starts.push(pos + 1));
  start = starts[a] + from;
  const end = starts[b] + (to === 'end' ? view.state.doc.child(b).content.size : to);
  view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, start, end)));
}

const text = () => docToBlocks(view.state.doc);
const darlings = () => useStore.getState().deadDarlings;
/**
 * EditorView binds its dispatch method, so it can be handed over bare. The result is false once
 * nothing is left to undo or redo.
 */
const run = (command: typeof undo) => command(view.state, view.dispatch);
const ledger = () => LEDGER_KEY.getState(view.state)!;

// The store outlives each test, so its list is emptied first; otherwise entries from an earlier
// test would be counted.
beforeEach(() => useStore.setState({ deadDarlings: [] }));
afterEach(() => {
  withdrawEditor(view);
  view.destroy();
});

const SCRIPT = [H('INT. HALL - DAY'), A('He looks at the door.'), C('JOHN'), D("I'm leaving."), P('beat'), D('Now.'), A('She runs.')];

describe('cut and the ledger', () => {
  it('undo takes the entry out and brings the text back; redo brings the same entry back', () => {
    mount(SCRIPT);
    select(2, 0, 5, 'end');
    expect(cutSelectionToDeadDarlings()).toBe(true);
    expect(text()).toEqual([SCRIPT[0], SCRIPT[1], SCRIPT[6]]);
    const [entry] = darlings();
    expect(entry).toMatchObject({ label: 'JOHN', origin: { boundary: true, blockText: 'He looks at the door.', nextText: 'She runs.' } });
    run(undo);
    expect(text()).toEqual(SCRIPT);
    expect(darlings()).toEqual([]);
    run(redo);
    // The whole entry is compared, id included, so a redo that made a fresh entry from the same
    // text would fail.
    expect(darlings()).toEqual([entry]);
  });

  it('an entry relabelled after the cut stays on undo; a word typed after it is its own step', () => {
    mount(SCRIPT);
    select(1, 0, 1, 'end');
    cutSelectionToDeadDarlings();
    // The heading's 15 characters put this at position 18, the start of the JOHN cue that moved up
    // into the cut block's place.
    view.dispatch(view.state.tr.insertText('Hi', 1 + view.state.doc.child(0).content.size + 2));
    // This undo takes back only the typed word. Had the typing joined the cut's step, the entry
    // would already be gone here.
    run(undo);
    expect(darlings()).toHaveLength(1);
    useStore.getState().updateDeadDarling(darlings()[0].id, { label: 'Mine' });
    run(undo);
    expect(text()).toEqual(SCRIPT);
    expect(darlings()).toMatchObject([{ label: 'Mine' }]);
  });

  it('a whole-document replacement forgets the moves: undoing older steps moves no entry', () => {
    mount(SCRIPT);
    select(1, 0, 1, 'end');
    cutSelectionToDeadDarlings();
    const tr = view.state.tr.replaceWith(0, view.state.doc.content.size, blocksToDoc([H('INT. NEW')]).content);
    view.dispatch(resetLedger(tr));
    // One empty list stands for each undoable step, so the depths still match while no step has an
    // entry to move.
    expect(ledger().done).toEqual(Array.from({ length: undoDepth(view.state) }, () => []));
    run(undo);
    expect(darlings()).toHaveLength(1);
  });

  it('the lists keep the history\'s depths across its batch cut-off, and a dropped cut is never undone', () => {
    mount(SCRIPT, 3);
    select(1, 0, 1, 'end');
    cutSelectionToDeadDarlings();
    for (let i = 0; i < 30; i++) {
      // Closing the history group makes every insertion its own step; otherwise quick neighbouring
      // insertions would merge and the depth would hardly grow. The history lets its depth be
      // overrun by 20 steps before it drops the excess in one go, so with a depth of 3 these 30
      // insertions cross that point and the cut, being the oldest step, is dropped.
      view.dispatch(closeHistory(view.state.tr.insertText('x', 2)));
      expect([ledger().done.length, ledger().undone.length]).toEqual([undoDepth(view.state), redoDepth(view.state)]);
    }
    while (run(undo));
    expect(darlings()).toHaveLength(1);
  });

  it('copying leaves the script, the history and the ledger alone', () => {
    mount(SCRIPT);
    select(1, 0, 1, 'end');
    expect(copySelectionToDeadDarlings()).toBe(true);
    expect(text()).toEqual(SCRIPT);
    expect(undoDepth(view.state)).toBe(0);
    // Without an origin the entry gets no glyph and no home in script order.
    expect(darlings()[0].origin).toBeUndefined();
  });

  it('a blank selection gives false', () => {
    // The selection covers three spaces, so it is not empty; it is refused because it holds no
    // visible text.
    mount([H('INT. HALL'), A('   ')]);
    select(1, 0, 1, 'end');
    expect(cutSelectionToDeadDarlings()).toBe(false);
    expect(copySelectionToDeadDarlings()).toBe(false);
  });
});

describe('putting back', () => {
  it('an inline cut goes back with its spacing, one undo step, the entry following undo and redo', () => {
    mount([H('INT. HALL'), A('He runs. Fast. Away.')]);
    // Offsets 8 to 14 take " Fast." with its leading space, hence a start pad and no end pad; the
    // space before "Away." stays in the script.
    select(1, 8, 1, 14);
    expect(cutSelectionToDeadDarlings()).toBe(true);
    expect(text()[1].text).toBe('He runs. Away.');
    expect(darlings()[0].origin).toMatchObject({ offset: 8, padStart: true, padEnd: false });
    // The position is the start of the action's text. The seven characters typed there move the
    // gap from offset 8 to 15, so putting the passage back at the recorded 8 would split "He".
    view.dispatch(view.state.tr.insertText('Night. ', 2 + view.state.doc.child(0).nodeSize - 1));
    putBack(darlings()[0]);
    expect(text()[1].text).toBe('Night. He runs. Fast. Away.');
    expect(darlings()).toEqual([]);
    run(undo);
    // "Night." stays, which shows that putting back is a step apart from the typing before it.
    expect(text()[1].text).toBe('Night. He runs. Away.');
    expect(darlings()).toHaveLength(1);
    run(redo);
    expect(darlings()).toEqual([]);
  });

  it.each([
    ['a dialogue line', 3, 3],
    ['a parenthetical', 4, 4],
    ['a speech\'s lines', 3, 5],
  ])('%s goes back inside its speech with its element types', (_what, a, b) => {
    mount(SCRIPT);
    select(a, 0, b, 'end');
    cutSelectionToDeadDarlings();
    putBack(darlings()[0]);
    expect(text()).toEqual(SCRIPT);
  });

  it('a dual cue cut at the end comes back as a dual cue, in both modes', () => {
    const script = [H('INT. HALL'), C('JOHN'), D('Hi.'), { type: 'character', text: 'MARY', dual: true }];
    mount(script);
    select(3, 0, 3, 'end');
    cutSelectionToDeadDarlings();
    putBack(darlings()[0]);
    expect(text()).toEqual(script);
    mount([H('INT. HALL'), A('Some words here.')]);
    // The position falls just after "Some ". The first restored block joins the text before it and
    // the last one joins the text after it, so "words here." ends up in the dual cue.
    restoreDarling(view, { id: 'x', fountain: 'Now.\n\nMARY ^', cutAt: '', label: 'x' }, 1 + view.state.doc.child(0).nodeSize + 5, true);
    expect(text().slice(1)).toEqual([A('Some Now.'), { type: 'character', text: 'MARYwords here.', dual: true }]);
  });
});
