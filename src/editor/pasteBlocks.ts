// Paste of whole blocks. The kit pours the first pasted block into the line at the caret, which keeps
// its own type, so a speech pasted on an empty line would lose its cue and a dual pair its left half.
import type { Slice } from 'prosemirror-model';
import { TextSelection, type EditorState, type Transaction } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { schema } from '../model/index.ts';

/**
 * Pasted blocks that begin a line keep their own types: on an empty line they take its place, at the
 * start of a line they go before it. Elsewhere, and for text from within one block, null: the pasted
 * text then continues the line, as in any text editor.
 */
export function blockPaste(state: EditorState, slice: Slice): Transaction | null {
  const { content } = slice;
  if (content.childCount < 2) return null;
  for (let i = 0; i < content.childCount; i++) if (content.child(i).type !== schema.nodes.block) return null;
  const tr = state.tr;
  if (!tr.selection.empty) tr.deleteSelection();
  const $at = tr.selection.$from;
  if ($at.depth !== 1 || $at.parentOffset !== 0) return null;
  const start = $at.before(1);
  if ($at.parent.content.size === 0) tr.replaceWith(start, $at.after(1), content);
  else tr.insert(start, content);
  // The caret ends where the pasted text ends, as after any paste.
  tr.setSelection(TextSelection.create(tr.doc, start + content.size - 1));
  return tr.scrollIntoView().setMeta('paste', true).setMeta('uiEvent', 'paste');
}

/** The view's paste handler: takes the paste when `blockPaste` applies, else leaves it to the kit. */
export function handleBlockPaste(view: EditorView, _event: ClipboardEvent, slice: Slice): boolean {
  const tr = blockPaste(view.state, slice);
  if (tr) view.dispatch(tr);
  return tr !== null;
}
