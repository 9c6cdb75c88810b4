// The shape of the one page store: every slice's fields and actions side by side.
import type { Node as PMNode } from 'prosemirror-model';
import type { StoreApi } from 'zustand/vanilla';
import type { ScriptRecord } from '../model/index.ts';
import type { KeyValueStorage } from './keyValueStorage.ts';
import type { DocumentSlice } from './documentSlice.ts';
import type { ScriptMetadataSlice } from './scriptMetadataSlice.ts';
import type { StoryRecordsSlice } from './storyRecordsSlice.ts';
import type { ViewStateSlice } from './viewStateSlice.ts';
import type { UndoFeedSlice } from './undoFeedSlice.ts';
import type { ViewModesSlice } from './viewModesSlice.ts';
import type { PreferencesSlice } from './preferencesSlice.ts';

/** A script as it opens: its document, its file (null for none) and the records read with it. */
export interface OpenedScript {
  doc: PMNode;
  path: string | null;
  /** A record left out keeps its initial value. */
  records: Partial<ScriptRecord>;
}

export interface ScriptReset {
  /** Puts every per-script field back to its initial value in one update; leaves `isDirty` alone. */
  resetScriptState: () => void;
  /** The script in place of the open one in one update: every other per-script field initial, nothing unsaved. */
  loadScript: (script: OpenedScript) => void;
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
