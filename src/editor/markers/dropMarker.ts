// Dropping a marker: where it goes, what it is called until the writer names it, and the pair of
// changes it makes, the place in the editor first and the record in the store second.
import { Selection, type EditorState, type Transaction } from 'prosemirror-state';
import { randomUuid, type Marker } from '../../model/index.ts';
import type { StoreState } from '../../store/index.ts';
import { MARKER_KEY, type MarkerInstruction } from './markerPlugin.ts';

/** "Marker" and the number the next marker would have, with at least two digits. */
export function markerPlaceholder(markerCount: number): string {
  return `Marker${String(markerCount + 1).padStart(2, '0')}`;
}

/**
 * The text position nearest the selection's start: with the whole script or a block selected, the
 * start lies between blocks, where a marker would draw nothing.
 */
function markerPosition(state: EditorState): number {
  const { selection, doc } = state;
  return Selection.near(doc.resolve(selection.from)).from;
}

interface MarkerTarget {
  readonly state: EditorState;
  dispatch(tr: Transaction): void;
}

/** Drops a marker labelled `label` at the caret; its record is returned. */
export function commitMarker(
  view: MarkerTarget,
  store: { getState(): Pick<StoreState, 'addMarker'> },
  label: string,
  now: () => Date = () => new Date(),
  newId: () => string = randomUuid,
): Marker {
  const marker: Marker = { id: newId(), pos: markerPosition(view.state), label, createdAt: now().toISOString() };
  view.dispatch(view.state.tr.setMeta(MARKER_KEY, { add: { id: marker.id, pos: marker.pos } } satisfies MarkerInstruction));
  store.getState().addMarker(marker);
  return marker;
}
