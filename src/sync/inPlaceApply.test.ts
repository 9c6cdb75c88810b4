/*
 * Runs the in-place apply on real editor states without a window and looks at which nodes,
 * markers, caret and undo steps come through. `editorOf` keeps the current state in a closure and
 * counts dispatches, so an apply that should change nothing shows as a count of zero. The incoming
 * text is made by writing altered blocks out with `docToFountain`, which leaves the parsing and
 * aligning to the code under test. Kept blocks are compared by identity, because a rebuilt block
 * with equal content would pass a comparison by value.
 */
import type { Node as PMNode } from 'prosemirror-model';
import { undo, undoDepth } from 'prosemirror-history';
import { EditorState, TextSelection, type Transaction } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { createEditorState, MARKER_KEY, markerPlaces, publishEditor, withdrawEditor } from '../editor/index.ts';
import { docToFountain } from '../io/fountain/index.ts';
import { blocksToDoc, schema, type PlainBlock } from '../model/index.ts';
import { applyFountainInPlace, applyRemoteFountain, changedSpans, flatten, LCS_CAP } from './inPlaceApply.ts';

/** An editor without a window: the live editor's plugins, a dispatch that counts. */
function editorOf(doc: PMNode, caret?: number) {
  let state = createEditorState(doc);
  if (caret !== undefined) state = state.apply(state.tr.setSelection(TextSelection.create(state.doc, caret)));
  const view = {
    dispatched: 0,
    // A getter, so that a read after a dispatch sees the new state; a plain property would stay at
    // the state the view was made with.
    get state() {
      return state;
    },
    dispatch(tr: Transaction) {
      view.dispatched++;
      state = state.apply(tr);
    },
  };
  return view;
}

const actions = (count: number, text = (i: number) => `Line ${i}.`): PlainBlock[] => Array.from({ length: count }, (_, i) => ({ type: 'action', text: text(i) }));
const textOf = (blocks: PlainBlock[]) => docToFountain(blocksToDoc(blocks));
const blockStart = (doc: PMNode, index: number) => flatten(doc)[index].pos + 1;

function withBold(doc: PMNode, index: number): PMNode {
  const state = EditorState.create({ doc });
  const start = blockStart(doc, index);
  return state.apply(state.tr.addMark(start, start + doc.child(index).content.size, schema.marks.bold.create())).doc;
}

function dropMarker(view: ReturnType<typeof editorOf>, id: string, pos: number) {
  view.dispatch(view.state.tr.setMeta(MARKER_KEY, { add: { id, pos } }));
}

describe('applyFountainInPlace', () => {
  it('dispatches nothing when the text describes the document the editor holds', () => {
    const blocks: PlainBlock[] = [{ type: 'scene-heading', text: 'INT. HOUSE - DAY' }, { type: 'character', text: 'ANN' }, { type: 'dialogue', text: 'Hi.' }];
    const view = editorOf(blocksToDoc(blocks));
    applyFountainInPlace(view, textOf(blocks));
    expect(view.dispatched).toBe(0);
  });

  it('replaces exactly the changed block, keeping a marker elsewhere, outside the undo history', () => {
    const blocks = actions(5);
    const view = editorOf(blocksToDoc(blocks));
    dropMarker(view, 'm', blockStart(view.state.doc, 3) + 2);
    const before = view.state.doc;
    applyFountainInPlace(view, textOf(blocks.map((b, i) => (i === 1 ? { ...b, text: 'Line one, changed on the phone.' } : b))));
    const after = view.state.doc;
    expect(after.child(1).textContent).toBe('Line one, changed on the phone.');
    for (const i of [0, 2, 3, 4]) expect(after.child(i)).toBe(before.child(i));
    // The new text of block 1 has 31 characters in place of 7, so the marker has to move from 30
    // to 54. Reckoning the place from the new document checks that it stayed with its text.
    expect(markerPlaces(view.state)).toEqual([{ id: 'm', pos: blockStart(after, 3) + 2 }]);
    expect(undoDepth(view.state)).toBe(0);
    expect(undo(view.state)).toBe(false);
  });

  it('replaces a cue whose dual flag alone changed', () => {
    const blocks: PlainBlock[] = [{ type: 'character', text: 'ANN' }, { type: 'dialogue', text: 'Yes.' }, { type: 'character', text: 'BOB' }, { type: 'dialogue', text: 'No.' }];
    const view = editorOf(blocksToDoc(blocks));
    applyFountainInPlace(view, textOf(blocks.map((b, i) => (i === 2 ? { ...b, dual: true } : b))));
    expect(view.state.doc.child(2).attrs.dual).toBe(true);
  });

  it('leaves bold text alone when only the marks differ', () => {
    const blocks = actions(3);
    const view = editorOf(withBold(blocksToDoc(blocks), 1));
    // Neither `sameBlock` nor the block key looks at marks, so the plain text from the room counts
    // as equal to the bold block.
    applyFountainInPlace(view, textOf(blocks));
    expect(view.dispatched).toBe(0);
  });

  it('keeps a trailing blank, a lower-case heading and the empty line under the caret through an edit elsewhere', () => {
    const desk: PlainBlock[] = [
      { type: 'scene-heading', text: 'int. house - day' },
      { type: 'action', text: 'Bob waits. ' },
      { type: 'action', text: 'He sits.' },
      { type: 'action', text: '' },
    ];
    const doc = blocksToDoc(desk);
    const view = editorOf(doc, blockStart(doc, 3));
    const before = view.state.doc;
    // The first two blocks differ from the parsed copy in their raw text, so the quick pass over
    // equal ends does not skip them; their trimmed, capitalised keys then match. The empty block
    // has no line and is left out of the alignment, which leaves one span, block 2 alone.
    applyFountainInPlace(view, textOf(desk.map((b, i) => (i === 2 ? { ...b, text: 'He stands.' } : b))));
    const after = view.state.doc;
    expect(after.childCount).toBe(4);
    for (const i of [0, 1, 3]) expect(after.child(i)).toBe(before.child(i));
    expect(after.child(2).textContent).toBe('He stands.');
    expect(view.state.selection.head).toBe(blockStart(after, 3));
  });

  it('keeps a marker, bold text and the caret between two edits farther apart than the alignment table reaches', () => {
    // With 1200 blocks and edits at 10 and 1190, the middle left after the common ends is 1181
    // blocks long. That is over the cap of 400, so the pairs come from the linear-space diff
    // instead of the table.
    const count = 3 * LCS_CAP;
    const blocks = actions(count);
    const doc = withBold(blocksToDoc(blocks), 600);
    const view = editorOf(doc, blockStart(doc, 700) + 3);
    dropMarker(view, 'm', blockStart(view.state.doc, 600) + 4);
    const kept = view.state.doc.child(600);
    applyFountainInPlace(view, textOf(blocks.map((b, i) => (i === 10 || i === count - 10 ? { ...b, text: `Edited ${i}.` } : b))));
    const after = view.state.doc;
    expect(after.childCount).toBe(count);
    expect([after.child(10).textContent, after.child(count - 10).textContent]).toEqual(['Edited 10.', `Edited ${count - 10}.`]);
    expect(after.child(600)).toBe(kept);
    expect(after.child(600).firstChild?.marks.map((m) => m.type.name)).toEqual(['bold']);
    expect(markerPlaces(view.state)).toEqual([{ id: 'm', pos: blockStart(after, 600) + 4 }]);
    expect(view.state.selection.head).toBe(blockStart(after, 700) + 3);
  });
});

describe('applyRemoteFountain', () => {
  it('reaches the live editor, and nothing while there is none or it was destroyed', () => {
    const blocks = actions(2);
    const remote = textOf([{ type: 'action', text: 'From the phone.' }, ...blocks]);
    // The flag is added to the view object itself. Spreading the view into a new object would read
    // the `state` getter once and freeze it, and `dispatched` would be counted on the old object.
    const live = Object.assign(editorOf(blocksToDoc(blocks)), { isDestroyed: false });
    const gone = Object.assign(editorOf(blocksToDoc(blocks)), { isDestroyed: true });
    // The same text is applied three times: with no editor published, with a destroyed one, and
    // with a live one. Only the last may dispatch.
    applyRemoteFountain(remote);
    publishEditor(gone as never, null);
    applyRemoteFountain(remote);
    publishEditor(live as never, null);
    applyRemoteFountain(remote);
    expect([live.dispatched, gone.dispatched]).toEqual([1, 0]);
    expect(live.state.doc.firstChild?.textContent).toBe('From the phone.');
    withdrawEditor(live as never);
  });
});

describe('changedSpans', () => {
  const entries = (keys: string) => flatten(blocksToDoc([...keys].map((text) => ({ type: 'action', text }))));

  // In the third row the pairs are (0,0), (2,2) and (3,3), and the closing pair (5,5) turns the
  // unmatched end into a span of its own. In the swap both ways on leave a common length of 1, so
  // the walk passes over A first and pairs B as (1,0).
  it.each([
    ['blocks added after the last one', 'ABC', 'ABCDE', [{ aStart: 3, aEnd: 3, bStart: 3, bEnd: 5 }]],
    ['blocks removed from the middle', 'ABCDE', 'AE', [{ aStart: 1, aEnd: 4, bStart: 1, bEnd: 1 }]],
    ['two separate changes', 'ABCDE', 'AXCDY', [{ aStart: 1, aEnd: 2, bStart: 1, bEnd: 2 }, { aStart: 4, aEnd: 5, bStart: 4, bEnd: 5 }]],
    ['a swap, passing over the current block on the tie', 'AB', 'BA', [{ aStart: 0, aEnd: 1, bStart: 0, bEnd: 0 }, { aStart: 2, aEnd: 2, bStart: 1, bEnd: 2 }]],
    ['nothing changed', 'ABC', 'ABC', []],
  ])('%s', (_name, a, b, spans) => {
    expect(changedSpans(entries(a), entries(b))).toEqual(spans);
  });
});
