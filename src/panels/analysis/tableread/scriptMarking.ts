// Where the table read meets the live script: the caret's block, and the spoken block lit and kept in view.
import type { Node as PMNode } from 'prosemirror-model';
import { setSpeakingBlock, SPEAKING_CLASS } from './spokenBlock.ts';
import { blockStartPos } from '../../../model/index.ts';
import { liveEditorView } from '../../../editor/index.ts';

/** The top-level block holding the start of the selection; 0 without an editor or outside any block. */
export function cursorBlockIndex(): number {
  const $from = liveEditorView()?.state.selection.$from;
  return $from && $from.depth >= 1 ? $from.index(0) : 0;
}

/** The position just before the block; null outside the document. */
export function blockOuterPos(doc: PMNode, blockIndex: number): number | null {
  const start = blockStartPos(doc, blockIndex);
  return start === null ? null : start - 1;
}

/** Takes the marking off the script and off any other element of the page that carries it. */
export function clearHighlight(): void {
  const view = liveEditorView();
  if (view) setSpeakingBlock(view, null);
  for (const element of document.querySelectorAll(`.${SPEAKING_CLASS}`)) element.classList.remove(SPEAKING_CLASS);
}

/** Lights the block being spoken and scrolls it to the middle of the script; only clears outside the document. */
export function highlightBlock(blockIndex: number): void {
  clearHighlight();
  const view = liveEditorView();
  const pos = view && blockOuterPos(view.state.doc, blockIndex);
  if (!view || pos == null) return;
  setSpeakingBlock(view, blockIndex);
  const element = view.nodeDOM(pos);
  if (element instanceof Element) element.scrollIntoView({ block: 'center', behavior: 'smooth' });
}
