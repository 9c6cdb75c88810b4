// Calendar constants shared by the store and the calendar.
import type { CalendarSettings } from './records.ts';

/**
 * The calendar of a script that has none: the real one, with the invented calendar's anchor on the
 * first of the local month of `today`. The store takes `today` once, when it is made.
 */
export function defaultCalendarSettings(today: Date): CalendarSettings {
  return Object.freeze({
    mode: 'real',
    artificialAnchorYear: today.getFullYear(),
    artificialAnchorMonth: today.getMonth() + 1,
    artificialAnchorDay: 1,
    artificialAnchorDow: 0,
    artificialLeapYears: true,
  });
}

/** The event dialog's colours, in the order offered; the first is a new event's. */
export const EVENT_COLORS = [
  '#3b82f6',
  '#06b6d4',
  '#14b8a6',
  '#22c55e',
  '#84cc16',
  '#f59e0b',
  '#f97316',
  '#ef4444',
  '#ec4899',
  '#a855f7',
] as const;
