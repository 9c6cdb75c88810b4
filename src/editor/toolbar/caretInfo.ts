// What the toolbar shows of the caret: its block's element type, that block's text, and whether
// the block belongs to a dual speech.
import type { EditorState } from 'prosemirror-state';
import { blockType, groupCharacterIndex, inGroup, type DualBlock, type ElementType } from '../../model/index.ts';
import { knownElementType } from './elementLabels.ts';

export interface CaretInfo {
  /** Null when the selection starts between blocks (a whole block selected as a node). */
  elementType: ElementType | null;
  blockText: string;
  dual: boolean;
}

const NO_CARET: CaretInfo = { elementType: null, blockText: '', dual: false };

/**
 * Whether the caret's block belongs to a speech whose cue is dual. Only the caret's own speech is
 * read, so this costs the same in a long script as in a short one.
 */
export function dualAtCursor(state: EditorState): boolean {
  const $from = state.selection.$from;
  if ($from.depth < 1) return false;
  const { doc } = state;
  const index = $from.index(0);
  let first = index;
  while (first > 0 && inGroup(blockType(doc.child(first)))) first--;
  const speech: DualBlock[] = [];
  for (let i = first; i <= index; i++) speech.push({ type: blockType(doc.child(i)), dual: doc.child(i).attrs.dual === true });
  const cue = groupCharacterIndex(speech, index - first);
  return cue !== null && speech[cue].dual;
}

export function caretInfoOf(state: EditorState): CaretInfo {
  const $from = state.selection.$from;
  if ($from.depth < 1) return NO_CARET;
  const block = $from.node(1);
  return { elementType: knownElementType(blockType(block)), blockText: block.textContent, dual: dualAtCursor(state) };
}
