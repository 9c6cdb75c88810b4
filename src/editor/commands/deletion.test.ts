/*
 * Checks how a range's ends move to block boundaries, using bare positions and no selection or
 * transaction.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc } from '../../model/index.ts';
import { cutRange } from './deletion.ts';

// Blocks "abc" (0..5, text 1..4), "de" (5..9, text 6..8), "" (9..11, text 10), "fg" (11..15, text 12..14).
const doc = blocksToDoc([
  { type: 'action', text: 'abc' },
  { type: 'dialogue', text: 'de' },
  { type: 'action', text: '' },
  { type: 'character', text: 'FG' },
]);

describe('cutRange', () => {
  // Columns are from, to, then the expected start and end. In 4 to 6, the end moves back to 5 and
  // the start forward to 5; that empty range is what makes safeDeleteSelection join the blocks
  // instead.
  it.each([
    ['the whole text of a block widens to the block', 6, 8, 5, 9],
    ['the whole text of the first block', 1, 4, 0, 5],
    ['start of one block to the start of a later one leaves the later one', 1, 12, 0, 11],
    ['end of one block to the start of the next widens to nothing', 4, 6, 5, 5],
    ['a range inside blocks stays as it is', 2, 7, 2, 7],
    ['a later block covered to its text end goes whole', 2, 8, 2, 9],
    ['a block covered from its start goes whole, the partly covered one stays', 6, 13, 5, 13],
    ['from the end of one block to the start of a later one removes just the blocks between', 4, 10, 5, 9],
    ['an empty block inside the range goes whole', 10, 10, 9, 11],
    ['a document-level range stays', 0, 15, 0, 15],
  ])('%s', (_name, from, to, start, end) => {
    // One document serves all rows, since cutRange just resolves positions in it.
    expect(cutRange(doc, from, to)).toEqual({ from: start, to: end });
  });
});
