// How an event's dates and times follow when its start or end time changes or it is moved to another
// day or hour, which days it is shown on, and its length. An event keeps its length in days however
// long it runs: the 400-day search of `dayDiff` is for the views, never for an event's own span.
import type { CalendarEvent, CalendarSettings } from '../model/index.ts';
import { addDays, compareDates, daySpan, readDate, type CalendarDate } from './dates.ts';
import { MINUTES_PER_DAY, minutesToTime, timeToMinutes } from './times.ts';

type Timed = Pick<CalendarEvent, 'date' | 'endDate' | 'startTime' | 'endTime'>;

const ONE_HOUR = 60;

/** Whole days from the event's date to its end date; 0 without an end date or when either is no date. */
function spanDays(event: Pick<CalendarEvent, 'date' | 'endDate'>, settings: CalendarSettings): number {
  return event.endDate === undefined ? 0 : (daySpan(event.date, event.endDate, settings) ?? 0);
}

/** Minutes from the start to the end, across the days between; null without both times or when not positive. */
export function eventDurationMinutes(event: Timed, settings: CalendarSettings): number | null {
  const start = timeToMinutes(event.startTime);
  const end = timeToMinutes(event.endTime);
  if (start === null || end === null) return null;
  const length = spanDays(event, settings) * MINUTES_PER_DAY + end - start;
  return length > 0 ? length : null;
}

/**
 * The end that keeps the event's length when its start becomes `newStart` (an hour for an event without
 * a length); null when `newStart` is no time. An end date is dropped only when a measured length under
 * a day now ends on the start's own day.
 */
export function retimeOnStartChange(event: Timed, newStart: string, settings: CalendarSettings): { endTime: string; endDate: string | undefined } | null {
  const start = timeToMinutes(newStart);
  if (start === null) return null;
  const measured = eventDurationMinutes(event, settings);
  const end = start + (measured ?? ONE_HOUR);
  const roll = Math.floor(end / MINUTES_PER_DAY);
  const endTime = minutesToTime(end % MINUTES_PER_DAY);
  if (roll >= 1) return { endTime, endDate: addDays(event.date, roll, settings) };
  return { endTime, endDate: measured !== null && measured < MINUTES_PER_DAY ? undefined : event.endDate };
}

/** A start an hour before a newly chosen end, only while the start is blank and that hour falls on the same day. */
export function retimeOnEndChange(currentStart: string | undefined, newEnd: string): { startTime: string } | null {
  if ((currentStart ?? '').trim() !== '') return null;
  const end = timeToMinutes(newEnd);
  return end === null || end < ONE_HOUR ? null : { startTime: minutesToTime(end - ONE_HOUR) };
}

/** Whether `a` is a later day than `b`, by the dates' numbers. */
const isLater = (a: string, b: string) => readDate(a) !== null && readDate(b) !== null && compareDates(a, b) > 0;

/** Where an event's days go when it is moved to `target`: a three-day event stays three days long. */
export function retargetEventDate(event: Pick<CalendarEvent, 'date' | 'endDate'>, target: string, settings: CalendarSettings): { date: string; endDate: string | undefined } {
  if (target === event.date) return { date: event.date, endDate: event.endDate };
  const { endDate } = event;
  const span = endDate !== undefined && isLater(endDate, event.date) ? daySpan(event.date, endDate, settings) : null;
  return { date: target, endDate: span !== null && span > 0 ? addDays(target, span, settings) : endDate };
}

/**
 * Where an event goes when dropped or pasted on an hour of a day: it starts on the hour and keeps its
 * length in days and minutes; one without a length becomes an hour long.
 */
export function retargetEventSlot(
  event: Timed,
  target: string,
  hour: number,
  settings: CalendarSettings,
): { date: string; startTime: string; endTime: string; endDate: string | undefined } {
  const startTime = minutesToTime(Math.min(23, Math.max(0, Math.floor(hour) || 0)) * 60);
  const moved = { ...event, ...retargetEventDate(event, target, settings) };
  // The start time is well formed, so retiming always answers.
  const { endTime, endDate } = retimeOnStartChange(moved, startTime, settings)!;
  return { date: target, startTime, endTime, endDate };
}

/**
 * Whether an event is shown on the day `day`: its own date, and every day up to its end date. An end
 * date before the date, or either one no date, leaves the event on its own date only.
 */
export function eventFallsOn(event: Pick<CalendarEvent, 'date' | 'endDate'>, day: string): boolean {
  if (event.date === day) return true;
  const { endDate } = event;
  if (endDate === undefined || readDate(day) === null || !isLater(endDate, event.date)) return false;
  return compareDates(event.date, day) <= 0 && compareDates(day, endDate) <= 0;
}

/** The earliest date of the events, by the dates' numbers; null when none has a readable date. */
export function earliestEventDate(events: readonly Pick<CalendarEvent, 'date'>[]): CalendarDate | null {
  let earliest: CalendarDate | null = null;
  let text = '';
  for (const { date } of events) {
    const read = readDate(date);
    if (read && (!earliest || compareDates(date, text) < 0)) {
      earliest = read;
      text = date;
    }
  }
  return earliest;
}
