/*
 * Exercises the story record actions through a whole store, because some of them depend on state
 * from other slices, such as the scene analysis that sequences are anchored on. The tests look at
 * the resulting lists and, where it matters, at object identity, since an entry or list that did
 * not change should keep its reference. They also pin down which actions merge a patch, which
 * replace an entry whole, and which leave the unsaved flag alone.
 */
import { describe, expect, it } from 'vitest';
import { emptyXRayData, type SceneInfo } from '../model/index.ts';
import type { CalendarEvent, Marker } from '../model/index.ts';
import { createAppStore } from './storeFactory.ts';
import { characterProfile, memoryStorage } from '../testing/index.ts';

const newStore = () =>
  createAppStore({ storage: memoryStorage(), now: () => 0 });

/**
 * The default empty colour counts as no colour, which is what triggers the fallback.
 */
const profile = (id: string, color = '') => characterProfile({ id, name: id.toUpperCase(), color });

/**
 * `extra` is spread last and wins over the arguments: a `pos` given there replaces the second
 * parameter.
 */
const marker = (id: string, pos: number, extra: Partial<Marker> = {}): Marker => ({
  id, pos, label: id, createdAt: '2024-01-01T00:00:00.000Z', ...extra,
});

/**
 * Only the index and the heading vary; the sequence test expects the headings back as scene keys.
 */
function scene(index: number, heading: string): SceneInfo {
  return {
    index, heading, location: heading, interior: true, timeOfDay: '', characters: [], dialogueCounts: {},
    actionLength: 0, dialogueLength: 0, pageStart: 1,
  };
}

describe('character profiles', () => {
  it('gives a new profile without a colour the next colour of the cycle, and leaves a re-upserted one as given', () => {
    const store = newStore();
    const s = () => store.getState();
    // The fallback goes by the length of the list, not by how many fallbacks were given. p0 joins
    // at length 0 and takes colour 0. p1 to p9 bring their own but still count, so p10 gets 10 %
    // 10 = 0, the first colour again, and p11 gets 11 % 10 = 1, the second.
    for (let i = 0; i < 10; i++) s().upsertCharacter(profile(`p${i}`, i === 0 ? '' : '#111111'));
    expect(s().characters[0].color).toBe('#3b82f6');
    s().upsertCharacter(profile('p10'));
    expect(s().characters[10].color).toBe('#3b82f6');
    s().upsertCharacter(profile('p11'));
    expect(s().characters[11].color).toBe('#06b6d4');

    // A known id is stored as given, so the empty colour replaces the '#111111' from before. The
    // entry keeps its place at index 3.
    s().upsertCharacter({ ...profile('p3'), fullName: 'Pat' });
    expect(s().characters[3]).toMatchObject({ fullName: 'Pat', color: '' });
    expect(s().characters).toHaveLength(12);
  });
});

describe('page goal', () => {
  it.each([
    [90, 'goal'],
    [999, 'goal'],
    [null, 'current'],
  ] as const)('setPageGoal(%s) turns the timeline to %s', (goal, axis) => {
    const store = newStore();
    // Starts on the opposite axis, so that the goal setter has to turn it.
    store.getState().setTimelineAxis(goal ? 'current' : 'goal');
    store.getState().setPageGoal(goal);
    expect(store.getState()).toMatchObject({ pageGoal: goal, timelineAxis: axis, isDirty: true });
  });

  // `Number('1e400')` overflows to Infinity. 1000 is the first whole number refused, next to the
  // 999 accepted above.
  it.each([0, -5, 12.5, 1000, Infinity, Number('1e400'), NaN])('refuses a goal of %s: only whole pages from 1 to 999, so no goal can stretch the axis', (goal) => {
    const store = newStore();
    store.getState().setPageGoal(120);
    store.getState().setDirty(false);
    const before = store.getState();
    store.getState().setPageGoal(goal);
    // The same state object proves that the setter returned before calling `set`; any update would
    // have made a new one.
    expect(store.getState()).toBe(before);
  });
});

describe('markers', () => {
  it('addMarker with a known id replaces the entry in place', () => {
    const store = newStore();
    store.getState().addMarker(marker('a', 1));
    // `unresolved` is set here so that the next call can show that a replacement drops it, where a
    // merge would keep it.
    store.getState().addMarker(marker('b', 2, { unresolved: true, pos: 0 }));
    store.getState().addMarker(marker('b', 40));
    expect(store.getState().markers.map((m) => [m.id, m.pos, m.unresolved])).toEqual([
      ['a', 1, undefined],
      ['b', 40, undefined],
    ]);
  });

  it('setMarkerPositions takes the later of two updates, leaves others as they are and the script clean', () => {
    const store = newStore();
    store.getState().addMarker(marker('a', 1));
    store.getState().addMarker(marker('lost', 0, { unresolved: true }));
    store.getState().setDirty(false);
    const lost = store.getState().markers[1];
    // Updates are gathered by id with the last one winning, so the marker goes from 1 to 9 and
    // never holds 5.
    store.getState().setMarkerPositions([{ id: 'a', pos: 5 }, { id: 'a', pos: 9 }]);
    expect(store.getState().markers[0].pos).toBe(9);
    expect(store.getState().markers[1]).toBe(lost);
    expect(store.getState().isDirty).toBe(false);

    const list = store.getState().markers;
    // With no position changed the old array itself comes back, so a reader that compares
    // references sees no change.
    store.getState().setMarkerPositions([{ id: 'a', pos: 9 }]);
    expect(store.getState().markers).toBe(list);
  });

  it('updateMarker merges the patch and keeps the other records', () => {
    const store = newStore();
    store.getState().addMarker(marker('a', 1));
    store.getState().addMarker(marker('b', 2));
    const b = store.getState().markers[1];
    store.getState().updateMarker('a', { label: 'new note' });
    expect(store.getState().markers[0]).toMatchObject({ id: 'a', pos: 1, label: 'new note' });
    expect(store.getState().markers[1]).toBe(b);
  });
});

describe('scene notes', () => {
  it('keeps an empty note, and treats any key as an ordinary key', () => {
    const store = newStore();
    store.getState().setSceneNote('INT. HOUSE - DAY', '');
    // On an ordinary object, assigning a string to this key is silently ignored and the note would
    // be lost. The undefined `constructor` below shows that the map inherits nothing from
    // `Object.prototype`.
    store.getState().setSceneNote('__proto__', 'from a file');
    const notes = store.getState().sceneNotes;
    expect(Object.keys(notes)).toEqual(['INT. HOUSE - DAY', '__proto__']);
    expect(notes['INT. HOUSE - DAY']).toBe('');
    expect(notes.constructor).toBeUndefined();
    expect(JSON.stringify(notes)).toBe('{"INT. HOUSE - DAY":"","__proto__":"from a file"}');
    store.getState().deleteSceneNote('__proto__');
    expect(Object.keys(store.getState().sceneNotes)).toEqual(['INT. HOUSE - DAY']);
  });

  it('attaches a note to a scene after the note already there, or in place of a blank one', () => {
    const store = newStore();
    const s = () => store.getState();
    for (const [key, text] of [['OLD', 'Rain'], ['OLD #2', 'Hail'], ['A', 'Sun'], ['B', ' ']]) s().setSceneNote(key, text);
    s().setDirty(false);
    // A holds text, so the moved note follows it after an empty line. B holds only a space, which
    // counts as blank and is replaced.
    s().attachSceneNote('OLD', 'A');
    s().attachSceneNote('OLD #2', 'B');
    expect({ ...s().sceneNotes }).toEqual({ A: 'Sun\n\nRain', B: 'Hail' });
    expect(s().isDirty).toBe(true);
    const notes = s().sceneNotes;
    // A move onto the same key, or from a key that doesn't exist, must return the same map.
    s().attachSceneNote('A', 'A');
    s().attachSceneNote('GONE', 'A');
    expect(s().sceneNotes).toBe(notes);
  });
});

describe('lists of names', () => {
  it('toggling twice restores the list; a name added again goes last', () => {
    const store = newStore();
    const s = () => store.getState();
    s().toggleHiddenCharacter('SAM');
    s().toggleHiddenCharacter('RUTH');
    s().toggleHiddenCharacter('SAM');
    expect(s().hiddenCharacters).toEqual(['RUTH']);
    s().toggleHiddenCharacter('SAM');
    expect(s().hiddenCharacters).toEqual(['RUTH', 'SAM']);
  });
});

describe('dead darlings and calendar events', () => {
  it('appends darlings in the order added and merges a patch into one', () => {
    const store = newStore();
    const s = () => store.getState();
    for (const id of ['x', 'y']) s().addDeadDarling({ id, fountain: id, cutAt: '2024-01-01T00:00:00.000Z', label: id });
    // The patch carries only a label, so `fountain` has to survive from the old entry.
    s().updateDeadDarling('x', { label: 'renamed' });
    expect(s().deadDarlings.map((d) => [d.id, d.label, d.fountain])).toEqual([['x', 'renamed', 'x'], ['y', 'y', 'y']]);
  });

  it('updateCalendarEvent replaces the event whole', () => {
    const store = newStore();
    const linked: CalendarEvent = { id: 'e', title: 'Party', color: '#3b82f6', date: '2024-05-01', sceneIndex: 2, sceneHeading: 'INT. BAR' };
    store.getState().addCalendarEvent(linked);
    // The new event has no scene link, and a merge would wrongly leave `sceneIndex` and
    // `sceneHeading` from the old one.
    store.getState().updateCalendarEvent({ id: 'e', title: 'Wake', color: '#ef4444', date: '2024-05-02' });
    expect(store.getState().calendarEvents).toEqual([{ id: 'e', title: 'Wake', color: '#ef4444', date: '2024-05-02' }]);
  });
});

describe('sequences', () => {
  it('upsertSequence anchors on the current analysis; after a reset it keeps the saved anchors', () => {
    const store = newStore();
    const s = () => store.getState();
    // Must come before the upsert, which reads the analysis at the moment of the call. Scene
    // numbers count from 1, so startScene 2 is the scene at index 1, 'B', and endScene 3 is 'C'.
    s().setXRayData({ ...emptyXRayData(), scenes: [scene(0, 'A'), scene(1, 'B'), scene(2, 'C')] });
    s().upsertSequence({ id: 'q', name: 'Q', startScene: 2, endScene: 3, color: '#3b82f6' });
    expect(s().sequences[0]).toMatchObject({ startSceneKey: 'B', endSceneKey: 'C', memberSceneKeys: ['B', 'C'] });

    // The reset also puts the analysis back to its initial value. Scenes 4 and 5 can't be found
    // there, so the anchors that came with the sequence must stay as they are.
    s().resetScriptState();
    const loaded = { id: 'q', name: 'Q', startScene: 4, endScene: 5, color: '#3b82f6', startSceneKey: 'X', endSceneKey: 'Y', memberSceneKeys: ['X', 'Y'] };
    s().upsertSequence(loaded);
    expect(s().sequences).toEqual([loaded]);
  });
});
