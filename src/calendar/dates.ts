// Calendar dates: their text form, month lengths and weekdays in the real or an invented calendar, and
// steps by days, months and years. Every date is counted as a day number from 1 January of year 1, in
// closed form, so a distant year costs no more than a near one. Nothing goes before 1 January of year 1:
// a step that would is stopped there, so no date the calendar writes has a year below 1.
import type { CalendarSettings, CalendarView } from '../model/index.ts';

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;
export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const DAY_NAMES_FULL = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/** Days of the months before each month, in a year without 29 February. */
const DAYS_BEFORE_MONTH = MONTH_DAYS.reduce<number[]>((before, days, i) => [...before, before[i] + days], [0]);

export function isLeapReal(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function isLeapArtificial(year: number, leapYears: boolean): boolean {
  return leapYears && isLeapReal(year);
}

/** Whether the settings' calendar has leap years: the real one always does. */
const hasLeapYears = (settings: CalendarSettings) => settings.mode === 'real' || settings.artificialLeapYears;

function monthLength(year: number, month: number, leapYears: boolean): number {
  return month === 2 && isLeapArtificial(year, leapYears) ? 29 : MONTH_DAYS[month - 1];
}

export function daysInMonth(year: number, month: number, settings: CalendarSettings): number {
  return monthLength(year, month, hasLeapYears(settings));
}

/** Leap years from year 1 up to and including `year` (negative counts for years below 1). */
function leapYearsThrough(year: number): number {
  return Math.floor(year / 4) - Math.floor(year / 100) + Math.floor(year / 400);
}

function daysBeforeYear(year: number, leapYears: boolean): number {
  return 365 * (year - 1) + (leapYears ? leapYearsThrough(year - 1) : 0);
}

/** A month outside 1 to 12 counts on into the years around. */
function normalMonth(year: number, month: number): { year: number; month: number } {
  const shift = Math.floor((month - 1) / 12);
  return { year: year + shift, month: month - shift * 12 };
}

/** 1 January of year 1 is day 1; a day past its month's end counts on into the next month. */
export function dateToDaysArtificial(year: number, month: number, day: number, leapYears: boolean): number {
  const m = normalMonth(year, month);
  const leapDay = m.month > 2 && isLeapArtificial(m.year, leapYears) ? 1 : 0;
  return daysBeforeYear(m.year, leapYears) + DAYS_BEFORE_MONTH[m.month - 1] + leapDay + day;
}

/** The day number in the settings' calendar. */
function dateToDays(date: CalendarDate, settings: CalendarSettings): number {
  return dateToDaysArtificial(date.year, date.month, date.day, hasLeapYears(settings));
}

/**
 * The date of a day number; day numbers below 1 give 1 January of year 1. The first guess at the year
 * is at most a year or two off; the bounded corrections keep years too large to count exactly (from a
 * file) from running on.
 */
function daysToDate(days: number, settings: CalendarSettings): CalendarDate {
  const leapYears = hasLeapYears(settings);
  const n = Number.isFinite(days) ? Math.max(1, days) : 1;
  let year = Math.floor((n - 1) / (leapYears ? 365.2425 : 365)) + 1;
  for (let i = 0; i < 3 && daysBeforeYear(year + 1, leapYears) < n; i++) year++;
  for (let i = 0; i < 3 && daysBeforeYear(year, leapYears) >= n; i++) year--;
  let day = n - daysBeforeYear(year, leapYears);
  let month = 1;
  while (month < 12 && day > monthLength(year, month, leapYears)) day -= monthLength(year, month++, leapYears);
  return { year, month, day };
}

/**
 * Weekday, 0 being Sunday. The real calendar is the Gregorian one carried back to year 1, whose
 * 1 January was a Monday; an invented one counts from its anchor day.
 */
export function getDayOfWeek(year: number, month: number, day: number, settings: CalendarSettings): number {
  const leapYears = hasLeapYears(settings);
  const target = dateToDaysArtificial(year, month, day, leapYears);
  if (settings.mode === 'real') return ((target % 7) + 7) % 7;
  const anchor = dateToDaysArtificial(settings.artificialAnchorYear, settings.artificialAnchorMonth, settings.artificialAnchorDay, leapYears);
  return (((settings.artificialAnchorDow + target - anchor) % 7) + 7) % 7;
}

export function firstDowOfMonth(year: number, month: number, settings: CalendarSettings): number {
  return getDayOfWeek(year, month, 1, settings);
}

export function toDateStr(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * A date string read back, or null when it is none: the form `toDateStr` writes, year 1 or later, month
 * 1 to 12, day 1 to 31 (a day past the month's end counts on, as on input anywhere). Dates come from
 * files, so anything else is expected; splitting at every "-" would read "-5-03-01" as year 0.
 */
export function readDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const match = /^([1-9]\d*)-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const valid = Number.isSafeInteger(date.year) && date.month >= 1 && date.month <= 12 && date.day >= 1 && date.day <= 31;
  return valid ? date : null;
}

function compareParts(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Calendar order of two date strings, by their numbers, so that years of different lengths order
 * right. Texts that are no dates come after every date, in text order among themselves.
 */
export function compareDates(a: string, b: string): number {
  const da = readDate(a);
  const db = readDate(b);
  if (da && db) return compareParts(da, db);
  if (da || db) return da ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** {year, month} `step` months away; nothing before January of year 1. */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const shifted = normalMonth(year, month + step);
  return shifted.year < 1 ? { year: 1, month: 1 } : shifted;
}

/** The date `offset` days away; a day past its month's end rolls on into the next month even at offset 0. */
export function offsetDate(year: number, month: number, day: number, offset: number, settings: CalendarSettings): CalendarDate {
  return daysToDate(dateToDaysArtificial(year, month, day, hasLeapYears(settings)) + offset, settings);
}

/** The date string `days` days after (or, below 0, before) a date string; a text that is no date stays as it is. */
export function addDays(date: string, days: number, settings: CalendarSettings): string {
  const from = readDate(date);
  if (!from) return date;
  const moved = offsetDate(from.year, from.month, from.day, days, settings);
  return toDateStr(moved.year, moved.month, moved.day);
}

/** Days from `a` to `b`, any distance; null when either is no date. `b` must stand in the form `toDateStr` writes. */
export function daySpan(a: string, b: string, settings: CalendarSettings): number | null {
  const da = readDate(a);
  const db = readDate(b);
  if (!da || !db || toDateStr(db.year, db.month, db.day) !== b || db.day > daysInMonth(db.year, db.month, settings)) return null;
  return dateToDays(db, settings) - dateToDays(da, settings);
}

/** Signed days from `a` to `b` when they lie at most `limit` days apart, else null. */
export function dayDiff(a: string, b: string, settings: CalendarSettings, limit = 400): number | null {
  if (a === b) return 0;
  const span = daySpan(a, b, settings);
  return span !== null && Math.abs(span) <= limit ? span : null;
}

/** The calendar's week: seven days from the given one on, whatever weekday it is. */
export function rollingWeekDays(year: number, month: number, day: number, settings: CalendarSettings): CalendarDate[] {
  return Array.from({ length: 7 }, (_, i) => offsetDate(year, month, day, i, settings));
}

/** The local date now. */
export function today(): CalendarDate {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * One step back (-1) or forward (+1) of the navigation in a view: a year, a month, or one day in the
 * week and day views. A year or month step keeps the day within the month reached (31 March a month on
 * is 30 April), and no step goes before 1 January of year 1.
 */
export function stepNavDate(date: CalendarDate, view: CalendarView, step: 1 | -1, settings: CalendarSettings): CalendarDate {
  if (view === 'week' || view === 'day') return offsetDate(date.year, date.month, date.day, step, settings);
  const { year, month } = view === 'year' ? { year: Math.max(1, date.year + step), month: date.month } : shiftMonth(date.year, date.month, step);
  return { year, month, day: Math.min(date.day, daysInMonth(year, month, settings)) };
}
