// The suggestion list under the caret in a scene heading, a cue or a transition. While it shows, it
// takes the arrow keys, Enter, Tab and Escape ahead of the editor's key map and the window's handlers.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { EditorView } from 'prosemirror-view';
import { acceptSuggestion, readCompletion, suggestionsFor } from './suggestions.ts';
import './autocomplete.css';

export interface AutocompleteProps {
  view: EditorView | null;
  elementType: string | null;
  blockText: string;
  /** Where the caret's block starts: a move to another block with the same text places the list again. */
  blockStart: number | null;
  characters: readonly string[];
  locations: readonly string[];
  wrapEl: HTMLElement | null;
}

/** Room kept between the list and the pane's right edge. */
const LIST_GAP = 8;

interface Place {
  key: string;
  top: number;
  left: number;
}

/** Just under the caret, in the scroll container's content, so the list scrolls with the script. */
function placeUnderCaret(view: EditorView, wrap: HTMLElement, key: string): Place | null {
  let box: { bottom: number; left: number };
  try {
    box = view.coordsAtPos(view.state.selection.from);
  } catch {
    // The caret has no box on screen (the surface is not laid out): no list.
    return null;
  }
  const frame = wrap.getBoundingClientRect();
  return { key, top: box.bottom - frame.top + wrap.scrollTop + 4, left: box.left - frame.left + wrap.scrollLeft };
}

function accept(view: EditorView, suggestion: string | undefined): void {
  const tr = suggestion === undefined ? null : acceptSuggestion(view.state, suggestion);
  if (tr) view.dispatch(tr);
  view.focus();
}

/** The row with the part already typed drawn brighter. */
function rowText(item: string, query: string) {
  if (!query || !item.toUpperCase().startsWith(query.toUpperCase())) return item;
  return (
    <>
      <span className="hv-autocomplete-typed">{item.slice(0, query.length)}</span>
      {item.slice(query.length)}
    </>
  );
}

export function Autocomplete({ view, elementType, blockText, blockStart, characters, locations, wrapEl }: AutocompleteProps) {
  const completion = useMemo(() => readCompletion(elementType, blockText), [elementType, blockText]);
  const items = useMemo(() => suggestionsFor(completion, { characters, locations }), [completion, characters, locations]);
  // The list is placed, and hidden by Escape, for one block, one text and one number of offers.
  const placeKey = `${blockStart}\n${items.length}\n${blockText}`;
  const itemsKey = items.join('\n');

  const [place, setPlace] = useState<Place | null>(null);
  const [hiddenAt, setHiddenAt] = useState<string | null>(null);
  // Escape's hiding ends once the text, the block or the number of offers changes, even if it changes back.
  if (hiddenAt !== null && hiddenAt !== placeKey) setHiddenAt(null);
  const [pick, setPick] = useState({ itemsKey, index: 0 });
  const selected = pick.itemsKey === itemsKey ? pick.index : 0;
  const shown = view !== null && items.length > 0 && place?.key === placeKey && hiddenAt !== placeKey;

  // A pane that changes its size (the splitter, a mode, the window) scales the sheet: the caret moves with it.
  const [paneSize, setPaneSize] = useState(0);
  useEffect(() => {
    // A DOM without layout (the unit tests') has no size to watch.
    if (!wrapEl || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setPaneSize((n) => n + 1));
    watch.observe(wrapEl);
    return () => watch.disconnect();
  }, [wrapEl]);

  useLayoutEffect(() => {
    if (view && wrapEl && items.length > 0) setPlace(placeUnderCaret(view, wrapEl, placeKey));
  }, [view, wrapEl, placeKey, items.length, paneSize]);

  // Under the caret, but never past the pane's right edge, where it would scroll the script sideways.
  const listRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !wrapEl || !place) return;
    list.style.left = `${Math.max(0, Math.min(place.left, wrapEl.clientWidth - list.offsetWidth - LIST_GAP))}px`;
  });

  const live = useRef({ shown, items, itemsKey, selected, placeKey });
  useLayoutEffect(() => {
    live.current = { shown, items, itemsKey, selected, placeKey };
  });

  useEffect(() => {
    if (!view) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const now = live.current;
      if (!now.shown || event.isComposing || event.keyCode === 229) return;
      const last = now.items.length - 1;
      if (event.key === 'ArrowDown') setPick({ itemsKey: now.itemsKey, index: Math.min(now.selected + 1, last) });
      else if (event.key === 'ArrowUp') setPick({ itemsKey: now.itemsKey, index: Math.max(now.selected - 1, 0) });
      else if (event.key === 'Enter' || event.key === 'Tab') accept(view, now.items[now.selected]);
      else if (event.key === 'Escape') setHiddenAt(now.placeKey);
      else return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    // Capturing on the surface runs ahead of the editor's own key handling there.
    view.dom.addEventListener('keydown', onKeyDown, true);
    return () => view.dom.removeEventListener('keydown', onKeyDown, true);
  }, [view]);

  // A native listener, so the press is held before the scroll container's own mouse handling sees it.
  const holdPresses = useCallback(
    (list: HTMLDivElement | null) => {
      if (!list || !view) return;
      const press = (event: MouseEvent) => {
        event.preventDefault();
        event.stopPropagation();
        const row = event.target instanceof Element ? event.target.closest('[data-row]') : null;
        if (row && event.button === 0) accept(view, live.current.items[Number(row.getAttribute('data-row'))]);
      };
      listRef.current = list;
      list.addEventListener('mousedown', press);
      return () => {
        listRef.current = null;
        list.removeEventListener('mousedown', press);
      };
    },
    [view],
  );

  if (!shown || !completion || !place) return null;
  return (
    <div ref={holdPresses} className="hv-autocomplete" role="listbox" aria-label="Suggestions" style={{ top: place.top }}>
      {completion.mode === 'time' && <div className="hv-autocomplete-header">Time of Day</div>}
      {items.map((item, i) => (
        <div
          key={item}
          data-row={i}
          role="option"
          aria-selected={i === selected}
          className={i === selected ? 'hv-autocomplete-row hv-autocomplete-selected' : 'hv-autocomplete-row'}
          onMouseEnter={() => setPick({ itemsKey, index: i })}
        >
          {rowText(item, completion.query)}
        </div>
      ))}
    </div>
  );
}
