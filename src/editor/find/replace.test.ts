/*
 * Checks the replacement functions on bare editor states, with no view or panel. A test builds a
 * state from plain blocks, finds matches in its document, applies the transaction it gets back and
 * compares the block texts or the next index. States are immutable, so one starting state can
 * serve several replacements in a test. Matches are positions in one particular document, so they
 * have to be found again after each replacement before the next one uses them.
 */
import { history, undo } from 'prosemirror-history';
import { EditorState } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, schema, type PlainBlock } from '../../model/index.ts';
import { findMatches } from './findMatches.ts';
import { indexAfterReplace, replaceAllMatches, replaceMatch, stepIndex } from './replace.ts';

/**
 * The history plugin is there for the undo tests; without it `undo` would have nothing to take
 * back.
 */
const stateOf = (blocks: PlainBlock[]) => EditorState.create({ doc: blocksToDoc(blocks), plugins: [history()] });
const texts = (state: EditorState) => docToBlocks(state.doc).map((b) => b.text);

/** Replaces the current match as the panel does and gives the new state with the next current index. */
function replaceCurrent(state: EditorState, query: string, current: number, typed: string) {
  const match = findMatches(state.doc, query, false)[current];
  // The match has to lie inside one text run, or `replaceMatch` returns null and `apply` fails.
  const next = state.apply(replaceMatch(state, match, typed)!);
  const matches = findMatches(next.doc, query, false);
  // `typed.length` equals the inserted length only while the typed text holds no "\r\n", which
  // would shrink to one blank.
  return { state: next, matches, current: indexAfterReplace(matches, match.from + typed.length) };
}

describe('Replace', () => {
  it('moves on past a replacement that itself matches, so each place is replaced once', () => {
    let session = { state: stateOf([{ type: 'action', text: 'Bob, Bob and Bob.' }]), current: 0 };
    // The inserted texts end at 6, 13 and 23. The first match from there on is at 8, then at 18,
    // and then there is none, which brings the index back to 0.
    for (let i = 0; i < 3; i++) session = replaceCurrent(session.state, 'Bob', session.current, 'Bobby');
    expect(texts(session.state)).toEqual(['Bobby, Bobby and Bobby.']);
    // Round again: the first match is current once more, not one of those just made.
    expect(session.current).toBe(0);
  });

  it('takes as the next match one that begins right where the inserted text ends', () => {
    const state = stateOf([{ type: 'action', text: 'BobBobBob' }]);
    // The inserted "Bob" ends at 4, exactly where the next match starts, so a match at the end
    // position itself has to count. With "Rob" the first match is gone, and the same place becomes
    // index 0.
    const same = replaceCurrent(state, 'bob', 0, 'Bob');
    expect([texts(same.state), same.matches.length, same.current]).toEqual([['BobBobBob'], 3, 1]);
    const other = replaceCurrent(state, 'bob', 0, 'Rob');
    expect([texts(other.state), other.matches[other.current]]).toEqual([['RobBobBob'], { from: 4, to: 7 }]);
  });

  it('after the last match goes round to the first', () => {
    const state = stateOf([{ type: 'action', text: 'cat cat' }, { type: 'dialogue', text: 'cat' }]);
    // "dog" ends at 13 and the matches left start at 1 and 5, so the index goes round. Replacing
    // the middle one ends at 8, and the match at 10 is then index 1 of the two left.
    const after = replaceCurrent(state, 'cat', 2, 'dog');
    expect(texts(after.state)).toEqual(['cat cat', 'dog']);
    expect(after.matches).toHaveLength(2);
    expect(after.current).toBe(0);
    // From the middle the next match stays current.
    expect(replaceCurrent(state, 'cat', 1, 'dog').current).toBe(1);
  });

  it('inserts one unmarked run, with any line break as a blank', () => {
    const bold = schema.marks.bold.create();
    const doc = schema.node('doc', null, [schema.node('block', { elementType: 'action' }, [schema.text('a '), schema.text('Bob', [bold]), schema.text(' b')])]);
    const state = EditorState.create({ doc });
    const next = state.apply(replaceMatch(state, { from: 3, to: 6 }, 'Sam\nand\r\nKim')!);
    expect(next.doc.childCount).toBe(1);
    expect(next.doc.textContent).toBe('a Sam and Kim b');
    // "\r\n" becomes a single blank, so the insertion is 11 characters long and covers 3 to 14.
    expect(next.doc.rangeHasMark(3, 14, bold)).toBe(false);
  });

  it('refuses a range that leaves its block or its run', () => {
    const state = stateOf([{ type: 'action', text: 'Mary' }, { type: 'action', text: 'Ann' }]);
    // "Mary" takes 1 to 5 and "Ann" 7 to 10. In order, the ranges cross into the next block, start
    // before any text, start at the end of a block's text, and end beyond the document.
    for (const range of [{ from: 3, to: 9 }, { from: 0, to: 2 }, { from: 5, to: 7 }, { from: 8, to: 30 }]) {
      expect(replaceMatch(state, range, 'x')).toBeNull();
    }
    // Ranges that fail the check are skipped, and a transaction left without changes comes back as
    // null.
    expect(replaceAllMatches(state, [{ from: 3, to: 9 }], 'x')).toBeNull();
  });
});

describe('Replace all', () => {
  it('replaces every match in one undo step, and an empty replacement deletes them', () => {
    const blocks: PlainBlock[] = [
      { type: 'character', text: 'BOB (V.O.)' },
      { type: 'dialogue', text: 'Bob? Bob - Bob.' },
    ];
    const state = stateOf(blocks);
    const matches = findMatches(state.doc, 'bob', false);
    const renamed = state.apply(replaceAllMatches(state, matches, 'Robert')!);
    expect(texts(renamed)).toEqual(['Robert (V.O.)', 'Robert? Robert - Robert.']);
    const deleted = state.apply(replaceAllMatches(state, matches, '')!);
    // Only the matched letters go; the blanks on either side of them stay.
    expect(texts(deleted)).toEqual([' (V.O.)', '?  - .']);

    let undone = deleted;
    // `undo` hands its transaction to the callback, and this single call has to bring back all
    // four names.
    undo(deleted, (tr) => (undone = deleted.apply(tr)));
    expect(docToBlocks(undone.doc)).toEqual(blocks);
  });
});

describe('undo', () => {
  it('takes back one replacement at a time, however quickly they followed each other', () => {
    const state = stateOf([{ type: 'dialogue', text: 'Bob and Bob.' }]);
    // The second replacement touches the text of the first within moments, which the history
    // plugin would normally join into one undo step. Closing the history on each transaction keeps
    // them apart.
    const once = state.apply(replaceMatch(state, { from: 9, to: 12 }, 'Bobby')!);
    const all = once.apply(replaceAllMatches(once, findMatches(once.doc, 'bob', false), '')!);
    expect(texts(all)).toEqual([' and by.']);
    const undone: string[][] = [];
    let current = all;
    for (let i = 0; i < 2; i++) {
      undo(current, (tr) => (current = current.apply(tr)));
      undone.push(texts(current));
    }
    expect(undone).toEqual([['Bob and Bobby.'], ['Bob and Bob.']]);
  });
});

describe('stepping', () => {
  // The columns are the current index, the count, the direction and the expected index. Adding the
  // count before taking the remainder matters for going back from 0, since -1 % 3 is -1 in
  // JavaScript. With a single match, the step lands on it again.
  it.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [1, 3, -1, 0],
    [0, 1, 1, 0],
  ] as const)('from %i of %i by %i gives %i', (current, count, direction, expected) => {
    expect(stepIndex(current, count, direction)).toBe(expected);
  });
});
