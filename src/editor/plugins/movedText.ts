// Whole-document rewrites that only move text about (a scene move). No position can be mapped through
// such a step, so the rewrite says itself where every old position went and where every new one came
// from. The markers take their new places from the rewrite; when the history undoes or redoes it, which
// it does by replacing the whole document again, this plugin gives the markers their places back.
import { isHistoryTransaction } from 'prosemirror-history';
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';

export interface MarkerPlace {
  id: string;
  pos: number;
}

/** How the editor's markers are read and placed. */
export interface MarkerAccess {
  places(state: EditorState): readonly MarkerPlace[];
  /** The transaction with the markers put at the given places instead of mapped. */
  place(tr: Transaction, places: MarkerPlace[]): Transaction;
}

export interface TextMoves {
  /** From a position before the rewrite to the same text after it. */
  forward(pos: number): number;
  /** From a position after the rewrite to the same text before it. */
  backward(pos: number): number;
}

interface Rewrite {
  before: PMNode;
  after: PMNode;
  moves: TextMoves;
}

const movedTextKey = new PluginKey<readonly Rewrite[]>('movedText');
/** As many as the undo history keeps steps: an older rewrite can no longer be undone. */
const KEPT = 100;

const moved = (places: readonly MarkerPlace[], to: (pos: number) => number) => places.map(({ id, pos }) => ({ id, pos: to(pos) }));

/** Marks `tr`, a rewrite of `state`'s document that only moves text, and puts the markers where their text went. */
export function moveText(tr: Transaction, state: EditorState, moves: TextMoves, markers: MarkerAccess): Transaction {
  return markers.place(tr, moved(markers.places(state), moves.forward)).setMeta(movedTextKey, moves);
}

/** Where the undo or redo `tr` takes the markers, when it takes back or repeats a rewrite; null otherwise. */
function replayed(rewrites: readonly Rewrite[], tr: Transaction): ((pos: number) => number) | null {
  for (let i = rewrites.length - 1; i >= 0; i--) {
    const { before, after, moves } = rewrites[i];
    if (after.eq(tr.before) && before.eq(tr.doc)) return moves.backward;
    if (before.eq(tr.before) && after.eq(tr.doc)) return moves.forward;
  }
  return null;
}

export function buildMovedTextPlugin(markers: MarkerAccess): Plugin<readonly Rewrite[]> {
  return new Plugin<readonly Rewrite[]>({
    key: movedTextKey,
    state: {
      init: () => [],
      apply(tr, rewrites) {
        const moves = tr.getMeta(movedTextKey) as TextMoves | undefined;
        return moves ? [...rewrites, { before: tr.before, after: tr.doc, moves }].slice(-KEPT) : rewrites;
      },
    },
    appendTransaction(transactions, oldState, newState) {
      // The history's own undo or redo is the root transaction of its batch.
      const [tr] = transactions;
      if (!tr.docChanged || !isHistoryTransaction(tr)) return null;
      const to = replayed(movedTextKey.getState(oldState) ?? [], tr);
      return to && markers.place(newState.tr, moved(markers.places(oldState), to));
    },
  });
}
