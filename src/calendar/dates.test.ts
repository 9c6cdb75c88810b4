/*
 * Pins the date arithmetic the calendar rests on: month lengths, day numbers, weekdays, steps,
 * distances and sort order. Three settings run through it: the real calendar, an invented one that
 * should agree with it, and one without leap years. Expected values come from the platform's Date
 * where it can serve, from a slow year-by-year count, or are written out. The last groups cover
 * texts that are no dates and the limits at year 1 and at very large years.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalendarSettings, type CalendarSettings } from '../model/index.ts';
import {
  addDays,
  compareDates,
  dateToDaysArtificial,
  dayDiff,
  daysInMonth,
  getDayOfWeek,
  offsetDate,
  rollingWeekDays,
  shiftMonth,
  stepNavDate,
  toDateStr,
} from './dates.ts';

/** The real calendar, its invented one's anchor on 1 January 2025. */
const REAL = defaultCalendarSettings(new Date(2025, 0, 15));
/** Anchored on the real weekday of 1 January 2025, a Wednesday. */
const MATCHING: CalendarSettings = { ...REAL, mode: 'artificial', artificialAnchorDow: 3 };
/**
 * Differs from MATCHING only in the leap rule, so a different result between the two comes from
 * that rule.
 */
const NO_LEAP: CalendarSettings = { ...MATCHING, artificialLeapYears: false };

/** Counts the days year by year, as the closed form must. */
function countedDays(year: number, month: number, day: number, leap: boolean): number {
  // Starts at 0 and adds the day itself at the end, so 1 January of year 1 is day 1.
  let days = 0;
  // Adds the whole years before the given one. A year is leap when divisible by 4 but not by 100,
  // or when divisible by 400.
  for (let y = 1; y < year; y++) days += leap && ((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0) ? 366 : 365;
  // Month lengths come from daysInMonth, which is tested on its own below; only the count of years
  // is independent here.
  for (let m = 1; m < month; m++) days += daysInMonth(year, m, leap ? MATCHING : NO_LEAP);
  return days + day;
}

describe('month lengths and leap years', () => {
  // 1900 is divisible by 100 but not by 400 and so has 28 days, while 2000 has 29. With leap years
  // switched off, both 2024 and 2000 have 28.
  it.each([
    [2024, REAL, 29],
    [1900, REAL, 28],
    [2000, REAL, 29],
    [2023, REAL, 28],
    [2024, MATCHING, 29],
    [2024, NO_LEAP, 28],
    [2000, NO_LEAP, 28],
  ])('February %i has the right length', (year, settings, days) => {
    expect(daysInMonth(year, 2, settings)).toBe(days);
  });

  it('the day after 28 February is 29 February in a real leap year and 1 March without leap years', () => {
    expect(addDays('2024-02-28', 1, REAL)).toBe('2024-02-29');
    expect(addDays('2024-02-28', 1, NO_LEAP)).toBe('2024-03-01');
    expect(addDays('2000-02-28', 1, NO_LEAP)).toBe('2000-03-01');
  });

  it('counts day numbers in closed form, equal to counting year by year', () => {
    // The dates sit around the leap rule: just after the first leap day in year 4, the end of the
    // common century year 100, and the leap day of year 400.
    for (const [y, m, d] of [[1, 1, 1], [4, 3, 1], [100, 12, 31], [400, 2, 29], [1952, 6, 15], [2025, 1, 1]]) {
      expect(dateToDaysArtificial(y, m, d, true)).toBe(countedDays(y, m, d, true));
      expect(dateToDaysArtificial(y, m, d, false)).toBe(countedDays(y, m, d, false));
    }
    // States the origin outright: day numbers start at 1, not 0.
    expect(dateToDaysArtificial(1, 1, 1, true)).toBe(1);
  });
});

describe('weekdays', () => {
  it('an invented calendar anchored on the real weekday gives every date its real weekday', () => {
    expect(getDayOfWeek(1952, 6, 15, MATCHING)).toBe(0);
    // Written out as Monday, because new Date(1, 0, 1) means 1901 and can't serve for comparison.
    expect(getDayOfWeek(1, 1, 1, MATCHING)).toBe(1);
    for (const [y, m, d] of [[1952, 6, 15], [2000, 2, 29], [2025, 12, 31], [1600, 3, 1]]) {
      // Date counts its months from 0, hence m - 1.
      expect(getDayOfWeek(y, m, d, MATCHING)).toBe(new Date(y, m - 1, d).getDay());
    }
  });

  it('the real calendar agrees with the platform, and gives years below 100 the Gregorian weekday', () => {
    for (const [y, m, d] of [[1952, 6, 15], [2024, 2, 29], [1900, 3, 1], [2525, 7, 4]]) {
      expect(getDayOfWeek(y, m, d, REAL)).toBe(new Date(y, m - 1, d).getDay());
    }
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 50 has to be set through
    // setFullYear afterwards.
    const early = new Date(0, 0, 1);
    early.setFullYear(50, 0, 1);
    expect(getDayOfWeek(50, 1, 1, REAL)).toBe(early.getDay());
  });

  it('counts from the anchor on both sides: the anchor has its weekday, the day before the one before', () => {
    // The anchor, 10 May of year 300, is declared a Sunday, whatever weekday the real calendar
    // would give it.
    const anchored: CalendarSettings = { ...NO_LEAP, artificialAnchorYear: 300, artificialAnchorMonth: 5, artificialAnchorDay: 10, artificialAnchorDow: 0 };
    expect(getDayOfWeek(300, 5, 10, anchored)).toBe(0);
    expect(getDayOfWeek(300, 5, 11, anchored)).toBe(1);
    // One day before the anchor is a distance of -1, which must wrap to Saturday (6); the
    // remainder operator alone would give -1.
    expect(getDayOfWeek(300, 5, 9, anchored)).toBe(6);
    // Without leap years every year is 52 weeks and a day.
    expect(getDayOfWeek(301, 5, 10, anchored)).toBe(1);
    // 365 days back is one weekday earlier, so Sunday becomes Saturday.
    expect(getDayOfWeek(299, 5, 10, anchored)).toBe(6);
  });
});

describe('steps and distances', () => {
  it('rolls a day past the month on even at offset 0, and steps across years both ways', () => {
    // February 2025 has 28 days, so day 30 lies two past its end and becomes 2 March although the
    // offset is 0.
    expect(offsetDate(2025, 2, 30, 0, REAL)).toEqual({ year: 2025, month: 3, day: 2 });
    expect(offsetDate(2025, 12, 31, 1, REAL)).toEqual({ year: 2026, month: 1, day: 1 });
    expect(offsetDate(2025, 1, 1, -1, REAL)).toEqual({ year: 2024, month: 12, day: 31 });
    // 365 days back from 1 March 2025 is 1 March 2024, and one more lands on the leap day.
    expect(offsetDate(2025, 3, 1, -366, REAL)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(rollingWeekDays(2025, 3, 30, REAL).map((d) => toDateStr(d.year, d.month, d.day))).toEqual([
      '2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03', '2025-04-04', '2025-04-05',
    ]);
  });

  // The result is the second date minus the first, negative when going back. 400 days is the
  // farthest distance counted: 365 to 1 January 2026 and 35 more to 5 February, while a day
  // further gives null. An unpadded month, 30 February and plain text give null too. The last case
  // crosses from three-digit to four-digit years.
  it.each([
    ['2025-01-01', '2026-02-05', 400],
    ['2025-01-01', '2026-02-06', null],
    ['2025-03-10', '2025-03-01', -9],
    ['2025-03-01', '2025-03-05', 4],
    ['2025-03-01', '2025-3-05', null],
    ['2025-03-01', '2025-02-30', null],
    ['2025-03-01', '2025-03-01', 0],
    ['nonsense', '2025-03-01', null],
    ['999-12-30', '1000-01-02', 3],
  ])('dayDiff from %s to %s is %s', (a, b, expected) => {
    expect(dayDiff(a, b, REAL)).toBe(expected);
  });

  it('never goes before 1 January of year 1, so no year below 1 is written', () => {
    // Ten days back would reach the year before year 1, so the step stops at its first day.
    expect(addDays('1-01-05', -10, REAL)).toBe('1-01-01');
    expect(shiftMonth(1, 1, -1)).toEqual({ year: 1, month: 1 });
    // A step with no year to go to leaves the position as it was; it does not slide to 1 January.
    expect(stepNavDate({ year: 1, month: 6, day: 15 }, 'year', -1, REAL)).toEqual({ year: 1, month: 6, day: 15 });
    expect(stepNavDate({ year: 1, month: 1, day: 20 }, 'month', -1, REAL)).toEqual({ year: 1, month: 1, day: 20 });
    expect(stepNavDate({ year: 1, month: 1, day: 1 }, 'day', -1, REAL)).toEqual({ year: 1, month: 1, day: 1 });
  });

  // A day that the new month lacks is cut to its last one: 31 March goes to 30 April, 31 January
  // to 28 February. A week step moves the rolling week by a single day, so 31 March goes to 1
  // April.
  it.each([
    ['month', { year: 2025, month: 3, day: 31 }, 1, { year: 2025, month: 4, day: 30 }],
    ['month', { year: 2025, month: 1, day: 31 }, 1, { year: 2025, month: 2, day: 28 }],
    ['month', { year: 2025, month: 1, day: 15 }, -1, { year: 2024, month: 12, day: 15 }],
    ['year', { year: 2024, month: 2, day: 29 }, 1, { year: 2025, month: 2, day: 28 }],
    ['week', { year: 2025, month: 3, day: 31 }, 1, { year: 2025, month: 4, day: 1 }],
    ['day', { year: 2025, month: 1, day: 1 }, -1, { year: 2024, month: 12, day: 31 }],
  ] as const)('a %s step keeps the day inside the month reached', (view, from, step, to) => {
    expect(stepNavDate(from, view, step, REAL)).toEqual(to);
  });

  it('steps a year from 29 February of an invented leap year to 28 February', () => {
    // Same cut in the invented calendar: 2025 is no leap year there either.
    expect(stepNavDate({ year: 2024, month: 2, day: 29 }, 'year', 1, MATCHING)).toEqual({ year: 2025, month: 2, day: 28 });
  });
});

describe('date order', () => {
  it('orders dates by their numbers, so years of different lengths order right, and puts non-dates last', () => {
    // Compared as text, 1000-01-02 would come before 999-12-30, since 1 sorts before 9.
    const dates = ['2025-03-01', '1000-01-02', 'garbage', '999-12-30', '-5-01-01', '2025-02-28'];
    // The copy is needed because sort works in place. The two non-dates come out in a different
    // order than they went in, so they are ordered among themselves as well.
    expect([...dates].sort(compareDates)).toEqual(['999-12-30', '1000-01-02', '2025-02-28', '2025-03-01', '-5-01-01', 'garbage']);
  });
});

describe('dates from files', () => {
  it('steps from a text that is no date leave it as it is, and years too large to count end', () => {
    // A year below 1 is no date here, so the text comes back unchanged instead of being clamped or
    // throwing.
    expect(addDays('-5-03-01', 3, REAL)).toBe('-5-03-01');
    expect(addDays('2025-13-01', 3, REAL)).toBe('2025-13-01');
    // The largest integer a number holds exactly; beyond it, adding 1 may leave the value
    // unchanged, so counting up can't be relied on to end.
    const huge = `${Number.MAX_SAFE_INTEGER}-06-01`;
    // Checks only that the call returns with a text, and leaves open which one.
    expect(typeof addDays(huge, 1, REAL)).toBe('string');
    // A distance to such a year is reported as null, like other distances that can't be given.
    expect(dayDiff(huge, '2025-01-01', REAL)).toBeNull();
  });
});
