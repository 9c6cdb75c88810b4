/*
 * Checks which text a Find query matches, where the matches lie, and that updating them after an
 * edit equals searching again. `found` turns matches back into text for the pattern cases, while
 * the position tests compare document offsets directly. The last test chains updates over many
 * random edits, with `findMatches` as the reference.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc, schema } from '../../model/index.ts';
import { randomEdit, randomText, seededRandom } from '../../testing/index.ts';
import { findMatches, updateMatches, type Match } from './findMatches.ts';

/** The matched texts of a query in a one-block script. */
function found(text: string, query: string, caseSensitive = false): string[] {
  const doc = blocksToDoc([{ type: 'action', text }]);
  // Reading the text back through the positions tests the offsets as well as the pattern.
  return findMatches(doc, query, caseSensitive).map((m) => doc.textBetween(m.from, m.to));
}

describe('query to pattern', () => {
  // Each row gives a name, the script text, the query and the expected matches. The forcing prefix
  // goes before the query is split, so ".." leaves one literal "." that matches three times in "a
  // .. b . c", while a lone "." leaves no words and finds nothing.
  it.each([
    ['a dash matches a blank', 'Mary Ann came.', 'Mary-Ann', ['Mary Ann']],
    ['a blank matches an em dash', 'Mary—Ann came.', 'Mary Ann', ['Mary—Ann']],
    ['any run of blanks and dashes matches any other', 'Mary - Ann, Mary\u00a0\u2013\tAnn', 'Mary-Ann', ['Mary - Ann', 'Mary\u00a0\u2013\tAnn']],
    ['leading and trailing separators are ignored', 'Mary Ann', '  -Mary Ann- ', ['Mary Ann']],
    ['a full stop is no separator', 'INT. KITCHEN - DAY', 'INT KITCHEN', []],
    ['a leading "." is dropped', 'EXT. PARK - DAY', '.EXT. PARK', ['EXT. PARK']],
    ['a leading ">" is dropped', 'SMASH CUT TO:', '>CUT TO:', ['CUT TO:']],
    ['only one leading "." is dropped', 'a .. b . c', '..', ['.', '.', '.']],
    ['only blanks and dashes find nothing', 'a - b', ' -\u2014 ', []],
    ['a lone "." finds nothing', 'a. b.', '.', []],
    ['a lone ">" finds nothing', '> b', '>', []],
    ['"(V.O.)" is literal', 'BOB (V.O.) BOB (VXOX)', '(V.O.)', ['(V.O.)']],
    ['brackets and backslashes are literal', 'a [b] c\\d', '[b] c\\d', ['[b] c\\d']],
    ['a lone "[" is literal', 'x [ y', '[', ['[']],
    ['quantifiers are literal', 'aa a+ a*', 'a+', ['a+']],
    ['anchors and alternation are literal', 'x|y $1 ^z', 'x|y $1 ^z', ['x|y $1 ^z']],
    ['matches do not overlap', 'aaaa', 'aa', ['aa', 'aa']],
  ])('%s', (_name, text, query, expected) => {
    expect(found(text, query)).toEqual(expected);
  });

  it('ignores case unless asked', () => {
    expect(found('BOB and Bob', 'bob')).toEqual(['BOB', 'Bob']);
    expect(found('BOB and Bob', 'bob', true)).toEqual([]);
    expect(found('BOB and Bob', 'Bob', true)).toEqual(['Bob']);
  });

  it('takes a query of thousands of characters literally, pattern syntax and all', () => {
    const words = Array.from({ length: 1000 }, (_, i) => ['(a+)+', '[x', '\\', 'V.O.', String(i)][i % 5]);
    const passage = words.join(' ');
    expect(passage.length).toBeGreaterThan(3000);
    // The first block is longer than the shortest possible match, so the length check does not
    // skip it and the pattern has to fail there by itself. The second holds the passage with " - "
    // where the query has single blanks.
    const doc = blocksToDoc([
      { type: 'action', text: 'a '.repeat(5000) },
      { type: 'dialogue', text: `Before ${words.join(' - ')} after.` },
    ]);
    const matches = findMatches(doc, passage, false);
    expect(matches).toHaveLength(1);
    expect(doc.textBetween(matches[0].from, matches[0].to)).toBe(words.join(' - '));
  });
});

describe('matching per text run', () => {
  it('gives document positions', () => {
    // Block 0 holds "BOB" at 1..4; block 1 begins at 5, its text at 6.
    const doc = blocksToDoc([
      { type: 'character', text: 'BOB' },
      { type: 'dialogue', text: 'Hi Bob.' },
    ]);
    // "Bob" stands 3 characters into text that begins at 6, hence 9 to 12.
    expect(findMatches(doc, 'bob', false)).toEqual([
      { from: 1, to: 4 },
      { from: 9, to: 12 },
    ]);
  });

  it('never spans two blocks or a change of marks', () => {
    const doc = schema.node('doc', null, [
      schema.node('block', { elementType: 'action' }, [schema.text('Mary')]),
      schema.node('block', { elementType: 'action' }, [schema.text('Ann and Sa'), schema.text('rah', [schema.marks.bold.create()])]),
    ]);
    expect(findMatches(doc, 'Mary Ann', false)).toEqual([]);
    expect(findMatches(doc, 'Sarah', false)).toEqual([]);
    // The first block takes positions 0 to 6, so the second's text begins at 7. Its plain run is
    // 10 characters long, which puts the bold "rah" at 17.
    expect(findMatches(doc, 'rah', false)).toEqual([{ from: 17, to: 20 }]);
  });
});

describe('updateMatches', () => {
  // The pieces can form matches ("the-dog", or "the" and "dog" with a blank between), near misses
  // such as "then", and differences of case.
  const words = ['the', 'The', 'then', 'dog', 'the-dog', 'x', ' ', '  '];

  it('equals a fresh search after every kind of edit', () => {
    const random = seededRandom(7);
    let doc = blocksToDoc(Array.from({ length: 12 }, () => ({ type: 'action', text: randomText(random, words) })));
    for (const caseSensitive of [false, true]) {
      // The second pass goes on with the document the first one left, so its matches need a full
      // search under the new case setting.
      let matches: Match[] = findMatches(doc, 'the dog', caseSensitive);
      for (let i = 0; i < 400; i++) {
        const next = randomEdit(doc, random, words).doc;
        // Each update starts from the previous update's matches, not from a fresh search, so a
        // wrong shift would show at the step that made it.
        matches = updateMatches(doc, matches, next, 'the dog', caseSensitive);
        expect(matches).toEqual(findMatches(next, 'the dog', caseSensitive));
        doc = next;
      }
    }
  });
});
