// The script editor: the one live editor view of the page, on a scrolling page.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { EditorView } from 'prosemirror-view';
import { pageStorage, useStore } from '../store/index.ts';
import { Autocomplete, offersCompletion, speakerCandidates } from './autocomplete/index.ts';
import { createCaretStore, NO_CARET, type CaretInfo, type CaretStore } from './caretInfo.ts';
import { createEditorState } from './editorState.ts';
import { GrammarCard, grammarMatchById, type GrammarCardState } from './grammar/index.ts';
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

/** The id of the grammar underline under a click, if the click landed on one. */
function underlineId(target: EventTarget | null): string | null {
  return target instanceof Element ? (target.closest('[data-lt-id]')?.getAttribute('data-lt-id') ?? null) : null;
}

/** The caret info as the list needs it: blocks that ask for no completion all read alike, so typing in them redraws nothing. */
function caretForList(caret: CaretInfo): CaretInfo {
  return offersCompletion(caret.elementType, caret.blockText) ? caret : NO_CARET;
}

/** The autocomplete fed with the caret, the analysis and the profiles; a component of its own, so these redraw only the list. */
function ScriptAutocomplete({ caretStore, view, wrapEl }: { caretStore: CaretStore; view: EditorView | null; wrapEl: HTMLElement | null }) {
  const caret = useSyncExternalStore(caretStore.subscribe, () => caretForList(caretStore.get()));
  const analysed = useStore((state) => state.xrayData.characters);
  const profiles = useStore((state) => state.characters);
  const locations = useStore((state) => state.xrayData.locations);
  const characters = useMemo(() => speakerCandidates(analysed, profiles.map((p) => p.name)), [analysed, profiles]);
  return (
    <Autocomplete
      view={view}
      elementType={caret.elementType}
      blockText={caret.blockText}
      blockStart={caret.blockStart}
      characters={characters}
      locations={locations}
      wrapEl={wrapEl}
    />
  );
}

export function ScreenplayEditor() {
  const wrapRef = useRef<HTMLDivElement>(null);
  const mountRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<EditorView | null>(null);
  const [view, setView] = useState<EditorView | null>(null);
  const [wrapEl, setWrapEl] = useState<HTMLElement | null>(null);
  const [caretStore] = useState(createCaretStore);
  const [ltCard, setLtCard] = useState<GrammarCardState | null>(null);
  const cuesHidden = useStore((state) => state.focusMode || state.sunMode);
  const closeCard = useCallback(() => setLtCard(null), []);

  useEffect(() => {
    const mount = mountRef.current;
    const wrap = wrapRef.current;
    if (!mount || !wrap) return;
    const pipeline = createTransactionPipeline(useStore, pageStorage);
    const readCursor = caretStore.read;
    const view: EditorView = new EditorView(mount, {
      state: createEditorState(useStore.getState().doc),
      attributes: SURFACE_ATTRIBUTES,
      dispatchTransaction: (tr) => {
        pipeline.dispatch(tr);
        readCursor(view.state);
      },
      handleDOMEvents: {
        focus: (v) => {
          readCursor(v.state);
          return false;
        },
        click: (v, event) => {
          readCursor(v.state);
          const id = underlineId(event.target);
          const match = id === null ? null : grammarMatchById(v.state, id);
          setLtCard(match && { match, x: event.clientX, y: event.clientY });
          return match !== null;
        },
      },
      handlePaste: handleBlockPaste,
    });
    viewRef.current = view;
    pipeline.attach(view);
    publishEditor(view, wrap);
    setView(view);
    setWrapEl(wrap);
    readCursor(view.state);
    pipeline.seedStore();
    return () => {
      view.destroy();
      pipeline.detach();
      viewRef.current = null;
      setView(null);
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
          <div ref={mountRef} className="screenplay-editor" spellCheck />
          <ScriptAutocomplete caretStore={caretStore} view={view} wrapEl={wrapEl} />
        </div>
      </div>
      {ltCard && <GrammarCard card={ltCard} view={view} onClose={closeCard} />}
    </div>
  );
}
