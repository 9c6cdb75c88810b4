// The store leads for which markers exist: the editor's list is set from it at mount and after every
// whole-document replacement, and follows it when a marker is added or deleted elsewhere (the Notes tab).
import type { EditorState, Transaction } from 'prosemirror-state';
import type { Marker } from '../../model/index.ts';
import type { MarkerPosition } from '../../store/index.ts';
import { MARKER_KEY, type MarkerInstruction } from './markerPlugin.ts';

interface MarkerTarget {
  readonly state: EditorState;
  dispatch(tr: Transaction): void;
}

const init = (view: MarkerTarget, list: readonly MarkerPosition[]) =>
  view.dispatch(view.state.tr.setMeta(MARKER_KEY, { init: list } satisfies MarkerInstruction));

/** Puts every store marker into the editor at its stored position. */
export function placeMarkers(view: MarkerTarget, markers: readonly Marker[]): void {
  init(
    view,
    markers.map(({ id, pos }) => ({ id, pos })),
  );
}

/**
 * The editor's list with the store's set of ids: its own places kept for the markers both hold, the
 * store's positions for the ones only the store has; null when both hold the same markers.
 */
export function followedPlaces(places: readonly MarkerPosition[], markers: readonly Marker[]): MarkerPosition[] | null {
  const stored = new Set(markers.map((m) => m.id));
  const held = new Map(places.map((p) => [p.id, p.pos]));
  if (places.length === markers.length && places.every((p) => stored.has(p.id))) return null;
  return markers.map(({ id, pos }) => ({ id, pos: held.get(id) ?? pos }));
}

export function followStoreMarkers(view: MarkerTarget, markers: readonly Marker[]): void {
  const places = MARKER_KEY.getState(view.state)?.markers;
  const next = places && followedPlaces(places, markers);
  if (next) init(view, next);
}
