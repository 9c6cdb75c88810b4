/*
 * Types text into small documents through the input rules and compares the blocks and caret that
 * result. The table covers the heading, transition and dual cue rules and the order they are tried
 * in; the separate tests cover the 500-character window and the prefixes named in the README.
 * Expected blocks use the same bar for the caret as the starting ones, so a misplaced caret fails
 * a case too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type PlainBlock } from '../model/index.ts';
import { buildInputRules } from './inputRules.ts';
import { show, stateOf, typeText } from '../testing/index.ts';

const rules = buildInputRules();

/**
 * The `dual` key is left out when false, since `toEqual` tells a false value from a missing key.
 */
const of = (type: string, text: string, dual = false): PlainBlock => (dual ? { type, text, dual } : { type, text });
const sh = (text: string) => of('scene-heading', text);
const act = (text: string) => of('action', text);
const cue = (text: string, dual = false) => of('character', text, dual);

type Case = [name: string, before: PlainBlock[], typed: string, after: PlainBlock[]];

/**
 * For `BOB  |` the typed caret lands at position 6 and the kept name ends at 4, so the rule
 * deletes 4 to 6 and sets the flag. With "ANN" selected the deletion runs from 4 to 8, taking the
 * blank and the selection. In `B[O]B` the selection ends at 3 but the cue at 4, so the rule
 * declines and the caret stays as text. With 600 blanks the kit's match covers only part of the
 * run, which is why the rule measures white space on the block itself.
 */
const cases: Case[] = [
  // Heading prefix
  ['INT. and a space in action gives a heading', [act('|')], 'INT. ', [sh('INT. |')]],
  ['EXT. then a space', [act('EXT.|')], ' ', [sh('EXT. |')]],
  ['INT/EXT. converts', [act('|')], 'INT/EXT. ', [sh('INT/EXT. |')]],
  ['I/E. converts', [act('|')], 'I/E. ', [sh('I/E. |')]],
  // Every line the file's reader takes for a heading is one already while typed, in any letter case.
  ['a prefix in lower case converts, kept as typed', [act('|')], 'int. ', [sh('int. |')]],
  ['ext. in mixed case converts', [act('|')], 'Ext. ', [sh('Ext. |')]],
  ['a prefix the reader knows converts without a blank after it', [act('INT|KITCHEN')], '.', [sh('INT.|KITCHEN')]],
  ['INT and a blank converts', [act('|')], 'int ', [sh('int |')]],
  ['EST. converts', [act('|')], 'est.', [sh('est.|')]],
  ['a word that begins with the letters converts nothing', [act('|')], 'Interior ', [act('Interior |')]],
  ['a prefix not at the block start converts nothing', [act('|')], 'GO INT. ', [act('GO INT. |')]],
  ['a block retyped away from a heading converts on the next key', [act('INT. KITCHEN|')], 'x', [sh('INT. KITCHENx|')]],
  ['the space may be typed before later text', [act('INT.|KITCHEN')], ' ', [sh('INT. |KITCHEN')]],
  ['a dual cue becomes a plain heading', [cue('INT.|', true)], ' ', [sh('INT. |')]],
  ['a heading is left alone', [sh('|')], 'INT. ', [sh('INT. |')]],
  // "TO:" ending
  ['CUT TO: in action gives a transition, colon included', [act('|')], 'CUT TO:', [of('transition', 'CUT TO:|')]],
  ['the same in a shot converts nothing', [of('shot', 'CUT TO|')], ':', [of('shot', 'CUT TO:|')]],
  ['TO: needs white space before it', [act('|')], 'TO:', [act('TO:|')]],
  ['to: in lower case converts nothing', [act('cut to|')], ':', [act('cut to:|')]],
  // Caret ending a cue
  ['a caret after a name and two spaces gives the dual cue with the name alone', [cue('BOB  |')], '^', [cue('BOB|', true)]],
  ['a caret in the middle of a cue is text', [cue('BO|B')], '^', [cue('BO^|B')]],
  ['an empty cue takes the flag', [cue('|')], '^', [cue('|', true)]],
  ['selected text to the end of the cue goes too', [cue('BOB [ANN]')], '^', [cue('BOB|', true)]],
  ['a selection that stops short of the end keeps the caret as text', [cue('B[O]B')], '^', [cue('B^|B')]],
  ['a caret in action is text', [act('x |')], '^', [act('x ^|')]],
  ['white space longer than the kit sees is removed whole', [cue(`BOB${' '.repeat(600)}|`)], '^', [cue('BOB|', true)]],
  // Order: the first rule that applies takes the input
  ['a heading prefix wins over a TO: ending', [act('INT. CUT TO|')], ':', [sh('INT. CUT TO:|')]],
  ['a heading prefix wins over a caret at the end of a cue', [cue('INT. |')], '^', [sh('INT. ^|')]],
];

describe('input rules', () => {
  it.each(cases)('%s', (_name, before, typed, after) => {
    // All the cases share one plugin instance, while each gets a fresh state.
    const outcome = typeText(rules, stateOf(before), typed);
    expect(show(outcome.state)).toEqual(after);
    // A rule's change and the typed text are one transaction, like a plain key.
    expect(outcome.transactions).toHaveLength([...typed].length);
  });

  it('a prefix that only starts the last 500 characters before the caret does not convert', () => {
    // The kit shows the rule these 500 characters only, and they begin with "INT. ".
    const text = `${'x'.repeat(100)}INT. ${'y'.repeat(495)}`;
    // The block holds 100 + 5 + 495 = 600 characters, so the window opens at offset 100. The
    // pattern matches there, and only the rule's check for offset 0 keeps the block an action.
    const outcome = typeText(rules, stateOf([act(`${text}|`)]), 'z');
    expect(show(outcome.state)).toEqual([act(`${text}z|`)]);
  });

  it('every heading prefix the README names makes a heading when typed', () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    // The capture may run over one line break, so the README sentence can wrap once. If its
    // wording changes, the fallback gives no prefixes and the length check below fails, where the
    // loop alone would pass without testing anything.
    const sentence = /Typing ([^\n]*(?:\n[^\n]*)?) at a block's start makes/.exec(readme)?.[1] ?? '';
    const prefixes = [...sentence.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
    expect(prefixes.length).toBeGreaterThan(0);
    // The second argument to `expect` names the prefix in a failure. Each prefix must convert with
    // nothing typed after it and keep its text exactly.
    for (const prefix of prefixes) expect(show(typeText(rules, stateOf([act('|')]), prefix).state), prefix).toEqual([sh(`${prefix}|`)]);
  });

  it('a real prefix still converts a block just under the window', () => {
    // These 5 + 494 = 499 characters fit in the window whole, so the match begins at the block's
    // start and the rule applies.
    const text = `INT. ${'y'.repeat(494)}`;
    expect(show(typeText(rules, stateOf([act(`${text}|`)]), 'z').state)).toEqual([sh(`${text}z|`)]);
  });
});
