// The Find panel: searches the live script, highlights every match, steps through them with the
// current one in the middle of the script, and replaces one or all.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Node as PMNode } from 'prosemirror-model';
import type { EditorView } from 'prosemirror-view';
import { useStore } from '../../store/index.ts';
import { clearSearchDecorations, searchHighlights, setSearchDecorations } from '../plugins/searchDecorations.ts';
import { findMatches, updateMatches, type Match } from './findMatches.ts';
import { indexAfterReplace, replaceAllMatches, replaceMatch, replacementText, stepIndex } from './replace.ts';
import { scrollToMatch } from './scrollToMatch.ts';
import './findReplace.css';

export interface FindReplaceProps {
  view: EditorView | null;
  onClose: () => void;
}

/** The matches of the query in one document, kept so that the next document is searched only where it differs. */
interface Found {
  doc: PMNode | null;
  matches: Match[];
  current: number;
}

const NOTHING_FOUND: Found = { doc: null, matches: [], current: 0 };

function sameHighlights(view: EditorView, matches: readonly Match[], current: number): boolean {
  const shown = searchHighlights(view.state);
  if (shown.currentIdx !== current || shown.matches.length !== matches.length) return false;
  return shown.matches.every((m, i) => m.from === matches[i].from && m.to === matches[i].to);
}

export function FindReplace({ view, onClose }: FindReplaceProps) {
  const [query, setQuery] = useState('');
  const [replacement, setReplacement] = useState('');
  const [caseSensitive, setCaseSensitive] = useState(false);
  const [showReplace, setShowReplace] = useState(false);
  const [label, setLabel] = useState({ count: 0, current: 0 });
  const found = useRef<Found>(NOTHING_FOUND);
  /** Set by Replace: where its inserted text ends, which picks the current match after it. */
  const replacedUpTo = useRef<number | null>(null);
  const queryBox = useRef<HTMLInputElement>(null);
  const doc = useStore((state) => state.doc);

  const show = (editor: EditorView, next: Found, scroll: boolean) => {
    found.current = next;
    setLabel({ count: next.matches.length, current: next.current });
    if (next.matches.length === 0) {
      if (searchHighlights(editor.state).matches.length) clearSearchDecorations(editor);
      return;
    }
    if (scroll) scrollToMatch(editor, next.matches[next.current]);
    // While the writer types in the script, the highlights mostly moved with the text already.
    if (!sameHighlights(editor, next.matches, next.current)) setSearchDecorations(editor, next.matches, next.current);
  };

  const clamp = (index: number, count: number) => (count ? Math.min(Math.max(index, 0), count - 1) : 0);

  // A new query or case switch: search afresh and jump to the first match.
  useEffect(() => {
    if (!view) return;
    const matches = findMatches(view.state.doc, query, caseSensitive);
    show(view, { doc: view.state.doc, matches, current: 0 }, true);
  }, [view, query, caseSensitive]);

  // Every change of the script: search again where it changed, keeping the current match; only a
  // Replace moves the script to the next match.
  useEffect(() => {
    const replacedAt = replacedUpTo.current;
    replacedUpTo.current = null;
    if (!view || !query) return;
    const previous = found.current;
    const current = view.state.doc;
    const matches = previous.doc ? updateMatches(previous.doc, previous.matches, current, query, caseSensitive) : findMatches(current, query, caseSensitive);
    const index = replacedAt === null ? clamp(previous.current, matches.length) : indexAfterReplace(matches, replacedAt);
    show(view, { doc: current, matches, current: index }, replacedAt !== null);
  }, [doc]);

  useEffect(() => {
    queryBox.current?.focus();
    return () => {
      if (view) clearSearchDecorations(view);
    };
  }, [view]);

  const step = (direction: 1 | -1) => {
    const { matches, current } = found.current;
    if (!view || matches.length === 0) return;
    const next = stepIndex(current, matches.length, direction);
    found.current = { ...found.current, current: next };
    setLabel({ count: matches.length, current: next });
    scrollToMatch(view, matches[next]);
    setSearchDecorations(view, matches, next);
    queryBox.current?.focus();
  };

  const replaceOne = () => {
    const { matches, current } = found.current;
    if (!view || matches.length === 0) return;
    const match = matches[current];
    const tr = replaceMatch(view.state, match, replacement);
    if (!tr) return;
    replacedUpTo.current = match.from + replacementText(replacement).length;
    view.dispatch(tr);
  };

  const replaceAll = () => {
    const { matches } = found.current;
    if (!view || matches.length === 0 || !query) return;
    const tr = replaceAllMatches(view.state, matches, replacement);
    found.current = NOTHING_FOUND;
    setLabel({ count: 0, current: 0 });
    if (tr) view.dispatch(tr);
    view.focus();
  };

  const close = () => {
    onClose();
    view?.focus();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      step(e.shiftKey ? -1 : 1);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      close();
    }
  };

  const matchLabel = !query ? '' : label.count === 0 ? 'No results' : `${label.current + 1} / ${label.count}`;
  const none = label.count === 0;
  return (
    <div className="find-replace" onKeyDown={onKeyDown}>
      <div className="find-replace-row">
        <input
          ref={queryBox}
          className="find-replace-input"
          placeholder="Find…"
          aria-label="Find"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <span className="find-replace-count" aria-live="polite">
          {matchLabel}
        </span>
        <button type="button" className={caseSensitive ? 'find-replace-on' : ''} title="Case sensitive" aria-pressed={caseSensitive} onClick={() => setCaseSensitive((on) => !on)}>
          Aa
        </button>
        <button type="button" title="Previous (Shift+Enter)" onClick={() => step(-1)}>
          ↑
        </button>
        <button type="button" title="Next (Enter)" onClick={() => step(1)}>
          ↓
        </button>
        <button type="button" className={showReplace ? 'find-replace-on' : ''} title="Toggle replace" aria-pressed={showReplace} onClick={() => setShowReplace((on) => !on)}>
          R
        </button>
        <button type="button" title="Close" aria-label="Close" onClick={close}>
          ×
        </button>
      </div>
      {showReplace && (
        <div className="find-replace-row">
          <input
            className="find-replace-input"
            placeholder="Replace with…"
            aria-label="Replace with"
            value={replacement}
            onChange={(e) => setReplacement(e.target.value)}
          />
          <button type="button" disabled={none} onClick={replaceOne}>
            Replace
          </button>
          <button type="button" disabled={none} onClick={replaceAll}>
            All
          </button>
        </div>
      )}
    </div>
  );
}
