// Presses on the page around the text (the margins, above the first line, below the last) move the
// caret as a press on the nearest text would, instead of doing nothing.
import { Selection, TextSelection } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';

export interface PageClick {
  onPageSurface: boolean;
  button: number;
  clientX: number;
  clientY: number;
  editorRect: { left: number; top: number; right: number; bottom: number };
  isEmptyDoc: boolean;
}

export type PageClickAnswer = { kind: 'ignore' } | { kind: 'start' } | { kind: 'end' } | { kind: 'coords'; left: number; top: number };

/** Keeps the point this far inside the text area, so the lookup lands on a line rather than its edge. */
const INSET = 1;

export function resolvePageClick({ onPageSurface, button, clientX, clientY, editorRect, isEmptyDoc }: PageClick): PageClickAnswer {
  if (!onPageSurface || button !== 0) return { kind: 'ignore' };
  if (isEmptyDoc || clientY < editorRect.top) return { kind: 'start' };
  if (clientY >= editorRect.bottom) return { kind: 'end' };
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low + INSET), high - INSET);
  return { kind: 'coords', left: clamp(clientX, editorRect.left, editorRect.right), top: clamp(clientY, editorRect.top, editorRect.bottom) };
}

/** The caret a page press asks for; null when the press is not the page's to handle. */
function caretFor(view: EditorView, event: MouseEvent): Selection | null {
  const { doc } = view.state;
  const first = doc.firstChild;
  const answer = resolvePageClick({
    onPageSurface: true,
    button: event.button,
    clientX: event.clientX,
    clientY: event.clientY,
    editorRect: view.dom.getBoundingClientRect(),
    isEmptyDoc: doc.childCount === 1 && first !== null && first.content.size === 0,
  });
  if (answer.kind === 'ignore') return null;
  if (answer.kind === 'start') return Selection.atStart(doc);
  if (answer.kind === 'end') return Selection.atEnd(doc);
  const found = view.posAtCoords({ left: answer.left, top: answer.top });
  if (!found) return Selection.atEnd(doc);
  return Selection.near(doc.resolve(found.pos), event.clientX > answer.left ? -1 : 1);
}

/** A mouse-down in the scroll container: only presses on the container or the mount element, not over a scroll bar. */
export function handlePageMouseDown(view: EditorView, wrap: HTMLElement, mount: HTMLElement, event: MouseEvent): void {
  if (event.target !== wrap && event.target !== mount) return;
  const box = wrap.getBoundingClientRect();
  if (event.clientX - box.left >= wrap.clientWidth || event.clientY - box.top >= wrap.clientHeight) return;
  const caret = caretFor(view, event);
  if (!caret) return;
  event.preventDefault();
  const selection = event.shiftKey ? TextSelection.between(view.state.selection.$anchor, caret.$head) : caret;
  view.dispatch(view.state.tr.setSelection(selection));
  view.focus();
}
