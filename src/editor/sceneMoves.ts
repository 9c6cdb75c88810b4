// Scene moves as the editor carries them: a move tells where each scene went, and its undo and redo,
// which replace the whole document again, are recognised so they can tell it too. Headings alone
// cannot say which of two scenes with the same heading went where.
import { isHistoryTransaction } from 'prosemirror-history';
import { Plugin, PluginKey, TextSelection, type EditorState, type Transaction } from 'prosemirror-state';
import { mapOfOrder, sceneHeadingPos, type SceneMap } from '../model/index.ts';
import { keepReplacement, keptSteps, type KeptReplacement } from './keptReplacements.ts';

/** The meta of a move under `SCENE_MOVE_KEY`: the new scene order, each entry the old index of the scene now there, and the moved scene's old index. */
export interface SceneMoveMeta {
  order: readonly number[];
  from: number;
}

/** Where the scenes went in one direction of a move, and where the moved scene stands afterwards. */
export interface SceneMoveSide {
  map: SceneMap;
  moved: number;
}

type KeptMoves = readonly KeptReplacement<SceneMoveSide>[];

const SCENE_MOVE_KEY = new PluginKey<KeptMoves>('sceneMoves');

/** The transaction marked as a move of the scenes into the meta's order. */
export function markSceneMove(tr: Transaction, meta: SceneMoveMeta): Transaction {
  return tr.setMeta(SCENE_MOVE_KEY, meta);
}

function sidesOf({ order, from }: SceneMoveMeta): Pick<KeptReplacement<SceneMoveSide>, 'forward' | 'back'> {
  const back: SceneMap = new Map(order.map((old, i) => [i, old]));
  return { forward: { map: mapOfOrder(order), moved: order.indexOf(from) }, back: { map: back, moved: from } };
}

export function buildSceneMovePlugin(): Plugin<KeptMoves> {
  return new Plugin<KeptMoves>({
    key: SCENE_MOVE_KEY,
    state: {
      init: () => [],
      apply(tr, kept) {
        const meta = tr.getMeta(SCENE_MOVE_KEY) as SceneMoveMeta | undefined;
        if (!meta || !tr.docChanged) return kept;
        return keepReplacement(kept, { before: tr.before, after: tr.doc, ...sidesOf(meta) });
      },
    },
    // Undone or redone, a move leaves the caret at the start of the moved heading, in view, as the move
    // itself does: the history would give back a caret from before the move, wherever that was.
    appendTransaction(trs, before, state) {
      if (trs.length !== 1 || trs[0].getMeta(SCENE_MOVE_KEY)) return null;
      const side = sceneMoveOf(before, trs[0]);
      const pos = side && sceneHeadingPos(state.doc, side.moved);
      if (pos == null) return null;
      return state.tr.setSelection(TextSelection.near(state.doc.resolve(pos))).scrollIntoView();
    },
  });
}

/**
 * Where the scenes of `before` go in the transaction: the move's own order, or the side of a move that
 * an undo or redo takes it back or forth to; null for every other edit, and for one that does more
 * than the move.
 */
export function sceneMoveOf(before: EditorState, tr: Transaction): SceneMoveSide | null {
  const meta = tr.getMeta(SCENE_MOVE_KEY) as SceneMoveMeta | undefined;
  if (meta) return sidesOf(meta).forward;
  const kept = SCENE_MOVE_KEY.getState(before);
  // Only the history takes a move back or forth: another script opened over it may read the same.
  if (!kept || tr.steps.length !== 1 || !isHistoryTransaction(tr)) return null;
  return keptSteps(kept, tr)[0]?.side ?? null;
}
