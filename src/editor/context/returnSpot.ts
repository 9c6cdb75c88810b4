// The way back after a jump: the spot the caret left, carried through every later edit, cleared 60 s
// after it was set or by an Escape that reaches the page untaken.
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

/** Escapes that dismissed the return button: the one thing they did. */
const dismissals = new WeakSet<Event>();

/** Whether this Escape already did its one thing by dismissing the return button. */
export const dismissedReturnSpot = (event: Event) => dismissals.has(event);

/**
 * Whether something other than the script took the Escape: a dialog, which closes on it, or a field
 * that handled it (marked it so). The editing kit marks every Escape typed in the script, for nothing.
 */
function takenElsewhere(event: Event): boolean {
  const target = event.target as Element | null;
  if (target?.closest?.('[role="dialog"]')) return true;
  return event.defaultPrevented && !target?.closest?.('.ProseMirror');
}

/**
 * While a spot is set: its timer, restarted for each new spot, and the Escape that clears it. One Escape
 * does one thing, the innermost: the spot goes only for a press that no list, menu, field or dialog took
 * on its way up (those stop it, or mark it taken), and the press is then known as its dismissal, so the
 * window (focus mode) does nothing more with it. Heard on the page's document, before the window's handlers.
 * Returns the function that stops watching.
 */
export function watchReturnSpot(store: Pick<AppStore, 'getState' | 'subscribe'>, page: Pick<Document, 'addEventListener' | 'removeEventListener'>): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let listening = false;
  const clear = () => store.getState().setReturnSpot(null);
  const onKey = (event: Event) => {
    if ((event as KeyboardEvent).key !== 'Escape' || takenElsewhere(event)) return;
    dismissals.add(event);
    clear();
  };
  const follow = (spot: object | null) => {
    if (spot && carried.has(spot)) return;
    if (timer !== null) clearTimeout(timer);
    timer = spot ? setTimeout(clear, RETURN_SPOT_LIFETIME) : null;
    if (spot && !listening) page.addEventListener('keydown', onKey);
    if (!spot && listening) page.removeEventListener('keydown', onKey);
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
