// The panels' own drags (an outline card, say) carry a type of their own; the script takes no such drop,
// so a card let go over the editor inserts nothing.
import type { EditorView } from 'prosemirror-view';

export const SCENE_DRAG_TYPE = 'application/x-hv-scene';

/** As an editor DOM handler for drop: true (handled, default prevented) for a panel's drag. */
export function refusePanelDrop(_view: EditorView, event: DragEvent): boolean {
  if (!event.dataTransfer?.types.includes(SCENE_DRAG_TYPE)) return false;
  event.preventDefault();
  return true;
}
