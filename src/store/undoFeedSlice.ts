// The feed of undo and redo events behind the undo notice and the undo history.
import type { UndoEvent, UndoEventInput } from '../model/index.ts';
import type { StoreDeps, StoreSet } from './storeState.ts';

export const UNDO_HISTORY_MAX = 20;

export interface UndoFeedSlice {
  /** Newest first. */
  undoHistory: UndoEvent[];
  /** The newest event while its notice shows. */
  undoFlash: UndoEvent | null;
  pushUndoEvent: (event: UndoEventInput) => void;
  clearUndoFlash: () => void;
}

/** Base-36 digits of a random fraction: an id for display lists, not for saved records. */
const randomId = () => Math.random().toString(36).slice(2);

export function undoFeedSlice(set: StoreSet, deps: StoreDeps): UndoFeedSlice {
  return {
    undoHistory: [],
    undoFlash: null,
    pushUndoEvent: (input) => {
      const event: UndoEvent = { kind: input.kind, page: input.page, snippet: input.snippet, ...(input.what ? { what: input.what } : {}), id: randomId(), at: deps.now() };
      set((state) => ({ undoHistory: [event, ...state.undoHistory].slice(0, UNDO_HISTORY_MAX), undoFlash: event }));
    },
    clearUndoFlash: () => set({ undoFlash: null }),
  };
}
