import type { Command } from 'prosemirror-state';
import { blockType, docDualBlocks, groupCharacterIndex } from '../../model/index.ts';
import { getBlock } from './caretBlock.ts';

/** Flips the dual flag of the cue whose speech holds the caret; partners are not checked. */
export const toggleDualDialogue: Command = (state, dispatch) => {
  const $from = state.selection.$from;
  if ($from.depth < 1) return false;
  const { blocks, offsets } = docDualBlocks(state.doc);
  const cue = groupCharacterIndex(blocks, $from.index(0));
  if (cue === null) return false;
  if (dispatch) {
    const pos = offsets[cue];
    const node = state.doc.child(cue);
    dispatch(state.tr.setNodeMarkup(pos, null, { ...node.attrs, dual: node.attrs.dual !== true }));
  }
  return true;
};

/** Backspace at the very start of a dual cue takes the flag off before anything is joined. */
export const clearDualAtStart: Command = (state, dispatch) => {
  const block = getBlock(state);
  if (!block || !state.selection.empty || block.$from.parentOffset !== 0) return false;
  if (blockType(block.node) !== 'character' || block.node.attrs.dual !== true) return false;
  if (dispatch) dispatch(state.tr.setNodeMarkup(block.pos, null, { ...block.node.attrs, dual: false }));
  return true;
};
