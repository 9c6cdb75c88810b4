// Format > Move Scene: which scene moves and where to.
import { sceneIndexAtBlock } from '../../model/index.ts';
import type { SceneMove } from '../../shared/index.ts';
import type { AppStore } from '../../store/index.ts';
import type { FeatureEditor } from '../kit/index.ts';

/** The scene move, which also shows its notice. */
export interface SceneReorder {
  /** True when the scene moved. */
  moveScene(from: number, to: number): boolean;
}

/**
 * The move of the scene pressed in the outline, or else of the caret's scene: up, down, to the top or
 * ("bottom" and anything else) to the bottom; nothing beyond either end or onto itself. A pressed scene
 * that moved stays pressed at its new place; the caret goes with a moved scene by itself.
 */
export function moveSelectedScene(store: AppStore, reorder: SceneReorder, direction: SceneMove, editor: FeatureEditor | null): void {
  const { outlineSelected, xrayData } = store.getState();
  const caret = editor && sceneIndexAtBlock(editor.state.doc, editor.state.selection.$from.index(0));
  const from = outlineSelected ?? caret;
  if (from === null) return;
  const count = xrayData.scenes.length;
  const to = direction === 'up' ? from - 1 : direction === 'down' ? from + 1 : direction === 'top' ? 0 : count - 1;
  if (to < 0 || to >= count || to === from) return;
  if (reorder.moveScene(from, to) && outlineSelected !== null) store.getState().setOutlineSelected(to);
}
