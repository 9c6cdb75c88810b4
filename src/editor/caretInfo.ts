// What the overlays show of the caret's block: its element type, its text and where it starts.
import type { EditorState } from 'prosemirror-state';
import { blockType } from '../model/index.ts';

export interface CaretInfo {
  /** Null for a selection that starts between blocks (a whole block selected as a node). */
  elementType: string | null;
  blockText: string;
  blockStart: number | null;
}

export const NO_CARET: CaretInfo = { elementType: null, blockText: '', blockStart: null };

export function readCaretInfo(state: EditorState): CaretInfo {
  const $from = state.selection.$from;
  if ($from.depth < 1) return NO_CARET;
  const block = $from.node(1);
  return { elementType: blockType(block), blockText: block.textContent, blockStart: $from.before(1) };
}

export function sameCaretInfo(a: CaretInfo, b: CaretInfo): boolean {
  return a.elementType === b.elementType && a.blockText === b.blockText && a.blockStart === b.blockStart;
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
