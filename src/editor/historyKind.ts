// Tells undo and redo apart from every other transaction, for the undo feed.
import { isHistoryTransaction, undoDepth } from 'prosemirror-history';
import type { EditorState, Transaction } from 'prosemirror-state';
import type { UndoKind } from '../model/index.ts';

/** "undo" when the history's command lowered the undo depth, "redo" when it did not; null for any other transaction. */
export function historyKind(tr: Transaction, before: EditorState, after: EditorState): UndoKind | null {
  if (!isHistoryTransaction(tr)) return null;
  return undoDepth(after) < undoDepth(before) ? 'undo' : 'redo';
}
