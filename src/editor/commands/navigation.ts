import { TextSelection, type Command } from 'prosemirror-state';
import { getBlock } from './caretBlock.ts';

export type SceneDirection = 'prev' | 'next';
export type BlockEdge = 'start' | 'end';

/** Ctrl-ArrowUp and Ctrl-ArrowDown: to the previous or next scene heading block, empty ones included. */
export function jumpScene(direction: SceneDirection): Command {
  return (state, dispatch) => {
    const block = getBlock(state);
    if (!block) return false;
    let target = -1;
    state.doc.forEach((node, offset) => {
      if (node.attrs.elementType !== 'scene-heading') return;
      if (direction === 'prev' && offset < block.pos) target = offset;
      else if (direction === 'next' && offset > block.pos && target < 0) target = offset;
    });
    if (target < 0) return false;
    if (dispatch) dispatch(state.tr.setSelection(TextSelection.create(state.doc, target + 1)).scrollIntoView());
    return true;
  };
}

/** Home and End: the caret to the start or end of its block's text, never of the visual line or the script. */
export function caretToBlockEdge(edge: BlockEdge): Command {
  return (state, dispatch) => {
    const $pos = edge === 'start' ? state.selection.$from : state.selection.$to;
    if ($pos.depth < 1) return false;
    const pos = edge === 'start' ? $pos.start(1) : $pos.end(1);
    if (dispatch) dispatch(state.tr.setSelection(TextSelection.create(state.doc, pos)).scrollIntoView());
    return true;
  };
}

/** Shift-Home and Shift-End: the head goes to its own block's edge, so a selection never runs to the script's end. */
export function extendToBlockBoundary(dir: BlockEdge): Command {
  return (state, dispatch) => {
    const { $head, anchor } = state.selection;
    if ($head.depth < 1) return false;
    const head = dir === 'start' ? $head.start(1) : $head.end(1);
    if (dispatch) dispatch(state.tr.setSelection(TextSelection.create(state.doc, anchor, head)).scrollIntoView());
    return true;
  };
}
