/*
 * Checks how a sequence keeps hold of its scenes while their numbers shift. sceneNoteKeys gives
 * the scenes of a list unique keys, withSceneAnchors stores the start, end and member keys of a
 * sequence, and reconcileSequenceAnchors finds those keys in a changed list and corrects the
 * numbers. cohesiveMembers covers the splitting rule by itself, on indexes instead of scenes.
 */
import { describe, expect, it } from 'vitest';
import type { Sequence } from './records.ts';
import { cohesiveMembers, reconcileSequenceAnchors, sameKeys, sceneNoteKeys, withSceneAnchors } from './sequenceAnchors.ts';

const scenes = (...headings: string[]) => headings.map((heading) => ({ heading }));

function seq(over: Partial<Sequence> = {}): Sequence {
  return { id: 's1', name: 'Heist', startScene: 1, endScene: 1, color: '#3b82f6', ...over };
}

/** A sequence saved against the given scene list. */
const saved = (list: { heading: string }[], startScene: number, endScene: number) =>
  withSceneAnchors(seq({ startScene, endScene }), list);

describe('sceneNoteKeys', () => {
  // The number is the scene's count among equal headings unless that key is in use. With 'A #2',
  // 'A', 'A' the last scene would be 'A #2', which the first one holds, so it gets 'A #3'.
  it.each([
    { headings: ['A', 'B', 'A', 'A'], keys: ['A', 'B', 'A #2', 'A #3'] },
    { headings: [], keys: [] },
    // A heading that looks like a numbered key never shares a key with another scene.
    { headings: ['A #2', 'A', 'A'], keys: ['A #2', 'A', 'A #3'] },
    { headings: ['A', 'A', 'A #2'], keys: ['A', 'A #2', 'A #2 #2'] },
    { headings: ['A', 'A #2', 'A', 'A'], keys: ['A', 'A #2', 'A #3', 'A #4'] },
  ])('$headings → $keys', ({ headings, keys }) => {
    const got = sceneNoteKeys(scenes(...headings));
    expect(got).toEqual(keys);
    // Keys must be unique, since two scenes with one key would share a note.
    expect(new Set(got).size).toBe(got.length);
  });
});

describe('cohesiveMembers', () => {
  // Indexes are sorted and freed of duplicates, then split at the widest gap for as long as the
  // scenes in between outnumber the members. For [4, 2, 20, 3, 3] the span 2 to 20 holds 15
  // foreign scenes against 4 members, so 20 is cut off and [2, 3, 4] remains.
  it.each([
    { input: [4, 2, 20, 3, 3], kept: [2, 3, 4] },
    { input: [0, 2, 4, 6], kept: [0, 2, 4, 6] },
    { input: [7], kept: [7] },
    { input: [], kept: [] },
    // Equal halves keep the left one.
    { input: [0, 1, 10, 11], kept: [0, 1] },
    // Two gaps as wide: the first splits, then the larger side splits again.
    { input: [0, 10, 20], kept: [10] },
    { input: [0, 30, 31, 32], kept: [30, 31, 32] },
    // The boundary: as many foreign scenes as members keep them all; one more splits.
    { input: [0, 3], kept: [0, 3] },
    { input: [0, 4], kept: [0] },
    { input: [0, 1, 5], kept: [0, 1, 5] },
    { input: [0, 1, 6], kept: [0, 1] },
  ])('$input → $kept', ({ input, kept }) => {
    expect(cohesiveMembers(input)).toEqual(kept);
  });
});

describe('sameKeys', () => {
  it('needs the second list present, as long, and equal in order', () => {
    // An absent list differs from an empty one, so a sequence without member keys is not taken for
    // one whose list is empty.
    expect(sameKeys([], undefined)).toBe(false);
    expect(sameKeys([], [])).toBe(true);
    expect(sameKeys(['A', 'B'], ['A', 'B'])).toBe(true);
    expect(sameKeys(['A', 'B'], ['B', 'A'])).toBe(false);
    expect(sameKeys(['A'], ['A', 'B'])).toBe(false);
  });
});

describe('withSceneAnchors', () => {
  it('takes all three anchors from the numbers', () => {
    // Scenes 2 to 4 are B, C and the second B, whose key is 'B #2'.
    expect(saved(scenes('A', 'B', 'C', 'B'), 2, 4)).toMatchObject({
      startSceneKey: 'B',
      endSceneKey: 'B #2',
      memberSceneKeys: ['B', 'C', 'B #2'],
    });
  });

  it('keeps its own anchors where the numbers fall outside the scene list', () => {
    const loaded = seq({ startScene: 3, endScene: 9, startSceneKey: 'C', endSceneKey: 'I', memberSceneKeys: ['C', 'I'] });
    expect(withSceneAnchors(loaded, [])).toEqual(loaded);
    // Of the numbers 3 and 9 only 3 exists in a list of four, so the start becomes X and the end
    // keeps 'I'. The members are taken from the part that exists, scenes 3 and 4.
    expect(withSceneAnchors(loaded, scenes('A', 'B', 'X', 'Y'))).toEqual({
      ...loaded,
      startSceneKey: 'X',
      memberSceneKeys: ['X', 'Y'],
    });
  });

  it('leaves a record without anchors without them when nothing matches', () => {
    expect(withSceneAnchors(seq({ startScene: 4, endScene: 5 }), [])).toEqual(seq({ startScene: 4, endScene: 5 }));
  });
});

describe('reconcileSequenceAnchors', () => {
  const before = scenes('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H');

  it('returns the same list object, and the same records, when nothing moved', () => {
    const list = [saved(before, 2, 4), { ...saved(before, 6, 7), id: 's2' }];
    // toBe demands the same array, so a caller can skip work when nothing moved.
    expect(reconcileSequenceAnchors(list, before)).toBe(list);
    const empty: Sequence[] = [];
    expect(reconcileSequenceAnchors(empty, before)).toBe(empty);
  });

  it('moves the numbers up when a scene is inserted before the sequence', () => {
    const s = saved(before, 2, 4);
    const [after] = reconcileSequenceAnchors([s], scenes('NEW', ...before.map((x) => x.heading)));
    expect(after).toMatchObject({ startScene: 3, endScene: 5, startSceneKey: 'B', endSceneKey: 'D' });
    // The member keys are unchanged, so the record keeps the same array rather than a copy.
    expect(after.memberSceneKeys).toBe(s.memberSceneKeys);
  });

  it('covers a scene inserted inside the sequence and leaves the member list as saved', () => {
    const s = saved(before, 2, 4);
    const list = [s];
    const out = reconcileSequenceAnchors(list, scenes('A', 'B', 'NEW', 'C', 'D', 'E'));
    expect(out[0]).toMatchObject({ startScene: 2, endScene: 5, memberSceneKeys: ['B', 'C', 'D'] });
  });

  // The members are A and B. With C and D between them there are two foreign scenes to two members
  // and the range holds as 1 to 4; with E as well there are three, so it splits and the left half,
  // scene 1, is kept.
  it.each([
    { order: 'ACBDEF', kept: [1, 3] },
    { order: 'ACDBEF', kept: [1, 4] },
    { order: 'ACDEBF', kept: [1, 1] },
  ])('holds a 1–2 sequence over as many foreign scenes as it has members, and no more: $order', ({ order, kept }) => {
    const six = scenes(...'ABCDEF'.split(''));
    const [after] = reconcileSequenceAnchors([saved(six, 1, 2)], scenes(...order.split('')));
    expect([after.startScene, after.endScene]).toEqual(kept);
  });

  it('splits off one of five scenes moved to the far end', () => {
    const many = scenes(...'ABCDEFGHIJKLMNOPQRST'.split(''));
    const s = saved(many, 2, 6); // B to F
    // B now stands last, with 14 foreign scenes in the span against five members. It is cut off,
    // and C to F remain at 2 to 5.
    const moved = scenes(...'ACDEFGHIJKLMNOPQRSTB'.split(''));
    expect(reconcileSequenceAnchors([s], moved)[0]).toMatchObject({
      startScene: 2,
      endScene: 5,
      startSceneKey: 'C',
      endSceneKey: 'F',
    });
  });

  it('falls back to its numbers, capped by the scene count, when every key is gone', () => {
    const s = saved(before, 5, 7);
    // None of E, F and G is in this list of six, so the old numbers 5 to 7 are used and the end is
    // capped at 6.
    const [out] = reconcileSequenceAnchors([s], scenes('P', 'Q', 'R', 'S', 'T', 'U'));
    expect(out).toMatchObject({ startScene: 5, endScene: 6, startSceneKey: 'T', endSceneKey: 'U' });
    // The member keys still name the lost scenes, although the start and end keys now name T and
    // U.
    expect(out.memberSceneKeys).toEqual(['E', 'F', 'G']);
  });

  it('shrinks to scene 1 with no scenes and comes back when the headings return', () => {
    const s = saved(before, 5, 7);
    const [gone] = reconcileSequenceAnchors([s], []);
    // Only the numbers shrink. The three anchors stay as saved, and they are what lets the next
    // call restore 5 to 7.
    expect(gone).toEqual({ ...s, startScene: 1, endScene: 1 });
    const [back] = reconcileSequenceAnchors([gone], before);
    expect(back).toEqual(s);
  });

  it('swaps anchors with the keys when a repeated heading moves before its twin', () => {
    // The keys here are X, A, Y, A #2 and Z, so a sequence on scenes 4 and 5 is anchored to 'A #2'
    // and Z.
    const list = scenes('X', 'A', 'Y', 'A', 'Z');
    const s = saved(list, 4, 5); // "A #2" and Z
    const moved = scenes('A', 'X', 'A', 'Y', 'Z');
    // The scene that now comes second holds "A #2", so the sequence follows the key, not the text.
    expect(reconcileSequenceAnchors([s], moved)[0]).toMatchObject({ startScene: 3, endScene: 5 });
  });

  it('gives a sequence without anchors its keys from its numbers, once', () => {
    const bare = seq({ startScene: 2, endScene: 3 });
    const [first] = reconcileSequenceAnchors([bare], before);
    expect(first).toMatchObject({ startSceneKey: 'B', endSceneKey: 'C', memberSceneKeys: ['B', 'C'] });
    // After the first pass the keys and numbers agree, so a second pass has nothing to change and
    // returns the same array.
    const again = [first];
    expect(reconcileSequenceAnchors(again, before)).toBe(again);
  });

  it('replaces only the records that changed', () => {
    const a = saved(before, 1, 2);
    const b = { ...saved(before, 6, 8), id: 's2' };
    // NEW goes in after C, so A and B keep their places while F to H move from 6 to 8 to 7 to 9.
    const out = reconcileSequenceAnchors([a, b], scenes('A', 'B', 'C', 'NEW', 'D', 'E', 'F', 'G', 'H'));
    expect(out[0]).toBe(a);
    expect(out[1]).not.toBe(b);
    expect(out[1]).toMatchObject({ startScene: 7, endScene: 9 });
  });

  it('does not mix up two scenes whose headings differ only by a " #2" ending', () => {
    // The keys are 'A', 'A #2' and 'A #3'. The second scene's key equals its heading, and the last
    // scene has to skip it.
    const list = scenes('A', 'A #2', 'A');
    const s = saved(list, 2, 2); // the scene headed "A #2"
    expect(s.startSceneKey).toBe('A #2');
    expect(reconcileSequenceAnchors([s], list)[0]).toBe(s);
    const notes = sceneNoteKeys(list);
    expect(notes[1]).not.toBe(notes[2]);
  });
});
