/*
 * Checks the normal form of headings and the two ways of mapping old scene indexes to new ones.
 * Scene lists are written as one-word headings split on spaces, and maps are compared as sorted
 * index pairs. buildSceneMap pairs equal headings only; sceneMapAcrossEdit starts from its result
 * and also pairs lost scenes with an equally long unclaimed run in the same gap. So 'A B C D' to
 * 'A B C2 D' leaves out index 2 in the one and gives [2, 2] in the other.
 */
import { describe, expect, it } from 'vitest';
import { buildSceneMap, MAX_ALIGN, normalizeSceneHeading, sceneMapAcrossEdit } from './sceneMap.ts';

const list = (headings: string) => headings.split(' ');
/**
 * A map lists entries in insertion order and scenes placed after the alignment come last, so the
 * pairs are sorted by old index before comparing.
 */
const pairs = (map: Map<number, number>) => [...map].sort((a, b) => a[0] - b[0]);

describe('normalizeSceneHeading', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['  int.  house\t-\u00a0day \n', 'INT. HOUSE - DAY'],
    ['ext. straße - nacht', 'EXT. STRASSE - NACHT'],
    ['EXT.\u2003AT THE GATE - NIGHT', 'EXT. AT THE GATE - NIGHT'],
  ])('%j → %j', (heading, normal) => expect(normalizeSceneHeading(heading)).toBe(normal));
});

describe('buildSceneMap', () => {
  // For the scene moved up, the alignment passes over B on a tie and pairs A, C and D; B then
  // takes the free B at 2.
  it.each([
    { what: 'a scene added', prev: 'A B C D E', next: 'A X B C D E', map: [[0, 0], [1, 2], [2, 3], [3, 4], [4, 5]] },
    { what: 'a scene removed', prev: 'A B C D', next: 'A B D', map: [[0, 0], [1, 1], [3, 2]] },
    { what: 'a scene moved up', prev: 'A B C D', next: 'A C B D', map: [[0, 0], [1, 2], [2, 1], [3, 3]] },
    { what: 'a scene moved to the end', prev: 'A B C D', next: 'B C D A', map: [[0, 3], [1, 0], [2, 1], [3, 2]] },
    { what: 'a heading edited', prev: 'A B C D', next: 'A B C2 D', map: [[0, 0], [1, 1], [3, 3]] },
    { what: 'the first of two equal headings removed', prev: 'A K B C K', next: 'A B C K', map: [[0, 0], [2, 1], [3, 2], [4, 3]] },
  ])('$what', ({ prev, next, map }) => {
    expect(pairs(buildSceneMap(list(prev), list(next)))).toEqual(map);
  });

  it('compares headings by their normal form', () => {
    expect(pairs(buildSceneMap(['INT. HOUSE  - DAY', 'EXT. YARD'], ['ext. yard', 'INT. HOUSE - DAY']))).toEqual([[0, 1], [1, 0]]);
  });

  it('places every scene by the nearest free equal heading when the lists are too long to align', () => {
    // 1201 old headings against 1200 new ones exceed the limit of 1200 squared, so no alignment
    // table is built. S0 moves to the end and S1200 is left out.
    const prev = Array.from({ length: MAX_ALIGN + 1 }, (_, i) => `S${i}`);
    const next = [...prev.slice(1, MAX_ALIGN), 'S0'];
    const map = buildSceneMap(prev, next);
    expect(map.get(0)).toBe(MAX_ALIGN - 1);
    expect(map.get(1)).toBe(0);
    expect(map.has(MAX_ALIGN)).toBe(false);
  });

  it('gives the nearest of several equal free headings, the lower one on equal distance', () => {
    // Out of order, so the alignment leaves the K at 1 for the nearest-heading step.
    expect(buildSceneMap(list('A K B'), list('K B A K')).get(1)).toBe(0);
    // The alignment already takes the K at 1, since passing over Y keeps a longer common
    // subsequence.
    expect(buildSceneMap(list('K X'), list('Y K Z K')).get(0)).toBe(1);
  });
});

describe('sceneMapAcrossEdit', () => {
  it.each([
    { what: 'a heading retyped in place', prev: 'A B C D', next: 'A B C2 D', map: [[0, 0], [1, 1], [2, 2], [3, 3]] },
    { what: 'the first heading retyped', prev: 'A B', next: 'A2 B', map: [[0, 0], [1, 1]] },
    { what: 'the last heading retyped', prev: 'A B', next: 'A B2', map: [[0, 0], [1, 1]] },
    { what: 'a retyped heading with a scene added elsewhere', prev: 'A B C D', next: 'X A B C2 D', map: [[0, 1], [1, 2], [2, 3], [3, 4]] },
    { what: 'a heading retyped to that of its neighbour', prev: 'A K B', next: 'A K K', map: [[0, 0], [1, 1], [2, 2]] },
  ])('keeps $what on its scene', ({ prev, next, map }) => {
    expect(pairs(sceneMapAcrossEdit(list(prev), list(next)))).toEqual(map);
  });

  // B alone faces the two slots 1 and 2 when X and Y replace it; the run lengths differ, so it
  // stays lost.
  it.each([
    { what: 'a removed scene', prev: 'A B C D', next: 'A B D', map: [[0, 0], [1, 1], [3, 2]] },
    { what: 'one scene replaced by two', prev: 'A B C', next: 'A X Y C', map: [[0, 0], [2, 3]] },
  ])('finds no scene for $what', ({ prev, next, map }) => {
    expect(pairs(sceneMapAcrossEdit(list(prev), list(next)))).toEqual(map);
  });
});
