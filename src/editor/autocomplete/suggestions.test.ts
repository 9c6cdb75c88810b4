/*
 * Checks the path from a block's type and text to its offers, and from an accepted offer to the
 * rewritten document. The first half needs no editor state: plain strings go through
 * readCompletion, and its result picks the list that suggestionsFor filters. The second half
 * builds a state, applies the transaction from acceptSuggestion and compares blocks, caret, marks
 * and undo history. The bar in block texts marks the caret, both in the input and in the expected
 * result.
 */
import { history, undo, undoDepth } from 'prosemirror-history';
import { describe, expect, it } from 'vitest';
import type { PlainBlock } from '../../model/index.ts';
import { schema } from '../../model/index.ts';
import { show, stateOf } from '../../testing/index.ts';
import { acceptSuggestion, readCompletion, speakerCandidates, suggestionsFor, TIMES_OF_DAY, type CompletionLists } from './suggestions.ts';

/**
 * Fourteen locations, twelve of them beginning with KI, so a query of KI runs into the limit of 8:
 * three KIT names, then KIOSK 0 to 4. Matching keeps the order given here and does not sort, so
 * moving an entry changes the expected rows.
 */
const lists: CompletionLists = {
  characters: ['BOB', 'BOBBY', 'BRIAN'],
  locations: ['KITCHEN', 'KITCHEN - NIGHT ROOM', 'KITE SHOP', 'PIER', ...Array.from({ length: 10 }, (_, i) => `KIOSK ${i}`)],
};
const offers = (type: string, text: string) => suggestionsFor(readCompletion(type, text), lists);

describe('what the caret block is offered', () => {
  // An offer equal to the query is left out, which is why a finished DAY gets nothing. An empty
  // time query matches all the times, since each string starts with the empty one. The location
  // ends at the first spaced dash, so a second dash leaves "KITCHEN - D" as the time query, which
  // no time begins with.
  it.each<[string, string, string, string[]]>([
    ['a heading of one letter, the prefixes that begin with it', 'scene-heading', 'I', ['INT.', 'INT./EXT.', 'I/E.']],
    ['a lower-case prefix, in upper case', 'scene-heading', 'e', ['EXT.']],
    ['a complete prefix, only the longer one', 'scene-heading', 'INT.', ['INT./EXT.']],
    ['a prefix followed directly by a letter, nothing', 'scene-heading', 'INT.K', []],
    ['a prefix followed only by white space, nothing', 'scene-heading', 'INT.  ', []],
    ['a prefix and the first letters of a location, at most 8 locations', 'scene-heading', 'int. ki', ['KITCHEN', 'KITCHEN - NIGHT ROOM', 'KITE SHOP', 'KIOSK 0', 'KIOSK 1', 'KIOSK 2', 'KIOSK 3', 'KIOSK 4']],
    ['a completed location, the longer ones that begin with it', 'scene-heading', 'INT. KITCHEN', ['KITCHEN - NIGHT ROOM']],
    ['a location and a dash, every time of day', 'scene-heading', 'EXT. PIER -', [...TIMES_OF_DAY]],
    ['a location, a dash and a blank, every time of day', 'scene-heading', 'I/E. PIER - ', [...TIMES_OF_DAY]],
    ['a partial time of day', 'scene-heading', 'INT./EXT. CAR - m', ['MORNING', 'MOMENTS LATER']],
    ['a second dash after the location, nothing', 'scene-heading', 'INT. HOUSE - KITCHEN - D', []],
    ['a completed time of day, nothing', 'scene-heading', 'INT. HOUSE - DAY', []],
    ['a cue of one letter, the speakers in order', 'character', 'B', ['BOB', 'BOBBY', 'BRIAN']],
    ['a complete name, only the longer one', 'character', 'bob', ['BOBBY']],
    ['a transition of one letter, at most 6', 'transition', 'f', ['FADE IN:', 'FADE OUT.', 'FADE TO:']],
    ['a transition by its first letters', 'transition', 'IRIS', ['IRIS IN:', 'IRIS OUT.']],
    ['an empty heading, nothing', 'scene-heading', '', []],
    ['an empty cue, nothing', 'character', '', []],
    ['an action, nothing', 'action', 'INT', []],
    ['no block, nothing', '', 'INT', []],
  ])('%s', (_name, type, text, expected) => {
    expect(offers(type, text)).toEqual(expected);
  });

  it('names the time-of-day mode, whose list the header heads', () => {
    // The blanks around the dash belong to neither part: the location match is lazy and stops at
    // HALL, and the blanks after the dash are skipped before the query is read.
    expect(readCompletion('scene-heading', 'int.  hall  -  ')).toEqual({ mode: 'time', prefix: 'INT.', location: 'HALL', query: '' });
  });

  it('offers the speakers of the analysis and of the profiles once each, in code-unit order', () => {
    // "bob" and "Émile" fold into names already present once in upper case, and the empty name is
    // dropped. É has a higher code unit than Z, so ÉMILE comes last; a locale-aware sort would put
    // it before ZED.
    expect(speakerCandidates(['BOB', 'ÉMILE', 'ZED'], ['ann', 'bob', 'Émile', ''])).toEqual(['ANN', 'BOB', 'ZED', 'ÉMILE']);
  });
});

describe('accepting an offer', () => {
  const accept = (blocks: PlainBlock[], suggestion: string) => {
    const state = stateOf(blocks, [history()]);
    const tr = acceptSuggestion(state, suggestion);
    // Throwing here makes an unexpected null fail with a clear message and narrows the type for
    // the apply below.
    if (!tr) throw new Error('declined');
    return { state, after: state.apply(tr) };
  };

  // The whole block text is read and replaced, wherever the caret stands: "b|ob" asks for BOB and
  // becomes BOBBY.
  it.each<[string, PlainBlock, string, PlainBlock[]]>([
    ['a prefix is written in capitals with one space, the caret after it', { type: 'scene-heading', text: 'i|' }, 'INT.', [{ type: 'scene-heading', text: 'INT. |' }]],
    ['a location keeps the typed prefix in capitals', { type: 'scene-heading', text: 'ext.   pi|' }, 'PIER', [{ type: 'scene-heading', text: 'EXT. PIER|' }]],
    [
      'a time of day rewrites the heading with one blank on each side of the dash',
      { type: 'scene-heading', text: 'int. hall  -  n|' },
      'NIGHT',
      [{ type: 'scene-heading', text: 'INT. HALL - NIGHT|' }],
    ],
    ['a transition is written whole', { type: 'transition', text: 'sm|' }, 'SMASH CUT TO:', [{ type: 'transition', text: 'SMASH CUT TO:|' }]],
    [
      'a cue is split into an empty dialogue that takes the caret',
      { type: 'character', text: 'b|ob' },
      'BOBBY',
      [
        { type: 'character', text: 'BOBBY' },
        { type: 'dialogue', text: '|' },
      ],
    ],
  ])('%s', (_name, block, suggestion, expected) => {
    expect(show(accept([block], suggestion).after)).toEqual(expected);
  });

  it('drops the marks of the old text and makes one undo step that brings it back', () => {
    const base = stateOf([{ type: 'character', text: 'B|' }], [history()]);
    // The block opens at 0, so its single letter lies between 1 and 2.
    const marked = base.apply(base.tr.addMark(1, 2, schema.marks.bold.create()));
    const after = marked.apply(acceptSuggestion(marked, 'BOB')!);
    expect(after.doc.child(0).firstChild!.marks).toEqual([]);
    expect(after.doc.child(1).attrs).toEqual({ elementType: 'dialogue', dual: false });
    // Measured against the marked state, so the undo step of the bold mark itself is not counted.
    expect(undoDepth(after)).toBe(undoDepth(marked) + 1);
    let undone = after;
    undo(after, (tr) => (undone = after.apply(tr)));
    // Node equality covers marks as well as text, so the bold has to return along with the single
    // cue block.
    expect(undone.doc.eq(marked.doc)).toBe(true);
  });

  it('declines when the caret block no longer asks for a completion', () => {
    expect(acceptSuggestion(stateOf([{ type: 'action', text: 'B|' }]), 'BOB')).toBeNull();
  });
});
