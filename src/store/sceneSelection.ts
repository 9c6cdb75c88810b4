// The scene selection shared by the scene list and the sequence strip.
import type { SceneSelectMode } from '../model/index.ts';

export interface SceneSelection {
  selectedScenes: number[];
  selectionAnchor: number | null;
}

const ascendingUnique = (indexes: Iterable<number>) => [...new Set(indexes)].sort((a, b) => a - b);

/** The selection after a click on scene `index`: toggle it, extend a range from the anchor, or pick it alone. */
export function selectSceneIn(current: SceneSelection, index: number, mode: SceneSelectMode): SceneSelection {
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

export function sceneSelection(indexes: readonly number[], anchor?: number | null): SceneSelection {
  return { selectedScenes: ascendingUnique(indexes), selectionAnchor: anchor ?? null };
}
