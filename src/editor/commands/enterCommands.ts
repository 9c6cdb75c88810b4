import { TextSelection, type Command, type EditorState, type Transaction } from 'prosemirror-state';
import { blockType, ENTER_NEXT, schema } from '../../model/index.ts';
import { getBlock } from './caretBlock.ts';
import { retypeBlock } from './retype.ts';

/** Empty blocks that Enter turns into another type instead of splitting. */
const ENTER_RETYPE: Readonly<Record<string, string>> = { character: 'action', parenthetical: 'dialogue' };

function splitAtCaret(state: EditorState, newType: (atEnd: boolean) => string): Transaction {
  const $from = state.selection.$from;
  const atEnd = $from.parentOffset === $from.parent.content.size;
  // The half after the caret is a new element: its type alone, never dual.
  const tr = state.tr.split($from.pos, 1, [{ type: schema.nodes.block, attrs: { elementType: newType(atEnd), dual: false } }]);
  return tr.setSelection(TextSelection.create(tr.doc, $from.pos + 2)).scrollIntoView();
}

/** Enter: an empty cue becomes action, an empty parenthetical dialogue; otherwise split into the next element. */
export const makeSmartEnter: Command = (state, dispatch) => {
  if (!state.selection.empty) return false;
  const block = getBlock(state);
  if (!block) return false;
  const type = blockType(block.node);
  const retypeTo = block.node.content.size === 0 ? ENTER_RETYPE[type] : undefined;
  if (retypeTo) {
    if (dispatch) dispatch(retypeBlock(state.tr, block.pos, retypeTo).scrollIntoView());
    return true;
  }
  if (dispatch) dispatch(splitAtCaret(state, (atEnd) => (atEnd ? ENTER_NEXT[type] : type)));
  return true;
};

/** Shift-Enter: a new block of the same type, the screenplay's line break. */
export const makeSoftReturn: Command = (state, dispatch) => {
  if (!state.selection.empty) return false;
  const block = getBlock(state);
  if (!block) return false;
  if (dispatch) dispatch(splitAtCaret(state, () => blockType(block.node)));
  return true;
};

/** Mod-Enter: an empty scene heading below the caret block, wherever the caret stands in it. */
export const newSceneHeadingBelow: Command = (state, dispatch) => {
  if (!state.selection.empty) return false;
  const block = getBlock(state);
  if (!block) return false;
  if (dispatch) {
    const after = block.pos + block.node.nodeSize;
    const tr = state.tr.insert(after, schema.node('block', { elementType: 'scene-heading', dual: false }));
    dispatch(tr.setSelection(TextSelection.create(tr.doc, after + 1)).scrollIntoView());
  }
  return true;
};
