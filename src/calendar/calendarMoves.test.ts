/*
 * Pins where the calendar opens and what a drop or a paste makes of an event. The functions under
 * test return a new value and store nothing, so each case compares the result with the original
 * event plus the fields expected to change. The spans and times are chosen so that a move crosses
 * a month's end or midnight.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarSettings, type CalendarEvent } from '../model/index.ts';
import { movedToDay, movedToSlot, pastedEvent, startingPosition } from './calendarMoves.ts';
import { today } from './dates.ts';

const REAL = defaultCalendarSettings(new Date(2025, 0, 15));
const ev = (id: string, date: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({ id, title: id, color: '#3b82f6', date, ...extra });

describe('where the calendar opens', () => {
  // Only s1 has a remembered position, so s2 and a null script fall through to the later choices.
  const nav = new Map([['s1', { year: 2030, month: 7, day: 4, view: 'week' as const }]]);
  it('on the script’s remembered position with its view', () => {
    // The event in March 2025 is there to be ignored: a remembered position wins over events.
    expect(startingPosition('s1', nav, [ev('a', '2025-03-05')], REAL)).toEqual({ year: 2030, month: 7, day: 4, view: 'week' });
  });
  it('else on the month of the earliest event', () => {
    // The earlier event is listed second, so taking the first of the list would fail. Its day is
    // kept along with its month.
    expect(startingPosition('s2', nav, [ev('b', '2025-03-05'), ev('a', '2024-11-20')], REAL)).toEqual({ year: 2024, month: 11, day: 20, view: 'month' });
  });
  it('else on the invented calendar’s anchor, or today', () => {
    const invented = { ...REAL, mode: 'artificial' as const, artificialAnchorYear: 3, artificialAnchorMonth: 4, artificialAnchorDay: 9 };
    expect(startingPosition(null, nav, [], invented)).toEqual({ year: 3, month: 4, day: 9, view: 'month' });
    expect(startingPosition(null, nav, [], REAL)).toEqual({ ...today(), view: 'month' });
  });
});

describe('moves', () => {
  it('to its own day is no move; to another keeps the times and the span in days', () => {
    const three = ev('t', '2025-03-05', { endDate: '2025-03-07', startTime: '09:00', endTime: '10:00' });
    // Null tells the caller that there is nothing to store.
    expect(movedToDay(three, '2025-03-05', REAL)).toBeNull();
    // The span is two days from start to end, so a start on 30 March ends on 1 April.
    expect(movedToDay(three, '2025-03-30', REAL)).toEqual({ ...three, date: '2025-03-30', endDate: '2025-04-01' });
  });

  it('to an hour starts it there, keeping its length, or an hour for an all-day event', () => {
    const allDay = ev('a', '2025-03-05', { endDate: '2025-03-07' });
    // The end date keeps its distance of two days, while the missing times become 14:00 and an
    // hour later.
    expect(movedToSlot(allDay, '2025-03-10', 14, REAL)).toEqual({ ...allDay, date: '2025-03-10', endDate: '2025-03-12', startTime: '14:00', endTime: '15:00' });
    // Runs two and a half hours over midnight. Started at 10:00 it ends at 12:30 on the same day,
    // so the result has no endDate any more.
    const short = ev('s', '2025-03-05', { startTime: '22:00', endTime: '00:30', endDate: '2025-03-06' });
    const moved = movedToSlot(short, '2025-03-05', 10, REAL);
    expect(moved).toEqual({ id: 's', title: 's', color: '#3b82f6', date: '2025-03-05', startTime: '10:00', endTime: '12:30' });
  });
});

describe('paste', () => {
  const event = ev('orig', '2025-03-05', { startTime: '09:00', endTime: '10:00', sceneIndex: 2, notes: 'n' });
  it('of a copy makes a new event each time, keeping its title, colour, notes and link', () => {
    // With a null hour the event keeps its own times and only the date changes.
    const a = pastedEvent({ event, cut: false }, '2025-03-09', null, REAL);
    const b = pastedEvent({ event, cut: false }, '2025-03-09', null, REAL);
    // Three different ids: the two pastes differ from the original and from each other, so one
    // clip can be pasted repeatedly.
    expect(new Set([a.id, b.id, event.id]).size).toBe(3);
    expect(a).toMatchObject({ date: '2025-03-09', startTime: '09:00', sceneIndex: 2, notes: 'n', title: 'orig' });
  });
  it('of a cut moves the event itself, to the hour when one is given', () => {
    // Comparing the whole event includes its id, which a cut must keep. The length of an hour
    // moves along, from 15:00 to 16:00.
    expect(pastedEvent({ event, cut: true }, '2025-03-09', 15, REAL)).toEqual({ ...event, date: '2025-03-09', startTime: '15:00', endTime: '16:00' });
  });
});
