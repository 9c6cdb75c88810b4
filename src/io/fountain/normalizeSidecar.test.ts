/*
 * Checks that normalizeSidecar turns any parsed value into a sidecar the load step can apply.
 * Sound data has to come through unchanged, while damaged data is dropped or repaired field by
 * field without harming its neighbours. Most tests hand over object literals; fromJson is used
 * where the parser itself matters, as with numbers that overflow or an own "__proto__" key.
 * Expected values leave out dropped keys, since toEqual treats a key holding undefined like a
 * missing one.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarSettings } from '../../model/index.ts';
import { characterProfile } from '../../testing/index.ts';
import { normalizeSidecar, type Sidecar } from './index.ts';

/**
 * Version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b. Markers,
 * calendar events and dead darlings get new ids of this kind.
 */
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The short form given to profiles, beats and sequences.
 */
const NANOID_RE = /^[0-9a-z]{8}$/;

/**
 * The overrides are spread last, so an explicit undefined also wipes out the factory's value; the
 * id tests use that to build profiles without an id.
 */
const profile = (fields: Record<string, unknown>) => ({ ...characterProfile(), ...fields });

/** Normalizes what JSON.parse makes of the text, as a sidecar read from a file. */
const fromJson = (json: string) => normalizeSidecar(JSON.parse(json));

// The fixture sits on edges on purpose: a scale at its lower bound, an empty profile colour, a
// negative anchor year, an hour of one digit, and null for scriptId and pageGoal, which is kept
// and not treated as missing.
describe('normalizeSidecar keeps a sound sidecar as it is', () => {
  const sound: Sidecar = {
    title: 'T',
    titlePageImage: 'data:image/png;base64,iVBORw0KGgo=',
    titlePageImagePos: { x: 396, y: 36 },
    titlePageImageScale: 0.25,
    titlePageImageOpacity: 0.05,
    characters: [profile({ color: '' })],
    sequences: [
      { id: 's', name: 'Q', startScene: 2, endScene: 4, color: '#a855f780', startSceneKey: 'A', endSceneKey: 'C', memberSceneKeys: ['A', 'B', 'C'] },
    ],
    isTV: false,
    scriptId: null,
    markers: [
      { id: 'm', pos: 7, label: 'L', createdAt: '2024-01-02T03:04:05.000Z' },
      { id: 'u', pos: 0, label: 'phone', createdAt: '', unresolved: true },
    ],
    calendarEvents: [
      { id: 'e', title: 'T', color: '#ef4444', date: '2024-01-02', endDate: '2024-01-03', startTime: '9:05', endTime: '23:59', notes: 'n', sceneIndex: 0, sceneHeading: 'INT. A' },
    ],
    calendarSettings: { ...defaultCalendarSettings(new Date(2024, 4, 9)), mode: 'artificial', artificialAnchorYear: -40 },
    pageGoal: null,
    beats: [{ id: 'b', name: 'B', startPage: 1, endPage: 1, color: '#112233', notes: '' }],
    deadDarlings: [
      {
        id: 'd',
        fountain: 'Cut.',
        cutAt: '2024-01-02T03:04:05.000Z',
        label: 'x',
        origin: { sceneHeading: 'INT. A', sceneIndex: 3, blockType: 'action', blockText: 'Rain.', boundary: false, offset: 2, nextType: null, nextText: null, padStart: true, endType: 'dialogue' },
      },
    ],
    highlightedCharacters: ['ANN'],
    cursorPos: 1,
  };

  // The second pass shows that the output is itself valid input: ids stay, and the unresolved
  // marker at position 0 is not altered again.
  it('and again when checked twice', () => {
    expect(normalizeSidecar(sound)).toEqual(sound);
    expect(normalizeSidecar(normalizeSidecar(sound))).toEqual(sound);
  });

  // Arrays are objects to typeof, so they need turning away separately, even when they hold a
  // record with a usable title.
  it('gives anything that is not an object an empty sidecar', () => {
    for (const value of [null, 42, 'x', [], [{ title: 'x' }], true]) expect(normalizeSidecar(value)).toEqual({});
  });
});

// Null counts as the wrong kind for a list such as calendarEvents, although pageGoal, scriptId and
// titlePageImage accept it.
describe('keys of the wrong kind are left out, the others kept', () => {
  it.each([
    ['title', 5],
    ['isTV', 'yes'],
    ['characters', 'ANN'],
    ['sequences', { id: 's' }],
    ['markers', {}],
    ['calendarEvents', null],
    ['deadDarlings', 3],
    ['highlightedCharacters', 'ANN'],
    ['titlePageImagePos', [1, 2]],
    ['titlePageImagePos', { x: 1 }],
    ['calendarSettings', 'real'],
    ['sceneNotes', ['note']],
    ['titlePageImageScale', '2'],
    ['pageGoal', '90'],
    ['cursorPos', null],
    ['scriptId', 7],
  ])('%s: %j', (key, value) => {
    // The author travels beside the damaged key, so one comparison shows both that the key is gone
    // and that the rest survived.
    expect(normalizeSidecar({ author: 'A', [key]: value })).toEqual({ author: 'A' });
  });
});

describe('ids', () => {
  // Undefined, a number and an empty string all count as no id. Without new ids, entries applied
  // by id would collapse into one.
  it('an entry without a text id gets a new one instead of replacing its neighbour', () => {
    const read = normalizeSidecar({
      characters: [profile({ id: undefined, name: 'ANN' }), profile({ id: undefined, name: 'BOB' }), profile({ id: 4, name: 'CY' })],
      markers: [{ pos: 1, label: 'a', createdAt: '' }, { id: '', pos: 2, label: 'b', createdAt: '' }],
      beats: [{ name: 'x', startPage: 1, endPage: 2, color: '#112233' }],
      sequences: [{ name: 'y', startScene: 1, endScene: 1, color: '#112233' }],
      calendarEvents: [{ title: 'e', color: '#112233', date: '2024-01-01' }],
      deadDarlings: [{ fountain: 'x', cutAt: '', label: '' }],
    });
    const profileIds = read.characters?.map((p) => p.id) ?? [];
    // Three different ids for three profiles; a missing list would give a size of 0 and fail here.
    expect(new Set(profileIds).size).toBe(3);
    for (const id of [...profileIds, read.beats?.[0].id, read.sequences?.[0].id]) expect(id).toMatch(NANOID_RE);
    for (const id of [...(read.markers ?? []).map((m) => m.id), read.calendarEvents?.[0].id, read.deadDarlings?.[0].id]) expect(id).toMatch(UUID_RE);
    expect(read.markers?.[0].id).not.toBe(read.markers?.[1].id);
  });

  // The second argument of idGiver makes the difference: false for markers, true for events and
  // dead darlings.
  it('a repeated id still replaces in lists applied by id, and gets a new id in lists taken whole', () => {
    const read = normalizeSidecar({
      markers: [{ id: 'm', pos: 1, label: 'a', createdAt: '' }, { id: 'm', pos: 2, label: 'b', createdAt: '' }],
      calendarEvents: [
        { id: 'e', title: 'a', color: '#112233', date: '2024-01-01' },
        { id: 'e', title: 'b', color: '#112233', date: '2024-01-01' },
      ],
      deadDarlings: [{ id: 'd', fountain: 'a', cutAt: '', label: '' }, { id: 'd', fountain: 'b', cutAt: '', label: '' }],
    });
    expect(read.markers?.map((m) => m.id)).toEqual(['m', 'm']);
    expect(read.calendarEvents?.[0].id).toBe('e');
    // The first holder keeps "e" and the later one gets the new id, so the order of the list
    // decides.
    expect(read.calendarEvents?.[1].id).toMatch(UUID_RE);
    expect(read.deadDarlings?.[0].id).toBe('d');
    expect(read.deadDarlings?.[1].id).toMatch(UUID_RE);
  });
});

describe('numbers are finite and in range', () => {
  // Zero and too small are different cases for the image factors: 0.1 is raised to 0.25, while 0
  // is removed before the range is applied. A page goal of -3 is first raised to 0 and then fails
  // the test for at least one page.
  it.each([
    ['scale above 3', { titlePageImageScale: 5 }, { titlePageImageScale: 3 }],
    ['scale below 0.25', { titlePageImageScale: 0.1 }, { titlePageImageScale: 0.25 }],
    ['scale 0 means not set', { titlePageImageScale: 0 }, {}],
    ['opacity above 1', { titlePageImageOpacity: 2 }, { titlePageImageOpacity: 1 }],
    ['opacity 0 means not set', { titlePageImageOpacity: 0 }, {}],
    ['image corner off the page', { titlePageImagePos: { x: -5, y: 9000 } }, { titlePageImagePos: { x: 0, y: 792 } }],
    ['page goal in whole pages', { pageGoal: 89.6 }, { pageGoal: 90 }],
    ['page goal 0 means none', { pageGoal: 0 }, {}],
    ['a negative page goal', { pageGoal: -3 }, {}],
    ['cursor before the first position', { cursorPos: -4 }, { cursorPos: 1 }],
    ['cursor in whole positions', { cursorPos: 7.4 }, { cursorPos: 7 }],
  ])('%s', (_name, value, expected) => {
    expect(normalizeSidecar(value)).toEqual(expected);
  });

  // JSON.parse turns 1e999 into Infinity. Clamping it would give a scale of 3, so it has to be
  // refused before the range applies; the marker survives because its note is worth more than its
  // position.
  it('a number too large for JSON to hold is no number', () => {
    expect(fromJson('{"titlePageImageScale":1e999,"pageGoal":1e999,"cursorPos":-1e999,"markers":[{"id":"m","pos":1e999}]}')).toEqual({
      markers: [{ id: 'm', pos: 0, label: '', createdAt: '', unresolved: true }],
    });
  });

  // The start is repaired first and then serves as the lower bound of the end: 5.2 becomes 5, and
  // an end of 3 is lifted to 5.
  it('ranges of scenes and pages start at 1 and end no earlier than they start', () => {
    const read = normalizeSidecar({
      sequences: [{ id: 's', name: 'Q', startScene: 0, endScene: -2, color: '#112233' }],
      beats: [{ id: 'b', name: 'B', startPage: 5.2, endPage: 3, color: '#112233' }],
    });
    expect(read.sequences?.[0]).toMatchObject({ startScene: 1, endScene: 1 });
    expect(read.beats?.[0]).toMatchObject({ startPage: 5, endPage: 5 });
  });

  it("calendar settings out of range take the default field by field, the anchor year from the caller's date", () => {
    // Out-of-range numbers move to the nearest bound (13 to 12, 0 to 1, 9 to 6), while the unknown
    // mode, the missing year and the non-boolean leap year flag take defaults.
    const settings = { mode: 'lunar', artificialAnchorMonth: 13, artificialAnchorDay: 0, artificialAnchorDow: 9, artificialLeapYears: 'no' };
    expect(normalizeSidecar({ calendarSettings: settings }, new Date(2031, 6, 15)).calendarSettings).toEqual({
      mode: 'real',
      artificialAnchorYear: 2031,
      artificialAnchorMonth: 12,
      artificialAnchorDay: 1,
      artificialAnchorDow: 6,
      artificialLeapYears: true,
    });
    // The date is passed in so that the result does not depend on the clock.
    expect(normalizeSidecar({ calendarSettings: {} }, new Date(2031, 6, 15)).calendarSettings).toEqual(
      defaultCalendarSettings(new Date(2031, 6, 15)),
    );
    // Date counts months from 0 and the settings count from 1, so month 6 of the Date reads as 7.
    expect(defaultCalendarSettings(new Date(2031, 6, 15))).toMatchObject({ artificialAnchorYear: 2031, artificialAnchorMonth: 7 });
  });
});

describe('records of the wrong shape', () => {
  it('colours are "#" and six or eight hex digits', () => {
    const read = normalizeSidecar({
      characters: [profile({ color: '#abc' }), profile({ id: 'q', color: 'red' }), profile({ id: 'r', color: '#AABBCCDD' })],
      sequences: [{ id: 's', name: 'Q', startScene: 1, endScene: 1, color: 'url(x)' }],
      calendarEvents: [{ id: 'e', title: '', color: '#12345', date: '2024-01-01' }],
    });
    // A profile may go without a colour, so a bad one becomes empty; sequences and events fall
    // back to a fixed blue instead. Letter case is kept as written.
    expect(read.characters?.map((p) => p.color)).toEqual(['', '', '#AABBCCDD']);
    expect(read.sequences?.[0].color).toBe('#3b82f6');
    expect(read.calendarEvents?.[0].color).toBe('#3b82f6');
  });

  // The accepted rows are base64 data URLs of PNG, JPEG or WebP with a payload. The right media
  // type alone is not enough: a PNG URL without base64, or with nothing after the comma, is
  // refused.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['data:image/webp;base64,UklGRg==', true],
    ['data:image/gif;base64,R0lGODlh', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
    ['https://example.com/a.png', false],
    ['data:image/png;base64,', false],
    ['', false],
  ])('titlePageImage %j kept: %s', (image, kept) => {
    expect(normalizeSidecar({ titlePageImage: image })).toEqual(kept ? { titlePageImage: image } : {});
  });

  it('a script id that is no plain id is left out, so the load step gives the script a new one', () => {
    // Dots, slashes, "?" and "=" fall outside the permitted letters, digits, "_" and "-". The id
    // is dropped whole, not cut down to its permitted characters.
    expect(normalizeSidecar({ scriptId: '../rooms?x=1' })).toEqual({});
    expect(normalizeSidecar({ scriptId: 'hv-1x2y3z' })).toEqual({ scriptId: 'hv-1x2y3z' });
  });

  it('missing texts of a profile become empty; entries that are no records are dropped', () => {
    const read = normalizeSidecar({ characters: [{ id: 'p', name: 'ANN', age: 40 }, 'BOB', null, [1]] });
    // The expected id and name come from characterProfile(), so its defaults have to agree with
    // "p" and "ANN" above. The age of 40 is a number and is emptied, not converted to text.
    expect(read.characters).toEqual([profile({ age: '', color: '' })]);
  });

  it('a marker without a usable position keeps its note as an unresolved marker', () => {
    // The text "12" is not read as a number. The second marker has a usable position, but its
    // unresolved flag wins and the position goes back to 0.
    const read = normalizeSidecar({ markers: [{ id: 'm', pos: '12', label: 'keep me' }, { id: 'n', pos: 9, unresolved: true, label: 5 }] });
    expect(read.markers).toEqual([
      { id: 'm', pos: 0, label: 'keep me', createdAt: '', unresolved: true },
      { id: 'n', pos: 0, label: '', createdAt: '', unresolved: true },
    ]);
  });

  it('years of an invented calendar have as many digits as they need', () => {
    const read = normalizeSidecar({
      calendarEvents: [
        { id: 'a', title: 'x', color: '#112233', date: '12000-01-05', endDate: '123456-12-31' },
        { id: 'b', title: 'x', color: '#112233', date: '1-01-01' },
        { id: 'c', title: 'x', color: '#112233', date: '99999999999999999999-01-01' },
      ],
      calendarSettings: { ...defaultCalendarSettings(new Date(2024, 4, 9)), mode: 'artificial', artificialAnchorYear: 12000 },
    });
    // The event whose year has twenty digits is dropped entirely, hence two rows; the second has
    // no end date and reads as undefined.
    expect(read.calendarEvents?.map((e) => [e.date, e.endDate])).toEqual([['12000-01-05', '123456-12-31'], ['1-01-01', undefined]]);
    expect(read.calendarSettings?.artificialAnchorYear).toBe(12000);
  });

  it('an event needs a date; wrong optional fields are left out, each on its own', () => {
    const read = normalizeSidecar({
      calendarEvents: [
        { id: 'a', title: 'x', color: '#112233', date: '2024-13-01' },
        { id: 'b', title: 'x', color: '#112233' },
        { id: 'c', title: 'x', color: '#112233', date: '2024-02-03', endDate: 'soon', startTime: '25:00', endTime: '10:00', sceneIndex: -1, notes: 3 },
        { id: 'd', title: 'x', color: '#112233', date: '2024-02-03', startTime: '08:00', endTime: '8:60' },
        { id: 'e', title: 'x', color: '#112233', date: '2024-02-03', endTime: '10:00' },
      ],
    });
    // Events "a" (month 13) and "b" (no date) are gone. In "c" the scene index of -1 is raised to
    // 0, not left out, and the end time stays although the start time was refused.
    expect(read.calendarEvents).toEqual([
      { id: 'c', title: 'x', color: '#112233', date: '2024-02-03', endTime: '10:00', sceneIndex: 0 },
      { id: 'd', title: 'x', color: '#112233', date: '2024-02-03', startTime: '08:00' },
      // An all-day event may still carry the end time it was given.
      { id: 'e', title: 'x', color: '#112233', date: '2024-02-03', endTime: '10:00' },
    ]);
  });

  it('a dead darling needs its passage; a damaged origin is left out', () => {
    const read = normalizeSidecar({
      deadDarlings: [
        { id: 'a', label: 'no text' },
        { id: 'b', fountain: 'Cut.', cutAt: '', label: '', origin: { sceneHeading: 'INT. A', sceneIndex: 1 } },
        { id: 'c', fountain: 'Cut.', cutAt: '', label: '', origin: { boundary: true, blockType: 'montage', offset: 3, nextText: 4 } },
      ],
    });
    // The origin of "b" lacks the boundary flag and goes as a whole, but its passage stays. The
    // origin of "c" has the flag, so its gaps are filled: the unknown block type and the numeric
    // next text become null, and the offset is left out.
    expect(read.deadDarlings).toEqual([
      { id: 'b', fountain: 'Cut.', cutAt: '', label: '' },
      {
        id: 'c',
        fountain: 'Cut.',
        cutAt: '',
        label: '',
        origin: { sceneHeading: '', sceneIndex: 0, blockType: null, blockText: null, boundary: true, nextType: null, nextText: null },
      },
    ]);
  });

  it('speaker lists hold texts, each once', () => {
    // The first occurrence sets the order. A list with no usable entry stays as an empty list,
    // which differs from a missing key.
    expect(normalizeSidecar({ highlightedCharacters: ['ANN', 3, 'ANN', 'BOB'], hiddenCharacters: [null] })).toEqual({
      highlightedCharacters: ['ANN', 'BOB'],
      hiddenCharacters: [],
    });
  });

  it('a sequence with damaged anchors keeps its scenes and loses the anchors', () => {
    // One entry that is no text costs the whole member list, "A" included, because the anchors are
    // kept or dropped together.
    const read = normalizeSidecar({ sequences: [{ id: 's', name: 'Q', startScene: 1, endScene: 2, color: '#112233', startSceneKey: 4, memberSceneKeys: ['A', 1] }] });
    expect(read.sequences).toEqual([{ id: 's', name: 'Q', startScene: 1, endScene: 2, color: '#112233' }]);
  });
});

describe('beats kept among the sequences', () => {
  // The choice rests on "!= null" for both pages. Page 0 passes it and is afterwards raised to 1;
  // the null start page of "t" fails it, so that entry is read as a sequence and its end page is
  // ignored.
  it('an entry with both pages is a beat (0 is present), one with a start scene alone is dropped', () => {
    const read = normalizeSidecar({
      sequences: [
        { id: 'b', name: 'Opening', startPage: 0, endPage: 3, color: '#112233' },
        { id: 's', name: 'Half', startScene: 2, color: '#112233' },
        { id: 't', name: 'Whole', startScene: 2, endScene: 3, startPage: null, endPage: 4, color: '#112233' },
      ],
    });
    expect(read.sequences?.map((s) => s.id)).toEqual(['t']);
    expect(read.beats).toEqual([{ id: 'b', name: 'Opening', startPage: 1, endPage: 3, color: '#112233' }]);
  });

  it('come after the saved beats, so that applying the list in order lets them replace a beat of the same id', () => {
    const read = normalizeSidecar({
      beats: [{ id: 'x', name: 'saved', startPage: 1, endPage: 2, color: '#112233' }],
      sequences: [{ id: 'x', name: 'held', startPage: 4, endPage: 5, color: '#112233' }],
    });
    // Both beats keep the id "x". Giving the second a new id would leave two beats after loading
    // where one should replace the other.
    expect(read.beats?.map((b) => b.name)).toEqual(['saved', 'held']);
    // An empty list, not a missing key: the file did have sequences, and its only entry moved to
    // the beats.
    expect(read.sequences).toEqual([]);
  });
});

describe('object keys stay ordinary keys', () => {
  it('"__proto__" and "constructor" are scene keys like any other and change no prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not do, so
    // the text form is needed here.
    const read = fromJson('{"sceneNotes":{"__proto__":{"polluted":1},"constructor":"c","INT. A":"a","x":5},"__proto__":{"title":"x"}}');
    const notes = read.sceneNotes ?? {};
    // "__proto__" is missing only because its value is an object and not a text, the same reason
    // that removes "x".
    expect(Object.keys(notes)).toEqual(['constructor', 'INT. A']);
    expect(notes.constructor).toBe('c');
    expect(read.title).toBeUndefined();
    // A fresh object would show the property if the shared Object.prototype had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const withText = normalizeSidecar(JSON.parse('{"sceneNotes":{"__proto__":"kept"}}'));
    // Asks for an own key, because on an ordinary object a plain read of "__proto__" answers with
    // the prototype.
    expect(Object.hasOwn(withText.sceneNotes ?? {}, '__proto__')).toBe(true);
    // The key has to be enumerable as well, or the note would vanish at the next save.
    expect(JSON.stringify(withText)).toBe('{"sceneNotes":{"__proto__":"kept"}}');
  });

  it('reads only a record\'s own fields', () => {
    // Object.create puts both fields on the prototype, where a plain property read would still
    // find them.
    const inherited = Object.create({ title: 'from prototype', characters: [] }) as object;
    expect(normalizeSidecar(inherited)).toEqual({});
  });
});
