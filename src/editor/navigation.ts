// Jumps into the script: the caret lands on a scene, block or page, 32 px under the top
// of the script, the editor takes the keyboard, and the place the writer left is kept as the return spot.
import { TextSelection } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { blockStartPos, docToPaginationBlocks, firstBlockOnPage, pageMap, sceneHeadingPos } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { liveEditorView } from './liveEditor.ts';

/** The distance between the top of the script's scrolling container and a landed line. */
export const TOP_PADDING = 32;

/** The nearest ancestor (never the element itself) that scrolls vertically and has content to scroll. */
export function getScrollParent(element: Element | null | undefined): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Scrolls the line at `pos` to `TOP_PADDING` under the container's top; false when it cannot be measured. */
function scrollToTop(view: EditorView, pos: number): boolean {
  const container = getScrollParent(view.dom);
  if (!container) return false;
  let top: number;
  try {
    top = view.coordsAtPos(pos).top;
  } catch {
    // A position that cannot be laid out: the caller falls back to the editor's own scrolling.
    return false;
  }
  if (!Number.isFinite(top)) return false;
  container.scrollTop += top - container.getBoundingClientRect().top - TOP_PADDING;
  return true;
}

/**
 * The one landing routine: remembers where the writer was, puts the caret at the valid text position
 * nearest `target`, scrolls it into place and focuses the editor. The caret is set before anything that
 * could fail, so a failed measurement never leaves it unmoved.
 */
export function landAt(view: EditorView, target: number): void {
  const { cursorContext, currentPage, setReturnSpot } = useStore.getState();
  setReturnSpot({ pos: view.state.selection.from, page: cursorContext?.page ?? currentPage });

  const { doc } = view.state;
  const clamped = Math.max(0, Math.min(Number.isFinite(target) ? target : 0, doc.content.size));
  view.dispatch(view.state.tr.setSelection(TextSelection.near(doc.resolve(clamped))));
  if (!scrollToTop(view, view.state.selection.head)) view.dispatch(view.state.tr.scrollIntoView());
  view.focus();
}

/** Lands on the heading of scene `index` (counted among headings with text); nothing when there is no such scene. */
export function jumpToScene(index: number): void {
  const view = liveEditorView();
  const pos = view && sceneHeadingPos(view.state.doc, index);
  if (view && pos != null) landAt(view, pos);
}

/** Lands on the first character of block `index`; nothing outside the document. */
export function jumpToBlock(index: number): void {
  const view = liveEditorView();
  const pos = view && blockStartPos(view.state.doc, index);
  if (view && pos != null) landAt(view, pos);
}

/**
 * Lands on the first block that begins on the page, or on the block that runs onto it from the page
 * before; true when it landed.
 */
export function jumpToPage(page: number): boolean {
  const view = liveEditorView();
  if (!view) return false;
  const { doc } = view.state;
  const block = firstBlockOnPage(pageMap(docToPaginationBlocks(doc)).pageOf, page);
  const pos = block === null ? null : blockStartPos(doc, block);
  if (pos === null) return false;
  landAt(view, pos);
  return true;
}
