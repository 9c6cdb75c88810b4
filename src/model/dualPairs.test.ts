import { describe, expect, it } from 'vitest';
import { groupEnd } from './dualPairs.ts';
import { blocksToDoc, docDualBlocks, findDualPairs, groupCharacterIndex, type DualBlock } from './index.ts';

const C = (dual = false): DualBlock => ({ type: 'character', dual });
const D: DualBlock = { type: 'dialogue', dual: false };
const P: DualBlock = { type: 'parenthetical', dual: false };
const A: DualBlock = { type: 'action', dual: false };

describe('findDualPairs', () => {
  it.each([
    ['cue, dialogue, dual cue, dialogue', [C(), D, C(true), D], [{ leftStart: 0, leftEnd: 1, rightStart: 2, rightEnd: 3 }]],
    ['a parenthetical before the right cue stays left', [C(), D, P, C(true), P, D], [{ leftStart: 0, leftEnd: 2, rightStart: 3, rightEnd: 5 }]],
    ['an action between breaks the pair', [C(), D, A, C(true), D], []],
    ['second and third dual: only the first two pair', [C(), D, C(true), D, C(true), D], [{ leftStart: 0, leftEnd: 1, rightStart: 2, rightEnd: 3 }]],
    ['a dual first cue has no partner', [C(true), D], []],
    ['a pair right after a pair starts at the next cue', [C(), D, C(true), D, C(), D, C(true), D], [
      { leftStart: 0, leftEnd: 1, rightStart: 2, rightEnd: 3 },
      { leftStart: 4, leftEnd: 5, rightStart: 6, rightEnd: 7 },
    ]],
    ['a dual cue directly after a cue', [C(), C(true)], [{ leftStart: 0, leftEnd: 0, rightStart: 1, rightEnd: 1 }]],
  ])('%s', (_name, blocks, pairs) => {
    expect(findDualPairs(blocks)).toEqual(pairs);
  });
});

describe('speech groups', () => {
  const blocks = [C(), D, P, A, D, C(), D];
  it.each([
    [1, 0],
    [2, 0],
    [0, 0],
    [3, null],
    [4, null],
    [6, 5],
    [-1, null],
    [7, null],
  ])('groupCharacterIndex(%i) is %s', (index, expected) => {
    expect(groupCharacterIndex(blocks, index)).toBe(expected);
  });

  it('groupEnd runs over the dialogue and parentheticals after a block', () => {
    expect(groupEnd(blocks, 0)).toBe(2);
    expect(groupEnd(blocks, 3)).toBe(4);
    expect(groupEnd(blocks, 6)).toBe(6);
  });
});

describe('docDualBlocks', () => {
  it('gives descriptors, offsets and sizes of the top-level blocks', () => {
    const doc = blocksToDoc([
      { type: 'character', text: 'AL' },
      { type: 'character', text: 'BO', dual: true },
    ]);
    expect(docDualBlocks(doc)).toEqual({ blocks: [C(), C(true)], offsets: [0, 4], sizes: [4, 4] });
  });
});
