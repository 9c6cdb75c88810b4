/*
 * Pins the pure functions behind the calendar's views: grid cells, the placing and order of
 * events, hour rows and labels. Each test feeds plain dates and small events to one or two
 * functions and compares ids or date texts instead of whole objects where it can. The real
 * calendar and one without leap years run through the same functions, so a result that ignores the
 * settings shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarSettings, type CalendarEvent, type CalendarSettings } from '../model/index.ts';
import { chipLayout, dayLayout, eventsByDate, hourLabel, inStartOrder, monthCells, navLabel, openingHourFor, weekDays } from './calendarGrid.ts';

/**
 * Built from a fixed date rather than the current one; the settings below override single fields
 * of it.
 */
const REAL = defaultCalendarSettings(new Date(2025, 0, 15));
/** An invented calendar without leap years whose 1 January 2024 is a Monday, as in the real one. */
const NO_LEAP: CalendarSettings = { ...REAL, mode: 'artificial', artificialAnchorYear: 2024, artificialAnchorMonth: 1, artificialAnchorDay: 1, artificialAnchorDow: 1, artificialLeapYears: false };

/**
 * Makes a one-day, all-day event unless extra adds an endDate or a startTime. The title repeats
 * the id.
 */
const ev = (id: string, date: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({ id, title: id, color: '#3b82f6', date, ...extra });

describe('the month grid', () => {
  it('has whole weeks: six for a 31-day month starting on a Saturday, four for a February of 28 starting on a Sunday', () => {
    // 1 March 2025 is a Saturday (6), so 6 + 31 = 37 days need six weeks, or 42 cells.
    expect(monthCells(2025, 3, REAL)).toHaveLength(42);
    // 1 February 2026 is a Sunday (0), so 0 + 28 fills exactly four weeks and no neighbouring day
    // is needed.
    const feb = monthCells(2026, 2, REAL);
    expect(feb).toHaveLength(28);
    expect(feb.every((c) => c.inMonth)).toBe(true);
  });

  it('fills the weeks with the neighbouring months’ days, greyed', () => {
    const cells = monthCells(2025, 3, REAL);
    // With six cells before the 1st, index 0 lies six days before 1 March, which is 23 February.
    expect(cells.slice(0, 7).map((c) => [c.date, c.inMonth])).toEqual([
      ['2025-02-23', false], ['2025-02-24', false], ['2025-02-25', false], ['2025-02-26', false], ['2025-02-27', false], ['2025-02-28', false], ['2025-03-01', true],
    ]);
    // Index 41 is 35 days after 1 March; March uses up 30 of them, which leaves 5 April.
    expect(cells[41]).toMatchObject({ date: '2025-04-05', inMonth: false });
  });

  it('follows an invented calendar: without leap years February has no 29th, and March starts a day earlier in the week', () => {
    const feb = monthCells(2024, 2, NO_LEAP).filter((c) => c.inMonth);
    expect(feb).toHaveLength(28);
    expect(monthCells(2024, 2, REAL).filter((c) => c.inMonth)).toHaveLength(29);
    // The index of the 1st equals its weekday, since the cells start on Sunday: Friday (5) in the
    // real 2024, Thursday (4) without the 29th.
    const firstOfMarch = (s: CalendarSettings) => monthCells(2024, 3, s).findIndex((c) => c.date === '2024-03-01');
    expect(firstOfMarch(REAL) - firstOfMarch(NO_LEAP)).toBe(1);
  });
});

describe('which events a day shows', () => {
  it('places an event that runs across a month’s end on each of its days, in both months', () => {
    const span = ev('span', '2025-03-30', { endDate: '2025-04-02' });
    // Includes the day before and the day after the span, to catch an end that is off by one.
    const days = ['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03'];
    const found = eventsByDate([span, ev('one', '2025-03-31')], days);
    // On 31 March the order is that of the events passed in, not of their kind. A day without
    // events still has a list, so get(d) is defined and joins to an empty text.
    expect(days.map((d) => found.get(d)!.map((e) => e.id).join())).toEqual(['', 'span', 'span,one', 'span', 'span', '']);
  });

  it('lists a cell’s all-day events first, then by start time, equal times in list order', () => {
    // The date is a mere placeholder, as inStartOrder reads only startTime. A missing time
    // compares as an empty text and so comes first, and zero-padded hours sort correctly as text.
    const list = [ev('ten', 'd', { startTime: '10:00' }), ev('eight', 'd', { startTime: '08:00' }), ev('allday', 'd'), ev('eight2', 'd', { startTime: '08:00' })];
    expect(inStartOrder(list).map((e) => e.id)).toEqual(['allday', 'eight', 'eight2', 'ten']);
  });

  it('shows three chips and sums up the rest', () => {
    expect(chipLayout([1, 2, 3, 4, 5])).toEqual({ shown: [1, 2, 3], more: 2 });
    // Two events are fewer than the cap, so the remainder of -1 is raised to 0.
    expect(chipLayout([1, 2])).toEqual({ shown: [1, 2], more: 0 });
  });

  it('splits a day into its all-day strip and its hours; a timed event over several days sits in its start hour on each', () => {
    // Asked about on 6 March, its middle day, the event still goes to row 22, because the start
    // time applies to each day it covers.
    const night = ev('night', '2025-03-05', { endDate: '2025-03-07', startTime: '22:00' });
    const list = [ev('late', '2025-03-06', { startTime: '09:30' }), night, ev('all', '2025-03-06')];
    const { allDay, byHour } = dayLayout(list, '2025-03-06');
    expect(allDay.map((e) => e.id)).toEqual(['all']);
    // A Map iterates in insertion order, so this also fixes that hours appear as the event list
    // first reaches them.
    expect([...byHour].map(([h, l]) => [h, l.map((e) => e.id)])).toEqual([[9, ['late']], [22, ['night']]]);
  });
});

describe('the hours of the week and day views', () => {
  // 07:15 is 435 minutes, hour 7, so row 6. 00:30 would give -1 and is held at 0. An unreadable
  // time counts as none and falls back to 10.
  it.each([
    [['07:15'], 6],
    [['09:30', '10:00'], 8],
    [['00:30'], 0],
    [[], 10],
    [['not a time'], 10],
  ])('opens on the hour before the earliest start %j: %i', (starts, hour) => {
    expect(openingHourFor(starts.map((startTime, i) => ev(String(i), '2025-03-05', { startTime })))).toBe(hour);
  });

  it('labels the hours on the 12-hour clock', () => {
    // 0 and 12 are the special cases: plain subtraction would turn noon into 0pm.
    expect([0, 1, 11, 12, 13, 23].map(hourLabel)).toEqual(['12am', '1am', '11am', '12pm', '1pm', '11pm']);
  });

  it('rolls the week from any day, with that calendar’s weekdays', () => {
    // The week starts on the day given, Thursday 27 March, and not on a Sunday.
    expect(weekDays(2025, 3, 27, REAL).map((d) => [d.date, d.dow])).toEqual([
      ['2025-03-27', 4], ['2025-03-28', 5], ['2025-03-29', 6], ['2025-03-30', 0], ['2025-03-31', 1], ['2025-04-01', 2], ['2025-04-02', 3],
    ]);
    // Same dates with the anchor's weekday moved from Monday to Sunday, so 1 January 2024 must
    // follow the settings and not the real calendar.
    const shifted = { ...NO_LEAP, artificialAnchorDow: 0 };
    expect(weekDays(2024, 1, 1, shifted)[0].dow).toBe(0);
  });
});

describe('the header’s label', () => {
  // A week inside one month has the month's name once and a range of days. From 30 March the
  // seventh day is 5 April, so both months are named.
  it.each([
    [{ year: 2025, month: 3, day: 3, view: 'year' as const }, '2025'],
    [{ year: 2025, month: 3, day: 3, view: 'month' as const }, 'March 2025'],
    [{ year: 2025, month: 3, day: 3, view: 'week' as const }, 'March 3–9, 2025'],
    [{ year: 2025, month: 3, day: 30, view: 'week' as const }, 'March 30 – April 5, 2025'],
    [{ year: 2025, month: 12, day: 29, view: 'week' as const }, 'December 29 – January 4, 2025'],
    [{ year: 2025, month: 3, day: 3, view: 'day' as const }, 'Monday, March 3, 2025'],
  ])('%j reads %s', (pos, label) => {
    expect(navLabel(pos, REAL)).toBe(label);
  });
});
