// Find highlights: every match marked, the current one set apart. The Find panel sends the list;
// between its updates the plugin carries the matches through edits itself.
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet, type EditorView } from 'prosemirror-view';
import type { Match } from '../find/findMatches.ts';

export interface SearchHighlights {
  matches: readonly Match[];
  /** -1 without matches. */
  currentIdx: number;
}

interface SearchState extends SearchHighlights {
  decorations: DecorationSet;
}

export const searchDecorationsKey = new PluginKey<SearchState>('searchDecorations');

const MATCH = { class: 'search-match' };
const CURRENT = { class: 'search-match search-match-current' };
/** Drawn ranges map like the matches: both ends to the right of text inserted there. */
const MAPS_LIKE_MATCHES = { inclusiveStart: false, inclusiveEnd: true };

function draw(state: EditorState | Transaction, { matches, currentIdx }: SearchHighlights): DecorationSet {
  if (matches.length === 0) return DecorationSet.empty;
  return DecorationSet.create(
    state.doc,
    matches.map((m, i) => Decoration.inline(m.from, m.to, i === currentIdx ? CURRENT : MATCH, MAPS_LIKE_MATCHES)),
  );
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
  // The drawn ranges map exactly as the matches do, so an edit that drops none only moves them.
  const decorations =
    matches.length === previous.matches.length ? previous.decorations.map(tr.mapping, tr.doc) : draw(tr, { matches, currentIdx });
  return { matches, currentIdx, decorations };
}

export function buildSearchDecorationsPlugin(): Plugin<SearchState> {
  return new Plugin<SearchState>({
    key: searchDecorationsKey,
    state: {
      init: () => ({ matches: [], currentIdx: -1, decorations: DecorationSet.empty }),
      apply(tr, previous) {
        const sent = tr.getMeta(searchDecorationsKey) as SearchHighlights | undefined;
        if (sent) return { ...sent, decorations: draw(tr, sent) };
        if (!tr.docChanged || previous.matches.length === 0) return previous;
        return mapHighlights(previous, tr);
      },
    },
    props: {
      decorations: (state) => searchDecorationsKey.getState(state)?.decorations,
    },
  });
}

/** The highlights in force: the matches as the plugin last mapped them. */
export function searchHighlights(state: EditorState): SearchHighlights {
  const { matches, currentIdx } = searchDecorationsKey.getState(state) ?? { matches: [], currentIdx: -1 };
  return { matches, currentIdx };
}

export function setSearchDecorations(view: EditorView, matches: readonly Match[], currentIdx: number): void {
  view.dispatch(view.state.tr.setMeta(searchDecorationsKey, { matches, currentIdx } satisfies SearchHighlights));
}

export function clearSearchDecorations(view: EditorView): void {
  setSearchDecorations(view, [], -1);
}
