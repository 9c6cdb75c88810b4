// Scene keys, and holding sequences to their scenes when scene numbers shift.
import type { Sequence } from './records.ts';

/** What the key of a scene depends on. `SceneInfo` fits. */
export interface HeadedScene {
  heading: string;
}

/**
 * One key per scene: its heading, and for the second and later scenes with that heading the
 * heading, " #" and the count. A heading that itself ends in " #2" could collide with such a key;
 * the count is then raised until the key is free, so two scenes never share a note or an anchor.
 */
export function sceneNoteKeys(scenes: readonly HeadedScene[]): string[] {
  const counts = new Map<string, number>();
  const taken = new Set<string>();
  const keys: string[] = [];
  for (const { heading } of scenes) {
    let count = (counts.get(heading) ?? 0) + 1;
    let key = count === 1 ? heading : `${heading} #${count}`;
    while (taken.has(key)) {
      count += 1;
      key = `${heading} #${count}`;
    }
    counts.set(heading, count);
    taken.add(key);
    keys.push(key);
  }
  return keys;
}

/** True when b is present and equals a entry by entry. */
export function sameKeys(a: readonly string[], b: readonly string[] | undefined): boolean {
  if (!b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The bulk of a sequence's scene indexes: while more scenes lie between the members than there
 * are members, split at the widest gap (the first of equals) and keep the larger side (left on a tie).
 */
export function cohesiveMembers(indexes: readonly number[]): number[] {
  let m = [...new Set(indexes)].sort((a, b) => a - b);
  while (m.length > 1) {
    const foreign = m[m.length - 1] - m[0] + 1 - m.length;
    if (foreign <= m.length) break;
    let cut = 1;
    for (let i = 2; i < m.length; i++) if (m[i] - m[i - 1] > m[cut] - m[cut - 1]) cut = i;
    const left = m.slice(0, cut);
    const right = m.slice(cut);
    m = right.length > left.length ? right : left;
  }
  return m;
}

function keyOfScene(keys: readonly string[], sceneNumber: number): string | undefined {
  return Number.isInteger(sceneNumber) && sceneNumber >= 1 && sceneNumber <= keys.length ? keys[sceneNumber - 1] : undefined;
}

function keysBetween(keys: readonly string[], start: number, end: number): string[] {
  const members: string[] = [];
  for (let n = Math.max(1, Math.ceil(start)); n <= Math.min(end, keys.length); n++) members.push(keys[n - 1]);
  return members;
}

/** The sequence with these three anchors, an absent one left out. */
export function withAnchors(seq: Sequence, start: string | undefined, end: string | undefined, members: string[] | undefined): Sequence {
  const next: Sequence = { ...seq };
  delete next.startSceneKey;
  delete next.endSceneKey;
  delete next.memberSceneKeys;
  if (start !== undefined) next.startSceneKey = start;
  if (end !== undefined) next.endSceneKey = end;
  if (members !== undefined) next.memberSceneKeys = members;
  return next;
}

/**
 * The sequence with its anchors taken from its scene numbers. Where the numbers fall outside the
 * scene list (an empty list in particular), the anchors it already carries stay.
 */
export function withSceneAnchors(seq: Sequence, scenes: readonly HeadedScene[]): Sequence {
  const keys = sceneNoteKeys(scenes);
  const members = keysBetween(keys, seq.startScene, seq.endScene);
  return withAnchors(
    seq,
    keyOfScene(keys, seq.startScene) ?? seq.startSceneKey,
    keyOfScene(keys, seq.endScene) ?? seq.endSceneKey,
    members.length > 0 ? members : seq.memberSceneKeys,
  );
}

/**
 * Scene numbers re-derived from the anchors after a new analysis. Gives the same list object when
 * nothing moved, and within a changed list the same record for every sequence that did not change.
 */
export function reconcileSequenceAnchors(sequences: Sequence[], scenes: readonly HeadedScene[]): Sequence[] {
  if (sequences.length === 0) return sequences;
  const keys = sceneNoteKeys(scenes);
  const indexOfKey = new Map<string, number>();
  keys.forEach((key, i) => indexOfKey.set(key, i));
  const cap = Math.max(keys.length, 1);
  let changed = false;
  const next = sequences.map((seq) => {
    const found: number[] = [];
    const collect = (key: string | undefined) => {
      const i = key === undefined ? undefined : indexOfKey.get(key);
      if (i !== undefined) found.push(i);
    };
    seq.memberSceneKeys?.forEach(collect);
    collect(seq.startSceneKey);
    collect(seq.endSceneKey);

    let startScene: number;
    let endScene: number;
    if (found.length > 0) {
      const kept = cohesiveMembers(found);
      startScene = kept[0] + 1;
      endScene = kept[kept.length - 1] + 1;
    } else {
      startScene = Math.min(seq.startScene, cap);
      endScene = Math.min(cap, Math.max(seq.endScene, startScene));
    }
    const startSceneKey = keyOfScene(keys, startScene) ?? seq.startSceneKey;
    const endSceneKey = keyOfScene(keys, endScene) ?? seq.endSceneKey;
    // Member keys are the writer's last saved choice; only saving the sequence rewrites them.
    const members = seq.memberSceneKeys ?? keysBetween(keys, startScene, endScene);

    if (
      startScene === seq.startScene &&
      endScene === seq.endScene &&
      startSceneKey === seq.startSceneKey &&
      endSceneKey === seq.endSceneKey &&
      sameKeys(members, seq.memberSceneKeys)
    ) {
      return seq;
    }
    changed = true;
    return withAnchors({ ...seq, startScene, endScene }, startSceneKey, endSceneKey, members);
  });
  return changed ? next : sequences;
}
