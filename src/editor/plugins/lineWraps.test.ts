import { EditorState } from 'prosemirror-state';
import type { DecorationSet } from 'prosemirror-view';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, type PlainBlock } from '../../model/index.ts';
import { maybeFlipDual, randomEdit, seededRandom, withSteps } from '../../testing/index.ts';
import { buildLineWrapsPlugin, lineWrapDecorations, lineWrapsKey } from './lineWraps.ts';

const stateOf = (blocks: PlainBlock[]) => EditorState.create({ doc: blocksToDoc(blocks), plugins: [buildLineWrapsPlugin()] });
const places = (set: DecorationSet) => set.find().map((d) => d.from);
const words = (n: number, word = 'word') => Array.from({ length: n }, () => word).join(' ');

describe('the line breaks of the word wrap', () => {
  it('stand where the printed lines begin, at the width of the block and of its dual column, in blocks the browser would break elsewhere', () => {
    // Dialogue of 7 five-character words (41 characters) takes two lines at 35 and two at 29 in a column;
    // the browser would also break after their hyphens.
    const speech = words(7, 'ab-de');
    const state = stateOf([
      // Plain words: the browser breaks them as the word wrap does, and needs no help.
      { type: 'action', text: words(30, 'rain') },
      { type: 'character', text: 'CARL' },
      { type: 'dialogue', text: speech },
      { type: 'action', text: 'Short.' },
      { type: 'character', text: 'ANN' },
      { type: 'dialogue', text: speech },
      { type: 'character', text: 'BOB', dual: true },
      { type: 'dialogue', text: speech },
      { type: 'dialogue', text: `${'x'.repeat(28)} -- y` },
    ]);
    const starts: number[] = [];
    state.doc.forEach((_node, pos) => starts.push(pos + 1));
    // The sixth word begins at 36 and, in both columns, the fifth at 30, each after a blank that ends a
    // full line; the dash after 28 letters is no place to break, the blank before it is.
    expect(places(lineWrapsKey.getState(state)!)).toEqual([starts[2] + 36, starts[5] + 30, starts[7] + 30, starts[8] + 29]);
  });

  it('after any edit are the ones a fresh build gives', () => {
    const random = seededRandom(11);
    const speech = (i: number): PlainBlock[] => [
      { type: 'character', text: `ANN ${i}` },
      { type: 'dialogue', text: words(9, 'wo-rd') },
      { type: 'character', text: 'BOB', dual: i % 2 === 0 },
      { type: 'dialogue', text: words(8, 'ab-cd') },
      { type: 'action', text: words(20, 'rain') },
    ];
    let state = stateOf(Array.from({ length: 8 }, (_, i) => speech(i)).flat());
    for (let step = 0; step < 300; step++) {
      const tr = maybeFlipDual(withSteps(state.tr, randomEdit(state.doc, random, ['ANN', 'wordy', 'to-and-fro', 'x'])), random);
      state = state.apply(tr);
      expect(places(lineWrapsKey.getState(state)!)).toEqual(places(lineWrapDecorations(state.doc)));
    }
  });
});
