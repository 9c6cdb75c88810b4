/*
 * Checks what is read from the caret's block, above all whether the dual flag of a cue reaches the
 * lines beneath it and stops there.
 */
import { NodeSelection } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import type { PlainBlock } from '../model/index.ts';
import { stateOf } from '../testing/index.ts';
import { readCaretInfo } from './caretInfo.ts';

describe('readCaretInfo', () => {
  // The flag goes on BEN's cue alone; ANNA's has none, so the left speech reads as not dual
  // although it is half of the pair. The caret bar is put at the start of the block with index
  // caretAt.
  const speech = (dual: boolean, caretAt: number): PlainBlock[] =>
    [
      { type: 'character', text: 'ANNA' },
      { type: 'dialogue', text: 'Left.' },
      { type: 'character', text: 'BEN', dual },
      { type: 'parenthetical', text: 'softly' },
      { type: 'dialogue', text: 'Right.' },
      { type: 'action', text: 'They stop.' },
    ].map((b, i) => (i === caretAt ? { ...b, text: `|${b.text}` } : b));

  it.each([
    ['a dual cue', speech(true, 2), 'character', 'BEN', true],
    ['a parenthetical under a dual cue', speech(true, 3), 'parenthetical', 'softly', true],
    ['dialogue under a dual cue', speech(true, 4), 'dialogue', 'Right.', true],
    ['the left speech of a pair', speech(true, 1), 'dialogue', 'Left.', false],
    ['action after a dual speech', speech(true, 5), 'action', 'They stop.', false],
    ['dialogue under a plain cue', speech(false, 4), 'dialogue', 'Right.', false],
  ] as const)('in %s', (_name, blocks, elementType, blockText, dual) => {
    // A partial match, because blockStart differs from row to row and is not listed in the table.
    expect(readCaretInfo(stateOf(blocks as PlainBlock[]))).toMatchObject({ elementType, blockText, dual });
  });

  it('has no element for a whole block selected as a node', () => {
    const state = stateOf([{ type: 'action', text: 'One.' }, { type: 'action', text: 'Two.' }]);
    // "One." takes positions 0 to 6 with its two boundaries, so 6 lies between the blocks and the
    // selection starts at depth 0.
    const selected = state.apply(state.tr.setSelection(NodeSelection.create(state.doc, 6)));
    expect(readCaretInfo(selected)).toEqual({ elementType: null, blockText: '', blockStart: null, dual: false });
  });
});

