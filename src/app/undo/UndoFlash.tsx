// The notice at the bottom of the window that tells each undo and redo as it happens, so that an undo
// made while the writer looks at a panel is never silent.
import { useEffect, useState } from 'react';
import { useStore } from '../../store/index.ts';
import { describe, FADE_MS, FLASH_MS } from './undoWords.ts';
import './undo.css';

export function UndoFlash() {
  const event = useStore((s) => s.undoFlash);
  const clearUndoFlash = useStore((s) => s.clearUndoFlash);
  const [fading, setFading] = useState(false);

  // Each event starts both timers afresh: a newer one shows at full strength for its own three seconds.
  useEffect(() => {
    if (!event) return;
    setFading(false);
    const fade = setTimeout(() => setFading(true), FLASH_MS - FADE_MS);
    const end = setTimeout(clearUndoFlash, FLASH_MS);
    return () => {
      clearTimeout(fade);
      clearTimeout(end);
    };
  }, [event, clearUndoFlash]);

  // The live region stays mounted, so assistive technology hears every event it shows.
  return (
    <div className="undo-flash-region" role="status" aria-live="polite">
      {event && (
        <div className={fading ? 'undo-flash undo-flash-fading' : 'undo-flash'} key={event.id}>
          <div className="undo-flash-what">{describe(event)}</div>
          {event.snippet && <div className="undo-flash-snippet">“{event.snippet}”</div>}
        </div>
      )}
    </div>
  );
}
