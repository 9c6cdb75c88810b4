// Every transaction the editor view applies passes here, whatever its source, and the store
// follows it before the dispatch returns: the document, the unsaved flag, the marker positions, the
// return spot and the undo feed at once, the analysis and the caret's context after a pause.
import type { EditorState, Transaction } from 'prosemirror-state';
import { analyzeDoc } from '../model/index.ts';
import { analyzeCurrentDoc, writeStored, type AppStore, type KeyValueStorage } from '../store/index.ts';
import { cursorContextOf } from './context/cursorContext.ts';
import { mapReturnSpot } from './context/returnSpot.ts';
import { paginateDoc, type DocPagination } from './docPagination.ts';
import { scheduleCheck } from './grammar/index.ts';
import { markerPlaces } from './markers/index.ts';
import { applyTransaction } from './replaceDocument.ts';
import { sceneMoveOf } from './sceneMoves.ts';
import { historyKind, moveUndoEvent, undoEventFor } from './undoEvent.ts';

export const XRAY_ANALYZE_DELAY = 200;
export const CURSOR_CTX_DELAY = 250;
/** Followed by the script's file path: the caret's start position, kept per file. */
export const CURSOR_KEY_PREFIX = 'hv_cursor:';

/** The part of the editor view the pipeline drives. */
export interface PipelineView {
  readonly state: EditorState;
  updateState(state: EditorState): void;
}

export interface TransactionPipeline {
  /** Holds the newly built view; until then transactions are dropped. */
  attach(view: PipelineView): void;
  /** Seeds the store with the held view's document when the store had none, and analyses it at once. */
  seedStore(): void;
  /**
   * Lets the view go; later transactions are dropped, a pending cursor context is never written, and a
   * pending analysis runs at once, so the panels never keep the analysis of an older document.
   */
  detach(): void;
  /** Writes the caret's context into the store now (a click, the focus, the mount). */
  writeCursorContext(): void;
  /** The view's transaction handler. */
  dispatch(tr: Transaction): void;
  /** The page map of the view's current document; null while no view is held. */
  pageMap(): DocPagination | null;
}

/** `scheduleGrammarCheck` is the page's grammar scheduler unless a test stands in for it. */
export function createTransactionPipeline(
  store: Pick<AppStore, 'getState'>,
  storage: KeyValueStorage,
  scheduleGrammarCheck: (state: EditorState) => void = scheduleCheck,
): TransactionPipeline {
  let view: PipelineView | null = null;
  let pages: DocPagination | null = null;
  let analyzeTimer: ReturnType<typeof setTimeout> | null = null;
  let contextTimer: ReturnType<typeof setTimeout> | null = null;

  const recomputePageMap = (state: EditorState, before?: EditorState) => {
    pages = paginateDoc(state.doc, before?.doc);
  };

  const cancelAnalyze = () => {
    if (analyzeTimer !== null) clearTimeout(analyzeTimer);
    analyzeTimer = null;
  };

  // Trailing debounce. It analyses the document current when it fires, so a script opened in the
  // meantime is never re-anchored to the headings of the one it replaced.
  const scheduleAnalyze = () => {
    cancelAnalyze();
    analyzeTimer = setTimeout(() => {
      analyzeTimer = null;
      analyzeCurrentDoc(store);
    }, XRAY_ANALYZE_DELAY);
  };

  const cancelCursorContext = () => {
    if (contextTimer !== null) clearTimeout(contextTimer);
    contextTimer = null;
  };

  const writeCursorContext = () => {
    cancelCursorContext();
    if (view && pages) store.getState().setCursorContext(cursorContextOf(view.state, pages));
  };

  // Trailing debounce: a caret moved by keys reaches the store after a pause.
  const scheduleCursorContext = () => {
    cancelCursorContext();
    contextTimer = setTimeout(writeCursorContext, CURSOR_CTX_DELAY);
  };

  const storeCaret = (state: EditorState) => {
    const { filePath } = store.getState();
    if (filePath) writeStored(storage, CURSOR_KEY_PREFIX + filePath, String(state.selection.from));
  };

  return {
    attach(next) {
      view = next;
      recomputePageMap(next.state);
    },

    seedStore() {
      if (!view) return;
      const { doc, seedDoc } = store.getState();
      // The first document of a new script is not an unsaved change.
      if (!doc) seedDoc(view.state.doc);
      analyzeCurrentDoc(store);
    },

    detach() {
      view = null;
      pages = null;
      cancelCursorContext();
      if (analyzeTimer === null) return;
      cancelAnalyze();
      analyzeCurrentDoc(store);
    },

    writeCursorContext,

    dispatch(tr) {
      if (!view) return;
      const before = view.state;
      const after = applyTransaction(before, tr);
      view.updateState(after);
      // Plugins may append changes to a transaction that itself changed nothing.
      const docChanged = after.doc !== before.doc;

      // A scene move, or its undo or redo, knows where every scene went: the analysis follows at once
      // with that map, after the one of the document before it when that was still pending.
      const move = docChanged ? sceneMoveOf(before, tr) : null;
      if (move && analyzeTimer !== null) {
        cancelAnalyze();
        store.getState().setXRayData(analyzeDoc(before.doc));
      }
      const moved = move && analyzeDoc(after.doc);
      if (docChanged) {
        const kind = historyKind(tr, before, after);
        if (kind) store.getState().pushUndoEvent(moved ? moveUndoEvent(kind, moved.scenes[move.moved]) : undoEventFor(kind, tr, after.doc, pages?.pageOf ?? []));
        recomputePageMap(after, before);
      }
      if (tr.selectionSet || docChanged) {
        storeCaret(after);
        scheduleCursorContext();
      }
      if (docChanged) {
        // Storing the document also marks the script unsaved.
        store.getState().setDoc(after.doc);
        if (moved) store.getState().setXRayData(moved, move.map);
        else scheduleAnalyze();
        const places = markerPlaces(after);
        if (places) store.getState().setMarkerPositions(places);
        mapReturnSpot(store, tr.mapping);
        if (store.getState().grammarCheck) scheduleGrammarCheck(after);
      }
    },

    pageMap: () => pages,
  };
}
