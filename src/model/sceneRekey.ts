// Scene keys carried through an edit: a key names a scene by its heading and its count among the
// scenes with that heading, so a move or a retyped heading can hand a scene another key. What is
// stored under keys (scene notes, sequence anchors) follows its scene to the new one.
import type { Sequence, TextMap } from './records.ts';
import { sceneMapAcrossEdit, type SceneMap } from './sceneMap.ts';
import { reconcileSequenceAnchors, sameKeys, sceneNoteKeys, withAnchors, type HeadedScene } from './sequenceAnchors.ts';

interface SceneRekey {
  /** Old key to new key, for every scene found again whose key changed. */
  moved: ReadonlyMap<string, string>;
  /** The new keys of the moved keys: an old key that is one of them now names another scene. */
  taken: ReadonlySet<string>;
  /** The keys of the new scene list. */
  keys: readonly string[];
}

/** How the keys of `prev` turn into those of `next`, the scenes following `map`; null when no key changes. */
function sceneRekey(prev: readonly HeadedScene[], next: readonly HeadedScene[], map: SceneMap): SceneRekey | null {
  const before = sceneNoteKeys(prev);
  const keys = sceneNoteKeys(next);
  const moved = new Map<string, string>();
  for (const [i, j] of map) if (i < before.length && j < keys.length && before[i] !== keys[j]) moved.set(before[i], keys[j]);
  return moved.size > 0 ? { moved, taken: new Set(moved.values()), keys } : null;
}

/** The key after the edit: its scene's new key, none when another scene took it, else the key itself. */
function keyAfter(rekey: SceneRekey, key: string): string | undefined {
  const moved = rekey.moved.get(key);
  if (moved !== undefined) return moved;
  return rekey.taken.has(key) ? undefined : key;
}

/** The first key " #n" of this key (from 2) that `used` does not hold. */
function freeKey(key: string, used: (key: string) => boolean): string {
  let n = 2;
  while (used(`${key} #${n}`)) n++;
  return `${key} #${n}`;
}

/**
 * The notes moved with their scenes. A note whose scene is gone stays in the file: under its own key,
 * where it shows again when a scene with that key comes back, or under a free key when a scene that is
 * still there took its key.
 */
function rekeySceneNotes(notes: TextMap, rekey: SceneRekey): TextMap {
  const next = Object.create(null) as Record<string, string>;
  const orphans: [string, string][] = [];
  let changed = false;
  for (const [key, text] of Object.entries(notes)) {
    const after = keyAfter(rekey, key);
    if (after === undefined) orphans.push([key, text]);
    else next[after] = text;
    changed ||= after !== key;
  }
  if (!changed) return notes;
  const sceneKeys = new Set(rekey.keys);
  for (const [key, text] of orphans) next[freeKey(key, (k) => Object.hasOwn(next, k) || sceneKeys.has(k))] = text;
  return next;
}

/** The sequences with their anchors renamed to their scenes' new keys; the same list when none changes. */
function rekeySequences(sequences: Sequence[], rekey: SceneRekey): Sequence[] {
  let changed = false;
  const next = sequences.map((seq) => {
    const start = seq.startSceneKey === undefined ? undefined : keyAfter(rekey, seq.startSceneKey);
    const end = seq.endSceneKey === undefined ? undefined : keyAfter(rekey, seq.endSceneKey);
    const members = seq.memberSceneKeys?.flatMap((key) => keyAfter(rekey, key) ?? []);
    if (start === seq.startSceneKey && end === seq.endSceneKey && (members === undefined || sameKeys(members, seq.memberSceneKeys))) return seq;
    changed = true;
    return withAnchors(seq, start, end, members);
  });
  return changed ? next : sequences;
}

/** What is stored under scene keys. */
export interface SceneRecords {
  sceneNotes: TextMap;
  sequences: Sequence[];
}

const sameHeadings = (a: readonly HeadedScene[], b: readonly HeadedScene[]) => a.length === b.length && a.every((scene, i) => scene.heading === b[i].heading);

/**
 * The notes and sequences carried from the scenes `prev` to the scenes `next` of the same script, and
 * the sequences re-anchored on `next`: through `map` when the caller knows where each scene went (a
 * move), else through the headings. With either list empty nothing is re-keyed (a script just opened,
 * or one whose scenes are all gone for now). The same objects come back where nothing changed.
 */
export function followScenes(records: SceneRecords, prev: readonly HeadedScene[], next: readonly HeadedScene[], map?: SceneMap): SceneRecords {
  let { sceneNotes, sequences } = records;
  if (prev.length > 0 && next.length > 0 && (map || !sameHeadings(prev, next))) {
    const rekey = sceneRekey(prev, next, map ?? sceneMapAcrossEdit(prev.map((s) => s.heading), next.map((s) => s.heading)));
    if (rekey) {
      sceneNotes = rekeySceneNotes(sceneNotes, rekey);
      sequences = rekeySequences(sequences, rekey);
    }
  }
  return { sceneNotes, sequences: reconcileSequenceAnchors(sequences, next) };
}

/** A scene note kept in the file whose scene is gone from the script. */
export interface OrphanNote {
  key: string;
  /** The heading of the scene it was written for. */
  heading: string;
  text: string;
}

const COUNT_SUFFIX = / #\d+$/;

/** The notes with text that no scene of `scenes` shows, in the order they are kept. */
export function orphanSceneNotes(notes: TextMap, scenes: readonly HeadedScene[]): OrphanNote[] {
  const shown = new Set(sceneNoteKeys(scenes));
  return Object.entries(notes)
    .filter(([key, text]) => !shown.has(key) && text.trim() !== '')
    .map(([key, text]) => ({ key, heading: key.replace(COUNT_SUFFIX, ''), text }));
}
