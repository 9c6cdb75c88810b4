/*
 * Runs the dual toggle on small scripts, with the caret drawn as "|" in a block's text, and checks
 * both the flag and the pairs that follow from it. The helpers give plain blocks, which become an
 * editor state before the command runs on it. Pairs are worked out again from the resulting
 * document, because the command flips a flag without looking at partners.
 */
import { describe, expect, it } from 'vitest';
import { docDualBlocks, docToBlocks, findDualPairs, type PlainBlock } from '../../model/index.ts';
import { run, stateOf } from '../../testing/index.ts';
import { toggleDualDialogue } from './dualToggle.ts';

const cue = (text: string, dual = false): PlainBlock => ({ type: 'character', text, ...(dual ? { dual } : {}) });
const dia = (text: string): PlainBlock => ({ type: 'dialogue', text });
const par = (text: string): PlainBlock => ({ type: 'parenthetical', text });
const act = (text: string): PlainBlock => ({ type: 'action', text });
const pairs = (blocks: PlainBlock[]) => findDualPairs(docDualBlocks(stateOf(blocks).doc).blocks);

describe('toggleDualDialogue', () => {
  it.each([
    ['from a parenthetical, the second cue pairs with the first', [cue('BOB'), dia('Hi'), cue('ANN'), par('|quiet'), dia('Yo')], 2, [{ leftStart: 0, leftEnd: 1, rightStart: 2, rightEnd: 4 }]],
    ['a cue with no earlier cue gets an inert flag', [act('x'), cue('BOB|'), dia('Hi')], 1, []],
    ['flagging the left cue breaks its pair and pairs it with the speech before', [cue('AL'), dia('a'), cue('BOB|'), dia('b'), cue('ANN', true), dia('c')], 2, [{ leftStart: 0, leftEnd: 1, rightStart: 2, rightEnd: 3 }]],
  ])('%s', (_name, before, cueIndex, expectedPairs) => {
    const outcome = run(toggleDualDialogue, stateOf(before));
    expect(outcome.transactions).toHaveLength(1);
    const after = docToBlocks(outcome.state.doc);
    // The caret may stand in another block than the cue that changes: in the first case it is in
    // block 3 and the flag lands on block 2.
    expect(after[cueIndex]).toEqual({ ...cue(before[cueIndex].text.replace('|', '')), dual: true });
    expect(after.filter((_b, i) => i !== cueIndex)).toEqual(docToBlocks(stateOf(before).doc).filter((_b, i) => i !== cueIndex));
    // In the third case blocks 2 to 3 become the right side of the speech at 0 to 1. The cue at 4
    // keeps its flag, yet forms no pair with a cue that is already a right side.
    expect(findDualPairs(docDualBlocks(outcome.state.doc).blocks)).toEqual(expectedPairs);
  });

  it('a second toggle restores the document', () => {
    const before = [cue('BOB'), dia('Hi'), cue('ANN'), dia('Yo|')];
    expect(pairs(before)).toEqual([]);
    const once = run(toggleDualDialogue, stateOf(before)).state;
    const twice = run(toggleDualDialogue, once).state;
    // Compares whole documents, so a leftover flag would fail here even where it formed no pair.
    expect(twice.doc.eq(stateOf(before).doc)).toBe(true);
  });

  it.each([
    ['an action block', [cue('BOB'), act('x|')]],
    ['dialogue cut off from its cue by action', [cue('BOB'), act('x'), dia('Hi|')]],
    ['dialogue with no cue above', [dia('Hi|')]],
  ])('declines in %s', (_name, blocks) => {
    expect(run(toggleDualDialogue, stateOf(blocks)).applied).toBe(false);
  });
});
