// What the toolbar and the overlays show of the caret's block: its element type, its text, where it
// starts, and whether it belongs to a dual speech.
import type { EditorState } from 'prosemirror-state';
import { blockType, groupCharacterIndex, inGroup, type DualBlock } from '../model/index.ts';

export interface CaretInfo {
  /** Null for a selection that starts between blocks (a whole block selected as a node). */
  elementType: string | null;
  blockText: string;
  blockStart: number | null;
  dual: boolean;
}

export const NO_CARET: CaretInfo = { elementType: null, blockText: '', blockStart: null, dual: false };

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

export function readCaretInfo(state: EditorState): CaretInfo {
  const $from = state.selection.$from;
  if ($from.depth < 1) return NO_CARET;
  const block = $from.node(1);
  return { elementType: blockType(block), blockText: block.textContent, blockStart: $from.before(1), dual: dualAtCursor(state) };
}

export function sameCaretInfo(a: CaretInfo, b: CaretInfo): boolean {
  return a.elementType === b.elementType && a.blockText === b.blockText && a.blockStart === b.blockStart && a.dual === b.dual;
}

/**
 * The caret info of the live view, outside React: a commit while the script has the focus makes React
 * walk the whole editing surface to save the selection, so readers subscribe to just what they draw.
 */
export interface CaretStore {
  get(): CaretInfo;
  /** Takes the caret info of a state; readers hear of it only when it changed. */
  read(state: EditorState): void;
  subscribe(listener: () => void): () => void;
}

export function createCaretStore(): CaretStore {
  let current = NO_CARET;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    read(state) {
      const next = readCaretInfo(state);
      if (sameCaretInfo(current, next)) return;
      current = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
