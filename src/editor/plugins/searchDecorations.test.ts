/*
 * Drives the find highlight plugin through plain editor states, with no view: matches go in as
 * transaction metadata, and the tests read back the stored highlights and the ranges drawn for
 * them. States are immutable, so the tests share one starting state and each branches off its own
 * edits. The window test builds a separate script of three blocks.
 */
import { EditorState, TextSelection } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { blocksToDoc } from '../../model/index.ts';
import type { Match } from '../find/findMatches.ts';
import { setDrawnWindow } from './drawnWindow.ts';
import { buildSearchDecorationsPlugin, searchDecorationsKey, searchHighlights } from './searchDecorations.ts';

// "Bob met Bob." : the matches are 1..4 and 9..12.
const base = EditorState.create({ doc: blocksToDoc([{ type: 'action', text: 'Bob met Bob.' }]), plugins: [buildSearchDecorationsPlugin()] });
const sent = (state: EditorState, matches: Match[], currentIdx: number) => state.apply(state.tr.setMeta(searchDecorationsKey, { matches, currentIdx }));
/**
 * The second match is the current one, so edits before it and its own deletion both show in the
 * index and the classes.
 */
const two = sent(base, [{ from: 1, to: 4 }, { from: 9, to: 12 }], 1);

/** The drawn ranges with their classes. */
function drawn(state: EditorState) {
  return searchDecorationsKey
    .getState(state)!
    .decorations.find()
    .map((d) => ({ from: d.from, to: d.to, class: (d as unknown as { type: { attrs: { class: string } } }).type.attrs.class }));
}

describe('find highlights', () => {
  it('draws the matches in the drawn window and the current one wherever it is', () => {
    const blocks = ['the one', 'two', 'the three'].map((text) => ({ type: 'action', text }));
    const state = EditorState.create({ doc: blocksToDoc(blocks), plugins: [buildSearchDecorationsPlugin()] });
    // Block 0 spans 0 to 9 and block 1 spans 9 to 14, so the text of block 2 starts at 15.
    const matches = [{ from: 1, to: 4 }, { from: 15, to: 18 }];
    const firstBlock = state.apply(setDrawnWindow(state.tr.setMeta(searchDecorationsKey, { matches, currentIdx: 1 }), { start: 0, end: 1 }));
    expect(drawn(firstBlock).map((d) => [d.from, d.class])).toEqual([
      [1, 'search-match'],
      [15, 'search-match search-match-current'],
    ]);
    // The window now leaves out block 0, yet its match is drawn because it is current.
    const lastBlocks = firstBlock.apply(setDrawnWindow(firstBlock.tr.setMeta(searchDecorationsKey, { matches, currentIdx: 0 }), { start: 1, end: 3 }));
    expect(drawn(lastBlocks).map((d) => [d.from, d.class])).toEqual([
      [1, 'search-match search-match-current'],
      [15, 'search-match'],
    ]);
    // Moving the window alone redraws with the matches it holds.
    const moved = lastBlocks.apply(setDrawnWindow(lastBlocks.tr, { start: 2, end: 3 }));
    expect(searchHighlights(moved)).toEqual({ matches, currentIdx: 0 });
    expect(drawn(moved).map((d) => d.from)).toEqual([1, 15]);
  });

  it('draws what the panel sends, the current match set apart', () => {
    expect(drawn(two)).toEqual([
      { from: 1, to: 4, class: 'search-match' },
      { from: 9, to: 12, class: 'search-match search-match-current' },
    ]);
    expect(drawn(sent(two, [], -1))).toEqual([]);
  });

  it('keeps its state through a caret move', () => {
    // Identity, not equality, is checked: with no edit, no new matches and no window move, `apply`
    // hands back the previous object.
    const moved = two.apply(two.tr.setSelection(TextSelection.create(two.doc, 6)));
    expect(searchDecorationsKey.getState(moved)).toBe(searchDecorationsKey.getState(two));
  });

  // Both ends map to the right. Inserting "x" at 9 turns 9..12 into 10..13, and "by" at 4 widens
  // 1..4 to 1..6. Deleting 8..12 collapses the second match to 8..8, so it is dropped and index 1
  // falls to 0.
  it.each([
    ['typing before a match moves it', 6, 6, 'xx', [{ from: 1, to: 4 }, { from: 11, to: 14 }], 1],
    ['typing at a match start leaves the text before it', 9, 9, 'x', [{ from: 1, to: 4 }, { from: 10, to: 13 }], 1],
    ['typing at a match end takes the text in', 4, 4, 'by', [{ from: 1, to: 6 }, { from: 11, to: 14 }], 1],
    ['a deleted match is dropped and the current index kept within the list', 8, 12, '', [{ from: 1, to: 4 }], 0],
  ] as const)('%s', (_name, from, to, text, matches, currentIdx) => {
    const edited = two.apply(text ? two.tr.insertText(text, from, to) : two.tr.delete(from, to));
    expect(searchHighlights(edited)).toEqual({ matches, currentIdx });
    expect(drawn(edited).map(({ from: f, to: t }) => ({ from: f, to: t }))).toEqual(matches);
    // After the deletion the surviving match must gain the current class, which mapping the old
    // ranges could not give it; the plugin has to redraw.
    expect(drawn(edited).map((d) => d.class.includes('current'))).toEqual(matches.map((_m, i) => i === currentIdx));
  });
});
