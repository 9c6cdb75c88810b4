/*
 * Checks the line classifier through one table of short scripts, in which the row order follows
 * the rule order: headings, transitions and centred text first, then cues, speeches, shots and
 * plain action. Each row gives a name, a source text and the lines expected from it; the text runs
 * through parse, which cuts it at line feeds and reduces the classifier's records to small tuples.
 * Blank source lines produce no tuple, so they show only through their effect on their neighbours.
 */
import { describe, expect, it } from 'vitest';
import { parseFountainLines } from './lineClassifier.ts';

/**
 * The third member exists only for a dual cue. Array lengths are compared too, so a row of two
 * members also asserts that the line is not dual.
 */
type Row = [type: string, text: string, dual?: true];
/**
 * Splitting at "\n" alone leaves a carriage return on the end of its line, so the classifier has
 * to strip it itself; the row with "\r\n" depends on this.
 */
const parse = (text: string): Row[] =>
  parseFountainLines(text.split('\n')).map((l) => (l.dual ? [l.type, l.text, true] : [l.type, l.text]));

// Many rows differ only in the neighbouring lines. "BOB" alone has nothing after it and becomes a
// shot, "BOB" directly under "x" lacks the blank line before it and stays action, and "BOB"
// followed by "(beat)" opens a speech. "X" over "Hi." fails because a cue name needs at least two
// characters.
describe('parseFountainLines precedence', () => {
  it.each<[string, string, Row[]]>([
    ['a forced heading beats the transition form', '.CUT TO:', [['scene-heading', 'CUT TO:']]],
    ['two dots are no forced heading', '..and then', [['action', '..and then']]],
    ['a heading prefix beats the transition form, in capitals', 'int. cut to:', [['scene-heading', 'INT. CUT TO:']]],
    ['a prefix after a blank is no heading', ' INT. HOUSE', [['shot', 'INT. HOUSE']]],
    ['">" forces a transition', '>  fade to black', [['transition', 'fade to black']]],
    ['centred text is an action with its markers', '>THE END<', [['action', '>THE END<']]],
    ['"FADE OUT." exactly', 'FADE OUT.', [['transition', 'FADE OUT.']]],
    ['the same words in lower case', 'fade out.', [['action', 'fade out.']]],
    ['"TO:" in capitals keeps leading blanks', '  CUT TO:', [['transition', '  CUT TO:']]],
    ['"to:" in lower case is no transition', 'cut to:', [['action', 'cut to:']]],
    ['a cue needs a blank line before it', 'x\nBOB\nhi', [['action', 'x'], ['action', 'BOB'], ['action', 'hi']]],
    ['a cue needs a line after it', 'BOB', [['shot', 'BOB']]],
    ['a cue with an extension', 'BOB (V.O.)\nHi.', [['character', 'BOB (V.O.)'], ['dialogue', 'Hi.']]],
    ['blanks before the extension', 'BOB   (V.O.)\nHi.', [['character', 'BOB   (V.O.)'], ['dialogue', 'Hi.']]],
    ['two extensions, touching', "EDWARD (V.O.)(CONT'D)\nHi.", [['character', "EDWARD (V.O.)(CONT'D)"], ['dialogue', 'Hi.']]],
    ['two extensions, a blank between', "JOHN (V.O.) (CONT'D)\nHi.", [['character', "JOHN (V.O.) (CONT'D)"], ['dialogue', 'Hi.']]],
    ['text between two extensions', 'BOB (V.O.) X (O.S.)\nHi.', [['action', 'BOB (V.O.) X (O.S.)'], ['action', 'Hi.']]],
    ['nothing may follow the extension', 'BOB (V.O.) X\nHi.', [['action', 'BOB (V.O.) X'], ['action', 'Hi.']]],
    ['an extension in lower case', "EVE (cont'd)\nHi.", [['character', "EVE (cont'd)"], ['dialogue', 'Hi.']]],
    ['a name in lower case is no cue', 'Bob (V.O.)\nHi.', [['action', 'Bob (V.O.)'], ['action', 'Hi.']]],
    ['a caret with a blank marks a dual cue', 'ANN ^\nHi.', [['character', 'ANN', true], ['dialogue', 'Hi.']]],
    ['a caret touching the name too', 'ANN^\nHi.', [['character', 'ANN', true], ['dialogue', 'Hi.']]],
    ['a lone caret is no cue', '^\nHi.', [['action', '^'], ['action', 'Hi.']]],
    ['one capital is no cue', 'X\nHi.', [['action', 'X'], ['action', 'Hi.']]],
    ['a speech of parentheticals and dialogue', 'BOB\n( beat )\n  Hi.\n(a) b)', [['character', 'BOB'], ['parenthetical', 'beat'], ['dialogue', '  Hi.'], ['dialogue', '(a) b)']]],
    ['"()" in a speech is dialogue', 'BOB\n()', [['character', 'BOB'], ['dialogue', '()']]],
    ['a capital line in a speech stays dialogue', 'BOB\nNO!', [['character', 'BOB'], ['dialogue', 'NO!']]],
    ['a blank line ends the speech', 'BOB\nHi.\n\n(later)', [['character', 'BOB'], ['dialogue', 'Hi.'], ['action', '(later)']]],
    ['a heading ends the speech, after a parenthetical too', 'BOB\n(beat)\nINT. X\nHi.', [['character', 'BOB'], ['parenthetical', 'beat'], ['scene-heading', 'INT. X'], ['action', 'Hi.']]],
    ['a transition ends the speech', 'BOB\n> out\nANN\nHi.', [['character', 'BOB'], ['transition', 'out'], ['action', 'ANN'], ['action', 'Hi.']]],
    ['centred text ends the speech', 'BOB\n>END<\nHi.', [['character', 'BOB'], ['action', '>END<'], ['action', 'Hi.']]],
    ['a shot needs blank lines around it', 'CLOSE ON BOB\n\nA\nb', [['shot', 'CLOSE ON BOB'], ['action', 'A'], ['action', 'b']]],
    ['a capital line without A to Z is an action', '1984!', [['action', '1984!']]],
    ['an accented capital line is a shot when it holds A to Z', 'ÉTÉ', [['shot', 'ÉTÉ']]],
    ['trailing white space and carriage returns do not count', 'BOB \r\nHi.\r\n  \r\nlater\t', [['character', 'BOB'], ['dialogue', 'Hi.'], ['action', 'later']]],
  ])('%s', (_name, text, expected) => {
    // The whole list is compared, so a line too many, a lost line or a changed leading blank fails
    // the row.
    expect(parse(text)).toEqual(expected);
  });
});
