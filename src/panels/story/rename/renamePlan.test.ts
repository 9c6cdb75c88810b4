/*
 * Checks which text a rename changes, and in which case, by applying each plan to a small document
 * and reading the blocks back. Cues and mentions are tested apart because a cue is replaced as a
 * whole, while other blocks are searched word by word. Counts are taken from the plan itself, so
 * they show what was planned and not merely what the text looks like afterwards. The letter-case
 * rule is also tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { EditorState, type Transaction } from 'prosemirror-state';
import { blocksToDoc, docToBlocks, type PlainBlock } from '../../../model/index.ts';
import { applyRenamePlan } from './renameApply.ts';
import { matchCase, mentionRegExp, planRename, type RenameScope } from './renamePlan.ts';

/** The block texts after the plan is applied through the editor, and the plan's counts. */
function renamed(blocks: PlainBlock[], sources: string[], target: string, scope: RenameScope = 'everywhere') {
  // No history plugin is needed: the plan's positions belong to this document, and it is applied
  // before anything else changes.
  let state = EditorState.create({ doc: blocksToDoc(blocks) });
  const plan = planRename(state.doc, sources, target, scope);
  const view = {
    get state() {
      return state;
    },
    dispatch: (tr: Transaction) => (state = state.apply(tr)),
  };
  applyRenamePlan(view, plan);
  return { texts: docToBlocks(state.doc).map((block) => block.text), cueCount: plan.cueCount, mentionCount: plan.mentionCount };
}

const cue = (text: string): PlainBlock => ({ type: 'character', text });

describe('planRename: cues', () => {
  it.each([
    ['JOHN (V.O.)', 'JACK (V.O.)'],
    ['JOHN(O.S.)', 'JACK(O.S.)'],
    ['john', 'JACK'],
    ['JOHN ', 'JACK'],
    // Credited to JOHN by the analysis, so renamed with both extensions.
    ["JOHN (V.O.) (CONT'D)", "JACK (V.O.) (CONT'D)"],
    ['  JOHN  (V.O.)  ', 'JACK  (V.O.)  '],
    ['JOHN AND MARY', 'JOHN AND MARY'],
    ['JOHNNY', 'JOHNNY'],
    ['JOHN (', 'JOHN ('],
  ])('%s becomes %s', (before, after) => {
    // The target is given in lower case, yet a cue comes out in upper case. Blanks around the name
    // go, while those between name and extension, and after the extension, stay.
    expect(renamed([cue(before)], ['JOHN'], 'jack').texts).toEqual([after]);
  });

  it('counts only cues that change; a cue never takes mentions', () => {
    const blocks = [cue('JOHN'), cue('JACK (V.O.)'), cue('JOHN SAYS'), { type: 'dialogue', text: 'Hi.' }];
    // JACK (V.O.) is a source too but comes out identical, so it is not counted; JOHN SAYS is no
    // source name, and its JOHN is not searched for as a mention.
    expect(renamed(blocks, ['JOHN', 'JACK'], 'JACK')).toMatchObject({ texts: ['JACK', 'JACK (V.O.)', 'JOHN SAYS', 'Hi.'], cueCount: 1, mentionCount: 0 });
  });
});

describe('planRename: mentions', () => {
  const scene: PlainBlock[] = [
    { type: 'scene-heading', text: "INT. JOHN'S FLAT - DAY" },
    cue('JOHN'),
    { type: 'dialogue', text: "Where's John? JOHN! Johnny?" },
    { type: 'parenthetical', text: '(to john)' },
  ];

  it('renames headings, dialogue and parentheticals in the case of each word, with the scope everywhere', () => {
    // The four mentions are one in the heading, two in the dialogue and one in the parenthetical.
    // An apostrophe is no word character, so JOHN'S matches, while Johnny fails on the letter
    // after John.
    expect(renamed(scene, ['JOHN'], 'jack')).toEqual({
      texts: ["INT. JACK'S FLAT - DAY", 'JACK', "Where's Jack? JACK! Johnny?", '(to jack)'],
      cueCount: 1,
      mentionCount: 4,
    });
  });

  it('leaves every mention with the scope cues', () => {
    expect(renamed(scene, ['JOHN'], 'jack', 'cues')).toEqual({
      texts: ["INT. JOHN'S FLAT - DAY", 'JACK', "Where's John? JOHN! Johnny?", '(to john)'],
      cueCount: 1,
      mentionCount: 0,
    });
  });

  it('takes a full name as one mention before the first name, across any run of white space', () => {
    const action = [{ type: 'action', text: 'John \u00a0Smith waves. John nods.' }];
    // The double space in the source becomes a pattern for any white space, which also covers the
    // no-break space. The longer name is tried first; otherwise John alone would match and leave
    // Smith behind.
    expect(renamed(action, ['JOHN', 'JOHN  SMITH'], 'JACK')).toMatchObject({ texts: ['Jack waves. Jack nods.'], mentionCount: 2 });
  });

  it.each([
    ['accented names stand as whole words', ['ZOË'], 'Zoë waits. Zoëlle laughs. ZOË!', 'Ana waits. Zoëlle laughs. ANA!'],
    ['a name inside an accented word is not a mention', ['JOSE'], 'José and Jose.', 'José and Ana.'],
    ['a decomposed accent keeps the name whole', ['EMILE'], 'Emile\u0301 and Emile.', 'Emile\u0301 and Ana.'],
    ['an accented first letter', ['ÉMILE'], 'Émile sees émile. MÉMILE', 'Ana sees ana. MÉMILE'],
    ['a name ending in a full stop', ['JOHN JR.'], 'John Jr. sits. JOHN JR., up!', 'Ana sits. ANA, up!'],
    ['letters of other scripts are word letters', ['JOHN'], 'Johnд John_ 7John John', 'Johnд John_ 7John Ana'],
  ])('%s', (_case, sources, before, after) => {
    // The target's capitals follow each match: Zoë gives Ana, ZOË gives ANA and émile gives ana.
    // In the decomposed case the combining mark after Emile counts as part of the word and blocks
    // the match.
    expect(renamed([{ type: 'action', text: before }], sources, 'Ana').texts).toEqual([after]);
  });

  it('changes nothing already in the case it would take', () => {
    const blocks = [cue('JOHN'), cue('john'), cue('JOHN '), { type: 'action', text: 'John met JOHN and JoHN.' }];
    // Cues: 'john' and 'JOHN ' change, making two. Mentions: only JoHN changes, since mixed case
    // with a capital first letter gives John.
    expect(renamed(blocks, ['JOHN'], 'JOHN')).toEqual({ texts: ['JOHN', 'JOHN', 'JOHN', 'John met JOHN and John.'], cueCount: 2, mentionCount: 1 });
  });

  it('gives an empty plan for a blank target or only blank sources', () => {
    const doc = blocksToDoc([cue('JOHN')]);
    expect(planRename(doc, ['JOHN'], '  ', 'everywhere').replacements).toEqual([]);
    expect(planRename(doc, [' ', ''], 'JACK', 'everywhere').cueCount).toBe(0);
    // Null rather than a pattern with an empty alternative, which would match between any two
    // characters that are not word characters.
    expect(mentionRegExp([' '])).toBeNull();
  });

  it('escapes every pattern character of a name', () => {
    // The brackets must match literally, and the hyphen stays unescaped because a Unicode pattern
    // refuses that escape outside a class.
    expect(renamed([{ type: 'action', text: 'R2-D2 (x) and R2?D2' }], ['R2-D2 (X)'], 'Bee').texts).toEqual(['Bee and R2?D2']);
  });
});

describe('matchCase', () => {
  it.each([
    ['JOHN', 'jack', 'JACK'],
    ['John', 'jack', 'Jack'],
    ['john', 'jack', 'jack'],
    ['JoHN', 'jack', 'Jack'],
    ['John', 'MARY JANE', 'Mary Jane'],
    ['émile', 'ZOË', 'zoë'],
  ])('%s with the target %s gives %s', (matched, target, expected) => {
    // A match entirely in upper case wins first; otherwise its first character decides, so JoHN
    // gives Jack. The target's own case is dropped: MARY JANE becomes Mary Jane.
    expect(matchCase(matched, target)).toBe(expected);
  });
});
