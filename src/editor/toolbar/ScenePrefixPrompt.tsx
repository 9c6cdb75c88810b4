// Under an empty scene heading: one button per heading prefix, which starts the heading with it.
import { TextSelection, type Command } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import type { CaretInfo } from '../caretInfo.ts';
import { getBlock } from '../commands/index.ts';

/** The prompt's prefixes (the autocomplete offers a longer list of its own). */
export const SCENE_PROMPT_PREFIXES = ['INT.', 'EXT.', 'INT./EXT.'] as const;

/** The prefix and a blank at the start of the caret's block, the caret right after them. */
export function insertScenePrefix(prefix: string): Command {
  return (state, dispatch) => {
    const block = getBlock(state);
    if (!block) return false;
    if (dispatch) {
      const start = block.pos + 1;
      const text = `${prefix} `;
      const tr = state.tr.insertText(text, start);
      dispatch(tr.setSelection(TextSelection.create(tr.doc, start + text.length)).scrollIntoView());
    }
    return true;
  };
}

export interface PromptPlace {
  top: number;
  left: number;
}

/**
 * Where the prompt stands for this caret: under it, in the scroll container's content so that it
 * scrolls with the text, when the caret's block is an empty scene heading; null otherwise, and where
 * the caret has no box on screen.
 */
export function promptPlace(view: EditorView, wrap: HTMLElement | null, caret: CaretInfo): PromptPlace | null {
  if (!wrap || caret.elementType !== 'scene-heading' || caret.blockText !== '') return null;
  let box: { top: number; bottom: number; left: number };
  try {
    box = view.coordsAtPos(view.state.selection.from);
  } catch {
    // Nothing laid out to measure: no prompt.
    return null;
  }
  if (box.bottom <= box.top) return null;
  const frame = wrap.getBoundingClientRect();
  return { top: box.bottom - frame.top + wrap.scrollTop + 4, left: box.left - frame.left };
}

export const samePlace = (a: PromptPlace | null, b: PromptPlace | null) =>
  a === b || (a !== null && b !== null && a.top === b.top && a.left === b.left);

export interface ScenePrefixPromptProps extends PromptPlace {
  onPick: (prefix: string) => void;
}

export function ScenePrefixPrompt({ top, left, onPick }: ScenePrefixPromptProps) {
  return (
    <div className="scene-prefix-prompt" style={{ top, left }}>
      {SCENE_PROMPT_PREFIXES.map((prefix) => (
        <button
          key={prefix}
          type="button"
          // On mouse-down, so the script keeps the focus and the caret.
          onMouseDown={(e) => {
            e.preventDefault();
            onPick(prefix);
          }}
        >
          {prefix}
        </button>
      ))}
    </div>
  );
}
