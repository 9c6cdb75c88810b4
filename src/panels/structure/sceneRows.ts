// What every scene row of the structure panels shows beside the analysis: its note under its scene key,
// its location colour and the colour of the sequence it stands in.
import { sceneNoteKeys, type SceneInfo, type Sequence, type TextMap, buildLocColorMap } from '../../model/index.ts';

/** For a location the colour map does not know. */
const FALLBACK_LOCATION_COLOR = '#4e7857';

export interface SceneRow {
  /** The scene's key: its note is stored under it. */
  key: string;
  note: string;
  /** A note of blanks only counts as none. */
  hasNote: boolean;
  locationColor: string;
  /** The colour of the first sequence in store order holding the scene, or null. */
  sequenceColor: string | null;
}

export function sceneRowsOf(scenes: readonly SceneInfo[], sceneNotes: TextMap, sequences: readonly Sequence[]): SceneRow[] {
  const keys = sceneNoteKeys(scenes);
  const locations = buildLocColorMap(scenes.map((scene) => scene.location));
  return scenes.map((scene, i) => {
    const note = Object.hasOwn(sceneNotes, keys[i]) ? sceneNotes[keys[i]] : '';
    const number = i + 1;
    const sequence = sequences.find((seq) => seq.startScene <= number && number <= seq.endScene);
    return {
      key: keys[i],
      note,
      hasNote: note.trim() !== '',
      locationColor: locations.get(scene.location) ?? FALLBACK_LOCATION_COLOR,
      sequenceColor: sequence?.color ?? null,
    };
  });
}
