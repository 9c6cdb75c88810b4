// View modes of the window, kept across scripts but not across runs.
import type { ElementType } from '../model/index.ts';
import type { StoreSet } from './storeState.ts';

export const SUN_MODE_ZOOM_MIN = 50;
export const SUN_MODE_ZOOM_MAX = 200;

export interface ViewModesSlice {
  /** Element types shown in the editor; empty shows all. */
  elementFilter: ElementType[];
  focusMode: boolean;
  sunMode: boolean;
  /** Percent, 50 to 200. */
  sunModeZoom: number;
  setElementFilter: (types: ElementType[]) => void;
  setFocusMode: (on: boolean) => void;
  setSunMode: (on: boolean) => void;
  setSunModeZoom: (percent: number) => void;
}

export function viewModesSlice(set: StoreSet): ViewModesSlice {
  return {
    elementFilter: [],
    focusMode: false,
    sunMode: false,
    sunModeZoom: 100,
    setElementFilter: (elementFilter) => set({ elementFilter }),
    setFocusMode: (focusMode) => set({ focusMode }),
    setSunMode: (sunMode) => set({ sunMode }),
    setSunModeZoom: (percent) => set({ sunModeZoom: Math.min(SUN_MODE_ZOOM_MAX, Math.max(SUN_MODE_ZOOM_MIN, percent)) }),
  };
}
