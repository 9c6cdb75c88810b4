// Placing the caret in a newly opened script, once the editor has laid it out: two animation frames later.
import { TextSelection } from 'prosemirror-state';
import { liveEditorScroller, liveEditorView } from '../editor/index.ts';

/** The caret lands a third of the way down the script's scroll container. */
function scrollCaretIntoPlace(): void {
  const view = liveEditorView();
  const wrap = liveEditorScroller();
  if (!view) return;
  if (!wrap) {
    view.dispatch(view.state.tr.scrollIntoView());
    return;
  }
  const caretTop = view.coordsAtPos(view.state.selection.from).top;
  const box = wrap.getBoundingClientRect();
  wrap.scrollTop += caretTop - box.top - box.height / 3;
}

/**
 * Places the caret at the position (clamped into the document) when there is one, and focuses the editor;
 * resolves once that is done.
 */
export function restoreCaretSoon(pos: number | null): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const view = liveEditorView();
        try {
          if (!view) return;
          if (pos !== null) {
            const { doc } = view.state;
            const at = Math.min(Math.max(pos, 1), doc.content.size);
            view.dispatch(view.state.tr.setSelection(TextSelection.near(doc.resolve(at))));
          }
          view.focus();
          if (pos !== null) scrollCaretIntoPlace();
        } catch (error) {
          console.warn('[Halvorne] could not place the caret', error);
        } finally {
          resolve();
        }
      }),
    ),
  );
}
