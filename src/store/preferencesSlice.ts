// The writer's preferences in the store: read once at creation, written through on every change.
import { writeStored } from './keyValueStorage.ts';
import {
  calendarNavToJson,
  loadPreferences,
  PREF_KEYS,
  withCalendarNavEntry,
  type DarlingOrder,
  type PacingMode,
  type Preferences,
  type RowsExpanded,
  type ThemeName,
} from './preferences.ts';
import type { CalendarNavPosition, EventsColumnPrefs } from '../model/index.ts';
import type { StoreDeps, StoreGet, StoreSet } from './storeState.ts';

/**
 * Most setters take the complete new value; setRowsExpanded takes one member and setEventsColumn a
 * patch, and both merge it into the current state.
 */
export interface PreferenceSetters {
  setTheme: (theme: ThemeName) => void;
  setFollowCursor: (on: boolean) => void;
  setGrammarCheck: (on: boolean) => void;
  setRowsExpanded: (member: keyof RowsExpanded, open: boolean) => void;
  setPacingMode: (mode: PacingMode) => void;
  setEventsColumn: (patch: Partial<EventsColumnPrefs>) => void;
  setDarlingOrder: (order: DarlingOrder) => void;
  setCalendarNav: (scriptId: string, position: CalendarNavPosition) => void;
}

export type PreferencesSlice = Preferences & PreferenceSetters;

/**
 * Must match loadPreferences, which reads "1" as on and any other text as off.
 */
const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Each setter writes to storage before it calls set, so a subscriber notified by set finds the new
 * text already stored, unless the write was refused.
 */
export function preferencesSlice(set: StoreSet, get: StoreGet, deps: StoreDeps): PreferencesSlice {
  // A refused write is reported by writeStored; the store takes the value all the same.
  const write = (key: string, text: string) => writeStored(deps.storage, key, text);
  return {
    ...loadPreferences(deps.storage),
    setTheme: (theme) => {
      write(PREF_KEYS.theme, theme);
      set({ theme });
    },
    setFollowCursor: (followCursor) => {
      write(PREF_KEYS.followCursor, flag(followCursor));
      set({ followCursor });
    },
    setGrammarCheck: (grammarCheck) => {
      write(PREF_KEYS.grammarCheck, flag(grammarCheck));
      set({ grammarCheck });
    },
    setRowsExpanded: (member, open) => {
      // Starts from the rows in the store rather than the stored text, so a change made after a
      // refused write is not lost. The new object also lets selectors that compare by identity
      // notice the change.
      const rowsExpanded = { ...get().rowsExpanded, [member]: open };
      write(PREF_KEYS.rowsExpanded, JSON.stringify(rowsExpanded));
      set({ rowsExpanded });
    },
    setPacingMode: (pacingMode) => {
      write(PREF_KEYS.pacingMode, pacingMode);
      set({ pacingMode });
    },
    setEventsColumn: (patch) => {
      // Members missing from the patch keep their value: { order: 'script' } over { open: true,
      // order: 'date' } gives { open: true, order: 'script' }.
      const eventsColumn = { ...get().eventsColumn, ...patch };
      write(PREF_KEYS.eventsColumn, JSON.stringify(eventsColumn));
      set({ eventsColumn });
    },
    setDarlingOrder: (darlingOrder) => {
      write(PREF_KEYS.darlingOrder, darlingOrder);
      set({ darlingOrder });
    },
    setCalendarNav: (scriptId, position) => {
      // The text and the state both come from this one trimmed map, so they agree on which scripts
      // remain. JSON.stringify would turn a Map into "{}", hence the separate conversion.
      const calendarNav = withCalendarNavEntry(get().calendarNav, scriptId, position);
      write(PREF_KEYS.calendarNav, calendarNavToJson(calendarNav));
      set({ calendarNav });
    },
  };
}
