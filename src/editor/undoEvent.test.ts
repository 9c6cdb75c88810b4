/*
 * Checks how the undo notice shortens its snippet and which range of the document it reads, the
 * latter on real ProseMirror transactions.
 */
import { EditorState, TextSelection } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, schema } from '../model/index.ts';
import { shortenSnippet, undoRange } from './undoEvent.ts';

describe('shortenSnippet', () => {
  const a = (n: number) => 'a'.repeat(n);
  // Lengths count UTF-16 code units. After 56 letters the emoji's first half is unit 57, so the
  // cut moves back to 56; after 55 the pair ends exactly at 57 and stays.
  it.each([
    ['60 code units stay whole', a(60), a(60)],
    ['a longer text keeps its first 57 and gains an ellipsis', a(70), `${a(57)}…`],
    ['white space at the cut goes', `${a(55)}  ${a(20)}`, `${a(55)}…`],
    ['a surrogate pair at the cut is never split', `${a(56)}😀${a(10)}`, `${a(56)}…`],
    ['a pair that ends at the cut stays', `${a(55)}😀${a(10)}`, `${a(55)}😀…`],
  ])('%s', (_name, text, expected) => {
    const short = shortenSnippet(text);
    expect(short).toBe(expected);
    expect(short.length).toBeLessThanOrEqual(60);
    expect(short).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('undoRange', () => {
  const state = () => {
    const doc = blocksToDoc([{ type: 'action', text: 'Rain on the window.' }, { type: 'action', text: 'Silence.' }]);
    return EditorState.create({ doc, selection: TextSelection.create(doc, 24) });
  };

  it('takes the last step with positions, carried into the new document', () => {
    // The insertion is the last step, so its empty range at 1 counts and not the mark's 1 to 5;
    // mapped over its own six characters, the end moves to 7.
    const tr = state().tr.addMark(1, 5, schema.marks.bold.create()).insertText('Heavy ', 1);
    expect(undoRange(tr)).toEqual({ from: 1, to: 7 });
  });

  it('falls back on the new selection when the steps only change attributes', () => {
    const tr = state().tr.setNodeAttribute(0, 'elementType', 'character');
    expect(undoRange(tr)).toEqual({ from: 24, to: 24 });
  });
});
