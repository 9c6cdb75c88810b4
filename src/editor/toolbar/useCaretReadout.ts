// The caret info the toolbar and the overlays show, and the place of the scene-prefix prompt.
import { useCallback, useState, type RefObject } from 'react';
import type { EditorView } from 'prosemirror-view';
import { caretInfoOf, NO_CARET, sameCaretInfo, type CaretInfo } from './caretInfo.ts';
import type { PromptPlace } from './ScenePrefixPrompt.tsx';

/** Under the caret, in the scroll container's content, so that the prompt scrolls with the text; null where the caret has no box. */
function promptPlace(view: EditorView, wrap: HTMLElement | null): PromptPlace | null {
  if (!wrap) return null;
  let caret: { top: number; bottom: number; left: number };
  try {
    caret = view.coordsAtPos(view.state.selection.from);
  } catch {
    // No layout to measure (a hidden block, or no rendering at all): no prompt.
    return null;
  }
  if (caret.bottom <= caret.top) return null;
  const box = wrap.getBoundingClientRect();
  return { top: caret.bottom - box.top + wrap.scrollTop + 4, left: caret.left - box.left };
}

const samePlace = (a: PromptPlace | null, b: PromptPlace | null) => a === b || (a !== null && b !== null && a.top === b.top && a.left === b.left);

export interface CaretReadout {
  caret: CaretInfo;
  prompt: PromptPlace | null;
  /** Reads the caret info again, and places the prompt under an empty scene heading or hides it. */
  readCursor: (view: EditorView) => void;
  hidePrompt: () => void;
}

export function useCaretReadout(wrapRef: RefObject<HTMLElement | null>): CaretReadout {
  const [caret, setCaret] = useState<CaretInfo>(NO_CARET);
  const [prompt, setPrompt] = useState<PromptPlace | null>(null);
  // Unchanged values keep their identity, so a caret move inside one block re-renders nothing.
  const readCursor = useCallback(
    (view: EditorView) => {
      const info = caretInfoOf(view.state);
      setCaret((shown) => (sameCaretInfo(shown, info) ? shown : info));
      const place = info.elementType === 'scene-heading' && info.blockText === '' ? promptPlace(view, wrapRef.current) : null;
      setPrompt((shown) => (samePlace(shown, place) ? shown : place));
    },
    [wrapRef],
  );
  const hidePrompt = useCallback(() => setPrompt(null), []);
  return { caret, prompt, readCursor, hidePrompt };
}
