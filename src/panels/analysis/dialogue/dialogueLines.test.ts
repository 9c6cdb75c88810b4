/*
 * Pins down how spoken lines are drawn from script blocks, how they are labelled and counted, and
 * how places in the list map to scroll offsets and back. One small script feeds the walk, filter
 * and label cases, while the summary, count and scroll cases bring their own inputs. The scroll
 * cases use plain offset functions, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { countLine, dialogueLines, fractionalIndexToScrollTop, sceneLabel, scrollTopToFractionalIndex, summaryLines, type DialogueLine } from './dialogueLines.ts';

const b = (type: string, text: string) => ({ type, text });
const none = { selected: new Set<string>(), search: '' };

/**
 * Mixes plain speech with the edge cases: speech before any heading, speech without a cue in its
 * scene, blocks between a cue and its speech, a blank heading, and a cue that is nothing but
 * "(V.O.)".
 */
const script = [
  b('character', 'NARRATOR'),
  b('dialogue', 'Once upon a time.'),
  b('scene-heading', 'int. kitchen - day'),
  b('dialogue', 'Nobody said this.'),
  b('character', 'BOB (V.O.)'),
  b('action', 'A pause.'),
  b('dialogue', 'Put the gun down. '),
  b('character', 'anna'),
  b('parenthetical', '(quietly)'),
  b('dialogue', 'No GUN here.'),
  b('scene-heading', '   '),
  b('character', 'CARL'),
  b('dialogue', 'A gun? '),
  b('scene-heading', 'EXT. YARD - NIGHT'),
  b('dialogue', 'Orphan line.'),
  b('character', '(V.O.)'),
  b('dialogue', 'Nobody again.'),
];

describe('the dialogue walk', () => {
  it('lists dialogue under the last cue of its scene, and before the first heading under no scene', () => {
    // Three speeches are absent. A new heading ends the previous cue, which drops "Nobody said
    // this." and "Orphan line.", and "(V.O.)" leaves no speaker name for "Nobody again.".
    expect(dialogueLines(script, none)).toEqual([
      { sceneIdx: -1, heading: '', speaker: 'NARRATOR', text: 'Once upon a time.', blockIndex: 1 },
      { sceneIdx: 0, heading: 'INT. KITCHEN - DAY', speaker: 'BOB', text: 'Put the gun down.', blockIndex: 6 },
      { sceneIdx: 0, heading: 'INT. KITCHEN - DAY', speaker: 'ANNA', text: 'No GUN here.', blockIndex: 9 },
      // An empty heading belongs to the scene it stands in.
      { sceneIdx: 0, heading: 'INT. KITCHEN - DAY', speaker: 'CARL', text: 'A gun?', blockIndex: 12 },
    ]);
  });

  it('filters by the picked speakers and by the search in any case', () => {
    // CARL's "A gun?" matches the search too, but he is not among the picked speakers.
    const picked = dialogueLines(script, { selected: new Set(['ANNA', 'BOB']), search: 'gUn' });
    expect(picked.map((l) => l.speaker)).toEqual(['BOB', 'ANNA']);
    expect(countLine(picked, 2, null)).toBe('2 lines · 2 characters');
    expect(dialogueLines(script, { selected: new Set(), search: 'zebra' })).toEqual([]);
  });

  it('labels a line before the first heading as before scene 1', () => {
    const [before, first] = dialogueLines(script, none);
    expect(sceneLabel(before)).toBe('Before scene 1');
    expect(sceneLabel(first)).toBe('Sc 1 · INT. KITCHEN - DAY');
  });

  it('gives summary lines from the analysis without a script, ignoring the search', () => {
    const scenes = [{ index: 0, heading: 'INT. A', dialogueCounts: { BOB: 12, ANNA: 3 } }];
    // The search "x" occurs nowhere in this line, yet the line stays; BOB is dropped by the
    // selection.
    expect(summaryLines(scenes, { selected: new Set(['ANNA']), search: 'x' })).toEqual([{ sceneIdx: 0, heading: 'INT. A', speaker: 'ANNA', text: '(3 chars)', blockIndex: -1 }]);
  });
});

describe('the count line', () => {
  const line = (blockIndex: number): DialogueLine => ({ sceneIdx: 0, heading: 'H', speaker: 'A', text: 't', blockIndex });
  it.each([
    [[line(3)], 0, null, '1 line'],
    [[line(3), line(5)], 1, [4, 5] as const, '2 lines · 1 character'],
    [[line(3), line(5)], 0, [6, 9] as const, '2 lines · nothing shown here is visible in the script right now'],
    [[], 0, [6, 9] as const, '0 lines'],
  ])('%#', (lines, selected, range, expected) => {
    // The range includes its last block: with [4, 5] the line at block 5 counts as visible. An
    // empty list gets no remark about visibility.
    expect(countLine(lines, selected, range)).toBe(expected);
  });
});

describe('the fractional scroll mapping', () => {
  // Lines 40 px apart, line 2 taller.
  const offsets = [0, 40, 80, 200, 240, 280];
  const offsetOf = (i: number) => offsets[i] ?? null;

  it('maps a fractional index to an offset between two lines and back', () => {
    expect(fractionalIndexToScrollTop(2.5, 6, offsetOf)).toBe(140);
    expect(scrollTopToFractionalIndex(140, 6, offsetOf)).toBe(2.5);
    expect(fractionalIndexToScrollTop(5, 6, offsetOf)).toBe(280);
    expect(scrollTopToFractionalIndex(1000, 6, offsetOf)).toBe(5);
    expect(scrollTopToFractionalIndex(-10, 6, offsetOf)).toBe(0);
  });

  it('maps every position to the top of a single line, and nothing to an empty list', () => {
    expect(fractionalIndexToScrollTop(0.7, 1, () => 12)).toBe(12);
    expect(scrollTopToFractionalIndex(50, 1, () => 12)).toBe(0);
    expect(scrollTopToFractionalIndex(50, 0, () => 12)).toBe(0);
  });

  it('has no offset for a line without an element, and stops its walk there', () => {
    expect(fractionalIndexToScrollTop(3.2, 6, (i) => (i === 3 ? null : offsets[i]))).toBeNull();
    expect(scrollTopToFractionalIndex(250, 6, (i) => (i >= 3 ? null : offsets[i]))).toBe(2);
  });
});
