/*
 * Checks which cut passages get a new origin when the list of scene headings changes. Only the
 * entries that had to move are returned, so an entry missing from a result was left as it was.
 */
import { describe, expect, it } from 'vitest';
import type { DarlingOrigin, DeadDarling } from '../../../model/index.ts';
import { rekeyOrigins } from './originRekey.ts';

const cut = (id: string, sceneHeading: string, sceneIndex: number): DeadDarling => ({
  id,
  fountain: 'x',
  cutAt: '',
  label: id,
  origin: { sceneHeading, sceneIndex, blockType: 'action', blockText: 'a', boundary: true, nextType: null, nextText: null } as DarlingOrigin,
});
const headingsOf = (list: DeadDarling[]) => list.map((d) => [d.id, d.origin?.sceneHeading, d.origin?.sceneIndex]);

describe('rekeyOrigins', () => {
  const prev = ['INT. HALL - DAY', 'EXT. YARD - NIGHT', 'INT. HALL - DAY'];
  it('a retyped heading takes its passages along; the others are left alone', () => {
    const list = [cut('typo', 'EXT. YARD - NIGHT', 1), cut('hall', 'INT. HALL - DAY', 2), cut('copy', '', 0)];
    // The hall entry still finds scene 2 under its old heading, and the entry with an empty
    // heading belongs to no scene, so both are skipped.
    expect(headingsOf(rekeyOrigins(list, prev, ['INT. HALL - DAY', 'EXT. YARD - NITE', 'INT. HALL - DAY']))).toEqual([['typo', 'EXT. YARD - NITE', 1]]);
  });
  it('the second of two same-heading scenes renamed: its passages follow it, not the first', () => {
    const list = [cut('first', 'INT. HALL - DAY', 0), cut('second', 'INT. HALL - DAY', 2)];
    const next = ['INT. HALL - DAY', 'EXT. YARD - NIGHT', 'INT. STUDY - DAY'];
    // Left alone, the second entry would now match scene 0, the only hall remaining, so it needs a
    // new origin although its old heading still exists.
    expect(headingsOf(rekeyOrigins(list, prev, next))).toEqual([['second', 'INT. STUDY - DAY', 2]]);
    const renamedFirst = ['INT. LOBBY - DAY', 'EXT. YARD - NIGHT', 'INT. HALL - DAY'];
    expect(headingsOf(rekeyOrigins(list, prev, renamedFirst))).toEqual([['first', 'INT. LOBBY - DAY', 0]]);
    const both = ['INT. LOBBY - DAY', 'EXT. YARD - NIGHT', 'INT. STUDY - DAY'];
    expect(headingsOf(rekeyOrigins(list, prev, both))).toEqual([['first', 'INT. LOBBY - DAY', 0], ['second', 'INT. STUDY - DAY', 2]]);
  });
  it('a scene that was removed leaves its passages without a home', () => {
    // With three scenes become two, falling back to the scene at the same place is ruled out;
    // otherwise the entry would land on the second hall.
    expect(rekeyOrigins([cut('yard', 'EXT. YARD - NIGHT', 1)], prev, ['INT. HALL - DAY', 'INT. HALL - DAY'])).toEqual([]);
  });
});
