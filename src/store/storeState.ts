// The shape of the one page store: every slice's fields and actions side by side.
import type { StoreApi } from 'zustand/vanilla';
import type { KeyValueStorage } from './keyValueStorage.ts';
import type { DocumentSlice } from './documentSlice.ts';
import type { ScriptMetadataSlice } from './scriptMetadataSlice.ts';
import type { StoryRecordsSlice } from './storyRecordsSlice.ts';
import type { ViewStateSlice } from './viewStateSlice.ts';
import type { UndoFeedSlice } from './undoFeedSlice.ts';
import type { ViewModesSlice } from './viewModesSlice.ts';
import type { PreferencesSlice } from './preferencesSlice.ts';

export interface ScriptReset {
  /** Puts every per-script field back to its initial value in one update; leaves `isDirty` alone. */
  resetScriptState: () => void;
}

export type StoreState = DocumentSlice &
  ScriptMetadataSlice &
  StoryRecordsSlice &
  ViewStateSlice &
  UndoFeedSlice &
  ViewModesSlice &
  PreferencesSlice &
  ScriptReset;

export type AppStore = StoreApi<StoreState>;
export type StoreSet = AppStore['setState'];
export type StoreGet = AppStore['getState'];

/** What the store takes from its surroundings, so that tests can run it on fakes. */
export interface StoreDeps {
  storage: KeyValueStorage;
  /** Unix time in ms. */
  now: () => number;
}
