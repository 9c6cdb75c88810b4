import { TextSelection } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import type { Match } from './findMatches.ts';

/** The nearest ancestor that scrolls vertically and has something to scroll. */
function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** A position's box on screen, or null where it has none (no layout, or a hidden block). */
function boxOf(view: EditorView, pos: number): { top: number; bottom: number } | null {
  try {
    const box = view.coordsAtPos(pos);
    return box.bottom > box.top ? box : null;
  } catch {
    return null;
  }
}

/** Puts the caret at the match's end and its line in the middle of the script's scrolling container. */
export function scrollToMatch(view: EditorView, match: Match): void {
  view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, match.to)));
  const container = scrollingAncestor(view.dom);
  const box = container && boxOf(view, match.from);
  if (!container || !box) {
    view.dispatch(view.state.tr.scrollIntoView());
    return;
  }
  const top = container.getBoundingClientRect().top;
  container.scrollTop += (box.top + box.bottom) / 2 - top - container.clientHeight / 2;
}
