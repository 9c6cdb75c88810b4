// What the page shows about the open script: its analysis, where the writer is, hand-offs between
// panels, notices, selections and hover. None of it is saved or marks the script unsaved.
import {
  emptyXRayData,
  followScenes,
  type CursorContext,
  type MoveReport,
  type ReturnSpot,
  type SceneMap,
  type SceneSelectMode,
  type TabId,
  type TabRequest,
  type XRayData,
} from '../model/index.ts';
import type { StoreDeps, StoreGet, StoreSet } from './storeState.ts';

/** Top and bottom block index of the editor's viewport. */
export type BlockRange = readonly [number, number];

/**
 * Where a part of the page sends the writer: a tab to open and what its panel is to show there (a scene,
 * a character's profile, a marker's card, dead darlings).
 */
export interface NavigateRequest {
  tab?: TabId;
  scene?: number;
  character?: string;
  marker?: string;
  darlings?: string[];
}

/**
 * The hand-offs waiting for their receivers, each taken and cleared by its own: the shell switches to
 * the tab, a panel takes the rest. The tab is stamped with the time asked, so asking again for the open
 * tab is still a change.
 */
export interface Navigation {
  tab: TabRequest | null;
  scene: number | null;
  character: string | null;
  marker: string | null;
  darlings: string[] | null;
}

export type NavigationPart = keyof Navigation;

const NO_NAVIGATION: Navigation = { tab: null, scene: null, character: null, marker: null, darlings: null };

/** What of the waiting hand-offs outlives a change of script: the tab, which the shell takes at once. */
export function navigationAcrossScripts(navigation: Navigation): Navigation {
  return { ...NO_NAVIGATION, tab: navigation.tab };
}

/** The fields of this slice that belong to one script; the reset puts them back. */
export interface ScriptViewState {
  xrayData: XRayData;
  cursorContext: CursorContext | null;
  visibleBlockRange: BlockRange | null;
  returnSpot: ReturnSpot | null;
  /** Of which only the tab outlives a change of script. */
  navigation: Navigation;
  moveNotice: MoveReport | null;
  outlineSelected: number | null;
  selectedScenes: number[];
  selectionAnchor: number | null;
  hoveredScene: number | null;
  hoveredEventId: string | null;
  selectedCharacterId: string | null;
}

export interface ViewStateSlice extends ScriptViewState {
  /**
   * Installs the analysis and, in the same update, carries the scene notes and sequences from the
   * scenes of the analysis before to its scenes: through `moved` when the caller knows where each
   * scene went, else by their headings.
   */
  setXRayData: (analysis: XRayData, moved?: SceneMap) => void;
  /** Ignores a context equal in all four fields to the stored one. */
  setCursorContext: (context: CursorContext) => void;
  /** Ignores a range equal to the stored one. */
  setVisibleBlockRange: (range: BlockRange | null) => void;
  setReturnSpot: (spot: ReturnSpot | null) => void;
  /** Each part given replaces its waiting hand-off; the others stay. */
  navigate: (request: NavigateRequest) => void;
  /** A receiver has taken its part. */
  clearNavigation: (part: NavigationPart) => void;
  setMoveNotice: (notice: MoveReport | null) => void;
  setOutlineSelected: (index: number | null) => void;
  setHoveredScene: (index: number | null) => void;
  setHoveredEventId: (id: string | null) => void;
  setSelectedCharacterId: (id: string | null) => void;
  selectScene: (index: number, mode: SceneSelectMode) => void;
  setSelectedScenes: (indexes: readonly number[], anchor?: number | null) => void;
  clearSceneSelection: () => void;
}

// The scene selection shared by the scene list and the sequence strip.
interface SceneSelection {
  selectedScenes: number[];
  selectionAnchor: number | null;
}

const ascendingUnique = (indexes: Iterable<number>) => [...new Set(indexes)].sort((a, b) => a - b);

/** The selection after a click on scene `index`: toggle it, extend a range from the anchor, or pick it alone. */
function selectSceneIn(current: SceneSelection, index: number, mode: SceneSelectMode): SceneSelection {
  if (mode === 'toggle') {
    const selected = current.selectedScenes.includes(index)
      ? current.selectedScenes.filter((i) => i !== index)
      : [...current.selectedScenes, index];
    return { selectedScenes: ascendingUnique(selected), selectionAnchor: index };
  }
  if (mode === 'range') {
    const anchor = current.selectionAnchor ?? index;
    const range: number[] = [];
    for (let i = Math.min(anchor, index); i <= Math.max(anchor, index); i++) range.push(i);
    return { selectedScenes: range, selectionAnchor: anchor };
  }
  return { selectedScenes: [index], selectionAnchor: index };
}

function sceneSelection(indexes: readonly number[], anchor?: number | null): SceneSelection {
  return { selectedScenes: ascendingUnique(indexes), selectionAnchor: anchor ?? null };
}

export function initialScriptViewState(): ScriptViewState {
  return {
    xrayData: emptyXRayData(),
    cursorContext: null,
    visibleBlockRange: null,
    returnSpot: null,
    navigation: NO_NAVIGATION,
    moveNotice: null,
    outlineSelected: null,
    selectedScenes: [],
    selectionAnchor: null,
    hoveredScene: null,
    hoveredEventId: null,
    selectedCharacterId: null,
  };
}

function sameContext(a: CursorContext, b: CursorContext): boolean {
  return a.page === b.page && a.sceneIndex === b.sceneIndex && a.elementType === b.elementType && a.characterName === b.characterName;
}

function sameRange(a: BlockRange | null, b: BlockRange | null): boolean {
  if (a === null || b === null) return a === b;
  return a[0] === b[0] && a[1] === b[1];
}

export function viewStateSlice(set: StoreSet, get: StoreGet, deps: StoreDeps): ViewStateSlice {
  return {
    ...initialScriptViewState(),

    setXRayData: (xrayData, moved) => {
      const { sceneNotes, sequences, xrayData: before } = get();
      set({ xrayData, ...followScenes({ sceneNotes, sequences }, before.scenes, xrayData.scenes, moved) });
    },

    // The editor calls these on every caret move and scroll step; an equal value must notify nobody.
    setCursorContext: (cursorContext) => {
      const stored = get().cursorContext;
      if (stored && sameContext(stored, cursorContext)) return;
      set({ cursorContext });
    },
    setVisibleBlockRange: (visibleBlockRange) => {
      if (sameRange(get().visibleBlockRange, visibleBlockRange)) return;
      set({ visibleBlockRange });
    },
    setReturnSpot: (returnSpot) => set({ returnSpot }),

    navigate: (request) => {
      const waiting = get().navigation;
      set({
        navigation: {
          // A fresh time makes every request a new value, so asking for the open tab still reaches the shell.
          tab: request.tab === undefined ? waiting.tab : { tab: request.tab, at: deps.now() },
          scene: request.scene ?? waiting.scene,
          character: request.character ?? waiting.character,
          marker: request.marker ?? waiting.marker,
          darlings: request.darlings ?? waiting.darlings,
        },
      });
    },
    clearNavigation: (part) => set({ navigation: { ...get().navigation, [part]: null } }),
    setMoveNotice: (moveNotice) => set({ moveNotice }),
    setOutlineSelected: (outlineSelected) => set({ outlineSelected }),
    setHoveredScene: (hoveredScene) => set({ hoveredScene }),
    setHoveredEventId: (hoveredEventId) => set({ hoveredEventId }),
    setSelectedCharacterId: (selectedCharacterId) => set({ selectedCharacterId }),

    selectScene: (index, mode) => set(selectSceneIn(get(), index, mode)),
    setSelectedScenes: (indexes, anchor) => set(sceneSelection(indexes, anchor)),
    clearSceneSelection: () => set({ selectedScenes: [], selectionAnchor: null }),
  };
}
