/*
 * Checks the toolbar's fixed wording and its prefix command without rendering a component. Labels
 * and tooltips are compared as ordered lists, so reordering the element types or the reassign
 * buttons fails here as well as renaming them.
 */
import { describe, expect, it } from 'vitest';
import { ELEMENT_TYPES } from '../../model/index.ts';
import { run, show, stateOf } from '../../testing/index.ts';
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
    // Names inherited from Object.prototype must fall back too, not only plainly unknown ones.
    for (const unknown of ['mystery', 'constructor', '__proto__', '']) expect(knownElementType(unknown)).toBe('general');
  });

  it('give each reassign button its element label and key as tooltip', () => {
    // The tooltip takes the full element name, not the button's shorter label: "Scene" gives
    // "Scene Heading (Ctrl+1)".
    expect(ELEMENT_PICKER.map((entry) => [entry.label, pickerTooltip(entry)])).toEqual([
      ['Scene', 'Scene Heading (Ctrl+1)'],
      ['Action', 'Action (Ctrl+2)'],
      ['Character', 'Character (Ctrl+3)'],
      ['Parens', 'Parenthetical (Ctrl+4)'],
      ['Dialogue', 'Dialogue (Ctrl+5)'],
      ['Transition', 'Transition (Ctrl+6)'],
      ['Shot', 'Shot (Ctrl+7)'],
    ]);
  });
});

describe('insertScenePrefix', () => {
  it('starts the heading with the prefix and a blank, the caret after them', () => {
    const outcome = run(insertScenePrefix('INT.'), stateOf([{ type: 'scene-heading', text: '|' }]));
    expect(show(outcome.state)).toEqual([{ type: 'scene-heading', text: 'INT. |' }]);
    // Text and caret travel in one transaction, so no state in between has the prefix with the
    // caret elsewhere.
    expect(outcome.transactions).toHaveLength(1);
  });
});
