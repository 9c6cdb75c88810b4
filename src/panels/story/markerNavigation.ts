// Going from a marker card to its place in the script: the caret at the nearest text position, in the
// middle of the script's view. No return spot is kept: the card stays where it was to come back to.
import { TextSelection } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import type { Marker } from '../../model/index.ts';

/** The marker's position held inside the document's content (a stored position may be stale). */
export function markerTarget(pos: number, contentSize: number): number {
  return Math.max(1, Math.min(Number.isFinite(pos) ? pos : 1, contentSize));
}

type CaretView = Pick<EditorView, 'state' | 'dispatch' | 'focus' | 'coordsAtPos'>;

/** False when nothing was done: no editor, or a marker whose place was not found. */
export function navigateToMarker(marker: Marker, view: CaretView | null, wrap: HTMLElement | null): boolean {
  if (!view || marker.unresolved) return false;
  const { doc } = view.state;
  const target = markerTarget(marker.pos, doc.content.size);
  view.dispatch(view.state.tr.setSelection(TextSelection.near(doc.resolve(target))));
  view.focus();
  if (!wrap) return true;
  let caretTop: number;
  try {
    caretTop = view.coordsAtPos(view.state.selection.head).top;
  } catch {
    // The caret is placed already; a position that cannot be measured is simply not scrolled to.
    return true;
  }
  const box = wrap.getBoundingClientRect();
  wrap.scrollTop += caretTop - box.top - box.height / 2;
  return true;
}
