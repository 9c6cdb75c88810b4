/*
 * Checks the event dialog's form logic by calling its functions directly, with no dialog and no
 * store. A form comes from `initialForm`, is changed by `withStartTime` or `withEndTime`, and
 * becomes a record through `eventFromForm`; some cases chain these to prove that the steps agree.
 * The cases share constants they only read, and the functions return new objects, so the order of
 * the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarSettings, type CalendarEvent } from '../model/index.ts';
import { TIME_OPTIONS, eventFromForm, filterScenes, initialForm, withEndTime, withStartTime, type EventForm } from './eventForm.ts';

const REAL = defaultCalendarSettings(new Date(2025, 0, 15));
const SCENES = [
  { index: 0, heading: 'INT. HALL - DAY' },
  { index: 1, heading: 'EXT. GARDEN - NIGHT' },
  { index: 2, heading: 'INT. PRINTING PLANT - DAY' },
];
/**
 * Runs 09:00 to 10:00 with no scene. The title is filled in because `eventFromForm` returns null
 * for a blank one.
 */
const form = (extra: Partial<EventForm> = {}): EventForm => ({ ...initialForm(null, '2025-03-05', 9), title: 'Fire', ...extra });

describe('the event dialog opens', () => {
  // At hour 23 the end is held at 23 too, so the event opens with equal start and end.
  it.each([
    [9, '09:00', '10:00'],
    [14, '14:00', '15:00'],
    [23, '23:00', '23:00'],
  ])('a new event at hour %i with %s to %s, in the first colour', (hour, start, end) => {
    expect(initialForm(null, '2025-03-05', hour)).toMatchObject({ date: '2025-03-05', startTime: start, endTime: end, color: '#3b82f6', allDay: false, sceneIndex: null });
  });

  it('an event without a start time all-day, even one with an end time', () => {
    // The form keeps the 10:00 end, but being all-day it saves neither time.
    const onlyEnd: CalendarEvent = { id: 'x', title: 'T', color: '#ef4444', date: '2025-03-05', endTime: '10:00' };
    expect(initialForm(onlyEnd, '', 9)).toMatchObject({ allDay: true, startTime: '', endTime: '10:00' });
    expect(eventFromForm(initialForm(onlyEnd, '', 9), onlyEnd, [])).toEqual({ id: 'x', title: 'T', color: '#ef4444', date: '2025-03-05' });
  });
});

describe('the times pull each other along', () => {
  // An empty start leaves no length to keep, so an hour is used: minute 1410 plus 60 is 1470, 30
  // minutes into the next day.
  it('a start of 23:30 after an empty one ends at 00:30 the next day', () => {
    expect(withStartTime(form({ startTime: '', endTime: '' }), '23:30', REAL)).toMatchObject({ startTime: '23:30', endTime: '00:30', endDate: '2025-03-06' });
  });

  // The 90 minutes are kept. An end on the event's own day needs no end date, which the form holds
  // as an empty string.
  it('a 23:00 to 00:30 event moved to 10:00 ends 11:30 on its own day', () => {
    expect(withStartTime(form({ startTime: '23:00', endTime: '00:30', endDate: '2025-03-06' }), '10:00', REAL)).toMatchObject({ endTime: '11:30', endDate: '' });
  });

  it('an emptied start empties only the start', () => {
    expect(withStartTime(form(), '', REAL)).toMatchObject({ startTime: '', endTime: '10:00' });
    expect(withEndTime(form(), '')).toMatchObject({ startTime: '09:00', endTime: '' });
  });

  // 00:30 less an hour would be minute -30, so the start stays empty.
  it('an end chosen with no start sets the start an hour before, unless that is before midnight; a set start never moves', () => {
    expect(withEndTime(form({ startTime: '' }), '10:00').startTime).toBe('09:00');
    expect(withEndTime(form({ startTime: '' }), '00:30').startTime).toBe('');
    expect(withEndTime(form({ startTime: '08:00' }), '10:00').startTime).toBe('08:00');
  });

  // Entry 19 is hour 9 with the odd half, 09:30. Hours 0 and 12 both leave 0 on division by 12 and
  // must show as 12.
  it('offers the half hours on the 12-hour clock', () => {
    expect(TIME_OPTIONS).toHaveLength(48);
    expect([TIME_OPTIONS[0], TIME_OPTIONS[19], TIME_OPTIONS[24], TIME_OPTIONS[47]]).toEqual([
      { value: '00:00', label: '12:00 AM' },
      { value: '09:30', label: '9:30 AM' },
      { value: '12:00', label: '12:00 PM' },
      { value: '23:30', label: '11:30 PM' },
    ]);
  });
});

describe('Save', () => {
  it('does nothing with a blank title', () => {
    expect(eventFromForm(form({ title: '   ' }), null, SCENES)).toBeNull();
  });

  // Only the id is taken from the edited event, so its old scene heading disappears. Notes of two
  // spaces survive because they are not trimmed.
  it('writes exactly the fields the form holds: title trimmed, notes as typed, times left out while all-day', () => {
    const edited: CalendarEvent = { id: 'keep', title: 'Old', color: '#123456', date: '2025-01-01', sceneHeading: 'GONE' };
    const saved = eventFromForm(form({ title: '  Fire  ', notes: '  ', allDay: true, color: '#123456' }), edited, SCENES);
    expect(saved).toEqual({ id: 'keep', title: 'Fire', color: '#123456', date: '2025-03-05', notes: '  ' });
  });

  // The `in` tests prove that the key is absent, which an undefined value would not show.
  it('links a scene with its heading, keeps an index beyond the scenes without one, and unlinks wholly', () => {
    expect(eventFromForm(form({ sceneIndex: 1 }), null, SCENES)).toMatchObject({ sceneIndex: 1, sceneHeading: 'EXT. GARDEN - NIGHT' });
    const far = eventFromForm(form({ sceneIndex: 7 }), null, SCENES)!;
    expect([far.sceneIndex, 'sceneHeading' in far]).toEqual([7, false]);
    const linked: CalendarEvent = { id: 'l', title: 'T', color: '#3b82f6', date: '2025-03-05', sceneIndex: 0, sceneHeading: 'INT. HALL - DAY' };
    const unlinked = eventFromForm({ ...initialForm(linked, '', 9), sceneIndex: null }, linked, SCENES)!;
    expect(['sceneIndex' in unlinked, 'sceneHeading' in unlinked]).toEqual([false, false]);
  });

  it('gives a new event a fresh id each time', () => {
    expect(eventFromForm(form(), null, [])!.id).not.toBe(eventFromForm(form(), null, [])!.id);
  });
});

it('the scene picker finds headings by their text in any case, in script order', () => {
  // The text may stand anywhere in a heading, not just at its start.
  expect(filterScenes(SCENES, 'int').map((s) => s.index)).toEqual([0, 2]);
  expect(filterScenes(SCENES, 'zzz')).toEqual([]);
});
