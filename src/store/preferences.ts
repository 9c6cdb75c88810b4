// The writer's preferences: their keys, stored forms, defaults and how they are read back.
import { readStored, type KeyValueStorage } from './keyValueStorage.ts';
import { isCalendarView, type CalendarNavPosition, type EventsColumnPrefs } from '../model/index.ts';
import { THEME_NAMES, type ThemeName } from '../shared/index.ts';

export { THEME_NAMES, type ThemeName };

export const PACING_MODES = ['scenes', 'sequences', 'combined'] as const;
export type PacingMode = (typeof PACING_MODES)[number];

export type DarlingOrder = 'recent' | 'script';

/** Which rows of the timeline strip are open. */
export interface RowsExpanded {
  sequences: boolean;
  beats: boolean;
}

/** Last calendar position per script id; iteration order is the order of first insertion. */
export type CalendarNav = ReadonlyMap<string, CalendarNavPosition>;

export const CALENDAR_NAV_MAX = 50;

export const PREF_KEYS = {
  theme: 'hv_theme',
  followCursor: 'hv_follow_cursor',
  grammarCheck: 'hv_grammar_check',
  rowsExpanded: 'hv_rows_expanded',
  pacingMode: 'hv_pacing_mode',
  eventsColumn: 'hv_calendar_events_column',
  darlingOrder: 'hv_darling_order',
  calendarNav: 'hv_calendar_nav',
} as const;

export interface Preferences {
  theme: ThemeName;
  followCursor: boolean;
  grammarCheck: boolean;
  rowsExpanded: RowsExpanded;
  pacingMode: PacingMode;
  eventsColumn: EventsColumnPrefs;
  darlingOrder: DarlingOrder;
  calendarNav: CalendarNav;
}

function oneOf<T extends string>(allowed: readonly T[], text: string | null, fallback: T): T {
  return (allowed as readonly (string | null)[]).includes(text) ? (text as T) : fallback;
}

/** The members of a stored JSON object, or null for absent, empty, unreadable or non-object text. */
function jsonObject(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Not JSON: the preference falls back to its default, as for an absent key.
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const boolOr = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

function readRowsExpanded(text: string | null): RowsExpanded {
  const obj = jsonObject(text);
  return { sequences: boolOr(obj?.sequences, true), beats: boolOr(obj?.beats, true) };
}

function readEventsColumn(text: string | null): EventsColumnPrefs {
  const obj = jsonObject(text);
  return { open: boolOr(obj?.open, true), order: obj?.order === 'script' ? 'script' : 'date' };
}

function navPosition(value: unknown): CalendarNavPosition | null {
  if (typeof value !== 'object' || value === null) return null;
  const { year, month, day, view } = value as Record<string, unknown>;
  if (typeof year !== 'number' || typeof month !== 'number' || typeof day !== 'number') return null;
  if (!isCalendarView(view)) return null;
  return { year, month, day, view };
}

function readCalendarNav(text: string | null): CalendarNav {
  const nav = new Map<string, CalendarNavPosition>();
  const obj = jsonObject(text);
  if (!obj) return nav;
  // Object.entries sees every own member, "__proto__" included, and the Map keeps it an ordinary key.
  for (const [scriptId, value] of Object.entries(obj)) {
    const pos = navPosition(value);
    if (pos) nav.set(scriptId, pos);
  }
  return nav;
}

export function defaultPreferences(): Preferences {
  return {
    theme: 'green',
    followCursor: false,
    grammarCheck: false,
    rowsExpanded: { sequences: true, beats: true },
    pacingMode: 'scenes',
    eventsColumn: { open: true, order: 'date' },
    darlingOrder: 'recent',
    calendarNav: new Map(),
  };
}

/** Reads every preference once; anything absent, unreadable or not allowed gives its default. */
export function loadPreferences(storage: KeyValueStorage): Preferences {
  const read = (key: string) => readStored(storage, key);
  return {
    theme: oneOf(THEME_NAMES, read(PREF_KEYS.theme), 'green'),
    followCursor: read(PREF_KEYS.followCursor) === '1',
    grammarCheck: read(PREF_KEYS.grammarCheck) === '1',
    rowsExpanded: readRowsExpanded(read(PREF_KEYS.rowsExpanded)),
    pacingMode: oneOf(PACING_MODES, read(PREF_KEYS.pacingMode), 'scenes'),
    eventsColumn: readEventsColumn(read(PREF_KEYS.eventsColumn)),
    darlingOrder: read(PREF_KEYS.darlingOrder) === 'script' ? 'script' : 'recent',
    calendarNav: readCalendarNav(read(PREF_KEYS.calendarNav)),
  };
}

/**
 * The map with one script's position set. A known script keeps its place; a new one goes last,
 * and the earliest-added entries go once there are more than `CALENDAR_NAV_MAX`.
 */
export function withCalendarNavEntry(nav: CalendarNav, scriptId: string, pos: CalendarNavPosition): CalendarNav {
  const next = new Map(nav);
  next.set(scriptId, { year: pos.year, month: pos.month, day: pos.day, view: pos.view });
  for (const oldest of next.keys()) {
    if (next.size <= CALENDAR_NAV_MAX) break;
    next.delete(oldest);
  }
  return next;
}

/** The stored form: a JSON object with the entries in map order. */
export function calendarNavToJson(nav: CalendarNav): string {
  const members = [...nav].map(([scriptId, pos]) => `${JSON.stringify(scriptId)}:${JSON.stringify(pos)}`);
  return `{${members.join(',')}}`;
}
