// The notice about the last scene move, at the bottom right of the window until the writer dismisses it,
// undoes the move from it, or edits the script.
import { undo, undoDepth } from 'prosemirror-history';
import { useStore } from '../../store/index.ts';
import { liveEditorView } from '../../editor/index.ts';
import './moveNotice.css';

/** Takes back the move the notice is about, and only while it is still the history's newest step. */
function undoMove(historyDepth: number | undefined): void {
  const view = liveEditorView();
  if (view && historyDepth !== undefined && undoDepth(view.state) === historyDepth) {
    // Focused first: the editor scrolls its caret into view only while it has the focus.
    view.focus();
    undo(view.state, view.dispatch);
  }
  useStore.getState().setMoveNotice(null);
}

export function MoveNotice() {
  const notice = useStore((state) => state.moveNotice);
  if (!notice) return null;
  return (
    <div className="hv-move-notice" role="status" aria-live="polite">
      <div className="hv-move-notice-text">
        <div>{notice.sentence}</div>
        {notice.detail && <div className="hv-move-notice-detail">“{notice.detail}”</div>}
        {notice.leaving.length > 0 && <div className="hv-move-notice-leaving">No longer part of {notice.leaving.join(', ')}</div>}
      </div>
      <div className="hv-move-notice-actions">
        <button type="button" onClick={() => undoMove(notice.historyDepth)}>
          Undo this move
        </button>
        <button type="button" className="hv-move-notice-dismiss" title="Dismiss" onClick={() => useStore.getState().setMoveNotice(null)}>
          ✕
        </button>
      </div>
    </div>
  );
}
