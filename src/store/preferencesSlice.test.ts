/*
 * Drives the preferences through whole stores built over fake storages, in both directions: what
 * stored text becomes when a store is created, and what text the setters leave behind. Preferences
 * are read from storage only at creation, so a restart is played by building a second store over
 * the same storage object. The calendar tests pin the order of the map's entries, because that
 * order decides which script is dropped and must survive the trip through JSON.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../testing/index.ts';
import type { KeyValueStorage } from './keyValueStorage.ts';
import { CALENDAR_NAV_MAX, defaultPreferences, PREF_KEYS } from './preferences.ts';
import type { CalendarNavPosition } from '../model/index.ts';
import { createAppStore } from './storeFactory.ts';
import type { StoreState } from './storeState.ts';

const storeOver = (storage: KeyValueStorage) => createAppStore({ storage, now: () => 0 });
/**
 * Picks the eight preference fields out of the full state, so that toEqual can compare them with a
 * plain Preferences object; the setters and the other slices would make that comparison fail.
 */
const prefsIn = (s: StoreState) => ({
  theme: s.theme, followCursor: s.followCursor, grammarCheck: s.grammarCheck, rowsExpanded: s.rowsExpanded,
  pacingMode: s.pacingMode, eventsColumn: s.eventsColumn, darlingOrder: s.darlingOrder, calendarNav: s.calendarNav,
});
const prefsOf = (initial: Record<string, string>) => prefsIn(storeOver(memoryStorage(initial)).getState());

/**
 * Both calls throw, which sends reads and writes through the catch branches of readStored and
 * writeStored.
 */
const throwing: KeyValueStorage = {
  getItem: () => {
    throw new Error('storage disabled');
  },
  setItem: () => {
    throw new Error('storage disabled');
  },
};

const pos = (day: number, view: CalendarNavPosition['view'] = 'month'): CalendarNavPosition => ({ year: 2024, month: 5, day, view });

describe('loading preferences', () => {
  it('reads valid stored values', () => {
    expect(
      prefsOf({
        hv_theme: 'amber',
        hv_follow_cursor: '1',
        hv_grammar_check: '1',
        hv_rows_expanded: '{"sequences":false,"beats":true}',
        hv_pacing_mode: 'combined',
        hv_calendar_events_column: '{"open":false,"order":"script"}',
        hv_darling_order: 'script',
        hv_calendar_nav: '{"s1":{"year":2024,"month":5,"day":3,"view":"week"}}',
      }),
    ).toEqual({
      theme: 'amber',
      followCursor: true,
      grammarCheck: true,
      rowsExpanded: { sequences: false, beats: true },
      pacingMode: 'combined',
      eventsColumn: { open: false, order: 'script' },
      darlingOrder: 'script',
      calendarNav: new Map([['s1', pos(3, 'week')]]),
    });
  });

  it('gives the defaults for absent keys', () => {
    expect(prefsOf({})).toEqual(defaultPreferences());
  });

  // Near misses matter here: flags count as on only for the exact text "1", the match on "script"
  // is case-sensitive, and "beats" is a row of the strip but no pacing mode. The texts
  // "[false,false]" and "null" parse without error and are turned down only by the check for a
  // plain object.
  it.each([
    ['values outside the allowed ones', {
      hv_theme: 'orange', hv_follow_cursor: 'true', hv_grammar_check: 'yes', hv_pacing_mode: 'beats', hv_darling_order: 'Script',
      hv_rows_expanded: '{"sequences":"no","beats":0}', hv_calendar_events_column: '{"open":1,"order":"random"}',
    }],
    ['text that is not JSON', { hv_rows_expanded: '{sequences', hv_calendar_events_column: 'open', hv_calendar_nav: '{"a":' }],
    ['JSON that is not an object', { hv_rows_expanded: '[false,false]', hv_calendar_events_column: 'null', hv_calendar_nav: '"s1"' }],
    ['empty texts', { hv_theme: '', hv_rows_expanded: '', hv_calendar_events_column: '', hv_calendar_nav: '' }],
  ])('gives the defaults for %s', (_label, stored) => {
    expect(prefsOf(stored)).toEqual(defaultPreferences());
  });

  it('keeps only calendar entries with numeric date parts and one of the four views, with those members only', () => {
    const nav = prefsOf({
      hv_calendar_nav: JSON.stringify({
        a: { year: 2024, month: 1, day: 2, view: 'day', extra: 1 },
        noView: { year: 2024, month: 1, day: 2 },
        badView: { year: 2024, month: 1, day: 2, view: 'agenda' },
        textYear: { year: '2024', month: 1, day: 2, view: 'month' },
        notObject: 5,
        b: { year: 3, month: 12, day: 31, view: 'year' },
      }),
    }).calendarNav;
    // Spreading the map into an array makes the comparison cover entry order, which toEqual
    // ignores between two maps. The member "extra" is gone because the reader builds a new object
    // from the four known members.
    expect([...nav]).toEqual([
      ['a', { year: 2024, month: 1, day: 2, view: 'day' }],
      ['b', { year: 3, month: 12, day: 31, view: 'year' }],
    ]);
  });

  // The stored value has to be written as JSON text: in an object literal, "__proto__" would set
  // the prototype, and JSON.stringify would then leave it out.
  it('reads "__proto__" and "constructor" from the file as ordinary script ids', () => {
    const nav = prefsOf({
      hv_calendar_nav: '{"__proto__":{"year":2024,"month":5,"day":1,"view":"month"},"constructor":{"year":2024,"month":5,"day":2,"view":"day"}}',
    }).calendarNav;
    expect([...nav.keys()]).toEqual(['__proto__', 'constructor']);
    expect(nav.get('__proto__')).toEqual(pos(1));
    // A plain object would find the inherited toString function here; a Map knows only the keys
    // that were set.
    expect(nav.get('toString')).toBeUndefined();
  });

  it('starts on all defaults over a storage that throws, and every setter still changes the store', () => {
    // Silences the expected warnings and records them for the checks at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = storeOver(throwing);
    const s = () => store.getState();
    expect(prefsIn(s())).toEqual(defaultPreferences());
    s().setTheme('pink');
    s().setFollowCursor(true);
    s().setGrammarCheck(true);
    s().setRowsExpanded('sequences', false);
    s().setPacingMode('sequences');
    s().setEventsColumn({ order: 'script' });
    s().setDarlingOrder('script');
    s().setCalendarNav('s1', pos(9));
    // The row and column setters merge into the defaults held in the store, so "beats" stays true
    // and "open" stays true although nothing could be read from storage.
    expect(s()).toMatchObject({
      theme: 'pink', followCursor: true, grammarCheck: true, rowsExpanded: { sequences: false, beats: true },
      pacingMode: 'sequences', eventsColumn: { open: true, order: 'script' }, darlingOrder: 'script',
    });
    expect(s().calendarNav.get('s1')).toEqual(pos(9));
    expect(warn).toHaveBeenCalled();
    // The first recorded warning comes from a failed read while the store was being created,
    // before any setter ran.
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[Halvorne\]/);
  });
});

describe('writing preferences', () => {
  it('writes each preference in its stored form, and a new store reads it back', () => {
    const storage = memoryStorage();
    const s = storeOver(storage).getState();
    s.setTheme('cyan');
    s.setFollowCursor(true);
    s.setGrammarCheck(false);
    s.setRowsExpanded('beats', false);
    s.setEventsColumn({ open: false });
    s.setCalendarNav('s1', pos(4, 'week'));
    // Comparing the whole content also shows that creating a store writes no defaults: the pacing
    // mode and the darling order were not set, so their keys are absent.
    expect(Object.fromEntries(storage.items)).toEqual({
      [PREF_KEYS.theme]: 'cyan',
      [PREF_KEYS.followCursor]: '1',
      [PREF_KEYS.grammarCheck]: '0',
      [PREF_KEYS.rowsExpanded]: '{"sequences":true,"beats":false}',
      [PREF_KEYS.eventsColumn]: '{"open":false,"order":"date"}',
      [PREF_KEYS.calendarNav]: '{"s1":{"year":2024,"month":5,"day":4,"view":"week"}}',
    });
    const again = storeOver(storage).getState();
    expect([again.theme, again.followCursor, again.rowsExpanded, again.eventsColumn]).toEqual([
      'cyan', true, { sequences: true, beats: false }, { open: false, order: 'date' },
    ]);
    expect(again.calendarNav).toEqual(new Map([['s1', pos(4, 'week')]]));
  });
});

describe('calendarNav', () => {
  it('evicts by first insertion: the 51st script removes the oldest, even one updated a moment ago', () => {
    const storage = memoryStorage();
    const s = () => store.getState();
    const store = storeOver(storage);
    for (let i = 1; i <= CALENDAR_NAV_MAX; i++) s().setCalendarNav(`s${i}`, pos(1));
    // Setting a key that a Map already holds changes its value but not its place, so s1 stays
    // first in line to be dropped.
    s().setCalendarNav('s1', pos(20, 'day'));
    expect([...s().calendarNav.keys()][0]).toBe('s1');
    s().setCalendarNav('s51', pos(1));
    // With s51 the map briefly holds 51 entries; s1 is deleted, which leaves s2 to s51, 50 in all.
    const keys = [...s().calendarNav.keys()];
    expect(keys).toHaveLength(CALENDAR_NAV_MAX);
    expect(keys[0]).toBe('s2');
    expect(keys.at(-1)).toBe('s51');
    // The stored text must list the scripts in map order, since the next store rebuilds its map
    // from it. Ids such as "s2" are not integer keys, so Object.keys returns them as written.
    expect(Object.keys(JSON.parse(storage.items.get(PREF_KEYS.calendarNav) ?? '{}'))).toEqual(keys);
  });

  it('keeps the stored order across runs, so eviction after a restart still removes the first added', () => {
    const storage = memoryStorage();
    const first = storeOver(storage).getState();
    for (let i = 1; i <= CALENDAR_NAV_MAX; i++) first.setCalendarNav(`s${i}`, pos(1));
    const second = storeOver(storage);
    second.getState().setCalendarNav('s3', pos(2));
    second.getState().setCalendarNav('late', pos(1));
    // The second store loads s1 to s50 in stored order, and updating s3 leaves it third. Adding
    // "late" makes 51 and removes s1, so s2 and s3 now lead.
    expect([...second.getState().calendarNav.keys()].slice(0, 2)).toEqual(['s2', 's3']);
  });

  it('a "__proto__" script id is stored and written like any other', () => {
    const storage = memoryStorage();
    const store = storeOver(storage);
    store.getState().setCalendarNav('__proto__', pos(7));
    expect(store.getState().calendarNav.get('__proto__')).toEqual(pos(7));
    // Checks the raw text, because a plain object filled by assignment would have taken this key
    // as its prototype and lost the entry.
    expect(storage.items.get(PREF_KEYS.calendarNav)).toBe('{"__proto__":{"year":2024,"month":5,"day":7,"view":"month"}}');
    expect(storeOver(storage).getState().calendarNav.get('__proto__')).toEqual(pos(7));
  });
});
