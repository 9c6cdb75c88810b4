// The caret info the toolbar and the overlays show, and the place of the scene-prefix prompt.
import { useCallback, useState, type RefObject } from 'react';
import type { EditorView } from 'prosemirror-view';
import { caretInfoOf, type CaretInfo } from './caretInfo.ts';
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

/** What the toolbar draws of the caret info. */
export type CaretLabel = Pick<CaretInfo, 'elementType' | 'dual'>;

const NO_LABEL: CaretLabel = { elementType: null, dual: false };

export interface CaretReadout {
  caret: CaretLabel;
  prompt: PromptPlace | null;
  /** Reads the caret info again, and places the prompt under an empty scene heading or hides it. */
  readCursor: (view: EditorView) => void;
  hidePrompt: () => void;
}

export function useCaretReadout(wrapRef: RefObject<HTMLElement | null>): CaretReadout {
  const [caret, setCaret] = useState<CaretLabel>(NO_LABEL);
  const [prompt, setPrompt] = useState<PromptPlace | null>(null);
  // Only what is drawn is kept, and unchanged values keep their identity: typing and caret moves
  // inside one block re-render nothing (each render of the editor also makes the browser lay out
  // the whole script before it goes on).
  const readCursor = useCallback(
    (view: EditorView) => {
      const info = caretInfoOf(view.state);
      setCaret((shown) => (shown.elementType === info.elementType && shown.dual === info.dual ? shown : { elementType: info.elementType, dual: info.dual }));
      const place = info.elementType === 'scene-heading' && info.blockText === '' ? promptPlace(view, wrapRef.current) : null;
      setPrompt((shown) => (samePlace(shown, place) ? shown : place));
    },
    [wrapRef],
  );
  const hidePrompt = useCallback(() => setPrompt(null), []);
  return { caret, prompt, readCursor, hidePrompt };
}
