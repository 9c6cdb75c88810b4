// A live editor as the commands use it, over a plain editor state: a dispatch applies at once, and the
// times it was focused are counted.
import { TextSelection, type EditorState } from 'prosemirror-state';
import type { FeatureEditor } from '../panels/kit/index.ts';

export interface CommandEditorFake extends FeatureEditor {
  focused: number;
  /** Puts the caret at the start of top-level block `block`. */
  caretIn(block: number): void;
}

export function commandEditor(initial: EditorState): CommandEditorFake {
  let state = initial;
  return {
    get state() {
      return state;
    },
    dispatch(tr) {
      state = state.apply(tr);
    },
    focused: 0,
    focus() {
      this.focused++;
    },
    caretIn(block) {
      let pos = 1;
      for (let i = 0; i < block; i++) pos += state.doc.child(i).nodeSize;
      state = state.apply(state.tr.setSelection(TextSelection.create(state.doc, pos)));
    },
  };
}
