// The card a click on a grammar underline opens: the service's message and its replacements.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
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

const WINDOW_MARGIN = 8;

/**
 * Where the card stands: under the click point, moved left to stay in the window, and above the point
 * when there is no room below it.
 */
function cardPlace(x: number, y: number, width: number, height: number): { left: number; top: number } {
  const left = Math.max(WINDOW_MARGIN, Math.min(x, window.innerWidth - width - WINDOW_MARGIN));
  const below = y + WINDOW_MARGIN;
  const top = below + height <= window.innerHeight - WINDOW_MARGIN ? below : Math.max(WINDOW_MARGIN, y - height - WINDOW_MARGIN);
  return { left, top };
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
  const element = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: card.x, top: card.y + WINDOW_MARGIN });
  useLayoutEffect(() => {
    const { width, height } = element.current!.getBoundingClientRect();
    setPlace(cardPlace(card.x, card.y, width, height));
  }, [card]);
  // A press inside the card reaches neither the page behind it nor the editor's focus.
  useLayoutEffect(() => {
    const target = element.current!;
    const hold = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    target.addEventListener('mousedown', hold);
    return () => target.removeEventListener('mousedown', hold);
  }, []);
  return (
    <div ref={element} className="lt-card" role="group" aria-label="Grammar suggestion" style={place}>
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
