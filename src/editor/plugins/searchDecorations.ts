// Find highlights: every match marked, the current one set apart. The Find panel sends the list;
// between its updates the plugin carries the matches through edits itself. Only the matches in the
// drawn window (and the current one, wherever it is) are drawn.
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import { firstMatchFrom, type Match } from '../find/findMatches.ts';
import { DrawnWindowTracker, FIRST_WINDOW, followScreenNow, movedWindow, windowRange, type DrawnWindow } from './drawnWindow.ts';

export interface SearchHighlights {
  matches: readonly Match[];
  /** -1 without matches. */
  currentIdx: number;
}

interface SearchState extends SearchHighlights {
  window: DrawnWindow;
  decorations: DecorationSet;
}

export const searchDecorationsKey = new PluginKey<SearchState>('searchDecorations');

const MATCH = { class: 'search-match' };
const CURRENT = { class: 'search-match search-match-current' };
/** Drawn ranges map like the matches: both ends to the right of text inserted there. */
const MAPS_LIKE_MATCHES = { inclusiveStart: false, inclusiveEnd: true };

function draw(tr: Transaction, { matches, currentIdx }: SearchHighlights, window: DrawnWindow): DecorationSet {
  if (matches.length === 0) return DecorationSet.empty;
  const { from, to } = windowRange(tr.doc, window);
  const drawn: Decoration[] = [];
  const first = firstMatchFrom(matches, from);
  for (let i = first; i < matches.length && matches[i].from < to; i++) {
    drawn.push(Decoration.inline(matches[i].from, matches[i].to, i === currentIdx ? CURRENT : MATCH, MAPS_LIKE_MATCHES));
  }
  const current = matches[currentIdx];
  if (current && (current.from < from || current.from >= to)) drawn.push(Decoration.inline(current.from, current.to, CURRENT, MAPS_LIKE_MATCHES));
  return DecorationSet.create(tr.doc, drawn);
}

/**
 * Both ends of a match move to the right of text inserted there (so typing at its end widens it until
 * the panel searches again); a match left empty is dropped and the current index kept within the list.
 */
function mapHighlights(previous: SearchState, tr: Transaction): SearchState {
  const matches: Match[] = [];
  for (const m of previous.matches) {
    const from = tr.mapping.map(m.from, 1);
    const to = tr.mapping.map(m.to, 1);
    if (to > from) matches.push({ from, to });
  }
  const currentIdx = Math.min(previous.currentIdx, matches.length - 1);
  const { window } = previous;
  // The drawn ranges map exactly as the matches do, so an edit that drops none only moves them.
  const decorations =
    matches.length === previous.matches.length ? previous.decorations.map(tr.mapping, tr.doc) : draw(tr, { matches, currentIdx }, window);
  return { matches, currentIdx, window, decorations };
}

export function buildSearchDecorationsPlugin(): Plugin<SearchState> {
  return new Plugin<SearchState>({
    key: searchDecorationsKey,
    state: {
      init: () => ({ matches: [], currentIdx: -1, window: FIRST_WINDOW, decorations: DecorationSet.empty }),
      apply(tr, previous) {
        const sent = tr.getMeta(searchDecorationsKey) as SearchHighlights | undefined;
        const window = movedWindow(tr) ?? previous.window;
        if (sent || window !== previous.window) {
          const { matches, currentIdx } = sent ?? previous;
          return { matches, currentIdx, window, decorations: draw(tr, { matches, currentIdx }, window) };
        }
        if (!tr.docChanged || previous.matches.length === 0) return previous;
        return mapHighlights(previous, tr);
      },
    },
    props: {
      decorations: (state) => searchDecorationsKey.getState(state)?.decorations,
    },
    // The first of the view modes in the plugin list, it follows the screen for all of them.
    view: (view) => new DrawnWindowTracker(view),
  });
}

/** The highlights in force: the matches as the plugin last mapped them. */
export function searchHighlights(state: EditorState): SearchHighlights {
  const { matches, currentIdx } = searchDecorationsKey.getState(state) ?? { matches: [], currentIdx: -1 };
  return { matches, currentIdx };
}

/** Sends the matches to draw; after a scroll to one of them, they are drawn around where the script now stands. */
export function setSearchDecorations(view: EditorView, matches: readonly Match[], currentIdx: number): void {
  view.dispatch(followScreenNow(view, view.state.tr.setMeta(searchDecorationsKey, { matches, currentIdx } satisfies SearchHighlights)));
}

export function clearSearchDecorations(view: EditorView): void {
  setSearchDecorations(view, [], -1);
}
