/*
 * Checks when a paste of whole blocks is taken over, with block types and the dual flag kept, and
 * when `blockPaste` returns null so that the text continues the line. The cases differ in where
 * the caret stands and in whether the slice spans several blocks.
 */
import type { Slice } from 'prosemirror-model';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, type PlainBlock } from '../model/index.ts';
import { blockPaste } from './pasteBlocks.ts';
import { show, stateOf } from '../testing/index.ts';

const speech = blocksToDoc([{ type: 'character', text: 'BOB', dual: true }, { type: 'dialogue', text: 'Hi.' }]);
// As a copy gives it: from the start of the cue's text to the end of the dialogue's, open at both ends.
const copied = speech.slice(1, speech.content.size - 1);
const act = (text: string): PlainBlock => ({ type: 'action', text });

describe('pasting whole blocks', () => {
  it.each<[string, PlainBlock[], PlainBlock[]]>([
    ['a selection that is a whole line gives way to them', [act('Rain.'), act('[Old line.]')], [act('Rain.'), { type: 'character', text: 'BOB', dual: true }, { type: 'dialogue', text: 'Hi.|' }]],
    ['at the start of a line they go before it', [act('|Rain.')], [{ type: 'character', text: 'BOB', dual: true }, { type: 'dialogue', text: 'Hi.|' }, act('Rain.')]],
  ])('%s', (_name, before, after) => {
    // The transaction is applied to a second state built from the same blocks, which works because
    // the two documents are equal.
    const tr = blockPaste(stateOf(before), copied);
    expect(tr && show(stateOf(before).apply(tr))).toEqual(after);
  });

  // The last case has an empty line, which would otherwise qualify; its slice is only "BO" from
  // inside the cue, so the count of blocks refuses it.
  it.each<[string, PlainBlock[], Slice]>([
    ['pasted in the middle of a line', [act('Ra|in.')], copied],
    ['pasted at the end of a line', [act('Rain.|')], copied],
    ['text from within one block', [act('|')], speech.slice(1, 3)],
  ])('leaves the kit to pour them into the line when %s', (_name, before, slice) => {
    expect(blockPaste(stateOf(before), slice)).toBeNull();
  });
});
