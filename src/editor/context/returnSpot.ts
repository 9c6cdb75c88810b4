// The way back after a jump: the spot the caret left, carried through every later edit, cleared 60 s
// after it was set or by Escape anywhere in the page.
import { Selection } from 'prosemirror-state';
import type { Mappable } from 'prosemirror-transform';
import type { EditorView } from 'prosemirror-view';
import type { AppStore } from '../../store/index.ts';

export const RETURN_SPOT_LIFETIME = 60_000;
/** Where the spot stands after the return: this far below the top of the scroll container. */
const RETURN_OFFSET = 80;

// Spots that are an earlier spot carried through an edit: they keep that spot's lifetime.
const carried = new WeakSet<object>();

/** Carries the store's return spot through a document change, so "Back" lands on the same text. */
export function mapReturnSpot(store: Pick<AppStore, 'getState'>, mapping: Mappable): void {
  const { returnSpot, setReturnSpot } = store.getState();
  if (!returnSpot) return;
  const pos = mapping.map(returnSpot.pos, -1);
  if (pos === returnSpot.pos) return;
  const next = { pos, page: returnSpot.page };
  carried.add(next);
  setReturnSpot(next);
}

/**
 * While a spot is set: its timer, restarted for each new spot, and the page-wide Escape that clears it
 * (and does everything else it does). Returns the function that stops watching.
 */
export function watchReturnSpot(store: Pick<AppStore, 'getState' | 'subscribe'>, page: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let listening = false;
  const clear = () => store.getState().setReturnSpot(null);
  const onKey = (event: Event) => {
    if ((event as KeyboardEvent).key === 'Escape') clear();
  };
  const follow = (spot: object | null) => {
    if (spot && carried.has(spot)) return;
    if (timer !== null) clearTimeout(timer);
    timer = spot ? setTimeout(clear, RETURN_SPOT_LIFETIME) : null;
    if (spot && !listening) page.addEventListener('keydown', onKey, { capture: true });
    if (!spot && listening) page.removeEventListener('keydown', onKey, { capture: true });
    listening = spot !== null;
  };
  follow(store.getState().returnSpot);
  const stop = store.subscribe((state, previous) => {
    if (state.returnSpot !== previous.returnSpot) follow(state.returnSpot);
  });
  return () => {
    stop();
    follow(null);
  };
}

/** The button: the caret at the spot (the end when the script got shorter), the spot 80 px down, the spot cleared. */
export function returnToSpot(view: EditorView, wrap: HTMLElement, store: Pick<AppStore, 'getState'>): void {
  const { returnSpot, setReturnSpot } = store.getState();
  if (!returnSpot) return;
  const { doc } = view.state;
  const pos = Math.max(0, Math.min(returnSpot.pos, doc.content.size));
  view.dispatch(view.state.tr.setSelection(Selection.near(doc.resolve(pos), 1)));
  let top: number | null = null;
  try {
    top = view.coordsAtPos(pos).top;
  } catch (error) {
    // A place that cannot be laid out: the kit scrolls the caret into view instead.
    console.warn('[Halvorne] The return spot could not be measured:', error);
  }
  if (top !== null && Number.isFinite(top)) wrap.scrollTop += top - wrap.getBoundingClientRect().top - RETURN_OFFSET;
  else view.dispatch(view.state.tr.scrollIntoView());
  view.focus();
  setReturnSpot(null);
}
