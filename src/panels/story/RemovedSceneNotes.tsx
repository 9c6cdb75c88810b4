// Scene notes whose scene has gone from the script stay in the file; here the writer finds them again,
// under the heading they were written for, and attaches each to a scene or deletes it.
import { useMemo } from 'react';
import { liveEditorView } from '../../editor/index.ts';
import { orphanSceneNotes, sceneNoteKeys, type OrphanNote } from '../../model/index.ts';
import { useStore } from '../../store/index.ts';
import { confirmDelete } from '../kit/index.ts';

async function deleteNote(note: OrphanNote): Promise<void> {
  const message = `Delete the note of “${note.heading}”?`;
  const detail = 'Its scene is no longer in the script, and the note cannot be brought back.';
  const confirmed = await confirmDelete({ message, detail, confirmLabel: 'Delete Note' });
  if (confirmed) useStore.getState().deleteSceneNote(note.key);
  liveEditorView()?.focus();
}

function attachNote(note: OrphanNote, sceneKey: string): void {
  useStore.getState().attachSceneNote(note.key, sceneKey);
  liveEditorView()?.focus();
}

export function RemovedSceneNotes() {
  const sceneNotes = useStore((s) => s.sceneNotes);
  const scenes = useStore((s) => s.xrayData.scenes);
  const keys = useMemo(() => sceneNoteKeys(scenes), [scenes]);
  // Before the first analysis of a script every note would look orphaned.
  const orphans = useMemo(() => (scenes.length === 0 ? [] : orphanSceneNotes(sceneNotes, scenes)), [sceneNotes, scenes]);
  if (orphans.length === 0) return null;
  return (
    <section className="hv-removed-notes">
      <h3 className="hv-notes-heading">Notes of removed scenes</h3>
      <ul className="hv-removed-list">
        {orphans.map((note) => (
          <li key={note.key} className="hv-removed-note">
            <div className="hv-removed-heading">{note.heading}</div>
            <div className="hv-removed-text">{note.text}</div>
            <div className="hv-removed-actions">
              <select aria-label={`Attach the note of ${note.heading} to a scene`} value="" onChange={(e) => attachNote(note, e.target.value)}>
                <option value="" disabled>
                  Attach to scene…
                </option>
                {scenes.map((scene, i) => (
                  <option key={keys[i]} value={keys[i]}>
                    {`${i + 1}. ${scene.heading}`}
                  </option>
                ))}
              </select>
              <button type="button" className="panel-button" onClick={() => void deleteNote(note)}>
                Delete
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
