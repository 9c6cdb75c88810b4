// The page in the middle of the script's scroll container and the blocks on screen, read from where
// the text lies under the container's middle, top and bottom.
import type { EditorView } from 'prosemirror-view';
import type { StoreState } from '../../store/index.ts';
import type { DocPagination } from '../docPagination.ts';
import { blockPlaceAt, pageOfPlace } from './cursorContext.ts';

/** The first time a scroll arms the timer; later scrolls wait for it, so reads come at most this often. */
export const SCROLL_READ_INTERVAL = 80;
/** After edits the read waits for a pause in typing this long: while typing, the text on screen barely moves. */
export const EDIT_READ_PAUSE = 300;

const EDGE = 4;
const NEAR_TOP = 8;

export function readVisiblePage(
  view: EditorView,
  wrap: HTMLElement,
  pages: Pick<DocPagination, 'pageOf' | 'splitOffsets'>,
  store: { getState(): Pick<StoreState, 'setCurrentPage' | 'setVisibleBlockRange'> },
): void {
  const box = wrap.getBoundingClientRect();
  if (box.height <= 0) return;
  // Held inside the editing surface: the sheet's margins around the text hold no document position.
  const text = view.dom.getBoundingClientRect();
  const inside = (value: number, low: number, high: number) => Math.min(Math.max(value, low + 1), high - 1);
  const left = inside(box.left + box.width / 2, text.left, text.right);
  const at = (top: number) => view.posAtCoords({ left, top: inside(top, text.top, text.bottom) })?.pos ?? null;
  const middle = at(box.top + box.height / 2) ?? at(box.top + NEAR_TOP);
  if (middle === null) return;
  const { doc } = view.state;
  const place = blockPlaceAt(doc, middle);
  store.getState().setCurrentPage(pageOfPlace(pages, { ...place, index: Math.min(place.index, pages.pageOf.length - 1) }));
  const top = at(box.top + EDGE);
  const bottom = at(box.bottom - EDGE);
  if (top !== null && bottom !== null) store.getState().setVisibleBlockRange([blockPlaceAt(doc, top).index, blockPlaceAt(doc, bottom).index]);
}

export interface ViewportWatch {
  /** An edit asks for a read once typing pauses; a scroll in the meantime reads sooner. */
  edited(): void;
  stop(): void;
}

/**
 * Reads at most once per interval while the script scrolls (the listener is passive), and after edits
 * once they pause: measuring where the text lies costs the browser a layout of the script, too much to
 * pay during a burst of typing.
 */
export function watchViewport(wrap: HTMLElement, read: () => void): ViewportWatch {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let forScroll = false;
  const readIn = (delay: number) => {
    timer = setTimeout(() => {
      timer = null;
      read();
    }, delay);
  };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const scrolled = () => {
    if (timer !== null && forScroll) return;
    cancel();
    forScroll = true;
    readIn(SCROLL_READ_INTERVAL);
  };
  wrap.addEventListener('scroll', scrolled, { passive: true });
  return {
    edited() {
      if (timer !== null && forScroll) return;
      cancel();
      forScroll = false;
      readIn(EDIT_READ_PAUSE);
    },
    stop() {
      wrap.removeEventListener('scroll', scrolled);
      cancel();
    },
  };
}
