// The geometry of the calendar's views: the cells of a month grid, the days of the rolling week, the hour
// rows, which events a day or an hour shows and in what order, and the labels of the navigation.
import type { CalendarEvent, CalendarSettings, CalendarView } from '../model/index.ts';
import {
  DAY_NAMES_FULL,
  MONTH_NAMES,
  daysInMonth,
  firstDowOfMonth,
  getDayOfWeek,
  offsetDate,
  rollingWeekDays,
  toDateStr,
  type CalendarDate,
} from './dates.ts';
import { eventFallsOn } from './eventTiming.ts';
import { timeToMinutes } from './times.ts';

export interface GridCell extends CalendarDate {
  date: string;
  /** The day belongs to the month shown; the others are greyed days of the months around. */
  inMonth: boolean;
}

/**
 * The cells of a month in weeks of seven, Sunday first: 7 × ⌈(weekday of the 1st + days) ⁄ 7⌉, the days
 * before and after standing for the neighbouring months' days in the same calendar.
 */
export function monthCells(year: number, month: number, settings: CalendarSettings): GridCell[] {
  const first = firstDowOfMonth(year, month, settings);
  const days = daysInMonth(year, month, settings);
  const count = 7 * Math.ceil((first + days) / 7);
  return Array.from({ length: count }, (_, i) => {
    const d = i - first + 1;
    const inMonth = d >= 1 && d <= days;
    const at = inMonth ? { year, month, day: d } : offsetDate(year, month, 1, d - 1, settings);
    return { ...at, date: toDateStr(at.year, at.month, at.day), inMonth };
  });
}

/** The leading blanks and the days of a month, without trailing cells (the year view's small months). */
export function monthDays(year: number, month: number, settings: CalendarSettings): { blanks: number; days: GridCell[] } {
  const days = daysInMonth(year, month, settings);
  return {
    blanks: firstDowOfMonth(year, month, settings),
    days: Array.from({ length: days }, (_, i) => ({ year, month, day: i + 1, date: toDateStr(year, month, i + 1), inMonth: true })),
  };
}

/** The seven days of the rolling week from a date on, as cells with their weekdays. */
export function weekDays(year: number, month: number, day: number, settings: CalendarSettings): (GridCell & { dow: number })[] {
  return rollingWeekDays(year, month, day, settings).map((d) => ({
    ...d,
    date: toDateStr(d.year, d.month, d.day),
    inMonth: true,
    dow: getDayOfWeek(d.year, d.month, d.day, settings),
  }));
}

const byStartTime = (a: CalendarEvent, b: CalendarEvent) => {
  const x = a.startTime ?? '';
  const y = b.startTime ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** A month cell's order: all-day events first, then by start time as text; a stable sort. */
export function inStartOrder(events: readonly CalendarEvent[]): CalendarEvent[] {
  return [...events].sort(byStartTime);
}

/**
 * The events of every day of a grid, in list order, worked out in one pass over the events: a one-day
 * event is placed by its date alone, so a month with many events costs little more than its cells.
 */
export function eventsByDate(events: readonly CalendarEvent[], dates: readonly string[]): Map<string, CalendarEvent[]> {
  const wanted = new Set(dates);
  const out = new Map<string, CalendarEvent[]>(dates.map((d) => [d, []]));
  for (const event of events) {
    if (event.endDate === undefined) {
      out.get(event.date)?.push(event);
      continue;
    }
    for (const d of wanted) if (eventFallsOn(event, d)) out.get(d)!.push(event);
  }
  return out;
}

/** The small grids' weekday heads, Sunday first. */
export const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export const MONTH_CHIP_CAP = 3;

/** What a closed month cell draws: its first chips and how many more there are. */
export function chipLayout<T>(events: readonly T[], cap = MONTH_CHIP_CAP): { shown: T[]; more: number } {
  return { shown: events.slice(0, cap), more: Math.max(0, events.length - cap) };
}

export const HOURS = Array.from({ length: 24 }, (_, h) => h);
export const HOUR_ROW_H = 52;
export const DEFAULT_OPEN_HOUR = 10;

/** 12am, 1am … 11am, 12pm, 1pm … 11pm. */
export function hourLabel(hour: number): string {
  if (hour === 0) return '12am';
  if (hour === 12) return '12pm';
  return hour < 12 ? `${hour}am` : `${hour - 12}pm`;
}

/** The hour of an event's start time, or null for an all-day event. */
export function startHour(event: CalendarEvent): number | null {
  if (event.startTime === undefined) return null;
  const hour = parseInt(event.startTime.split(':')[0], 10);
  return Number.isFinite(hour) ? hour : null;
}

/** The hour row an hours area opens on: the hour before the earliest start, or 10 without one. */
export function openingHourFor(events: readonly CalendarEvent[]): number {
  let earliest: number | null = null;
  for (const event of events) {
    const minutes = timeToMinutes(event.startTime);
    if (minutes !== null && (earliest === null || minutes < earliest)) earliest = minutes;
  }
  return earliest === null ? DEFAULT_OPEN_HOUR : Math.max(0, Math.floor(earliest / 60) - 1);
}

/** A day's events split into the all-day ones and the timed ones by start hour, in list order. */
export function dayLayout(events: readonly CalendarEvent[], date: string): { allDay: CalendarEvent[]; byHour: Map<number, CalendarEvent[]>; shown: CalendarEvent[] } {
  const shown = events.filter((e) => eventFallsOn(e, date));
  const allDay: CalendarEvent[] = [];
  const byHour = new Map<number, CalendarEvent[]>();
  for (const event of shown) {
    const hour = startHour(event);
    if (event.startTime === undefined) allDay.push(event);
    else if (hour !== null) byHour.set(hour, [...(byHour.get(hour) ?? []), event]);
  }
  return { allDay, byHour, shown };
}

export interface NavPosition extends CalendarDate {
  view: CalendarView;
}

/** The header's label of the position in its view. */
export function navLabel(pos: NavPosition, settings: CalendarSettings): string {
  const name = (month: number) => MONTH_NAMES[month - 1];
  switch (pos.view) {
    case 'year':
      return String(pos.year);
    case 'month':
      return `${name(pos.month)} ${pos.year}`;
    case 'week': {
      const days = rollingWeekDays(pos.year, pos.month, pos.day, settings);
      const [first, last] = [days[0], days[6]];
      return first.month === last.month && first.year === last.year
        ? `${name(first.month)} ${first.day}–${last.day}, ${first.year}`
        : `${name(first.month)} ${first.day} – ${name(last.month)} ${last.day}, ${first.year}`;
    }
    case 'day':
      return `${DAY_NAMES_FULL[getDayOfWeek(pos.year, pos.month, pos.day, settings)]}, ${name(pos.month)} ${pos.day}, ${pos.year}`;
  }
}
