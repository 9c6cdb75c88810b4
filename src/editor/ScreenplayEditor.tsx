// The script editor: the one live editor view of the page, on a scrolling page.
import { useEffect, useRef } from 'react';
import { EditorView } from 'prosemirror-view';
import { pageStorage, useStore } from '../store/index.ts';
import { createEditorState } from './editorState.ts';
import { handleBlockPaste } from './pasteBlocks.ts';
import { createTransactionPipeline } from './transactionPipeline.ts';
import 'prosemirror-view/style/prosemirror.css';
import './screenplayEditor.css';

// The live editor view and its scroll container, published for the shell, the panels and the
// phone sync. Readers treat a missing value like null.
declare global {
  interface Window {
    __halvorneView?: EditorView | null;
    __halvorneWrap?: HTMLElement | null;
  }
}

function publishEditor(view: EditorView, wrap: HTMLElement): void {
  window.__halvorneView = view;
  window.__halvorneWrap = wrap;
}

/** Clears the globals only while they still hold this view, so an older editor never clears a newer one's. */
function withdrawEditor(view: EditorView): void {
  if (window.__halvorneView !== view) return;
  window.__halvorneView = null;
  window.__halvorneWrap = null;
}

const SURFACE_ATTRIBUTES = { role: 'textbox', 'aria-multiline': 'true', 'aria-label': 'Screenplay editor' };

export function ScreenplayEditor() {
  const wrapRef = useRef<HTMLDivElement>(null);
  const mountRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<EditorView | null>(null);
  const cuesHidden = useStore((state) => state.focusMode || state.sunMode);

  useEffect(() => {
    const mount = mountRef.current;
    const wrap = wrapRef.current;
    if (!mount || !wrap) return;
    const pipeline = createTransactionPipeline(useStore, pageStorage);
    const view = new EditorView(mount, {
      state: createEditorState(useStore.getState().doc),
      attributes: SURFACE_ATTRIBUTES,
      dispatchTransaction: (tr) => pipeline.dispatch(tr),
      handlePaste: handleBlockPaste,
    });
    viewRef.current = view;
    pipeline.attach(view);
    publishEditor(view, wrap);
    pipeline.seedStore();
    return () => {
      view.destroy();
      pipeline.detach();
      viewRef.current = null;
      withdrawEditor(view);
    };
  }, []);

  // Re-published after every render, so the globals always name the mounted editor.
  useEffect(() => {
    if (viewRef.current && wrapRef.current) publishEditor(viewRef.current, wrapRef.current);
  });

  return (
    <div className="screenplay-editor-column">
      <div className="screenplay-editor-area">
        <div ref={wrapRef} className={cuesHidden ? 'screenplay-editor-wrap hv-cues-hidden' : 'screenplay-editor-wrap'}>
          <div ref={mountRef} className="screenplay-editor" spellCheck={false} />
        </div>
      </div>
    </div>
  );
}
