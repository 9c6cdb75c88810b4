/*
 * Checks that `paginateDoc`, which may reuse the previous document's result, agrees with
 * pagination computed from scratch. `fresh` is the yardstick: it calls the model's functions
 * directly and so goes past the cache. The tests cover the shared result, one edit that must move
 * a break, and a long seeded run of edits in which both reuse and recomputation have to occur.
 */
import { describe, expect, it } from 'vitest';
import type { Node as PMNode } from 'prosemirror-model';
import { EditorState } from 'prosemirror-state';
import { blocksToDoc, computePageBreaks, docToPaginationBlocks, pageMapFromBreaks, type PlainBlock } from '../model/index.ts';
import { paginateDoc } from './docPagination.ts';

function fresh(doc: PMNode) {
  const breaks = computePageBreaks(docToPaginationBlocks(doc));
  return { breaks, pageOf: pageMapFromBreaks(doc.childCount, breaks).pageOf };
}

function prng(seed: number): () => number {
  // Repeats the same sequence for a given seed, so a failing run can be replayed. `Math.imul`
  // keeps the low 32 bits and `>>> 0` makes them unsigned, which puts the quotient in [0, 1).
  let s = seed;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 2 ** 32;
  };
}

/** Scenes with long actions, speeches that split, and dual pairs. */
function script(): PlainBlock[] {
  const blocks: PlainBlock[] = [];
  // The remainders vary the lengths without randomness: actions run from 5 to 74 words, speeches
  // from 6 to 85. Every fourth scene adds a dual speech.
  for (let i = 0; i < 50; i++) {
    blocks.push({ type: 'scene-heading', text: `INT. ROOM ${i} - DAY` }, { type: 'action', text: 'step '.repeat(5 + ((i * 13) % 70)) });
    blocks.push({ type: 'character', text: 'ANN' }, { type: 'dialogue', text: 'talk '.repeat(6 + ((i * 17) % 80)) });
    if (i % 4 === 0) {
      blocks.push({ type: 'character', text: 'BOB', dual: true }, { type: 'parenthetical', text: 'quietly' }, { type: 'dialogue', text: 'yes '.repeat(4 + (i % 9)) });
    }
  }
  return blocks;
}

describe('paginateDoc', () => {
  it('gives one result per document, shared by every caller', () => {
    const doc = blocksToDoc(script());
    expect(paginateDoc(doc)).toBe(paginateDoc(doc));
  });

  it('repaginates when a keystroke lengthens a dual column but no single one', () => {
    // 29 characters fill one line of a dual column; the 30th needs a second, but not in a single column.
    const blocks: PlainBlock[] = [
      ...Array.from({ length: 25 }, (_, i) => ({ type: 'action', text: `Line ${i}.` })),
      { type: 'character', text: 'CROWD' },
      { type: 'character', text: 'ANN' },
      { type: 'dialogue', text: 'a' },
      { type: 'character', text: 'BOB', dual: true },
      { type: 'dialogue', text: 'b'.repeat(29) },
    ];
    const state = EditorState.create({ doc: blocksToDoc(blocks) });
    // Also fills the cache for the old document; without that entry the later call would have
    // nothing to carry over.
    const before = paginateDoc(state.doc);
    // The content's end lies after the last block's closing token, so one position back is the end
    // of its text.
    const after = state.apply(state.tr.insertText('b', state.doc.content.size - 1));
    const result = paginateDoc(after.doc, state.doc);
    // Shows the edit really moved a break; otherwise a result wrongly carried over would pass the
    // next check too.
    expect(result.breaks).not.toEqual(before.breaks);
    expect({ breaks: result.breaks, pageOf: result.pageOf }).toEqual(fresh(after.doc));
  });

  it('after any run of keystrokes agrees with paginating the new document afresh', () => {
    const rand = prng(11);
    let state = EditorState.create({ doc: blocksToDoc(script()) });
    paginateDoc(state.doc);
    let carried = 0;
    for (let step = 0; step < 400; step++) {
      const block = Math.floor(rand() * state.doc.childCount);
      // Position 1 is the start of the first block's text; adding the sizes of the blocks before
      // gives the start of the chosen one.
      let start = 1;
      for (let i = 0; i < block; i++) start += state.doc.child(i).nodeSize;
      const size = state.doc.child(block).content.size;
      const at = start + Math.floor(rand() * (size + 1));
      // A deletion takes the character before `at`, or the first one when `at` is the start, so it
      // never crosses into another block. An empty block has nothing to delete and gets an
      // insertion.
      const tr = rand() < 0.7 || size === 0 ? state.tr.insertText(rand() < 0.2 ? ' ' : 'w', at) : state.tr.delete(Math.max(start, at - 1), Math.max(start, at - 1) + 1);
      const before = state;
      state = state.apply(tr);
      const result = paginateDoc(state.doc, before.doc);
      // The same object means the result was carried over, as a fresh pagination builds a new one.
      if (result === paginateDoc(before.doc)) carried++;
      expect({ breaks: result.breaks, pageOf: result.pageOf }).toEqual(fresh(state.doc));
    }
    // Most keystrokes leave every break in place; the test must have seen both kinds.
    expect(carried).toBeGreaterThan(200);
    expect(carried).toBeLessThan(400);
  });
});
