/*
 * Pins down the arithmetic behind the pacing tab. Scenes and sequences go through
 * buildPacingGroups, and the resulting groups are checked for order, extent and totals. The bar
 * helpers then turn character counts into pixel heights and tints, and the last cases cover the
 * thresholds, order and limit of the two lists. Fixtures carry only the fields these functions
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { Sequence } from '../../../model/index.ts';
import { buildPacingGroups, heavyActionScenes, longSpeeches, maxGroupTotal, sceneBarHeight, stackedParts, withAlpha } from './pacingGroups.ts';

/**
 * Start and end count from 1 and are inclusive, while the groups checked below count from 0.
 */
const seq = (name: string, startScene: number, endScene: number): Sequence => ({ id: name, name, startScene, endScene, color: '#8a9a5b' }) as Sequence;
const scenes = (n: number, action = 10, dialogue = 5) => Array.from({ length: n }, (_, index) => ({ index, actionLength: action, dialogueLength: dialogue, dialogueCounts: {} }));
/**
 * Cuts a group down to name, first index and scene count, with '-' for scenes outside any
 * sequence.
 */
const shape = (groups: ReturnType<typeof buildPacingGroups>) => groups.map((g) => [g.sequence?.name ?? '-', g.startIndex, g.sceneCount]);

describe('pacing groups', () => {
  // In the first case A takes indexes 1–3, so B, which asks for 2–6, gets only 4–6. In the second
  // D claims 0–5 first and C finds its scenes gone, so it forms no group at all.
  it.each([
    ['overlapping sequences claim in order of start', 10, [seq('A', 2, 4), seq('B', 3, 7)], [['-', 0, 1], ['A', 1, 3], ['B', 4, 3], ['-', 7, 3]]],
    ['a later-listed earlier start is taken first', 8, [seq('C', 3, 4), seq('D', 1, 6)], [['D', 0, 6], ['-', 6, 2]]],
    ['an end before the start owns the start alone', 6, [seq('E', 5, 2)], [['-', 0, 4], ['E', 4, 1], ['-', 5, 1]]],
    ['a start past the last scene owns nothing', 10, [seq('F', 12, 14)], [['-', 0, 10]]],
    ['no scenes give no groups', 0, [seq('G', 1, 2)], []],
  ])('%s', (_, n, sequences, expected) => {
    expect(shape(buildPacingGroups(scenes(n), sequences))).toEqual(expected);
  });

  // Three scenes of 150 make 450; the fourth stays outside. The minimum of 1 keeps the chart from
  // dividing by zero when no scene has text.
  it('sums each group and scales against the largest group, at least 1', () => {
    const groups = buildPacingGroups(scenes(4, 100, 50), [seq('A', 1, 3)]);
    expect(groups[0]).toMatchObject({ actionTotal: 300, dialogueTotal: 150, total: 450 });
    expect(maxGroupTotal(groups)).toBe(450);
    expect(maxGroupTotal(buildPacingGroups(scenes(2, 0, 0), []))).toBe(1);
  });
});

describe('bars', () => {
  // 10 of 800 characters would be 0.9 px of 72 and is raised to 3, while a scene with no text
  // stays at 0. In the 5 px split dialogue rounds from 2.5 to 3 and action gets the remaining 2,
  // so the parts still fill the bar.
  it('draws the largest scene full height and any scene with text at least 3 px', () => {
    const big = { index: 0, actionLength: 600, dialogueLength: 200 };
    expect(sceneBarHeight(big, 800, 72)).toBe(72);
    expect(stackedParts(72, 200 / 800)).toEqual({ dialogue: 18, action: 54 });
    expect(sceneBarHeight({ index: 1, actionLength: 10, dialogueLength: 0 }, 800, 72)).toBe(3);
    expect(sceneBarHeight({ index: 1, actionLength: 600, dialogueLength: 200 }, 800, 24)).toBe(24);
    expect(sceneBarHeight({ index: 2, actionLength: 0, dialogueLength: 0 }, 800, 72)).toBe(0);
    // Halves round up.
    expect(stackedParts(5, 0.5)).toEqual({ dialogue: 3, action: 2 });
  });

  // Upper case and surrounding spaces are accepted. Short hex and colour names come back
  // untouched, without the alpha.
  it.each([
    ['#8A9A5B', 0.45, 'rgba(138, 154, 91, 0.45)'],
    [' #8a9a5b ', 1, 'rgba(138, 154, 91, 1)'],
    ['#abc', 0.5, '#abc'],
    ['red', 0.5, 'red'],
  ])('withAlpha(%s, %d) is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('heavy action and long speeches', () => {
  // The limit is inclusive: 299 drops out and both 300s stay, index 1 before index 3.
  it('lists scenes from 300 action characters, most first, equal ones in script order', () => {
    const list = [299, 300, 1200, 300].map((actionLength, index) => ({ index, actionLength, dialogueLength: 0 }));
    expect(heavyActionScenes(list).map((s) => s.index)).toEqual([2, 1, 3]);
  });

  // ANNA and CARL give 24 entries that qualify and BOB none. The cut at ten leaves ANNA's six of
  // 300 and the first four of her 250s, so CARL's 200s appear only in the shorter list below.
  it('lists the ten longest stretches of one speaker in a scene from 200 characters, earlier first among equals', () => {
    const list = Array.from({ length: 12 }, (_, index) => ({ index, dialogueCounts: { ANNA: index < 6 ? 300 : 250, BOB: 199, CARL: 200 } }));
    const speeches = longSpeeches(list);
    expect(speeches).toHaveLength(10);
    expect(speeches.slice(0, 7).map((s) => [s.name, s.sceneIndex, s.chars])).toEqual([
      ['ANNA', 0, 300],
      ['ANNA', 1, 300],
      ['ANNA', 2, 300],
      ['ANNA', 3, 300],
      ['ANNA', 4, 300],
      ['ANNA', 5, 300],
      ['ANNA', 6, 250],
    ]);
    expect(longSpeeches([{ index: 0, dialogueCounts: { CARL: 200, BOB: 199 } }])).toEqual([{ name: 'CARL', sceneIndex: 0, chars: 200 }]);
  });
});
