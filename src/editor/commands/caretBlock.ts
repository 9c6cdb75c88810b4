import type { Node as PMNode, ResolvedPos } from 'prosemirror-model';
import type { EditorState } from 'prosemirror-state';

export interface CaretBlock {
  node: PMNode;
  /** The position just before the block. */
  pos: number;
  depth: number;
  $from: ResolvedPos;
}

/** The top-level block holding the selection's start; none for a selection that starts at document level. */
export function getBlock(state: EditorState): CaretBlock | null {
  const $from = state.selection.$from;
  if ($from.depth < 1) return null;
  return { node: $from.node(1), pos: $from.before(1), depth: $from.depth, $from };
}
