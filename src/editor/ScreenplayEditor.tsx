// The script editor: the one live editor view of the page, on a scrolling page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { EditorView } from 'prosemirror-view';
import { pageStorage, useStore } from '../store/index.ts';
import { setElementType, toggleDualDialogue, type AssignableType } from './commands/index.ts';
import { createEditorState } from './editorState.ts';
import { FindReplace } from './find/FindReplace.tsx';
import { setCutsMode } from './plugins/cutsMode.ts';
import { FILTER_KEY } from './plugins/elementFilter.ts';
import { handleBlockPaste } from './pasteBlocks.ts';
import { EditorToolbar } from './toolbar/EditorToolbar.tsx';
import { insertScenePrefix, ScenePrefixPrompt } from './toolbar/ScenePrefixPrompt.tsx';
import { useCaretReadout } from './toolbar/useCaretReadout.ts';
import { createTransactionPipeline } from './transactionPipeline.ts';
import './plugins/viewModes.css';
import './toolbar/editorToolbar.css';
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

/** Mod-F opens Find; with Alt it is the host's Focus Mode key. */
const isFindKey = (e: KeyboardEvent) => (e.metaKey || e.ctrlKey) && !e.altKey && e.key.toLowerCase() === 'f';

export interface ScreenplayEditorProps {
  /** Cuts colouring on or off; the application root keeps the switch. */
  cutsMode?: boolean;
}

export function ScreenplayEditor({ cutsMode = false }: ScreenplayEditorProps) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const mountRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<EditorView | null>(null);
  // The held view again as state, for what renders with it.
  const [view, setView] = useState<EditorView | null>(null);
  const [findOpen, setFindOpen] = useState(false);
  const { caret, prompt, readCursor, hidePrompt } = useCaretReadout(wrapRef);
  const cuesHidden = useStore((state) => state.focusMode || state.sunMode);
  const sunMode = useStore((state) => state.sunMode);
  const elementFilter = useStore((state) => state.elementFilter);

  useEffect(() => {
    const mount = mountRef.current;
    const wrap = wrapRef.current;
    if (!mount || !wrap) return;
    const pipeline = createTransactionPipeline(useStore, pageStorage);
    const view = new EditorView(mount, {
      state: createEditorState(useStore.getState().doc),
      attributes: SURFACE_ATTRIBUTES,
      dispatchTransaction: (tr) => {
        pipeline.dispatch(tr);
        if (viewRef.current === view) readCursor(view);
      },
      handlePaste: handleBlockPaste,
      handleDOMEvents: {
        focus: (v) => void readCursor(v),
        blur: () => void hidePrompt(),
        click: (v) => void readCursor(v),
      },
    });
    viewRef.current = view;
    pipeline.attach(view);
    publishEditor(view, wrap);
    readCursor(view);
    pipeline.seedStore();
    setView(view);
    return () => {
      view.destroy();
      pipeline.detach();
      viewRef.current = null;
      setView(null);
      withdrawEditor(view);
    };
  }, [readCursor, hidePrompt]);

  useEffect(() => {
    const openFind = (e: KeyboardEvent) => {
      if (!isFindKey(e)) return;
      e.preventDefault();
      viewRef.current?.focus();
      setFindOpen(true);
    };
    window.addEventListener('keydown', openFind, true);
    return () => window.removeEventListener('keydown', openFind, true);
  }, []);

  // The view modes follow the switches, in the plugins' order.
  useEffect(() => {
    if (view) setCutsMode(view, cutsMode, sunMode);
  }, [view, cutsMode, sunMode]);
  useEffect(() => {
    if (view) view.dispatch(view.state.tr.setMeta(FILTER_KEY, elementFilter));
  }, [view, elementFilter]);

  const reassign = useCallback(
    (type: AssignableType) => {
      const current = viewRef.current;
      if (!current) return;
      setElementType(type)(current.state, current.dispatch);
      current.focus();
      readCursor(current);
    },
    [readCursor],
  );
  const toggleDual = useCallback(() => {
    const current = viewRef.current;
    if (!current) return;
    toggleDualDialogue(current.state, current.dispatch);
    current.focus();
    readCursor(current);
  }, [readCursor]);
  const pickPrefix = useCallback(
    (prefix: string) => {
      const current = viewRef.current;
      if (!current) return;
      insertScenePrefix(prefix)(current.state, current.dispatch);
      current.focus();
      hidePrompt();
    },
    [hidePrompt],
  );
  const toggleFind = useCallback(() => setFindOpen((open) => !open), []);
  const closeFind = useCallback(() => setFindOpen(false), []);

  // Re-published after every render, so the globals always name the mounted editor.
  useEffect(() => {
    if (viewRef.current && wrapRef.current) publishEditor(viewRef.current, wrapRef.current);
  });

  return (
    <div className="screenplay-editor-column">
      <EditorToolbar elementType={caret.elementType} dual={caret.dual} onToggleFind={toggleFind} onReassign={reassign} onToggleDual={toggleDual} />
      <div className="screenplay-editor-area">
        {findOpen && <FindReplace view={view} onClose={closeFind} />}
        <div ref={wrapRef} className={cuesHidden ? 'screenplay-editor-wrap hv-cues-hidden' : 'screenplay-editor-wrap'}>
          <div ref={mountRef} className="screenplay-editor" spellCheck />
          {prompt && <ScenePrefixPrompt top={prompt.top} left={prompt.left} onPick={pickPrefix} />}
        </div>
      </div>
    </div>
  );
}
