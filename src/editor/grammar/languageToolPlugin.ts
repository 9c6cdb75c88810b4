// The grammar underlines: one check's matches drawn on the text and carried through later edits.
import type { Node as PMNode } from 'prosemirror-model';
import { Plugin, PluginKey, type EditorState, type Transaction } from 'prosemirror-state';
import { Decoration, DecorationSet } from 'prosemirror-view';
import { schema } from '../../model/index.ts';
import type { GrammarMatch } from './grammarMatch.ts';

export interface LanguageToolState {
  decorations: DecorationSet;
  matches: readonly GrammarMatch[];
}

/** Metadata under this key is a list of matches that replaces the plugin's (empty to clear them). */
export const LT_KEY = new PluginKey<LanguageToolState>('languageTool');

const EMPTY: LanguageToolState = { decorations: DecorationSet.empty, matches: [] };

function stateFor(doc: PMNode, matches: readonly GrammarMatch[]): LanguageToolState {
  if (matches.length === 0) return EMPTY;
  const decorations = matches.map((m) => Decoration.inline(m.from, m.to, { class: 'lt-underline', 'data-lt-id': m.id }));
  return { decorations: DecorationSet.create(doc, decorations), matches };
}

/** Text typed at either end of a match stays outside it; a match whose text is gone is dropped. */
function mapMatches(matches: readonly GrammarMatch[], tr: Transaction): GrammarMatch[] {
  const mapped: GrammarMatch[] = [];
  for (const match of matches) {
    const from = tr.mapping.map(match.from, 1);
    const to = tr.mapping.map(match.to, -1);
    if (from < to) mapped.push({ ...match, from, to });
  }
  return mapped;
}

export function buildLanguageToolPlugin(): Plugin<LanguageToolState> {
  return new Plugin<LanguageToolState>({
    key: LT_KEY,
    state: {
      init: () => EMPTY,
      apply(tr, value) {
        const instruction = tr.getMeta(LT_KEY) as readonly GrammarMatch[] | undefined;
        if (instruction) {
          const size = tr.doc.content.size;
          return stateFor(tr.doc, instruction.filter((m) => 0 <= m.from && m.from < m.to && m.to <= size));
        }
        if (!tr.docChanged || value.matches.length === 0) return value;
        return stateFor(tr.doc, mapMatches(value.matches, tr));
      },
    },
    props: {
      decorations: (state) => LT_KEY.getState(state)?.decorations,
    },
  });
}

export function grammarMatchById(state: EditorState, id: string): GrammarMatch | null {
  return LT_KEY.getState(state)?.matches.find((m) => m.id === id) ?? null;
}

/**
 * Puts a replacement over the match as it stands now, as plain text. Null when the plugin no longer
 * holds the match, or its range has come to span more than one block.
 */
export function replaceGrammarMatch(state: EditorState, id: string, replacement: string): Transaction | null {
  const match = grammarMatchById(state, id);
  if (!match) return null;
  const $from = state.doc.resolve(match.from);
  if ($from.depth !== 1 || !$from.sameParent(state.doc.resolve(match.to))) return null;
  return replacement ? state.tr.replaceWith(match.from, match.to, schema.text(replacement)) : state.tr.delete(match.from, match.to);
}
