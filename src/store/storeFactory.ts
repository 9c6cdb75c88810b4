// Builds the page store from its slices over a given storage and clock.
import { createStore } from 'zustand/vanilla';
import { defaultCalendarSettings, type CalendarSettings } from '../model/index.ts';
import { documentSlice, initialDocumentScriptFields } from './documentSlice.ts';
import { preferencesSlice } from './preferencesSlice.ts';
import { initialScriptMetadata, scriptMetadataSlice } from './scriptMetadataSlice.ts';
import type { AppStore, StoreDeps, StoreState } from './storeState.ts';
import { initialStoryRecords, storyRecordsSlice } from './storyRecordsSlice.ts';
import { undoFeedSlice } from './undoFeedSlice.ts';
import { viewModesSlice } from './viewModesSlice.ts';
import { initialScriptViewState, navigationAcrossScripts, viewStateSlice } from './viewStateSlice.ts';

/** Every field that belongs to one script, at its initial value. */
function initialScriptState(calendarDefaults: CalendarSettings): Partial<StoreState> {
  return {
    ...initialDocumentScriptFields(),
    ...initialScriptMetadata(),
    ...initialStoryRecords(calendarDefaults),
    ...initialScriptViewState(),
  };
}

export function createAppStore(deps: StoreDeps): AppStore {
  // Taken once: a reset gives every script the calendar of the month the store was made in.
  const calendarDefaults = defaultCalendarSettings(new Date(deps.now()));
  return createStore<StoreState>()((set, get) => ({
    ...documentSlice(set),
    ...scriptMetadataSlice(set),
    ...storyRecordsSlice(set, get, calendarDefaults),
    ...viewStateSlice(set, get, deps),
    ...undoFeedSlice(set, deps),
    ...viewModesSlice(set),
    ...preferencesSlice(set, get, deps),
    // One update, so that no reader ever sees two scripts' records mixed.
    resetScriptState: () => set((state) => ({ ...initialScriptState(calendarDefaults), navigation: navigationAcrossScripts(state.navigation) })),
  }));
}
