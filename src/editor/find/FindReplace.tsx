// The Find panel: searches the live script, highlights every match, steps through them with the
// current one in the middle of the script, and replaces one or all.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { EditorView } from 'prosemirror-view';
import { useStore } from '../../store/index.ts';
import { FindSession, type FindCount } from './findSession.ts';
import './findReplace.css';

export interface FindReplaceProps {
  view: EditorView | null;
  /** The query the panel opens with, selected, so typing starts a new one. */
  initialQuery: string;
  /** Told every change of the query, so the next opening can start from it. */
  onQueryChange: (query: string) => void;
  onClose: () => void;
}

const NONE: FindCount = { count: 0, current: 0 };

export function FindReplace({ view, initialQuery, onQueryChange, onClose }: FindReplaceProps) {
  const [query, setQuery] = useState(initialQuery);
  const [replacement, setReplacement] = useState('');
  const [caseSensitive, setCaseSensitive] = useState(false);
  const [showReplace, setShowReplace] = useState(false);
  const [label, setLabel] = useState(NONE);
  const queryBox = useRef<HTMLInputElement>(null);
  // The panel re-renders only when what it shows changes, not on every keystroke in the script.
  const session = useMemo(
    () => view && new FindSession(view, (next) => setLabel((shown) => (shown.count === next.count && shown.current === next.current ? shown : next))),
    [view],
  );

  useEffect(() => {
    queryBox.current?.focus();
    queryBox.current?.select();
    if (!session) return;
    // After the transaction that changed the script has gone through the whole pipeline.
    let pending = false;
    const stop = useStore.subscribe((state, before) => {
      if (state.doc === before.doc || pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        session.scriptChanged();
      });
    });
    return () => {
      stop();
      session.close();
    };
  }, [session]);

  // A query the panel opened with is resumed where the writer is; every later one is searched afresh.
  const resumed = useRef(false);
  useEffect(() => {
    if (!session) return;
    if (!resumed.current && query !== '') session.resume(query, caseSensitive);
    else session.search(query, caseSensitive);
    resumed.current = true;
  }, [session, query, caseSensitive]);

  const step = (direction: 1 | -1) => {
    session?.step(direction);
    queryBox.current?.focus();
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
          onChange={(e) => {
            setQuery(e.target.value);
            onQueryChange(e.target.value);
          }}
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
          <button type="button" disabled={none} onClick={() => session?.replaceOne(replacement)}>
            Replace
          </button>
          <button type="button" disabled={none} onClick={() => session?.replaceAll(replacement)}>
            All
          </button>
        </div>
      )}
    </div>
  );
}
