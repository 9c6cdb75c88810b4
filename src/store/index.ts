export { pageStorage, readStored, writeStored, type KeyValueStorage } from './keyValueStorage.ts';
export {
  THEME_NAMES,
  PACING_MODES,
  CALENDAR_NAV_MAX,
  type ThemeName,
  type PacingMode,
  type DarlingOrder,
  type RowsExpanded,
  type CalendarNav,
  type Preferences,
} from './preferences.ts';
export { DEFAULT_TITLE, isDefaultTitle, effectiveTitle, type TitleFields } from '../model/index.ts';
export { type TimelineAxis, type MarkerPosition } from './storyRecordsSlice.ts';
export type { BlockRange, NavigateRequest, Navigation, NavigationPart } from './viewStateSlice.ts';
export { SUN_MODE_ZOOM_MIN, SUN_MODE_ZOOM_MAX } from './viewModesSlice.ts';
export { UNDO_HISTORY_MAX } from './undoFeedSlice.ts';
export type { StoreState, AppStore, StoreDeps } from './storeState.ts';
export { createAppStore } from './storeFactory.ts';
export { useStore } from './appStore.ts';
export { analyzeCurrentDoc } from './currentAnalysis.ts';
export { holdPendingEdit, flushPendingEdits } from './pendingEdits.ts';
