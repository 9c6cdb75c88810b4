// The right-clicked block, for the desktop's context menu, which reads it while it builds the menu.
import type { EditorView } from 'prosemirror-view';
import { blockContext, blockPlaceAt } from './cursorContext.ts';

/** In the capture phase, so every right-click anywhere in the page starts from nothing. */
export function installCtxBlockReset(page: Window): () => void {
  const reset = () => {
    page.__hvCtxBlockInfo = null;
  };
  page.addEventListener('contextmenu', reset, true);
  return () => page.removeEventListener('contextmenu', reset, true);
}

/** The editing surface's right-click: records the block under the pointer and lets the menu follow. */
export function noteRightClickedBlock(view: EditorView, event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest('.hv-marker-widget')) return;
  try {
    const found = view.posAtCoords({ left: event.clientX, top: event.clientY });
    if (!found) return;
    const { doc } = view.state;
    window.__hvCtxBlockInfo = blockContext(doc, blockPlaceAt(doc, found.pos).index);
  } catch (error) {
    console.warn('[Halvorne] The right-clicked block could not be read:', error);
    window.__hvCtxBlockInfo = null;
  }
}
