// The card a click on a grammar underline opens: the service's message and its replacements.
import { useCallback } from 'react';
import type { EditorView } from 'prosemirror-view';
import type { GrammarMatch } from './grammarMatch.ts';
import { replaceGrammarMatch } from './languageToolPlugin.ts';
import './grammar.css';

/** The match a card shows and the click point, in window coordinates. */
export interface GrammarCardState {
  match: GrammarMatch;
  x: number;
  y: number;
}

export function grammarCardHeading(ruleCategory: string): string {
  return `Grammar · ${ruleCategory.replace(/_/g, ' ').toLowerCase()}`;
}

/** A press inside the card reaches neither the page behind it nor the editor's focus. */
function holdPresses(card: HTMLDivElement | null) {
  if (!card) return;
  const hold = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  card.addEventListener('mousedown', hold);
  return () => card.removeEventListener('mousedown', hold);
}

export function GrammarCard({ card, view, onClose }: { card: GrammarCardState; view: EditorView | null; onClose: () => void }) {
  const choose = useCallback(
    (replacement: string) => {
      // The match is looked up again, so the range covers the edits made since the card opened.
      const tr = view && replaceGrammarMatch(view.state, card.match.id, replacement);
      if (tr) view.dispatch(tr);
      onClose();
      view?.focus();
    },
    [view, card.match.id, onClose],
  );
  const { match } = card;
  return (
    <div ref={holdPresses} className="lt-card" role="group" aria-label="Grammar suggestion" style={{ left: card.x, top: card.y + 8 }}>
      <div className="lt-card-heading">{grammarCardHeading(match.ruleCategory)}</div>
      <div className="lt-card-message">{match.message}</div>
      {match.replacements.length > 0 && (
        <div className="lt-card-replacements">
          {match.replacements.map((replacement, i) => (
            <button key={i} type="button" className="lt-card-replacement" onClick={() => choose(replacement)}>
              {replacement}
            </button>
          ))}
        </div>
      )}
      <button type="button" className="lt-card-dismiss" onClick={onClose}>
        Dismiss
      </button>
    </div>
  );
}
