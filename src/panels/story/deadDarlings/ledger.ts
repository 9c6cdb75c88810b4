// The dead darlings that moved with each undo step: undoing or redoing the step moves them back into
// the list or out of it, so the list and the script change together.
import { closeHistory, redoDepth, undoDepth } from 'prosemirror-history';
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { historyKind, replacesDocument } from '../../../editor/index.ts';
import type { DeadDarling } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';

export interface DarlingMove {
  kind: 'cut' | 'restore';
  darling: DeadDarling;
}

export interface LedgerEffect {
  darling: DeadDarling;
  /** "tab": the entry belongs in the list; "script": its text is back in the script. */
  to: 'tab' | 'script';
}

export interface LedgerState {
  done: DarlingMove[][];
  undone: DarlingMove[][];
  moved: LedgerEffect[];
}

export const LEDGER_KEY = new PluginKey<LedgerState>('darlingLedger');

const ON_UNDO = { cut: 'script', restore: 'tab' } as const;
const ON_REDO = { cut: 'tab', restore: 'script' } as const;

export function recordMove(tr: Transaction, move: DarlingMove): Transaction {
  return closeHistory(tr.setMeta(LEDGER_KEY, move));
}

/** The next edit starts an undo step of its own, never merged into the move's. */
export function closeMove(view: EditorView): void {
  view.dispatch(closeHistory(view.state.tr));
}

/** True when the transaction put content into the document. */
export function insertsSomething(tr: Transaction): boolean {
  if (!tr.docChanged) return false;
  return tr.steps.some((step) => {
    const slice = (step as { slice?: { size: number } }).slice;
    return slice !== undefined && slice.size > 0;
  });
}

const emptyLists = (count: number): DarlingMove[][] => Array.from({ length: count }, () => []);

/** Drops lists from the oldest end, or adds empty ones there, until the list has `depth` entries. */
function aligned(lists: DarlingMove[][], depth: number): DarlingMove[][] {
  if (lists.length > depth) return lists.slice(lists.length - depth);
  if (lists.length < depth) return [...emptyLists(depth - lists.length), ...lists];
  return lists;
}

const isMove = (meta: unknown): meta is DarlingMove => {
  const kind = (meta as DarlingMove | undefined)?.kind;
  return (kind === 'cut' || kind === 'restore') && typeof (meta as DarlingMove).darling?.id === 'string';
};

export function nextLedgerState(previous: LedgerState, tr: Transaction, before: EditorState, after: EditorState): LedgerState {
  let done = previous.done;
  let undone = previous.undone;
  const moved: LedgerEffect[] = [];
  const undoBefore = undoDepth(before);
  const undoAfter = undoDepth(after);
  const redoBefore = redoDepth(before);
  const redoAfter = redoDepth(after);
  const kind = historyKind(tr, before, after);
  if (replacesDocument(tr)) {
    done = [];
    undone = [];
  } else if (kind) {
    const taking = kind === 'undo' ? done : undone;
    const list = taking[taking.length - 1] ?? [];
    if (kind === 'undo') {
      done = done.slice(0, -1);
      if (redoAfter !== redoBefore) undone = [...undone, list];
    } else {
      undone = undone.slice(0, -1);
      if (undoAfter !== undoBefore) done = [...done, list];
    }
    const table = kind === 'undo' ? ON_UNDO : ON_REDO;
    const inserts = insertsSomething(tr);
    for (const move of list) {
      const to = table[move.kind];
      if (to === 'tab' || inserts) moved.push({ darling: move.darling, to });
    }
  } else {
    if (redoBefore > 0 && redoAfter === 0) undone = [];
    const meta: unknown = tr.getMeta(LEDGER_KEY);
    const move = isMove(meta) && tr.getMeta('addToHistory') !== false ? meta : null;
    if (undoAfter !== undoBefore) done = [...done, move ? [move] : []];
    else if (move && done.length > 0) done = [...done.slice(0, -1), [...done[done.length - 1], move]];
  }
  return { done: aligned(done, undoAfter), undone: aligned(undone, redoAfter), moved };
}

/** Brings the store's list in line with the effects, reading it afresh for each. */
export function applyLedgerEffects(effects: readonly LedgerEffect[]): void {
  for (const { darling, to } of effects) {
    const state = useStore.getState();
    const present = state.deadDarlings.find((entry) => entry.id === darling.id);
    if (to === 'tab' && !present) state.addDeadDarling(darling);
    if (to === 'script' && present && present.fountain === darling.fountain && present.label === darling.label) state.deleteDeadDarling(darling.id);
  }
}

export function buildDarlingLedgerPlugin(): Plugin<LedgerState> {
  return new Plugin<LedgerState>({
    key: LEDGER_KEY,
    state: {
      init: (_config, state) => ({ done: emptyLists(undoDepth(state)), undone: emptyLists(redoDepth(state)), moved: [] }),
      apply: (tr, previous, before, after) => nextLedgerState(previous, tr, before, after),
    },
    view: (view) => {
      let handled = LEDGER_KEY.getState(view.state)?.moved;
      return {
        update(current) {
          const moved = LEDGER_KEY.getState(current.state)?.moved;
          if (!moved || moved === handled) return;
          handled = moved;
          if (moved.length > 0) applyLedgerEffects(moved);
        },
      };
    },
  });
}
