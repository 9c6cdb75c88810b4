/*
 * Pins down how the context menu is put together from spelling findings, the edit state and the
 * clicked block, and how raw page values are narrowed to those inputs. The first tests feed
 * buildContextMenu typed values and compare the resulting items, order and separators included.
 * The later ones pass malformed values to blockInfoOf and spellingFindingsOf, which stand between
 * the page and the builder.
 */
import { describe, expect, it } from 'vitest';
import { blockInfoOf, buildContextMenu, spellingFindingsOf, type BlockInfo, type EditState } from './contextMenu.ts';
import type { MenuItem } from './menuModel.ts';

/**
 * Turns a menu into flat text so that a whole menu compares in one step: a dash for a separator,
 * parentheses around a disabled item, and `label > entries` for a submenu. Enabled is the default,
 * so it takes an explicit false to get the parentheses.
 */
const shown = (items: MenuItem[]) =>
  items.map((item) => {
    if (item.type === 'separator') return '—';
    if (item.submenu) return `${item.label} > ${item.submenu.map((inner) => inner.label).join(', ')}`;
    return item.enabled === false ? `(${item.label})` : item.label;
  });

const inText: EditState = { editable: true, hasSelection: false };
const block = (characterName: string | null, sceneIndex: number | null): BlockInfo => ({ characterName, sceneIndex });
const SCENE_TABS = 'View This Scene In > Outline, Sequences, Dialogue, Locations, Pacing, Calendar';

describe('the editor context menu', () => {
  it.each([
    [
      'a misspelled word in a cue: suggestions, the dictionary, the edit items, then the character and the scene',
      { word: 'MARAA', suggestions: ['MARA', 'MARIA'] },
      inText,
      block('MARA', 2),
      ['MARA', 'MARIA', '—', 'Add to Dictionary', '—', '(Cut)', '(Copy)', 'Paste', '—', 'Select All', '—', 'Open MARA in Characters', SCENE_TABS],
    ],
    [
      'a misspelled word without suggestions',
      { word: 'zzqx', suggestions: [] },
      inText,
      block(null, 0),
      ['(No spelling suggestions)', '—', 'Add to Dictionary', '—', '(Cut)', '(Copy)', 'Paste', '—', 'Select All', '—', SCENE_TABS],
    ],
    ['selected text outside any field', null, { editable: false, hasSelection: true }, null, ['(Cut)', 'Copy', '(Paste)', '—', 'Select All']],
    ['selected text in the script', null, { editable: true, hasSelection: true }, null, ['Cut', 'Copy', 'Paste', '—', 'Select All']],
    ['the first scene still offers its scene', null, inText, block(null, 0), ['(Cut)', '(Copy)', 'Paste', '—', 'Select All', '—', SCENE_TABS]],
    ['block items alone have no separator before them', null, { editable: false, hasSelection: false }, block('ANN', null), ['Open ANN in Characters']],
    ['an empty speaker name gives no character item', null, inText, block(null, 3), ['(Cut)', '(Copy)', 'Paste', '—', 'Select All', '—', SCENE_TABS]],
    ['a block read that failed leaves the rest', { word: 'teh', suggestions: ['the'] }, inText, null, ['the', '—', 'Add to Dictionary', '—', '(Cut)', '(Copy)', 'Paste', '—', 'Select All']],
    ['nothing editable, nothing selected, no block: no menu', null, { editable: false, hasSelection: false }, block(null, null), []],
  ])('%s', (_, spelling, edit, info, expected) => {
    expect(shown(buildContextMenu(spelling, edit, info))).toEqual(expected);
  });

  it('sends the character and the scene with its tab ids', () => {
    const items = buildContextMenu(null, { editable: false, hasSelection: false }, block('ANN', 4));
    expect(items[0].action).toEqual({ kind: 'send', channel: 'ctx:open-character', payload: 'ANN' });
    // The tab ids follow the order of the labels in SCENE_TABS, and one differs from its label:
    // `Pacing` is sent as `verbose`. The scene index goes along with each of them.
    expect(items[1].submenu!.map((item) => item.action)).toEqual(
      ['outline', 'sequences', 'dialogue', 'locations', 'verbose', 'calendar'].map((tab) => ({ kind: 'send', channel: 'ctx:view-scene', payload: { tab, sceneIndex: 4 } })),
    );
  });

  // Each field is judged alone: a blank name, one of 201 characters or a number becomes null, as
  // does an index that is negative, fractional or a string. A value that is no object gives null
  // as a whole.
  it.each([
    [{ characterName: 'ANN', sceneIndex: 0, elementType: 'character' }, block('ANN', 0)],
    [{ characterName: '  ', sceneIndex: 1.5 }, block(null, null)],
    [{ characterName: 'X'.repeat(201), sceneIndex: -1 }, block(null, null)],
    [{ characterName: 7, sceneIndex: '2' }, block(null, null)],
    ['ANN', null],
    [null, null],
  ])('takes the page block %j as %j', (value, expected) => {
    expect(blockInfoOf(value)).toEqual(expected);
  });

  it('draws only single words of the spell checker, at most eight', () => {
    // Thirteen entries go in. The one with a line break and the number are dropped first, and the
    // remaining eleven are cut to eight, ending at w6. Cutting before filtering would leave six.
    expect(spellingFindingsOf({ word: 'teh', suggestions: ['the', 'ten\nline', 42, ...Array.from({ length: 10 }, (_, i) => `w${i}`)] })).toEqual({
      word: 'teh',
      suggestions: ['the', 'w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'],
    });
    expect(spellingFindingsOf({ word: '', suggestions: [] })).toBeNull();
    expect(spellingFindingsOf({ word: 'teh' })).toEqual({ word: 'teh', suggestions: [] });
  });
});
