// The events column's list: the two orders, the rows and their month groups, the search, and the event
// of the writer's scene.
import type { CalendarEvent } from '../model/index.ts';
import { MONTH_NAMES } from './dates.ts';
import { formatTime } from './times.ts';

/** The column's month headings (MARCH) and short months (MAR). */
export const MONTHS = MONTH_NAMES.map((name) => name.toUpperCase());
export const MONTHS_SHORT = MONTHS.map((name) => name.slice(0, 3));

export type EventOrder = 'date' | 'script';

export interface EventRow {
  event: CalendarEvent;
  title: string;
  sceneLine: string | null;
  sceneIndex: number | null;
}

export interface RowGroup {
  heading: string;
  rows: EventRow[];
}

const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const collator = new Intl.Collator();
const linkedIndex = (event: CalendarEvent) => (typeof event.sceneIndex === 'number' ? event.sceneIndex : null);

/** By date, then start time (all-day first), then title; a stable sort. */
export function sortByDate(events: readonly CalendarEvent[]): CalendarEvent[] {
  return [...events].sort(
    (a, b) => textOrder(a.date, b.date) || textOrder(a.startTime ?? '', b.startTime ?? '') || collator.compare(a.title, b.title),
  );
}

/** By linked scene, unlinked events last; within a scene, and among the unlinked, by date and title. */
export function sortByScript(events: readonly CalendarEvent[]): CalendarEvent[] {
  return [...events].sort((a, b) => {
    const x = linkedIndex(a);
    const y = linkedIndex(b);
    const byScene = x === y ? 0 : x === null ? 1 : y === null ? -1 : x - y;
    return byScene || textOrder(a.date, b.date) || collator.compare(a.title, b.title);
  });
}

export function buildRow(event: CalendarEvent, note: string | null | undefined, heading: string | null | undefined): EventRow {
  const trimmedNote = (note ?? '').trim();
  const trimmedHeading = (heading ?? '').trim();
  const title = event.title.trim() || trimmedNote || trimmedHeading || 'Untitled event';
  const sceneIndex = linkedIndex(event);
  if (sceneIndex === null) return { event, title, sceneLine: null, sceneIndex: null };
  const detail = trimmedNote || trimmedHeading;
  const sceneLine = `Sc ${sceneIndex + 1}` + (detail !== '' && detail !== title ? ` · ${detail}` : '');
  return { event, title, sceneLine, sceneIndex };
}

/** A month's name from a date string's month, or the month text itself when it is none. */
function monthPart(date: string, names: readonly string[]): { name: string; parts: string[] } {
  const parts = date.split('-');
  const month = Number(parts[1]);
  return { name: Number.isInteger(month) && month >= 1 && month <= 12 ? names[month - 1] : (parts[1] ?? ''), parts };
}

export function groupRows(rows: readonly EventRow[], order: EventOrder): RowGroup[] {
  if (order === 'script') return rows.length === 0 ? [] : [{ heading: '', rows: [...rows] }];
  const groups: RowGroup[] = [];
  for (const row of rows) {
    const { name, parts } = monthPart(row.event.date, MONTHS);
    const heading = `${name} ${parts[0]}`;
    const last = groups[groups.length - 1];
    if (last && last.heading === heading) last.rows.push(row);
    else groups.push({ heading, rows: [row] });
  }
  return groups;
}

export function matchesQuery(row: EventRow, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return [row.title, row.sceneLine ?? '', row.event.date, row.event.notes ?? ''].join(' ').toLowerCase().includes(q);
}

/** The event of the nearest linked scene at or before the scene, the last in list order there; null before the first. */
export function eventForScene(events: readonly CalendarEvent[], scene: number | null): CalendarEvent | null {
  if (scene === null) return null;
  const linked = events.filter((e) => linkedIndex(e) !== null).sort((a, b) => a.sceneIndex! - b.sceneIndex!);
  let match: CalendarEvent | null = null;
  for (const event of linked) {
    if (event.sceneIndex! > scene) break;
    match = event;
  }
  return match;
}

/** 2025-03-05 shows as MAR 5. */
export function shortDate(date: string): string {
  const { name, parts } = monthPart(date, MONTHS_SHORT);
  return `${name} ${Number(parts[2])}`;
}

/** The date and start time at a row's right: MAR 5 · 9:30am. */
export function rowWhen(event: CalendarEvent): string {
  return shortDate(event.date) + (event.startTime ? ` · ${formatTime(event.startTime)}` : '');
}

/** The rows the column lists: sorted by the order, searched, grouped. */
export function listRows(
  events: readonly CalendarEvent[],
  order: EventOrder,
  query: string,
  notes: Readonly<Record<string, string>>,
  keys: readonly string[],
  headings: readonly string[],
): { groups: RowGroup[]; count: number } {
  const sorted = order === 'date' ? sortByDate(events) : sortByScript(events);
  const rows = sorted
    .map((event) => {
      const i = linkedIndex(event);
      const key = i === null ? undefined : keys[i];
      return buildRow(event, key === undefined ? null : notes[key], i === null ? null : headings[i]);
    })
    .filter((row) => matchesQuery(row, query));
  return { groups: groupRows(rows, order), count: rows.length };
}
