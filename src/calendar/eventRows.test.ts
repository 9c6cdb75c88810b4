/*
 * Checks the events column from sorting to finished rows, and the choice of event for the writer's
 * scene. `listRows` runs the whole path: sort, build each row from the event and its scene's note
 * and heading, search, then group. Other cases call a single stage directly, so a failure points
 * to that stage.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../model/index.ts';
import { buildRow, eventForScene, groupRows, listRows, matchesQuery, rowWhen, shortDate, sortByDate, sortByScript } from './eventRows.ts';

/**
 * The title defaults to the id, so an event made with an empty id has an empty title too.
 */
const ev = (id: string, date: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({ id, title: id, color: '#3b82f6', date, ...extra });
const ids = (events: readonly CalendarEvent[]) => events.map((e) => e.id);

describe('the events column’s orders', () => {
  // An all-day event compares as an empty start time, which sorts before "09:00", so C precedes B.
  // Groups break where the heading changes, so they rely on sorted rows.
  it('by date: months in groups, all-day events first on their day', () => {
    const events = [ev('B', '2025-03-05', { startTime: '09:00' }), ev('A', '2025-02-10'), ev('C', '2025-03-05')];
    const { groups, count } = listRows(events, 'date', '', {}, [], []);
    expect(count).toBe(3);
    expect(groups.map((g) => [g.heading, g.rows.map((r) => r.event.id)])).toEqual([
      ['FEBRUARY 2025', ['A']],
      ['MARCH 2025', ['C', 'B']],
    ]);
  });

  // Scene order outranks dates: "loose" has the earliest date and still comes last. An empty list
  // gives no group, not an empty one.
  it('by script: linked scenes in order, unlinked last, one group without a heading', () => {
    const events = [ev('four', '2025-01-01', { sceneIndex: 4 }), ev('loose', '2024-01-01'), ev('one', '2025-06-01', { sceneIndex: 1 })];
    expect(ids(sortByScript(events))).toEqual(['one', 'four', 'loose']);
    const { groups } = listRows(events, 'script', '', {}, [], []);
    expect(groups.map((g) => g.heading)).toEqual(['']);
    expect(groupRows([], 'script')).toEqual([]);
  });

  // Only the first place is checked, since the order of "b" and "B" is left to the collator. Plain
  // code order would put "B" before "a".
  it('orders equal dates and times by title as the writer’s language sorts them, and keeps ties in list order', () => {
    const events = [ev('x2', '2025-03-05', { title: 'b' }), ev('x1', '2025-03-05', { title: 'B' }), ev('x3', '2025-03-05', { title: 'a' })];
    expect(ids(sortByDate(events))[0]).toBe('x3');
  });
});

describe('a row', () => {
  // The scene number shown is the index plus one. The note or heading follows it only when it
  // differs from the title, so it is not shown twice.
  it('takes its title from the event, else the scene’s note, else its heading, else “Untitled event”', () => {
    const linked = ev('e', '2025-03-05', { title: ' ', sceneIndex: 0 });
    expect(buildRow(linked, 'Opening', 'INT. HALL - DAY')).toMatchObject({ title: 'Opening', sceneLine: 'Sc 1' });
    expect(buildRow(linked, null, 'INT. HALL - DAY')).toMatchObject({ title: 'INT. HALL - DAY', sceneLine: 'Sc 1' });
    expect(buildRow({ ...linked, sceneIndex: undefined }, null, null)).toMatchObject({ title: 'Untitled event', sceneLine: null, sceneIndex: null });
    expect(buildRow(ev('Fire', '2025-03-05', { sceneIndex: 2 }), '', 'INT. HALL - DAY').sceneLine).toBe('Sc 3 · INT. HALL - DAY');
  });

  it('links a scene beyond the script by its number alone', () => {
    const { groups } = listRows([ev('Far', '2025-03-05', { sceneIndex: 9 })], 'date', '', {}, ['K'], ['INT. HALL - DAY']);
    expect(groups[0].rows[0]).toMatchObject({ title: 'Far', sceneLine: 'Sc 10' });
  });

  // Both scenes have the same heading, so only the key at index 1 can lead to the right note.
  it('takes the note stored under its scene’s key', () => {
    const { groups } = listRows([ev('', '2025-03-05', { sceneIndex: 1 })], 'date', '', { 'K #2': 'The reveal' }, ['K', 'K #2'], ['K', 'K']);
    expect(groups[0].rows[0].title).toBe('The reveal');
  });

  it('shows its day short, with the start time', () => {
    expect(shortDate('2025-03-05')).toBe('MAR 5');
    expect(rowWhen(ev('e', '2025-03-05', { startTime: '09:30' }))).toBe('MAR 5 · 9:30am');
  });
});

describe('the search', () => {
  // The title, notes, scene line and date are searched as one lower-case text; each non-blank
  // query that matches hits a different one of them.
  const row = buildRow(ev('Heist', '2025-03-05', { notes: 'Bring the DRILL', sceneIndex: 0 }), null, 'INT. BANK - NIGHT');
  it.each([
    ['', true],
    ['   ', true],
    ['heist', true],
    ['drill', true],
    ['bank', true],
    ['2025-03', true],
    ['2025-04', false],
  ])('%j matches: %s', (query, matches) => {
    expect(matchesQuery(row, query)).toBe(matches);
  });

  it('counts only what matches', () => {
    expect(listRows([ev('a', '2025-03-05'), ev('b', '2025-03-06')], 'date', 'zzz', {}, [], []).count).toBe(0);
  });
});

describe('the event of the writer’s scene', () => {
  // The dates are mere fillers, as `eventForScene` reads only the scene index.
  const events = [ev('two', 'd', { sceneIndex: 2 }), ev('five', 'd', { sceneIndex: 5 }), ev('two-later', 'd', { sceneIndex: 2 })];
  // For scene 4 the sorted links are 2, 2, 5. The stable sort keeps "two-later" second, and the
  // walk stops at 5.
  it('is the nearest linked scene’s at or before it, the later one in the list there', () => {
    expect(eventForScene(events, 4)?.id).toBe('two-later');
    expect(eventForScene(events, 5)?.id).toBe('five');
  });
  it('is none before the first linked scene or without a scene', () => {
    expect(eventForScene(events, 1)).toBeNull();
    expect(eventForScene(events, null)).toBeNull();
  });
});
