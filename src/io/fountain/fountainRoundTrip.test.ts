/*
 * Pins down by example what the Fountain writer puts out and what survives being written and read
 * again. Most cases build plain blocks, turn them into a document, write that as text, read the
 * text back and compare the blocks. The tables separate scripts that return unchanged from those
 * that lose something in a known way, so a change to the reader or writer that moves a case from
 * one group to the other fails here. The remaining cases cover byte-order marks, empty input,
 * speech endings and centred text.
 */
import { describe, expect, it } from 'vitest';
import { blocksToDoc, docToBlocks, findDualPairs, docDualBlocks, schema, type PlainBlock } from '../../model/index.ts';
import { docToFountain, fountainToDoc } from './index.ts';

/**
 * Leaves the dual key out unless it is set, because toEqual tells a false dual from a missing one.
 */
const B = (type: string, text: string, dual?: boolean): PlainBlock => (dual ? { type, text, dual } : { type, text });
/**
 * Passes neither meta nor options, so title page handling stays on: a script whose first line
 * looks like a title page is written after an empty "Title:".
 */
const roundTrip = (blocks: PlainBlock[]) => docToBlocks(fountainToDoc(docToFountain(blocksToDoc(blocks))));

describe('writer', () => {
  it('writes each element in its Fountain form', () => {
    const doc = blocksToDoc([
      B('scene-heading', 'int. house - day'),
      B('action', 'Rain on the glass.'),
      B('character', 'bob'),
      B('parenthetical', '(quietly)'),
      B('dialogue', 'Hi.'),
      B('character', 'ann (v.o.)', true),
      B('dialogue', 'Hey.'),
      B('transition', 'cut to:'),
      B('shot', 'close on ann'),
      B('scene-heading', 'the roof'),
      B('scene-heading', ''),
      B('transition', ''),
    ]);
    // Headings, transitions and shots ask for an empty line on both sides, and runs of empty lines
    // shrink to one. 'the roof' has no standard prefix and gets the forcing dot. The last
    // transition is written as "> " and loses its blank only because the whole text is trimmed.
    expect(docToFountain(doc)).toBe(
      [
        'INT. HOUSE - DAY',
        '',
        'Rain on the glass.',
        '',
        'BOB',
        '(quietly)',
        'Hi.',
        '',
        'ANN (V.O.) ^',
        'Hey.',
        '',
        '> CUT TO:',
        '',
        'CLOSE ON ANN',
        '',
        '.THE ROOF',
        '',
        '.',
        '',
        '>',
      ].join('\n'),
    );
  });

  // The forcing dot is left out only when the capitalised heading starts with a dotted prefix. So
  // 'int house' gains a dot, while '.  int. cellar ' first loses its dot and blanks, then matches
  // "INT." and needs none. In '...later' the blank keeps the forcing dot apart from the ellipsis.
  // Capitals can lengthen the text, as "ß" becomes "SS".
  it.each([
    ['a standard prefix without its dot', 'int house', '.INT HOUSE'],
    ['a heading already forced', '.the roof', '.THE ROOF'],
    ['a forced heading with blanks after the dot', '.  int. cellar ', 'INT. CELLAR'],
    ['a heading that begins with an ellipsis', '...later', '. ...LATER'],
    ['full Unicode capitals', 'ext. straße', 'EXT. STRASSE'],
  ])('heading: %s', (_name, text, line) => {
    expect(docToFountain(blocksToDoc([B('scene-heading', text)]))).toBe(line);
  });

  // "EXT" alone is no heading but "EXT ^" is, so the writer drops the blank. Reading must still
  // take the caret off the name and set dual, which the third block shows.
  it('puts the caret against a cue that the blank would turn into a heading', () => {
    const text = docToFountain(blocksToDoc([B('character', 'BOB'), B('dialogue', 'a'), B('character', 'ext', true), B('dialogue', 'b')]));
    expect(text).toBe('BOB\na\n\nEXT^\nb');
    expect(docToBlocks(fountainToDoc(text))[2]).toEqual(B('character', 'EXT', true));
  });
});

describe('round trip', () => {
  // These blocks are already in the form the reader returns: trimmed, with headings, cues,
  // transitions and shots in capitals. Parentheticals are given without brackets, since the writer
  // adds them and the reader takes them off. 'FADE OUT.' has no "TO:" ending, but each transition
  // is written with a leading ">".
  it.each<[string, PlainBlock[]]>([
    ['headings', [B('scene-heading', 'INT. HOUSE - DAY'), B('scene-heading', 'EXT HOUSE'), B('scene-heading', 'I/E. CAR'), B('scene-heading', 'THE ROOF')]],
    ['actions in mixed case', [B('action', 'She waits.'), B('action', 'The phone rings, twice.')]],
    ['a speech in any order', [B('character', 'BOB (V.O.)'), B('dialogue', 'One.'), B('parenthetical', 'beat'), B('dialogue', 'Two.'), B('parenthetical', 'sighs')]],
    ['a speech opening with a parenthetical', [B('character', "O'NEIL"), B('parenthetical', 'to Sam'), B('dialogue', 'Go.'), B('action', 'Sam goes.')]],
    ['a dual pair', [B('character', 'BOB'), B('dialogue', 'Now!'), B('character', 'ANN', true), B('dialogue', 'Never!')]],
    ['transitions', [B('action', 'x'), B('transition', 'CUT TO:'), B('transition', 'FADE TO BLACK.'), B('transition', 'FADE OUT.')]],
    ['shots', [B('shot', 'CLOSE ON BOB'), B('action', 'He blinks.'), B('shot', 'ANGLE - WINDOW')]],
    ['empty headings and transitions', [B('scene-heading', ''), B('action', 'x'), B('transition', ''), B('scene-heading', '')]],
  ])('%s come back as they were', (_name, blocks) => {
    expect(roundTrip(blocks)).toEqual(blocks);
  });

  it('keeps dual pairs paired', () => {
    const doc = fountainToDoc(docToFountain(blocksToDoc([B('character', 'BOB'), B('dialogue', 'a'), B('character', 'ANN', true), B('dialogue', 'b')])));
    // Both ends of a range are included: blocks 0 and 1 are the left speech, 2 and 3 the right.
    expect(findDualPairs(docDualBlocks(doc).blocks)).toEqual([{ leftStart: 0, leftEnd: 1, rightStart: 2, rightEnd: 3 }]);
  });

  it('ignores a byte-order mark', () => {
    expect(docToBlocks(fountainToDoc('\uFEFFINT. HOUSE\n\nRain.'))).toEqual([B('scene-heading', 'INT. HOUSE'), B('action', 'Rain.')]);
    // The mark goes before the title page is looked for, so "Title: T" is still skipped and BOB
    // becomes the first block.
    expect(docToBlocks(fountainToDoc('\uFEFFTitle: T\n\nBOB\nHi.'))).toEqual([B('character', 'BOB'), B('dialogue', 'Hi.')]);
  });

  it('reads a text with no element as the empty script', () => {
    // The last text is all title page, which leaves no script lines. An empty script is one empty
    // scene heading, not a document without blocks.
    for (const text of ['', '\n\n  \n', '\uFEFF', 'Title: Only a title page']) {
      expect(docToBlocks(fountainToDoc(text))).toEqual([B('scene-heading', '')]);
    }
  });
});

describe('documented losses', () => {
  // Each row gives the blocks written and then the blocks read back. Fountain text holds no type
  // names, so a line's form and its neighbours decide the type. An action after a cue gets no
  // empty line between them: "BOB" and "waves" stand together and read as a speech. A heading
  // brings its own empty line, which leaves "BOB" alone in capitals, and that reads as a shot.
  it.each<[string, PlainBlock[], PlainBlock[]]>([
    ['texts come back trimmed and cues in capitals', [B('action', '  hi  '), B('character', 'bob'), B('dialogue', ' yes ')], [B('action', 'hi'), B('character', 'BOB'), B('dialogue', 'yes')]],
    ['empty actions, shots and general blocks vanish', [B('action', 'a'), B('action', ''), B('shot', ''), B('general', ''), B('action', 'b')], [B('action', 'a'), B('action', 'b')]],
    ['an empty cue vanishes and its dialogue is action', [B('action', 'a'), B('character', ''), B('dialogue', 'hi')], [B('action', 'a'), B('action', 'hi')]],
    ['an empty parenthetical is never written', [B('character', 'BOB'), B('parenthetical', '()'), B('dialogue', 'hi')], [B('character', 'BOB'), B('dialogue', 'hi')]],
    ['general and unknown types come back as action', [B('general', 'Note'), B('montage', 'Cards')], [B('action', 'Note'), B('action', 'Cards')]],
    ['an action in capitals is a shot', [B('action', 'BANG!')], [B('shot', 'BANG!')]],
    ['an action with a heading prefix is a heading', [B('action', 'int. kitchen')], [B('scene-heading', 'INT. KITCHEN')]],
    ['an action beginning with ">" is a transition', [B('action', '>fade')], [B('transition', 'fade')]],
    ['an action beginning with "." is a forced heading', [B('action', '.later')], [B('scene-heading', 'later')]],
    ['a shot with a heading prefix is a heading', [B('shot', 'EXT. SEA')], [B('scene-heading', 'EXT. SEA')]],
    ['a shot in the transition form is a transition', [B('shot', 'SMASH CUT TO:')], [B('transition', 'SMASH CUT TO:')]],
    ['a shot without a capital A to Z is an action', [B('shot', '1984')], [B('action', '1984')]],
    ['a cue followed by an action takes it as dialogue', [B('character', 'BOB'), B('action', 'waves')], [B('character', 'BOB'), B('dialogue', 'waves')]],
    ['a cue followed by a heading is a shot', [B('character', 'BOB'), B('scene-heading', 'INT. X')], [B('shot', 'BOB'), B('scene-heading', 'INT. X')]],
    ['a cue followed by an empty dialogue is a shot', [B('character', 'BOB'), B('dialogue', '')], [B('shot', 'BOB')]],
    ['a cue without a capital A to Z is then an action', [B('character', '42'), B('transition', 'CUT TO:')], [B('action', '42'), B('transition', 'CUT TO:')]],
    ['dialogue without a cue is action', [B('action', 'a'), B('dialogue', 'hello'), B('parenthetical', 'x y')], [B('action', 'a'), B('action', 'hello'), B('action', '(x y)')]],
    ['dialogue in capitals ending "TO:" is a transition', [B('character', 'BOB'), B('dialogue', 'hi'), B('dialogue', 'CUT TO:')], [B('character', 'BOB'), B('dialogue', 'hi'), B('transition', 'CUT TO:')]],
    ['dialogue with a heading prefix is a heading', [B('character', 'BOB'), B('dialogue', 'int. now')], [B('character', 'BOB'), B('scene-heading', 'INT. NOW')]],
    ['a cue with another character is no cue and keeps its caret', [B('character', 'JOSÉ', true), B('dialogue', 'hola')], [B('action', 'JOSÉ ^'), B('action', 'hola')]],
    ['a single-letter cue is no cue', [B('character', 'X'), B('dialogue', 'hi')], [B('action', 'X'), B('action', 'hi')]],
    ['a parenthetical holding ")" is dialogue', [B('character', 'BOB'), B('parenthetical', 'a) b')], [B('character', 'BOB'), B('dialogue', '(a) b)')]],
    ['a transition ending "<" is centred text', [B('action', 'x'), B('transition', 'the end<')], [B('action', 'x'), B('action', '> THE END<')]],
  ])('%s', (_name, blocks, expected) => {
    expect(roundTrip(blocks)).toEqual(expected);
  });

  it('drops marks', () => {
    // Built straight from the schema because a plain block made by B has no place for marks. The
    // writer uses only the node's textContent, so bold never reaches the text.
    const doc = schema.node('doc', null, [schema.node('block', null, [schema.text('loud', [schema.marks.bold.create()])])]);
    expect(fountainToDoc(docToFountain(doc)).firstChild!.firstChild!.marks).toEqual([]);
  });
});

describe('speech edges', () => {
  // An empty line ends a speech, so an empty block inside one must write nothing, or "(beat)"
  // would be cut off from its cue. When the empty block comes last, the separating line is still
  // written; without it "She leaves." would follow "a" directly and read as dialogue.
  it.each<[string, PlainBlock[], PlainBlock[]]>([
    ['an empty dialogue inside a speech', [B('character', 'BOB'), B('dialogue', 'a'), B('dialogue', ''), B('parenthetical', 'beat'), B('dialogue', 'b')], [B('character', 'BOB'), B('dialogue', 'a'), B('parenthetical', 'beat'), B('dialogue', 'b')]],
    ['an empty dialogue ending a speech', [B('character', 'BOB'), B('dialogue', 'a'), B('dialogue', ''), B('action', 'She leaves.')], [B('character', 'BOB'), B('dialogue', 'a'), B('action', 'She leaves.')]],
    ['an empty parenthetical ending a speech', [B('character', 'BOB'), B('dialogue', 'a'), B('parenthetical', ''), B('action', 'She leaves.')], [B('character', 'BOB'), B('dialogue', 'a'), B('action', 'She leaves.')]],
  ])('%s leaves the rest of the script as it was', (_name, blocks, expected) => {
    expect(roundTrip(blocks)).toEqual(expected);
  });
});

describe('centred text', () => {
  // A line that starts with ">" and also ends with "<" is an action, not a transition. Its text
  // keeps both signs and the blanks inside them, and the writer returns action text as it stands,
  // so repeated saves add and remove nothing.
  it.each(['>THE END<', '> THE END <', '><'])('%j stays as written through any number of saves', (line) => {
    let text = `INT. HOUSE\n\n${line}`;
    for (let i = 0; i < 3; i++) text = docToFountain(fountainToDoc(text));
    expect(text).toBe(`INT. HOUSE\n\n${line}`);
    expect(docToBlocks(fountainToDoc(text))[1]).toEqual(B('action', line));
  });
});
