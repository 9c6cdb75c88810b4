// The script editor: the one live editor view of the page, on a scrolling page.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { EditorView } from 'prosemirror-view';
import { pageStorage, useStore } from '../store/index.ts';
import { Autocomplete, offersSuggestions, speakerCandidates, type CompletionLists } from './autocomplete/index.ts';
import { createCaretStore, NO_CARET, type CaretInfo, type CaretStore } from './caretInfo.ts';
import { setElementType, toggleDualDialogue, type AssignableType } from './commands/index.ts';
import { installCtxBlockReset, noteRightClickedBlock } from './context/ctxBlockInfo.ts';
import { handlePageMouseDown } from './context/pageClick.ts';
import { returnToSpot, watchReturnSpot } from './context/returnSpot.ts';
import { ReturnSpotButton } from './context/ReturnSpotButton.tsx';
import { readVisiblePage, watchViewport } from './context/visiblePage.ts';
import { createEditorState } from './editorState.ts';
import { attachFeaturePlugins } from './featurePlugins.ts';
import { FindReplace } from './find/FindReplace.tsx';
import { GrammarCard, grammarMatchById, type GrammarCardState } from './grammar/index.ts';
import { setCutsMode } from './plugins/cutsMode.ts';
import { FILTER_KEY } from './plugins/elementFilter.ts';
import { commitMarker, followStoreMarkers, MarkerDialog, markerPlaceholder, placeMarkers } from './markers/index.ts';
import { setSequenceCues } from './plugins/sequenceCues.ts';
import { handleBlockPaste } from './pasteBlocks.ts';
import { replacesDocument } from './replaceDocument.ts';
import { EditorToolbar } from './toolbar/EditorToolbar.tsx';
import { insertScenePrefix, promptPlace, samePlace, ScenePrefixPrompt, type PromptPlace } from './toolbar/ScenePrefixPrompt.tsx';
import { createTransactionPipeline } from './transactionPipeline.ts';
import { refusePanelDrop } from './panelDrops.ts';
import { publishEditor, withdrawEditor } from './liveEditor.ts';
import './plugins/viewModes.css';
import './plugins/sequenceCues.css';
import './toolbar/editorToolbar.css';
import './markers/markers.css';
import './plugins/dualDialogue.css';
import './context/returnSpot.css';
import 'prosemirror-view/style/prosemirror.css';
import './screenplayEditor.css';

const SURFACE_ATTRIBUTES = { role: 'textbox', 'aria-multiline': 'true', 'aria-label': 'Screenplay editor' };

/** The id of the grammar underline under a click, if the click landed on one. */
function underlineId(target: EventTarget | null): string | null {
  return target instanceof Element ? (target.closest('[data-lt-id]')?.getAttribute('data-lt-id') ?? null) : null;
}

/**
 * The caret info as the list needs it: wherever the list would show nothing, the caret reads alike, so
 * typing there redraws nothing (a React commit while the script has the focus walks the whole editing
 * surface to save the selection). Read once for each caret info the store holds.
 */
function caretForList(caretStore: CaretStore, lists: CompletionLists): () => CaretInfo {
  let read: CaretInfo | null = null;
  let shown = NO_CARET;
  return () => {
    const caret = caretStore.get();
    if (caret !== read) {
      read = caret;
      shown = offersSuggestions(caret.elementType, caret.blockText, lists) ? caret : NO_CARET;
    }
    return shown;
  };
}

/** The autocomplete fed with the caret, the analysis and the profiles; a component of its own, so these redraw only the list. */
function ScriptAutocomplete({ caretStore, view, wrapEl }: { caretStore: CaretStore; view: EditorView | null; wrapEl: HTMLElement | null }) {
  const analysed = useStore((state) => state.xrayData.characters);
  const profiles = useStore((state) => state.characters);
  const locations = useStore((state) => state.xrayData.locations);
  const characters = useMemo(() => speakerCandidates(analysed, profiles.map((p) => p.name)), [analysed, profiles]);
  const snapshot = useMemo(() => caretForList(caretStore, { characters, locations }), [caretStore, characters, locations]);
  const caret = useSyncExternalStore(caretStore.subscribe, snapshot);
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

/** Mod-F opens Find; with Alt it is the host's Focus Mode key. By its place, as the menu's keys are, so any layout has it. */
const isFindKey = (e: KeyboardEvent) => (e.metaKey || e.ctrlKey) && !e.altKey && e.code === 'KeyF';
/** Mod-M drops a marker, without Shift; by its place too. */
const isMarkerKey = (e: KeyboardEvent) => (e.metaKey || e.ctrlKey) && !e.altKey && !e.shiftKey && e.code === 'KeyM';

/** The marker dialog's place in the scroll container's content, under the caret. */
interface DialogPlace {
  top: number;
  left: number;
}

const MARKER_DIALOG_GAP = 4;

export interface ScreenplayEditorProps {
  /** Cuts colouring on or off; the application root keeps the switch. */
  cutsMode?: boolean;
  /** Called with the id of a marker whose ribbon was double-clicked. */
  onMarkerDoubleClick?: (id: string) => void;
}

export function ScreenplayEditor({ cutsMode = false, onMarkerDoubleClick }: ScreenplayEditorProps) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const mountRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<EditorView | null>(null);
  const [view, setView] = useState<EditorView | null>(null);
  const [wrapEl, setWrapEl] = useState<HTMLElement | null>(null);
  const [caretStore] = useState(createCaretStore);
  const [ltCard, setLtCard] = useState<GrammarCardState | null>(null);
  const [findOpen, setFindOpen] = useState(false);
  // Find opens again on the last query; the panel itself goes with the script it searched.
  const findQuery = useRef('');
  const [prompt, setPrompt] = useState<PromptPlace | null>(null);
  const [markerDialog, setMarkerDialog] = useState<DialogPlace | null>(null);
  // The markers' ids alone: their positions change with every keystroke and concern no one here.
  const markerIds = useStore((state) => state.markers.map((m) => m.id).join('\n'));
  const returnSpot = useStore((state) => state.returnSpot);
  // The plugin is built once; it calls whatever callback the latest render was given.
  const doubleClickRef = useRef(onMarkerDoubleClick);
  doubleClickRef.current = onMarkerDoubleClick;
  const promptRef = useRef<PromptPlace | null>(null);
  // Focus and sun mode put the window's chrome away, the toolbar and the sequence cue bars with it.
  const chromeHidden = useStore((state) => state.focusMode || state.sunMode);
  const sunMode = useStore((state) => state.sunMode);
  const elementFilter = useStore((state) => state.elementFilter);
  const closeCard = useCallback(() => setLtCard(null), []);

  // The prompt changes only when the caret enters or leaves an empty scene heading, so typing redraws nothing.
  const showPrompt = useCallback((place: PromptPlace | null) => {
    if (samePlace(promptRef.current, place)) return;
    promptRef.current = place;
    setPrompt(place);
  }, []);
  /** Reads the caret info again, and places the scene-prefix prompt or hides it. */
  const readCursor = useCallback(
    (v: EditorView) => {
      caretStore.read(v.state);
      showPrompt(promptPlace(v, wrapRef.current, caretStore.get()));
    },
    [caretStore, showPrompt],
  );

  const openMarkerDialog = useCallback(() => {
    const current = viewRef.current;
    const wrap = wrapRef.current;
    if (!current || !wrap) return;
    const caret = current.coordsAtPos(current.state.selection.from);
    const box = wrap.getBoundingClientRect();
    setMarkerDialog({ top: caret.bottom - box.top + wrap.scrollTop + MARKER_DIALOG_GAP, left: caret.left - box.left });
  }, []);
  useEffect(() => {
    const mount = mountRef.current;
    const wrap = wrapRef.current;
    if (!mount || !wrap) return;
    const pipeline = createTransactionPipeline(useStore, pageStorage);
    const readPage = () => {
      const pages = pipeline.pageMap();
      if (viewRef.current === view && pages) readVisiblePage(view, wrap, pages, useStore);
    };
    const viewport = watchViewport(wrap, readPage);
    const view: EditorView = new EditorView(mount, {
      state: createEditorState(useStore.getState().doc, (id) => doubleClickRef.current?.(id)),
      attributes: SURFACE_ATTRIBUTES,
      dispatchTransaction: (tr) => {
        const before = view.state.doc;
        pipeline.dispatch(tr);
        if (viewRef.current !== view) return;
        if (replacesDocument(tr)) setFindOpen(false);
        readCursor(view);
        if (view.state.doc !== before) viewport.edited();
      },
      handleKeyDown: (_v, event) => {
        if (!isMarkerKey(event)) return false;
        event.preventDefault();
        openMarkerDialog();
        return true;
      },
      handleDOMEvents: {
        focus: (v) => {
          readCursor(v);
          pipeline.writeCursorContext();
          return false;
        },
        blur: () => {
          showPrompt(null);
          return false;
        },
        click: (v, event) => {
          readCursor(v);
          pipeline.writeCursorContext();
          const id = underlineId(event.target);
          const match = id === null ? null : grammarMatchById(v.state, id);
          setLtCard(match && { match, x: event.clientX, y: event.clientY });
          return match !== null;
        },
        contextmenu: (v, event) => {
          noteRightClickedBlock(v, event);
          return false;
        },
        drop: refusePanelDrop,
      },
      handlePaste: handleBlockPaste,
    });
    viewRef.current = view;
    pipeline.attach(view);
    publishEditor(view, wrap);
    setView(view);
    setWrapEl(wrap);
    readCursor(view);
    pipeline.writeCursorContext();
    setTimeout(readPage, 0);
    // The script's font changes where the caret stands once it has loaded.
    void document.fonts?.ready.then(() => {
      if (viewRef.current === view) readCursor(view);
    });
    pipeline.seedStore();
    const { markers: stored } = useStore.getState();
    if (stored.length > 0) placeMarkers(view, stored);
    const stopFeatures = attachFeaturePlugins(view);
    const stopCtxReset = installCtxBlockReset(window);
    const stopReturnSpot = watchReturnSpot(useStore, document);
    const onPagePress = (event: MouseEvent) => handlePageMouseDown(view, wrap, mount, event);
    wrap.addEventListener('mousedown', onPagePress);
    return () => {
      stopFeatures();
      view.destroy();
      pipeline.detach();
      stopCtxReset();
      viewport.stop();
      stopReturnSpot();
      wrap.removeEventListener('mousedown', onPagePress);
      viewRef.current = null;
      setView(null);
      withdrawEditor(view);
    };
  }, [readCursor, showPrompt, openMarkerDialog]);

  useEffect(() => {
    const openFind = (e: KeyboardEvent) => {
      if (!isFindKey(e)) return;
      e.preventDefault();
      // Held down, the key opens Find once and leaves the focus in its query.
      if (e.repeat) return;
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
  // Markers added or deleted elsewhere (the Notes tab) come and go in the script too.
  useEffect(() => {
    if (view) followStoreMarkers(view, useStore.getState().markers);
  }, [view, markerIds]);

  const closeMarkerDialog = useCallback(() => {
    setMarkerDialog(null);
    viewRef.current?.focus();
  }, []);
  const confirmMarker = useCallback(
    (label: string) => {
      const current = viewRef.current;
      if (current) commitMarker(current, useStore, label);
      closeMarkerDialog();
    },
    [closeMarkerDialog],
  );
  const backToSpot = useCallback(() => {
    const current = viewRef.current;
    const wrap = wrapRef.current;
    if (current && wrap) returnToSpot(current, wrap, useStore);
  }, []);

  // The sequence bars follow the store's list without redrawing this component.
  useEffect(() => {
    if (!view) return;
    setSequenceCues(view, useStore.getState().sequences);
    return useStore.subscribe((state, previous) => {
      if (state.sequences !== previous.sequences && !view.isDestroyed) setSequenceCues(view, state.sequences);
    });
  }, [view]);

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
      showPrompt(null);
    },
    [showPrompt],
  );
  const toggleFind = useCallback(() => setFindOpen((open) => !open), []);
  const closeFind = useCallback(() => setFindOpen(false), []);
  const keepFindQuery = useCallback((query: string) => {
    findQuery.current = query;
  }, []);

  // Re-published after every render, so the globals always name the mounted editor.
  useEffect(() => {
    if (viewRef.current && wrapRef.current) publishEditor(viewRef.current, wrapRef.current);
  });

  return (
    <div className="screenplay-editor-column">
      {!chromeHidden && <EditorToolbar caretStore={caretStore} onDropMarker={openMarkerDialog} onToggleFind={toggleFind} onReassign={reassign} onToggleDual={toggleDual} />}
      <div className="screenplay-editor-area">
        {findOpen && <FindReplace view={view} initialQuery={findQuery.current} onQueryChange={keepFindQuery} onClose={closeFind} />}
        <div ref={wrapRef} className={chromeHidden ? 'screenplay-editor-wrap hv-cues-hidden' : 'screenplay-editor-wrap'}>
          <div ref={mountRef} className="screenplay-editor" spellCheck={false} />
          {prompt && <ScenePrefixPrompt top={prompt.top} left={prompt.left} onPick={pickPrefix} />}
          <ScriptAutocomplete caretStore={caretStore} view={view} wrapEl={wrapEl} />
          {markerDialog && (
            <MarkerDialog top={markerDialog.top} left={markerDialog.left} placeholder={markerPlaceholder(useStore.getState().markers.length)} onConfirm={confirmMarker} onCancel={closeMarkerDialog} />
          )}
        </div>
        {returnSpot && <ReturnSpotButton spot={returnSpot} onReturn={backToSpot} />}
      </div>
      {ltCard && <GrammarCard card={ltCard} view={view} onClose={closeCard} />}
    </div>
  );
}
