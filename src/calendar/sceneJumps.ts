// The calendar's own ways into the script: to a linked scene's heading, centred and without a return
// spot (unlike the panels' jumps), and the scene heading under a click while a scene is being picked.
import { TextSelection } from 'prosemirror-state';
import { blockType, sceneHeadingPos, sceneIndexAtBlock } from '../model/index.ts';
import { getScrollParent, liveEditorView } from '../editor/index.ts';

/** Moves the caret to the heading of a scene (counted among headings with text) and centres it; nothing without one. */
export function jumpToLinkedScene(sceneIndex: number): void {
  const view = liveEditorView();
  const pos = view && sceneHeadingPos(view.state.doc, sceneIndex);
  if (!view || pos == null) return;
  view.dispatch(view.state.tr.setSelection(TextSelection.near(view.state.doc.resolve(pos))).scrollIntoView());
  view.focus();
  requestAnimationFrame(() => {
    // The script may have changed in between.
    if (view.isDestroyed || pos > view.state.doc.content.size) return;
    const { node } = view.domAtPos(pos);
    const element = node instanceof Element ? node : node.parentElement;
    const container = getScrollParent(element);
    if (!element || !container) return;
    const box = element.getBoundingClientRect();
    const frame = container.getBoundingClientRect();
    container.scrollTop += box.top + box.height / 2 - (frame.top + frame.height / 2);
  });
}

/** The scene whose heading (with text) lies under a point of the screen, or null. */
export function getSceneIndexAtPoint(x: number, y: number): number | null {
  const view = liveEditorView();
  const found = view?.posAtCoords({ left: x, top: y });
  if (!view || !found) return null;
  const { doc } = view.state;
  const $pos = doc.resolve(Math.min(found.pos, doc.content.size));
  if ($pos.depth < 1) return null;
  const block = $pos.node(1);
  if (blockType(block) !== 'scene-heading' || block.textContent.trim() === '') return null;
  return sceneIndexAtBlock(doc, $pos.index(0));
}
