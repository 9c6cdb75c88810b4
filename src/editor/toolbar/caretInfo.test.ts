/*
 * Checks what the toolbar derives from an editor state, with no view or DOM involved. The states
 * are built from plain blocks in which a "|" in the text stands for the caret. The caret cases
 * pass such a state through caretInfoOf and compare the whole result, so type, text and dual flag
 * are tested together. The prefix case runs a command and reads the caret back as a "|".
 */
import { NodeSelection } from 'prosemirror-state';
import { describe, expect, it } from 'vitest';
import { ELEMENT_TYPES, type PlainBlock } from '../../model/index.ts';
import { run, show, stateOf } from '../../testing/index.ts';
import { caretInfoOf } from './caretInfo.ts';
import { ELEMENT_LABELS, ELEMENT_PICKER, knownElementType, pickerTooltip } from './elementLabels.ts';
import { insertScenePrefix } from './ScenePrefixPrompt.tsx';

describe('element labels', () => {
  it('name every known type, and an unknown one as general', () => {
    expect(ELEMENT_TYPES.map((type) => ELEMENT_LABELS[knownElementType(type)])).toEqual([
      'Scene Heading',
      'Action',
      'Character',
      'Dialogue',
      'Parenthetical',
      'Transition',
      'Shot',
      'General',
    ]);
    // "constructor" and "__proto__" are names a plain object inherits, so a bare key lookup would
    // take them for known types.
    for (const unknown of ['mystery', 'constructor', '__proto__', '']) expect(knownElementType(unknown)).toBe('general');
  });

  it('give each reassign button its element label and key as tooltip', () => {
    expect(ELEMENT_PICKER.map((entry) => [entry.label, pickerTooltip(entry)])).toEqual([
      ['Scene', 'Scene Heading (⌘1)'],
      ['Action', 'Action (⌘2)'],
      ['Character', 'Character (⌘3)'],
      ['Parens', 'Parenthetical (⌘4)'],
      ['Dialogue', 'Dialogue (⌘5)'],
      ['Transition', 'Transition (⌘6)'],
      ['Shot', 'Shot (⌘7)'],
    ]);
  });
});

describe('caretInfoOf', () => {
  // Two speeches and an action; `dual` sits on the second cue only, so blocks 3 and 4 can get it
  // only by walking back to block 2. The caret goes to the start of block `caretAt`.
  const speech = (dual: boolean, caretAt: number): PlainBlock[] =>
    [
      { type: 'character', text: 'ANNA' },
      { type: 'dialogue', text: 'Left.' },
      { type: 'character', text: 'BEN', dual },
      { type: 'parenthetical', text: 'softly' },
      { type: 'dialogue', text: 'Right.' },
      { type: 'action', text: 'They stop.' },
    ].map((b, i) => (i === caretAt ? { ...b, text: `|${b.text}` } : b));

  // The left speech reads false although its partner's cue is dual: only blocks up to the caret's
  // own are read.
  it.each([
    ['a dual cue', speech(true, 2), 'character', 'BEN', true],
    ['a parenthetical under a dual cue', speech(true, 3), 'parenthetical', 'softly', true],
    ['dialogue under a dual cue', speech(true, 4), 'dialogue', 'Right.', true],
    ['the left speech of a pair', speech(true, 1), 'dialogue', 'Left.', false],
    ['action after a dual speech', speech(true, 5), 'action', 'They stop.', false],
    ['dialogue under a plain cue', speech(false, 4), 'dialogue', 'Right.', false],
    ['a block of an unknown type', [{ type: 'mystery', text: 'o|dd' }], 'general', 'odd', false],
  ] as const)('in %s', (_name, blocks, elementType, blockText, dual) => {
    expect(caretInfoOf(stateOf(blocks as PlainBlock[]))).toEqual({ elementType, blockText, dual });
  });

  it('has no element for a whole block selected as a node', () => {
    const state = stateOf([{ type: 'action', text: 'One.' }, { type: 'action', text: 'Two.' }]);
    // "One." takes four characters plus its two boundaries, so 6 is the gap before the second
    // block and the selection starts at depth 0.
    const selected = state.apply(state.tr.setSelection(NodeSelection.create(state.doc, 6)));
    expect(caretInfoOf(selected)).toEqual({ elementType: null, blockText: '', dual: false });
  });
});

describe('insertScenePrefix', () => {
  it('starts the heading with the prefix and a blank, the caret after them', () => {
    // The block's text starts at position 1; "INT. " is five long, so the caret lands at 6.
    const outcome = run(insertScenePrefix('INT.'), stateOf([{ type: 'scene-heading', text: '|' }]));
    expect(show(outcome.state)).toEqual([{ type: 'scene-heading', text: 'INT. |' }]);
    expect(outcome.transactions).toHaveLength(1);
  });
});
