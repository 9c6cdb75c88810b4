// Builds the page store from its slices over a given storage and clock.
import { createStore } from 'zustand/vanilla';
import { documentSlice, initialDocumentScriptFields } from './documentSlice.ts';
import { preferencesSlice } from './preferencesSlice.ts';
import { initialScriptMetadata, scriptMetadataSlice } from './scriptMetadataSlice.ts';
import type { AppStore, StoreDeps, StoreState } from './storeState.ts';
import { initialStoryRecords, storyRecordsSlice } from './storyRecordsSlice.ts';
import { undoFeedSlice } from './undoFeedSlice.ts';
import { viewModesSlice } from './viewModesSlice.ts';
import { initialScriptViewState, viewStateSlice } from './viewStateSlice.ts';

/** Every field that belongs to one script, at its initial value. */
export function initialScriptState(): Partial<StoreState> {
  return {
    ...initialDocumentScriptFields(),
    ...initialScriptMetadata(),
    ...initialStoryRecords(),
    ...initialScriptViewState(),
  };
}

export function createAppStore(deps: StoreDeps): AppStore {
  return createStore<StoreState>()((set, get) => ({
    ...documentSlice(set),
    ...scriptMetadataSlice(set),
    ...storyRecordsSlice(set, get),
    ...viewStateSlice(set, get, deps),
    ...undoFeedSlice(set, deps),
    ...viewModesSlice(set),
    ...preferencesSlice(set, get, deps),
    // One update, so that no reader ever sees two scripts' records mixed.
    resetScriptState: () => set(initialScriptState()),
  }));
}
