/*
 * Checks the rows built from scenes, notes and sequences, with each input cut down to the fields
 * the row builder reads. Rows come back in scene order, so the tests compare them by position.
 * Scene numbers for sequences count from 1, while the rows array counts from 0.
 */
import { describe, expect, it } from 'vitest';
import type { SceneInfo, Sequence } from '../../model/index.ts';
import { sceneRowsOf } from './sceneRows.ts';

/**
 * The location defaults to the heading, so scenes with different headings also count as different
 * locations.
 */
const scene = (heading: string, location = heading) => ({ heading, location }) as SceneInfo;
const seq = (id: string, startScene: number, endScene: number, color: string) => ({ id, name: id, startScene, endScene, color }) as Sequence;

describe('scene rows', () => {
  it('keys notes by scene key, so two scenes with one heading keep their own notes and follow a swap', () => {
    const notes = { 'INT. A': 'first', 'INT. A #2': 'second' };
    const rows = sceneRowsOf([scene('INT. A'), scene('INT. B'), scene('INT. A')], notes, []);
    expect(rows.map((r) => [r.key, r.note])).toEqual([
      ['INT. A', 'first'],
      ['INT. B', ''],
      ['INT. A #2', 'second'],
    ]);
    // after the B scene moved to the top, the first A is still the one without " #2"
    const swapped = sceneRowsOf([scene('INT. B'), scene('INT. A'), scene('INT. A')], notes, []);
    expect(swapped.map((r) => r.note)).toEqual(['', 'first', 'second']);
  });

  it('counts a note of blanks as none but keeps its text', () => {
    const [row] = sceneRowsOf([scene('INT. A')], { 'INT. A': ' \n\t ' }, []);
    expect(row).toMatchObject({ note: ' \n\t ', hasNote: false });
    // A plain object inherits toString, so a bare lookup would return a function as the note. The
    // own-property check makes it an empty string.
    expect(sceneRowsOf([scene('toString')], {}, [])[0].note).toBe('');
  });

  it('colours a scene by the first sequence in store order that holds its number', () => {
    const rows = sceneRowsOf([scene('A'), scene('B'), scene('C')], {}, [seq('late', 2, 3, '#222222'), seq('wide', 1, 3, '#111111')]);
    // Scene 1 lies outside 2 to 3 and falls through to the second sequence. Scenes 2 and 3 lie in
    // both, and the earlier entry wins although it covers less.
    expect(rows.map((r) => r.sequenceColor)).toEqual(['#111111', '#222222', '#222222']);
    expect(new Set(rows.map((r) => r.locationColor)).size).toBe(3);
  });
});
