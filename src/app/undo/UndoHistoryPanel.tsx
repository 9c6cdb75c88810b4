// The last undo and redo events of this session, for reading after their notice is gone.
import { useRef, type MouseEvent } from 'react';
import { useStore } from '../../store/index.ts';
import { useModalDialog } from '../../panels/kit/index.ts';
import './undo.css';
import { clockTime, historyFooter, kindWord, placeWord } from './undoWords.ts';

/**
 * Draws its rows from the store's undo history through a subscription, so an event pushed while
 * the panel is open shows at once. Rows keep the order of the stored array, and the footer counts
 * that same array, so the two agree. The panel holds no open state of its own: Close, a backdrop
 * press and the modal hook call `onClose`, and the caller has to unmount it.
 */
export function UndoHistoryPanel({ onClose }: { onClose(): void }) {
  const history = useStore((s) => s.undoHistory);
  const dialog = useRef<HTMLDivElement>(null);
  useModalDialog(dialog, onClose);
  // Only a press that starts on the backdrop itself closes: a drag out of the dialog does not.
  const pressBackdrop = (event: MouseEvent) => {
    // A press on the heading bubbles up here with the heading as its target, so it differs from
    // the backdrop and is ignored.
    if (event.target === event.currentTarget) onClose();
  };
  // Each event's `at` must be a valid time, because `toISOString` throws on an invalid date and
  // would break the render.
  return (
    <div className="undo-history-backdrop fixed inset-0" onMouseDown={pressBackdrop}>
      <div className="undo-history" role="dialog" aria-modal="true" aria-labelledby="undo-history-title" tabIndex={-1} ref={dialog}>
        <header className="undo-history-head">
          <h2 id="undo-history-title">Undo History</h2>
          <button type="button" className="toolbar-button" onClick={onClose}>
            Close
          </button>
        </header>
        {history.length === 0 ? (
          <p className="undo-history-empty">Nothing undone yet this session.</p>
        ) : (
          <ol className="undo-history-list">
            {history.map((event) => (
              <li key={event.id} className="undo-history-row">
                <div className="undo-history-line">
                  <span className={`undo-history-kind undo-history-${event.kind}`}>{kindWord(event.kind)}</span>
                  <span className="undo-history-place">{placeWord(event.page)}</span>
                  <time className="undo-history-time" dateTime={new Date(event.at).toISOString()}>
                    {clockTime(event.at)}
                  </time>
                </div>
                {event.snippet && <div className="undo-history-snippet">“{event.snippet}”</div>}
              </li>
            ))}
          </ol>
        )}
        <footer className="undo-history-foot">{historyFooter(history.length)}</footer>
      </div>
    </div>
  );
}
