/*
 * Checks how an event's times and dates change together when it is edited, moved or pasted, and on
 * which days it is shown. Lengths combine whole days with minutes of the day, so many cases cross
 * midnight, a month's end or a change in the number of year digits. The functions return only the
 * changed fields, or null for no change, and one case spreads such a result back into an event to
 * apply a second change.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarSettings, type CalendarEvent } from '../model/index.ts';
import {
  earliestEventDate,
  eventDurationMinutes,
  eventFallsOn,
  retargetEventDate,
  retargetEventSlot,
  retimeOnEndChange,
  retimeOnStartChange,
} from './eventTiming.ts';
import { formatTime, minutesToTime, timeToMinutes } from './times.ts';

/** The real calendar, its invented one's anchor on 1 January 2025. */
const REAL = defaultCalendarSettings(new Date(2025, 0, 15));

/**
 * Without extra fields the event has neither times nor an end date, so it is all-day on 5 March.
 */
const event = (fields: Partial<CalendarEvent>): CalendarEvent => ({ id: 'e1', title: 'Fire', color: '#ef4444', date: '2025-03-05', ...fields });

describe('times', () => {
  // The hour may have one digit but the minutes need two. 9:05 is 9 * 60 + 5 = 545, and 1439 is
  // the last minute of a day.
  it.each([
    ['9:05', 545],
    [' 09:05 ', 545],
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['9:5', null],
    ['09:60', null],
    ['', null],
    [undefined, null],
    ['9:05pm', null],
  ])('timeToMinutes(%j) is %j', (text, minutes) => {
    expect(timeToMinutes(text)).toBe(minutes);
  });

  // Display is more lenient than `timeToMinutes`: a bare hour gains ":00", and text that is no
  // time is shown unchanged.
  it.each([
    ['00:00', '12:00am'],
    ['09:30', '9:30am'],
    ['12:00', '12:00pm'],
    ['23:30', '11:30pm'],
    ['9', '9:00am'],
    ['noon', 'noon'],
  ])('formatTime(%s) shows %s', (time, shown) => {
    expect(formatTime(time)).toBe(shown);
  });

  it('writes minutes of the day as two-digit hours and minutes', () => {
    // `map` also passes the index and the array, so `minutesToTime` must go on ignoring further
    // arguments.
    expect([0, 545, 1439].map(minutesToTime)).toEqual(['00:00', '09:05', '23:59']);
  });
});

describe('length and retiming', () => {
  // The end is minute 30 plus 1440 for the next day, less the start at 1410, which gives 60. An
  // end date that is no date counts as the event's own day, so "soon" still gives an hour.
  it('measures across the days of the event; no length without both times or when not positive', () => {
    expect(eventDurationMinutes(event({ startTime: '23:30', endTime: '00:30', endDate: '2025-03-06' }), REAL)).toBe(60);
    expect(eventDurationMinutes(event({ startTime: '10:00' }), REAL)).toBeNull();
    expect(eventDurationMinutes(event({ startTime: '10:00', endTime: '09:00' }), REAL)).toBeNull();
    expect(eventDurationMinutes(event({ startTime: '10:00', endTime: '11:00', endDate: 'soon' }), REAL)).toBe(60);
  });

  // The first result is spread into the event, so the second call measures its hour across
  // midnight. An undefined `endDate` tells the caller to drop the old one.
  it('a one-hour event moved to 23:30 ends 00:30 the next day, and moved back to 10:00 loses its end date', () => {
    const late = retimeOnStartChange(event({ startTime: '22:00', endTime: '23:00' }), '23:30', REAL);
    expect(late).toEqual({ endTime: '00:30', endDate: '2025-03-06' });
    const back = retimeOnStartChange(event({ startTime: '23:30', ...late }), '10:00', REAL);
    expect(back).toEqual({ endTime: '11:00', endDate: undefined });
  });

  // Null differs from a result: `withStartTime` then sets the start and leaves the end alone.
  it('an event without a length becomes an hour long, keeping its end date; a start that is no time changes nothing', () => {
    expect(retimeOnStartChange(event({ endDate: '2025-03-07' }), '14:00', REAL)).toEqual({ endTime: '15:00', endDate: '2025-03-07' });
    expect(retimeOnStartChange(event({ startTime: '10:00', endTime: '11:00' }), '25:00', REAL)).toBeNull();
  });

  // `dayDiff` gives null beyond 400 days by default, and this span is 730, so the length must be
  // measured without that limit. From 23:00 the two extra hours reach 01:00 a day later.
  it('an event longer than 400 days keeps its length in days when its start changes', () => {
    const long = event({ date: '2025-01-01', endDate: '2027-01-01', startTime: '10:00', endTime: '12:00' });
    expect(retimeOnStartChange(long, '11:00', REAL)).toEqual({ endTime: '13:00', endDate: '2027-01-01' });
    expect(retimeOnStartChange(long, '23:00', REAL)).toEqual({ endTime: '01:00', endDate: '2027-01-02' });
  });

  // An end of 01:00 is the earliest that leaves room for an hour, giving 00:00; 00:30 would need
  // minute -30. A start of spaces counts as empty.
  it.each([
    [undefined, '10:00', { startTime: '09:00' }],
    ['  ', '01:00', { startTime: '00:00' }],
    [undefined, '00:30', null],
    ['08:00', '10:00', null],
    [undefined, 'late', null],
  ])('with start %j, choosing end %s gives %j', (start, end, result) => {
    expect(retimeOnEndChange(start, end)).toEqual(result);
  });
});

describe('moving events', () => {
  // The span is the two days from the 5th to the 7th, so 30 March leads to 1 April.
  it('a three-day event moved stays three days long; a move onto its own day changes nothing', () => {
    const span = event({ endDate: '2025-03-07' });
    expect(retargetEventDate(span, '2025-03-30', REAL)).toEqual({ date: '2025-03-30', endDate: '2025-04-01' });
    expect(retargetEventDate(span, '2025-03-05', REAL)).toEqual({ date: '2025-03-05', endDate: '2025-03-07' });
    expect(retargetEventDate(event({}), '2025-04-01', REAL)).toEqual({ date: '2025-04-01', endDate: undefined });
  });

  // As text "1000-01-02" sorts before "999-12-30", which would make the end look earlier than the
  // start. By day numbers the span is three days.
  it('carries the span of an event longer than 400 days, and of one across a change in the year digits', () => {
    expect(retargetEventDate(event({ date: '2025-01-01', endDate: '2027-01-01' }), '2025-02-01', REAL)).toEqual({ date: '2025-02-01', endDate: '2027-02-01' });
    expect(retargetEventDate(event({ date: '999-12-30', endDate: '1000-01-02' }), '999-12-01', REAL)).toEqual({ date: '999-12-01', endDate: '999-12-04' });
  });

  // The end date is returned unchanged rather than shifted by a negative span.
  it('an end date before the date carries no span', () => {
    expect(retargetEventDate(event({ endDate: '2025-03-01' }), '2025-04-10', REAL)).toEqual({ date: '2025-04-10', endDate: '2025-03-01' });
  });

  // With no times there is no length in minutes, so an hour is used, while the span of two days is
  // still carried.
  it('an all-day event from the 5th to the 7th pasted on 14:00 of the 10th runs 14:00 to 15:00 until the 12th', () => {
    const allDay = event({ endDate: '2025-03-07' });
    expect(retargetEventSlot(allDay, '2025-03-10', 14, REAL)).toEqual({ date: '2025-03-10', startTime: '14:00', endTime: '15:00', endDate: '2025-03-12' });
  });

  // The length is 240 minutes. From 23:00 that is minute 1620, or 03:00 the next day; from 09:00
  // it ends the same day, so the end date goes. Hours 30 and -2 are held at 23 and 0.
  it('an event running past midnight keeps its days and minutes on a new slot; the hour is kept within the day', () => {
    const night = event({ startTime: '22:00', endTime: '02:00', endDate: '2025-03-06' });
    expect(retargetEventSlot(night, '2025-03-10', 23, REAL)).toEqual({ date: '2025-03-10', startTime: '23:00', endTime: '03:00', endDate: '2025-03-11' });
    expect(retargetEventSlot(night, '2025-03-10', 9, REAL)).toEqual({ date: '2025-03-10', startTime: '09:00', endTime: '13:00', endDate: undefined });
    expect(retargetEventSlot(event({}), '2025-03-10', 30, REAL).startTime).toBe('23:00');
    expect(retargetEventSlot(event({}), '2025-03-10', -2, REAL).startTime).toBe('00:00');
  });

  // Both dates move by ten days, as the whole length of 730 days and two hours is carried.
  it('an event longer than 400 days dropped on a slot keeps its end date in step', () => {
    const long = event({ date: '2025-01-01', endDate: '2027-01-01', startTime: '10:00', endTime: '12:00' });
    expect(retargetEventSlot(long, '2025-01-11', 10, REAL)).toEqual({ date: '2025-01-11', startTime: '10:00', endTime: '12:00', endDate: '2027-01-11' });
  });
});

describe('which days an event is shown on', () => {
  // No settings are passed, since ordering by year, month and day needs no day count. Both end
  // days are included.
  it('falls on every day from its date to its end date, by the dates numbers', () => {
    const span = event({ endDate: '2025-03-07' });
    expect(['2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08'].map((d) => eventFallsOn(span, d))).toEqual([false, true, true, true, false]);
    const acrossDigits = event({ date: '999-12-30', endDate: '1000-01-02' });
    expect(['999-12-30', '999-12-31', '1000-01-01', '1000-01-02', '1000-01-03'].map((d) => eventFallsOn(acrossDigits, d))).toEqual([true, true, true, true, false]);
  });

  // The last event has no readable date, so it is shown nowhere. Comparing text would include it,
  // because "-" sorts before "2".
  it('an end date before the date, or one that is no date, leaves the event on its own day', () => {
    expect(eventFallsOn(event({ endDate: '2025-03-01' }), '2025-03-03')).toBe(false);
    expect(eventFallsOn(event({ endDate: '2025-03-01' }), '2025-03-05')).toBe(true);
    expect(eventFallsOn(event({ endDate: 'whenever' }), '2025-03-06')).toBe(false);
    expect(eventFallsOn(event({ date: '-5-01-01', endDate: '2025-03-09' }), '2025-03-06')).toBe(false);
  });

  // Year 999 is earlier than 2025 although its text sorts later. A list with no readable date
  // gives null.
  it('the earliest date is found by the numbers, passing over what is no date', () => {
    expect(earliestEventDate([event({ date: '2025-01-01' }), event({ date: '999-06-01' }), event({ date: '-5-01-01' })])).toEqual({ year: 999, month: 6, day: 1 });
    expect(earliestEventDate([event({ date: 'bad' })])).toBeNull();
  });
});
