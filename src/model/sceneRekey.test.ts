/*
 * Checks that scene notes and sequence anchors stay with their scenes when the scene list changes.
 * The tests give followScenes the records with the lists before and after, and feed its result
 * into a second call to check an undo. Moves pass an explicit map, because headings alone cannot
 * tell which of two equal ones moved; retyped, added and removed scenes pass none and are matched
 * by heading.
 */
import { describe, expect, it } from 'vitest';
import type { Sequence, TextMap } from './records.ts';
import type { SceneMap } from './sceneMap.ts';
import { followScenes, orphanSceneNotes, type SceneRecords } from './sceneRekey.ts';
import { withSceneAnchors } from './sequenceAnchors.ts';

const scenes = (headings: string) => headings.split(' ').map((heading) => ({ heading }));
/**
 * Built without a prototype, as the re-keyed notes are, so a heading such as 'constructor' cannot
 * meet an inherited property.
 */
const notes = (entries: Record<string, string>): TextMap => Object.assign(Object.create(null) as TextMap, entries);

/** The map of moving scene `from` so that it becomes scene `to` among `count`, and the map back. */
function move(count: number, from: number, to: number): [SceneMap, SceneMap] {
  const order = Array.from({ length: count }, (_, i) => i);
  // The inner splice runs first, so `to` counts places in the list without the moved scene:
  // move(3, 0, 2) turns [0, 1, 2] into [1, 2, 0].
  order.splice(to, 0, ...order.splice(from, 1));
  // Each entry of `order` is the old index of the scene now at that place, so the first map goes
  // old to new and the second new to old.
  return [new Map(order.map((old, i) => [old, i])), new Map(order.map((old, i) => [i, old]))];
}

const records = (sceneNotes: TextMap, sequences: Sequence[] = []): SceneRecords => ({ sceneNotes, sequences });

describe('followScenes: scene notes', () => {
  it('moves the note of a scene with a shared heading along with the scene, and back on undo', () => {
    const before = scenes('K K B');
    const [there, back] = move(3, 0, 2);
    const after = scenes('K B K');
    // The map sends 0 to 2 and 1 to 0, so the keys K and K #2 swap. Both must be renamed in one
    // pass, or one note would overwrite the other.
    const moved = followScenes(records(notes({ K: 'first', 'K #2': 'second' })), before, after, there);
    expect({ ...moved.sceneNotes }).toEqual({ 'K #2': 'first', K: 'second' });
    const undone = followScenes(moved, after, before, back);
    expect({ ...undone.sceneNotes }).toEqual({ K: 'first', 'K #2': 'second' });
  });

  it('keeps the note on its scene when its heading is retyped, and when the typing is undone', () => {
    const typed = followScenes(records(notes({ B: 'the note' })), scenes('A B C'), scenes('A BB C'));
    expect({ ...typed.sceneNotes }).toEqual({ BB: 'the note' });
    expect({ ...followScenes(typed, scenes('A BB C'), scenes('A B C')).sceneNotes }).toEqual({ B: 'the note' });
  });

  it('keeps the note of a removed scene in the file, where it shows again when the scene comes back', () => {
    // A and C keep their keys, so nothing is re-keyed and B's note stays where it was.
    const removed = followScenes(records(notes({ B: 'gone', C: 'stays' })), scenes('A B C'), scenes('A C'));
    expect({ ...removed.sceneNotes }).toEqual({ B: 'gone', C: 'stays' });
    expect({ ...followScenes(removed, scenes('A C'), scenes('A B C')).sceneNotes }).toEqual({ B: 'gone', C: 'stays' });
  });

  it('keeps a removed scene’s note under a free key when a remaining scene takes its key', () => {
    // The last K changes from 'K #2' to 'K', which the removed scene's note still holds. That note
    // is placed after all the others and gets 'K #2', which by then neither a note nor a scene
    // uses.
    const out = followScenes(records(notes({ K: 'first', 'K #2': 'second' })), scenes('A K B K'), scenes('A B K'));
    expect({ ...out.sceneNotes }).toEqual({ K: 'second', 'K #2': 'first' });
  });

  it('gives back the same notes when no key changes, or when a script has just been opened', () => {
    const kept = notes({ A: 'x' });
    // toBe asks for the very same object, not an equal copy, so callers can tell by identity that
    // no note changed.
    expect(followScenes(records(kept), scenes('A B'), scenes('A B C')).sceneNotes).toBe(kept);
    expect(followScenes(records(kept), [], scenes('B A'), undefined).sceneNotes).toBe(kept);
  });
});

describe('orphanSceneNotes', () => {
  it('lists the notes with text that no scene shows, each under the heading it was written for', () => {
    // The first K stays and the second goes, so 'K #2' names no scene. B is gone too, but its note
    // is blank and is not listed.
    const out = followScenes(records(notes({ K: 'first', 'K #2': 'second', A: 'still here', B: ' ' })), scenes('A K B K'), scenes('A K'));
    expect(orphanSceneNotes(out.sceneNotes, scenes('A K'))).toEqual([{ key: 'K #2', heading: 'K', text: 'second' }]);
    // A second K in the list makes 'K #2' a scene key again, so its note is no longer an orphan.
    expect(orphanSceneNotes(out.sceneNotes, scenes('A K K'))).toEqual([]);
  });
});

describe('followScenes: sequences', () => {
  const eight = scenes('S1 S2 S3 S4 S5 S6 S7 S8 S9');
  const threeToEight: Sequence = withSceneAnchors({ id: 'q', name: 'Q', startScene: 3, endScene: 8, color: '#3b82f6' }, eight);
  // Scene numbers count from 1, while the indexes given to `move` count from 0.
  const range = (r: SceneRecords) => [r.sequences[0].startScene, r.sequences[0].endScene];

  it('keeps a sequence on its first scene through a heading edit, a move of that scene and its undo', () => {
    const edited = scenes('S1 S2 S3x S4 S5 S6 S7 S8 S9');
    const afterEdit = followScenes(records(notes({}), [threeToEight]), eight, edited);
    expect(range(afterEdit)).toEqual([3, 8]);

    const [there, back] = move(9, 2, 3);
    const movedScenes = scenes('S1 S2 S4 S3x S5 S6 S7 S8 S9');
    const afterMove = followScenes(afterEdit, edited, movedScenes, there);
    // S3x now stands fourth, but S4, also a member, took the third place, so the members still
    // cover 3 to 8.
    expect(range(afterMove)).toEqual([3, 8]);
    const undone = followScenes(afterMove, movedScenes, edited, back);
    expect(range(undone)).toEqual([3, 8]);
    expect(undone.sequences[0].startSceneKey).toBe('S3x');
    // Undoing the edit too.
    expect(followScenes(undone, edited, eight).sequences[0]).toMatchObject({ startScene: 3, endScene: 8, startSceneKey: 'S3' });
  });

  it('follows the scene it was made on among scenes with the same heading', () => {
    const list = scenes('A K K B');
    const seq = withSceneAnchors({ id: 'q', name: 'Q', startScene: 3, endScene: 4, color: '#3b82f6' }, list);
    // Index 2 goes to 0, so the sequence's 'K #2' becomes 'K'. Without the map the headings would
    // pair that scene with the K at index 2, and the sequence would not follow the move.
    const [there] = move(4, 2, 0);
    const out = followScenes(records(notes({}), [seq]), list, scenes('K A K B'), there);
    // Its K is now the first of the two: the sequence takes it with scene B and the scene between.
    expect(out.sequences[0]).toMatchObject({ startScene: 1, endScene: 4, startSceneKey: 'K', memberSceneKeys: ['K', 'B'] });
  });
});
