// A scene moved to another place in the script: one edit and one undo step, described first so the
// notice can say where it went and which sequences it left.
import { closeHistory, undoDepth } from 'prosemirror-history';
import { TextSelection } from 'prosemirror-state';
import { markerPlaces, markSceneMove, MARKER_KEY, type MarkerInstruction, liveEditorView } from '../../editor/index.ts';
import { sceneNoteKeys, type MoveReport } from '../../model/index.ts';
import { analyzeCurrentDoc, useStore } from '../../store/index.ts';
import { describeSceneMove, moveReportOf } from './moveDescription.ts';
import { computeSceneReorder } from './sceneReorder.ts';

/** The notice for moving scene `from` to `to`, from the analysis, scene notes and sequences; take it before the move. */
export function sceneMoveReport(from: number, to: number): MoveReport | null {
  const { xrayData, sceneNotes, sequences } = useStore.getState();
  const notes = sceneNoteKeys(xrayData.scenes).map((key) => sceneNotes[key]);
  const description = describeSceneMove(
    xrayData.scenes.map((scene) => scene.heading),
    notes,
    sequences,
    from,
    to,
  );
  return description && moveReportOf(description);
}

/**
 * Moves scene `from` so that it becomes scene `to` in the live editor, as one undo step of its own, with
 * the caret on the moved heading; false when there is no editor or nothing to move.
 */
export function performSceneReorder(from: number, to: number): boolean {
  const view = liveEditorView();
  if (!view) return false;
  const { doc } = view.state;
  const plan = computeSceneReorder(doc, from, to);
  if (!plan) return false;

  const tr = view.state.tr.replaceWith(0, doc.content.size, plan.blocks);
  // Mapping through a whole-document replacement would send every marker to the end: they move with their text.
  const markers = (markerPlaces(view.state) ?? []).map(({ id, pos }) => ({ id, pos: plan.mapPos(pos) }));
  tr.setMeta(MARKER_KEY, { init: markers } satisfies MarkerInstruction);
  // The notes and sequences follow each scene to where the plan put it, not to the first scene with its heading.
  markSceneMove(tr, { order: plan.order, from });
  const caret = Math.min(plan.newStartOfMoved + 1, tr.doc.content.size);
  tr.setSelection(TextSelection.near(tr.doc.resolve(caret))).scrollIntoView();
  // Never merged with the typing before it, nor (by the empty step after it) with the typing after.
  view.dispatch(closeHistory(tr));
  view.dispatch(closeHistory(view.state.tr));
  view.focus();
  return true;
}

/**
 * A move as the outline and the Move Scene commands make it: the report taken first, then the move, then
 * the notice, which remembers the history depth so that its undo takes back this move and nothing else.
 */
export function moveScene(from: number, to: number): boolean {
  // Typing the analysis has not caught up with yet (it follows a pause) counts, so the report reads the
  // scenes the move moves.
  if (liveEditorView()) analyzeCurrentDoc(useStore);
  const report = sceneMoveReport(from, to);
  if (!performSceneReorder(from, to)) return false;
  const view = liveEditorView();
  if (report && view) useStore.getState().setMoveNotice({ ...report, historyDepth: undoDepth(view.state) });
  return true;
}
