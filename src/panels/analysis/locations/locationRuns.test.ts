/*
 * Checks how scenes are folded into runs, long stretches, labels and per-location tallies, using
 * scripts spelled as strings with one letter per scene.
 */
import { describe, expect, it } from 'vitest';
import { labelledRuns, locationRuns, locationTallies, longStretches } from './locationRuns.ts';

/**
 * The letter gives the location and its case the setting: 'b' and 'B' are the same place, outside
 * and inside.
 */
const scenes = (spec: string) => [...spec].map((c, index) => ({ index, location: c.toUpperCase(), interior: c === c.toUpperCase() }));

describe('location runs', () => {
  it('gives runs in script order, the long ones longest first, and every location by first appearance', () => {
    const list = scenes('AAABA');
    expect(locationRuns(list)).toEqual([
      { location: 'A', count: 3, start: 0 },
      { location: 'B', count: 1, start: 3 },
      { location: 'A', count: 1, start: 4 },
    ]);
    expect(longStretches(locationRuns(list))).toEqual([{ location: 'A', count: 3, start: 0 }]);
    expect(locationTallies(list).map((t) => [t.location, t.count])).toEqual([
      ['A', 4],
      ['B', 1],
    ]);
  });

  // The runs are B×3 at 0, A×5 at 3 and B×4 at 8. The A run keeps the two B runs apart.
  it('keeps equal long runs in script order, and a returning location twice', () => {
    expect(longStretches(locationRuns(scenes('BBBAAAAABBBB'))).map((r) => [r.location, r.start])).toEqual([
      ['A', 3],
      ['B', 8],
      ['B', 0],
    ]);
  });

  it('splits interiors and exteriors', () => {
    expect(locationTallies(scenes('AAAbbB'))).toEqual([
      { location: 'A', count: 3, interior: 3, exterior: 0 },
      { location: 'B', count: 3, interior: 1, exterior: 2 },
    ]);
  });

  // The shares are 6%, 4%, 5% and 10%. The first sits exactly on the minimum and still counts.
  it.each([
    [50, 3, true],
    [50, 2, false],
    [20, 1, false],
    [20, 2, true],
  ])('with %d scenes a run of %d is labelled: %s', (n, count, labelled) => {
    expect(labelledRuns([{ location: 'A', count, start: 0 }], n).length === 1).toBe(labelled);
  });
});
