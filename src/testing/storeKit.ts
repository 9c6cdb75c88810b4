// Stand-ins and probes for tests of the store and of what drives it.
import type { EditorState, Transaction } from 'prosemirror-state';
import { createEditorState, createTransactionPipeline } from '../editor/index.ts';
import type { AppStore, KeyValueStorage } from '../store/index.ts';

/** A key-value storage in memory, for a store or pipeline under test; `items` shows what was written. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { items: Map<string, string>; removeItem(key: string): void } {
  const items = new Map(Object.entries(initial));
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value), removeItem: (key) => void items.delete(key) };
}

/** How many times the store told its subscribers of a change while `act` ran. */
export function countNotifications(store: Pick<AppStore, 'subscribe'>, act: () => void): number {
  let calls = 0;
  const stop = store.subscribe(() => calls++);
  act();
  stop();
  return calls;
}

/** An editor view over the state whose document changes reach the store, as the page's editor carries them. */
export function storeFollowingView(store: Pick<AppStore, 'getState'>, start: EditorState): { readonly state: EditorState; dispatch(tr: Transaction): void } {
  let state = start;
  return {
    get state() {
      return state;
    },
    dispatch(tr) {
      state = state.apply(tr);
      if (tr.docChanged) store.getState().setDoc(state.doc);
    },
  };
}

/** An editor view on an empty script whose transactions run through the page's pipeline, as the editor's do. */
export function pipelineView(store: Pick<AppStore, 'getState'>, storage: KeyValueStorage): { state: EditorState; dispatch(tr: Transaction): void } {
  const pipeline = createTransactionPipeline(store, storage);
  const view = {
    state: createEditorState(null),
    updateState(next: EditorState) {
      view.state = next;
    },
    dispatch: (tr: Transaction) => pipeline.dispatch(tr),
  };
  pipeline.attach(view);
  pipeline.seedStore();
  return view;
}
