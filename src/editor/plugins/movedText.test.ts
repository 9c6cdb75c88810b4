/*
 * Checks that markers stay with their text when a rewrite swaps two blocks and the history undoes
 * or redoes it. A small marker plugin stands in for the editor's own, and the moved-text plugin
 * reaches it through an access object. The rewrite places markers by the swap's position
 * functions; undo and redo get them placed by an appended transaction.
 */
import { history, redo, undo } from 'prosemirror-history';
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import type { PlainBlock } from '../../model/index.ts';
import { stateOf } from '../../testing/index.ts';
import { buildMovedTextPlugin, moveText, type MarkerAccess, type MarkerPlace } from './movedText.ts';

// Markers as the editor keeps them: mapped through every change toward the right, or placed outright.
const markerKey = new PluginKey<MarkerPlace[]>('testMarkers');
const markerPlugin = (initial: MarkerPlace[]) =>
  new Plugin<MarkerPlace[]>({
    key: markerKey,
    state: {
      init: () => initial,
      // Places given in the metadata win over mapping. Mapping alone would send every marker
      // inside a replaced whole document to its end, here 20.
      apply: (tr, places) => (tr.getMeta(markerKey) as { init?: MarkerPlace[] } | undefined)?.init ?? places.map((m) => ({ ...m, pos: tr.mapping.map(m.pos, 1) })),
    },
  });
const markers: MarkerAccess = {
  places: (state) => markerKey.getState(state) ?? [],
  place: (tr, init) => tr.setMeta(markerKey, { init }),
};

const blocks: PlainBlock[] = [{ type: 'action', text: 'alpha' }, { type: 'action', text: 'beta' }, { type: 'action', text: 'gamma' }];
// alpha 0–7, beta 7–13, gamma 13–20; the rewrite swaps alpha and beta.
const swap = {
  // Alpha moves right by beta's size, 6, and beta left by alpha's size, 7: position 2 goes to 8
  // and 9 goes to 2. Gamma stays.
  forward: (pos: number) => (pos < 7 ? pos + 6 : pos < 13 ? pos - 7 : pos),
  backward: (pos: number) => (pos < 6 ? pos + 7 : pos < 13 ? pos - 6 : pos),
};

function swapped(state: EditorState): Transaction {
  const [a, b, c] = [0, 1, 2].map((i) => state.doc.child(i));
  // The markers are read from the state before the rewrite, since the forward function takes old
  // positions.
  return moveText(state.tr.replaceWith(0, state.doc.content.size, [b, a, c]), state, swap, markers);
}

/**
 * Applying through the state also runs appendTransaction, which puts the markers back. A command
 * that dispatches nothing returns the state it was given.
 */
const apply = (state: EditorState, command: (s: EditorState, d: (tr: Transaction) => void) => boolean) => {
  let next = state;
  command(state, (tr) => (next = next.apply(tr)));
  return next;
};
/** The word each marker stands in front of. */
const marked = (state: EditorState) => (markerKey.getState(state) ?? []).map((m) => state.doc.textBetween(m.pos, Math.min(m.pos + 3, state.doc.content.size)));

describe('moved text', () => {
  it('keeps every marker on its text through the rewrite, its undo and its redo, and markers set in between too', () => {
    let state = stateOf(blocks, [history(), markerPlugin([{ id: 'a', pos: 2 }, { id: 'b', pos: 9 }, { id: 'g', pos: 15 }]), buildMovedTextPlugin(markers)]);
    expect(marked(state)).toEqual(['lph', 'eta', 'amm']);
    state = state.apply(swapped(state));
    expect(state.doc.textContent).toBe('betaalphagamma');
    expect(marked(state)).toEqual(['lph', 'eta', 'amm']);
    // A marker dropped on "ta" after the move, with no change to the text.
    state = state.apply(state.tr.setMeta(markerKey, { init: [...markerKey.getState(state)!, { id: 'n', pos: 3 }] }));

    // The marker set at 3 after the move goes back to 10, still before "ta", so places are
    // computed from the current markers and not from a saved list.
    state = apply(state, undo);
    expect(state.doc.textContent).toBe('alphabetagamma');
    expect(marked(state)).toEqual(['lph', 'eta', 'amm', 'ta']);
    state = apply(state, redo);
    expect(state.doc.textContent).toBe('betaalphagamma');
    expect(marked(state)).toEqual(['lph', 'eta', 'amm', 'ta']);
  });

  it('leaves other undo steps to ordinary mapping, also after later edits were undone back to the rewrite', () => {
    let state = stateOf(blocks, [history({ newGroupDelay: 0 }), markerPlugin([{ id: 'g', pos: 15 }]), buildMovedTextPlugin(markers)]);
    state = state.apply(swapped(state));
    // The later time and the zero group delay make the typed letter an undo step of its own, apart
    // from the rewrite.
    state = state.apply(state.tr.insertText('X', 1).setTime(Date.now() + 1000));
    state = apply(state, undo);
    expect(state.doc.textContent).toBe('betaalphagamma');
    expect(marked(state)).toEqual(['amm']);
    // The document equals the rewrite's result again by content, which is how the plugin
    // recognizes this undo.
    state = apply(state, undo);
    expect(state.doc.textContent).toBe('alphabetagamma');
    expect(marked(state)).toEqual(['amm']);
  });
});
