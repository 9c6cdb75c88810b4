/*
 * Checks how event links follow their scenes through an edit of the headings, with short words in
 * place of real headings so that an edit reads as two strings. A table sends single edits through
 * relinkEvents and compares the links and the count of changes. The tests after it cover what the
 * table leaves open: record identity, changed spelling and lists too long to align. The last group
 * calls resolveLink and nearestMatch directly; no map is passed there, so resolveLink builds its
 * own from the two lists.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../model/index.ts';
import { nearestMatch, relinkEvents, resolveLink, type SceneLink } from './relink.ts';

/**
 * An empty string splits into one empty heading, not into an empty list, which is why the table
 * test filters both lists.
 */
const list = (headings: string) => headings.split(' ');
/**
 * An undefined part leaves its key out, the same shape withLink produces; an empty heading still
 * gets its key.
 */
const linked = (id: string, sceneIndex: number | undefined, sceneHeading?: string): CalendarEvent => ({
  id,
  title: id,
  color: '#3b82f6',
  date: '2025-05-01',
  ...(sceneIndex !== undefined && { sceneIndex }),
  ...(sceneHeading !== undefined && { sceneHeading }),
});
const links = (events: CalendarEvent[]) => events.map((e): SceneLink => ({ sceneIndex: e.sceneIndex, sceneHeading: e.sceneHeading }));

describe('relinkEvents: an event follows its scene or lets go of it', () => {
  // Rows hold pairs of scene index and heading. The two renames differ by length: C to C2 at index
  // 2 keeps its link while both lists have four headings, but with X inserted the lists have four
  // and five, so the event is unlinked and keeps 'C'.
  it.each([
    {
      what: 'a scene inserted: the scenes after it move up by one',
      prev: 'A B C D E',
      next: 'A X B C D E',
      events: [[0, 'A'], [1, 'B'], [4, 'E']],
      after: [[0, 'A'], [2, 'B'], [5, 'E']],
      changed: 2,
    },
    { what: 'a scene deleted: its event is unlinked and remembers it', prev: 'A B C D', next: 'A B D', events: [[2, 'C'], [3, 'D']], after: [[undefined, 'C'], [2, 'D']], changed: 2 },
    { what: 'a scene moved before another', prev: 'A B C D', next: 'A C B D', events: [[1, 'B'], [2, 'C']], after: [[2, 'B'], [1, 'C']], changed: 2 },
    { what: 'a heading renamed in place', prev: 'A B C D', next: 'A B C2 D', events: [[2, 'C']], after: [[2, 'C2']], changed: 1 },
    { what: 'a rename with a scene inserted', prev: 'A B C D', next: 'X A B C2 D', events: [[2, 'C'], [3, 'D']], after: [[undefined, 'C'], [4, 'D']], changed: 2 },
    {
      what: 'the first of two equal headings deleted',
      prev: 'A K B C K',
      next: 'A B C K',
      events: [[1, 'K'], [4, 'K']],
      after: [[undefined, 'K'], [3, 'K']],
      changed: 2,
    },
    { what: 'an unlinked event whose scene comes back', prev: 'A B D', next: 'A B C D', events: [[undefined, 'C']], after: [[2, 'C']], changed: 1 },
    { what: 'a negative index, linked by its heading alone', prev: 'A B', next: 'A B', events: [[-1, 'B']], after: [[1, 'B']], changed: 1 },
    { what: 'an event the writer unlinked', prev: 'A B', next: 'B A', events: [[undefined, undefined], [undefined, '']], after: [[undefined, undefined], [undefined, '']], changed: 0 },
    { what: 'an unlinked event whose scene is still missing', prev: 'A B', next: 'B A', events: [[undefined, 'c']], after: [[undefined, 'c']], changed: 0 },
    { what: 'a linked event without a heading keeps its place', prev: 'A B', next: 'A C', events: [[1, '']], after: [[1, 'C']], changed: 1 },
    { what: 'an empty list after', prev: 'A B', next: '', events: [[1, 'B']], after: [[1, 'B']], changed: 0 },
  ])('$what', ({ prev, next, events, after, changed }) => {
    const given = events.map(([index, heading], i) => linked(`e${i}`, index as number | undefined, heading as string | undefined));
    // Filtering turns the row with an empty `next` into a truly empty list, which makes
    // relinkEvents return before it builds a map.
    const result = relinkEvents(given, list(prev).filter(Boolean), list(next).filter(Boolean));
    expect(links(result.events)).toEqual(after.map(([sceneIndex, sceneHeading]) => ({ sceneIndex, sceneHeading })));
    expect(result.changed).toBe(changed);
    // Identity matters here: an equal copy would fail, because callers get the very same array
    // when nothing changed.
    if (changed === 0) expect(result.events).toBe(given);
  });

  it('undoing a deletion links the event again, and only the moved events are new records, with every other field kept', () => {
    const fire: CalendarEvent = { ...linked('fire', 2, 'C'), endDate: '2025-05-03', startTime: '23:30', endTime: '00:30', notes: 'Smoke first' };
    const still = linked('still', 0, 'A');
    const cut = relinkEvents([still, fire], list('A B C D'), list('A B D'));
    expect(cut.events[0]).toBe(still);
    expect(cut.events[1]).toEqual({ id: 'fire', title: 'fire', color: '#3b82f6', date: '2025-05-01', endDate: '2025-05-03', startTime: '23:30', endTime: '00:30', notes: 'Smoke first', sceneHeading: 'C' });
    // toEqual treats a key holding undefined like a missing one, so only this check proves that
    // the index was removed.
    expect('sceneIndex' in cut.events[1]).toBe(false);
    // The event now has no index, so it is found by its remembered heading: 'C' stands at index 2
    // again.
    const back = relinkEvents(cut.events, list('A B D'), list('A B C D'));
    expect(back.events[1]).toEqual(fire);
  });

  it('keeps a heading whose inner spacing changed on its scene and rewrites its spelling', () => {
    // Both spellings have one normal form, so the scene stays at index 1; the event still counts
    // as changed because its stored text differs.
    const result = relinkEvents([linked('e', 1, 'INT.  HOUSE - DAY')], ['EXT. YARD', 'INT.  HOUSE - DAY'], ['EXT. YARD', 'INT. HOUSE - DAY']);
    expect(links(result.events)).toEqual([{ sceneIndex: 1, sceneHeading: 'INT. HOUSE - DAY' }]);
    expect(result.changed).toBe(1);
  });

  it('places scenes only by their headings when the lists are too long to align', () => {
    const prev = Array.from({ length: 1201 }, (_, i) => `S${i}`);
    // S1200 is dropped and S0 goes last, at index 1199. The lengths are then 1201 and 1200, so the
    // rule for a rename in place can't rescue the last event.
    const next = [...prev.slice(1, 1200), 'S0'];
    const result = relinkEvents([linked('first', 0, 'S0'), linked('last', 1200, 'S1200')], prev, next);
    expect(links(result.events)).toEqual([{ sceneIndex: 1199, sceneHeading: 'S0' }, { sceneHeading: 'S1200' }]);
  });
});

describe('resolveLink and nearestMatch', () => {
  it('links an unlinked event to the first scene with its heading, whatever the spelling', () => {
    // Indexes 1 and 3 both match; the search runs from 0, so 1 wins, and the link takes the list's
    // spelling.
    expect(resolveLink({ sceneHeading: ' int.  k ' }, [], ['A', 'INT. K', 'B', 'INT. K'])).toEqual({ sceneIndex: 1, sceneHeading: 'INT. K' });
  });

  it('takes the scene heading of the list before when the event holds none', () => {
    // Index 2 is past the end of the new list, so the heading comes from `prev`; index 5 is in
    // neither list and leaves nothing to remember.
    expect(resolveLink({ sceneIndex: 2 }, list('A B C'), list('A B'))).toEqual({ sceneHeading: 'C' });
    expect(resolveLink({ sceneIndex: 5 }, list('A B C'), list('A B'))).toEqual({});
  });

  // From 1, both K headings are one step away and the lower index stays, since a later match must
  // be strictly nearer.
  it.each([
    [list('K A K'), 'K', 1, 0],
    [list('K A K'), 'K', 2, 2],
    [list('A B'), 'C', 0, null],
  ])('nearestMatch(%j, %s, %i) is %j', (headings, want, near, found) => {
    expect(nearestMatch(headings, want, near)).toBe(found);
  });
});
