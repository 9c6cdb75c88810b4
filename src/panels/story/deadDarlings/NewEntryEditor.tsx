// A small script editor for an entry written or pasted by hand: the script's input rules and keys, an
// undo history of its own, and nothing else of the script editor.
import { history } from 'prosemirror-history';
import { EditorState } from 'prosemirror-state';
import { EditorView } from 'prosemirror-view';
import { useEffect, useRef } from 'react';
import { buildInputRules, buildKeymap, ctrlKey } from '../../../editor/index.ts';
import { docToFountain } from '../../../io/fountain/index.ts';
import { emptyDoc, schema } from '../../../model/index.ts';

/**
 * Mounts a ProseMirror view in a plain div once and leaves the text to it; React holds only a ref
 * and does not redraw on typing. Saving reads the view's document at that moment and turns it into
 * Fountain text for the caller, who also decides when to close the editor.
 */
export interface NewEntryEditorProps {
  onSave(fountain: string): void;
  onCancel(): void;
}

export function NewEntryEditor({ onSave, onCancel }: NewEntryEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  useEffect(() => {
    if (!host.current) return;
    // The state is built from an empty document with its own history plugin, so undo here cannot
    // reach into the script.
    const state = EditorState.create({ schema, doc: emptyDoc(), plugins: [history(), buildInputRules(), buildKeymap()] });
    const made = new EditorView(host.current, { state });
    view.current = made;
    made.focus();
    return () => {
      // Destroying the view removes its DOM and listeners; clearing the ref keeps save from
      // reading a destroyed view.
      made.destroy();
      view.current = null;
    };
  }, []);
  const save = () => {
    const fountain = view.current ? docToFountain(view.current.state.doc) : '';
    // Blank text counts as cancelling, so no empty entry is made.
    if (fountain.trim() === '') onCancel();
    else onSave(fountain);
  };
  return (
    <div className="hv-darling-new">
      <div ref={host} className="screenplay-editor hv-darling-new-editor" />
      <div className="hv-darling-new-row">
        <button type="button" className="hv-darling-primary" onClick={save}>
          Save entry
        </button>
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <span className="hv-darling-hint">Paste ({ctrlKey('V')}) a cut scene here, then Save</span>
      </div>
    </div>
  );
}
