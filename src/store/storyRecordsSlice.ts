// The script's story records that the panels edit, all saved with the script.
import {
  emptyTextMap,
  removeById,
  toggleName,
  uniqueById,
  updateById,
  upsertById,
  withEntryMoved,
  withoutTextEntry,
  withTextEntry,
} from './listOps.ts';
import type {
  Beat,
  CalendarEvent,
  CalendarSettings,
  CharacterProfile,
  DeadDarling,
  HeadedScene,
  Marker,
  ScriptRecord,
  Sequence,
  StoryRecordLists,
} from '../model/index.ts';
import { isPageGoal, withSceneAnchors } from '../model/index.ts';
import type { StoreGet, StoreSet } from './storeState.ts';

/** The colours the store gives, in turn, to profiles that arrive without one. */
export const PROFILE_FALLBACK_COLORS = [
  '#3b82f6',
  '#06b6d4',
  '#14b8a6',
  '#22c55e',
  '#f59e0b',
  '#ef4444',
  '#a855f7',
  '#ec4899',
  '#84cc16',
  '#f97316',
] as const;

export type TimelineAxis = 'current' | 'goal';

export interface MarkerPosition {
  id: string;
  pos: number;
}

export type StoryRecords = Omit<StoryRecordLists, 'scriptId'> & { timelineAxis: TimelineAxis };

export interface StoryRecordActions {
  upsertCharacter: (profile: CharacterProfile) => void;
  deleteCharacter: (id: string) => void;
  /** Anchors the sequence on the current analysis's scenes, then replaces or appends it. */
  upsertSequence: (seq: Sequence) => void;
  deleteSequence: (id: string) => void;
  upsertBeat: (beat: Beat) => void;
  deleteBeat: (id: string) => void;
  /** Also turns the timeline to the goal axis for a goal, and back to the current one without. */
  setPageGoal: (goal: number | null) => void;
  setTimelineAxis: (axis: TimelineAxis) => void;
  /** Replaces a marker with the same id in place, else appends. */
  addMarker: (marker: Marker) => void;
  updateMarker: (id: string, patch: Partial<Marker>) => void;
  deleteMarker: (id: string) => void;
  /** Positions copied from the editor after a text change; the change itself marked the script. */
  setMarkerPositions: (updates: readonly MarkerPosition[]) => void;
  setSceneNote: (key: string, text: string) => void;
  deleteSceneNote: (key: string) => void;
  /** Moves the note under `from` to the scene key `to`, after the note already there. */
  attachSceneNote: (from: string, to: string) => void;
  addDeadDarling: (darling: DeadDarling) => void;
  updateDeadDarling: (id: string, patch: Partial<DeadDarling>) => void;
  deleteDeadDarling: (id: string) => void;
  addCalendarEvent: (event: CalendarEvent) => void;
  /** Replaces the event with the same id whole. */
  updateCalendarEvent: (event: CalendarEvent) => void;
  deleteCalendarEvent: (id: string) => void;
  replaceCalendarEvents: (events: CalendarEvent[]) => void;
  /** Installs a loaded list without marking the script unsaved. */
  setCalendarEvents: (events: CalendarEvent[]) => void;
  setCalendarSettings: (settings: CalendarSettings) => void;
  toggleHighlightedCharacter: (name: string) => void;
  toggleHiddenCharacter: (name: string) => void;
}

export type StoryRecordsSlice = StoryRecords & StoryRecordActions;

/** `calendarDefaults` is the calendar of a script that has none, fixed when the store is made. */
export function initialStoryRecords(calendarDefaults: CalendarSettings): StoryRecords {
  return {
    characters: [],
    sequences: [],
    beats: [],
    pageGoal: null,
    timelineAxis: 'current',
    markers: [],
    sceneNotes: emptyTextMap(),
    deadDarlings: [],
    calendarEvents: [],
    calendarSettings: calendarDefaults,
    highlightedCharacters: [],
    hiddenCharacters: [],
  };
}

/** A profile that arrives without a colour takes the next of the fallback colours, counted over the list it joins. */
const withFallbackColor = (profile: CharacterProfile, count: number): CharacterProfile =>
  profile.color ? profile : { ...profile, color: PROFILE_FALLBACK_COLORS[count % PROFILE_FALLBACK_COLORS.length] };

/**
 * The story records of a script being opened, each list taken whole: what adding its entries one by one
 * through the actions above gives (a repeated id replaces the earlier entry in its place, sequences are
 * anchored on `scenes`, a page goal turns the timeline to the goal axis), in one pass a list.
 */
export function openedStoryRecords(records: Partial<ScriptRecord>, scenes: readonly HeadedScene[]): Partial<StoryRecords> {
  const opened: Partial<StoryRecords> = {};
  if (records.characters) opened.characters = uniqueById(records.characters, withFallbackColor);
  if (records.beats) opened.beats = uniqueById(records.beats);
  if (records.sequences) opened.sequences = uniqueById(records.sequences.map((seq) => withSceneAnchors(seq, scenes)));
  if (records.pageGoal) Object.assign(opened, { pageGoal: records.pageGoal, timelineAxis: 'goal' });
  if (records.sceneNotes) opened.sceneNotes = Object.assign(emptyTextMap(), records.sceneNotes);
  if (records.markers) opened.markers = uniqueById(records.markers);
  if (records.calendarEvents) opened.calendarEvents = records.calendarEvents;
  if (records.calendarSettings) opened.calendarSettings = records.calendarSettings;
  if (records.deadDarlings) opened.deadDarlings = records.deadDarlings;
  if (records.highlightedCharacters) opened.highlightedCharacters = [...new Set(records.highlightedCharacters)];
  if (records.hiddenCharacters) opened.hiddenCharacters = [...new Set(records.hiddenCharacters)];
  return opened;
}

function withPositions(markers: Marker[], updates: readonly MarkerPosition[]): Marker[] {
  const latest = new Map<string, number>();
  for (const { id, pos } of updates) latest.set(id, pos);
  let changed = false;
  const next = markers.map((marker) => {
    const pos = latest.get(marker.id);
    if (pos === undefined || pos === marker.pos) return marker;
    changed = true;
    return { ...marker, pos };
  });
  return changed ? next : markers;
}

export function storyRecordsSlice(set: StoreSet, get: StoreGet, calendarDefaults: CalendarSettings): StoryRecordsSlice {
  return {
    ...initialStoryRecords(calendarDefaults),

    upsertCharacter: (profile) => {
      const { characters } = get();
      const isNew = !characters.some((entry) => entry.id === profile.id);
      const stored = isNew ? withFallbackColor(profile, characters.length) : profile;
      set({ characters: upsertById(characters, stored), isDirty: true });
    },
    deleteCharacter: (id) => set({ characters: removeById(get().characters, id), isDirty: true }),

    upsertSequence: (seq) => {
      const anchored = withSceneAnchors(seq, get().xrayData.scenes);
      set({ sequences: upsertById(get().sequences, anchored), isDirty: true });
    },
    deleteSequence: (id) => set({ sequences: removeById(get().sequences, id), isDirty: true }),

    upsertBeat: (beat) => set({ beats: upsertById(get().beats, beat), isDirty: true }),
    deleteBeat: (id) => set({ beats: removeById(get().beats, id), isDirty: true }),

    setPageGoal: (pageGoal) => {
      if (pageGoal !== null && !isPageGoal(pageGoal)) return;
      set({ pageGoal, timelineAxis: pageGoal === null ? 'current' : 'goal', isDirty: true });
    },
    setTimelineAxis: (timelineAxis) => set({ timelineAxis }),

    addMarker: (marker) => set({ markers: upsertById(get().markers, marker), isDirty: true }),
    updateMarker: (id, patch) =>
      set({ markers: updateById(get().markers, id, (marker) => ({ ...marker, ...patch })), isDirty: true }),
    deleteMarker: (id) => set({ markers: removeById(get().markers, id), isDirty: true }),
    setMarkerPositions: (updates) => set({ markers: withPositions(get().markers, updates) }),

    setSceneNote: (key, text) => set({ sceneNotes: withTextEntry(get().sceneNotes, key, text), isDirty: true }),
    deleteSceneNote: (key) => set({ sceneNotes: withoutTextEntry(get().sceneNotes, key), isDirty: true }),
    attachSceneNote: (from, to) => set({ sceneNotes: withEntryMoved(get().sceneNotes, from, to), isDirty: true }),

    addDeadDarling: (darling) => set({ deadDarlings: [...get().deadDarlings, darling], isDirty: true }),
    updateDeadDarling: (id, patch) =>
      set({ deadDarlings: updateById(get().deadDarlings, id, (entry) => ({ ...entry, ...patch })), isDirty: true }),
    deleteDeadDarling: (id) => set({ deadDarlings: removeById(get().deadDarlings, id), isDirty: true }),

    addCalendarEvent: (event) => set({ calendarEvents: [...get().calendarEvents, event], isDirty: true }),
    updateCalendarEvent: (event) => set({ calendarEvents: updateById(get().calendarEvents, event.id, () => event), isDirty: true }),
    deleteCalendarEvent: (id) => set({ calendarEvents: removeById(get().calendarEvents, id), isDirty: true }),
    replaceCalendarEvents: (calendarEvents) => set({ calendarEvents, isDirty: true }),
    setCalendarEvents: (calendarEvents) => set({ calendarEvents }),
    setCalendarSettings: (calendarSettings) => set({ calendarSettings, isDirty: true }),

    toggleHighlightedCharacter: (name) =>
      set({ highlightedCharacters: toggleName(get().highlightedCharacters, name), isDirty: true }),
    toggleHiddenCharacter: (name) => set({ hiddenCharacters: toggleName(get().hiddenCharacters, name), isDirty: true }),
  };
}
