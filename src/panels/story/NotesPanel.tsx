// The Notes tab: the script's free notes above, the notes of removed scenes when there are any, its
// markers as cards below.
import { ctrlKey } from '../../editor/index.ts';
import { useStore } from '../../store/index.ts';
import { MarkerCard } from './MarkerCard.tsx';
import { MarkerGlyph } from './markerGlyph.tsx';
import { RemovedSceneNotes } from './RemovedSceneNotes.tsx';
import './notesPanel.css';

/**
 * Reads the notes and markers through store selectors, so it redraws when either changes, and
 * hands each marker to its own card. Edits take the other way round: the text area writes to the
 * store and gets its value back from it. The removed notes read the store themselves and draw
 * nothing when there are none.
 */
export function NotesPanel() {
  const notes = useStore((s) => s.notes);
  const markers = useStore((s) => s.markers);
  return (
    <div className="hv-notes-panel">
      <section className="hv-notes-half">
        <h3 className="hv-notes-heading">Notes</h3>
        <textarea
          className="hv-notes-text"
          placeholder="Jot down anything — research, reminders, to-dos, ideas for later…"
          value={notes}
          onChange={(e) => {
            // The text area is controlled: without this write the typed character would be undone
            // at the next render.
            useStore.getState().setNotes(e.target.value);
            // Set by a separate call here, next to the write it belongs to.
            useStore.getState().setDirty(true);
          }}
        />
      </section>
      <RemovedSceneNotes />
      <hr className="hv-notes-rule" />
      <section className="hv-notes-half">
        <h3 className="hv-notes-heading">
          <MarkerGlyph width={9} height={11} /> Markers <span className="hv-notes-hint">{ctrlKey('M')} to drop</span>
        </h3>
        <div className="hv-marker-list">
          {markers.length === 0 ? (
            <p className="hv-marker-empty">No markers yet. Press {ctrlKey('M')} or the marker button to drop one.</p>
          ) : (
            markers.map((marker) => <MarkerCard key={marker.id} marker={marker} />)
          )}
        </div>
      </section>
    </div>
  );
}
