import type { Node as PMNode } from 'prosemirror-model';
import { Selection, type Command } from 'prosemirror-state';

export interface DocRange {
  from: number;
  to: number;
}

/**
 * Widens a range to whole blocks: a block covered from its first to its last character goes as a block,
 * and a block the range only touches at an edge keeps its text and attributes.
 */
export function cutRange(doc: PMNode, from: number, to: number): DocRange {
  const $from = doc.resolve(from);
  const $to = doc.resolve(to);
  let start = from;
  let end = to;
  if ($to.depth >= 1) {
    if ($to.parentOffset === 0 && $to.before(1) >= from) end = $to.before(1);
    else if ($to.parentOffset === $to.parent.content.size) end = $to.after(1);
  }
  if ($from.depth >= 1 && end >= $from.after(1)) {
    if ($from.parentOffset === 0) start = $from.before(1);
    else if ($from.parentOffset === $from.parent.content.size) start = $from.after(1);
  }
  return { from: start, to: Math.max(start, end) };
}

/** Backspace or Delete over a selection: whole blocks go as blocks; a bare block break joins as usual. */
export const safeDeleteSelection: Command = (state, dispatch) => {
  const { selection } = state;
  if (selection.empty) return false;
  if (dispatch) {
    const range = cutRange(state.doc, selection.from, selection.to);
    if (range.from === range.to) {
      dispatch(state.tr.deleteSelection().scrollIntoView());
      return true;
    }
    const tr = state.tr.delete(range.from, range.to);
    // The caret stays where the deletion began, or at the start of the block that follows removed blocks.
    const $caret = tr.doc.resolve(tr.mapping.map(range.from, -1));
    dispatch(tr.setSelection(Selection.near($caret)).scrollIntoView());
  }
  return true;
};
