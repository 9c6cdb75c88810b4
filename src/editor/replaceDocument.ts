// Replacing the whole document (open, close, a new script): one transaction kept out of the undo history,
// after which the editor starts a fresh state, so Undo never reaches into the script that was there before
// and the dead-darling ledger forgets every move it recorded.
import type { Node as PMNode } from 'prosemirror-model';
import { EditorState, type Transaction } from 'prosemirror-state';

const FRESH_DOCUMENT = 'hvFreshDocument';

/** The part of the editor view a replacement needs. */
export interface DocumentTarget {
  readonly state: EditorState;
  dispatch(tr: Transaction): void;
}

/** True for the transaction of a whole-document replacement: the script there before has been closed. */
export const replacesDocument = (tr: Transaction): boolean => tr.getMeta(FRESH_DOCUMENT) === true;

/** Marks a transaction as a whole-document replacement; it also stays out of the undo history. */
export function resetLedger(tr: Transaction): Transaction {
  return tr.setMeta('addToHistory', false).setMeta(FRESH_DOCUMENT, true);
}

export function replaceDocument(view: DocumentTarget, doc: PMNode): void {
  const { state } = view;
  const tr = state.tr.replaceWith(0, state.doc.content.size, doc.content);
  view.dispatch(resetLedger(tr));
}

/**
 * The state after a transaction: for a whole-document replacement a new state over the same plugins,
 * whose undo history and plugin states start empty on the new document.
 */
export function applyTransaction(before: EditorState, tr: Transaction): EditorState {
  if (!replacesDocument(tr)) return before.apply(tr);
  return EditorState.create({ schema: before.schema, doc: tr.doc, selection: tr.selection, plugins: before.plugins });
}
