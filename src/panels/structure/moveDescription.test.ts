/*
 * Checks the words of a scene move and the sequences it reports as left. Plain headings, notes and
 * sequences go in, with no editor or store; the description that comes out is compared directly or
 * as a finished sentence. One table also runs the model's re-anchoring on the same new scene
 * order, so the notice and the resulting ranges have to agree.
 */
import { describe, expect, it } from 'vitest';
import { reconcileSequenceAnchors, withSceneAnchors, type Sequence } from '../../model/index.ts';
import { describeSceneMove, moveReportOf, moveSentence, short } from './moveDescription.ts';
import { movedOrder } from './sceneReorder.ts';

const headings = (n: number) => Array.from({ length: n }, (_, i) => `INT. ROOM ${i + 1} - DAY`);

/** A sequence over scene numbers, anchored on the scenes as the store anchors it. */
function sequence(name: string, startScene: number, endScene: number, scenes: readonly string[]): Sequence {
  // Sequence bounds count scenes from 1 while moves count from 0: a 3–4 sequence holds the indices
  // 2 and 3.
  return withSceneAnchors({ id: name, name, startScene, endScene, color: '#c2703d' }, scenes.map((heading) => ({ heading })));
}

describe('short', () => {
  // The fourth text has 48 characters, so it is cut to 45; that cut ends in the space, which is
  // dropped before the "…" and leaves 45 characters, not 46.
  it.each([
    ['  kitchen  ', undefined, 'kitchen'],
    [undefined, undefined, ''],
    ['x'.repeat(46), undefined, 'x'.repeat(46)],
    [`${'a'.repeat(44)} bcd`, undefined, `${'a'.repeat(44)}…`],
    ['n'.repeat(200), 70, `${'n'.repeat(69)}…`],
  ])('%j with max %s gives %j', (text, max, expected) => {
    expect(short(text, max)).toBe(expected);
  });
});

describe('describeSceneMove', () => {
  it('says where the scene went: to the top, after a scene, or to the end', () => {
    const h = ['INT. KITCHEN - DAY', 'EXT. YARD - DAY', 'INT. ATTIC - NIGHT'];
    expect(moveSentence(describeSceneMove(h, [], [], 2, 0)!)).toBe('Moved INT. ATTIC - NIGHT to the top of the script');
    expect(moveSentence(describeSceneMove(h, [], [], 2, 1)!)).toBe('Moved INT. ATTIC - NIGHT after INT. KITCHEN - DAY');
    expect(moveSentence(describeSceneMove(h, [], [], 0, 2)!)).toBe('Moved INT. KITCHEN - DAY to the end, after INT. ATTIC - NIGHT');
  });

  it('quotes the moved scene note trimmed and shortened, and leaves out an empty one', () => {
    const h = headings(3);
    expect(describeSceneMove(h, ['', `  ${'n'.repeat(200)}`], [], 1, 0)!.detail).toBe(`${'n'.repeat(69)}…`);
    // A note of blanks trims to nothing, and the key itself must then be absent, not merely empty.
    expect(describeSceneMove(h, ['', '   '], [], 1, 0)).not.toHaveProperty('detail');
    expect(moveReportOf(describeSceneMove(h, [], [], 1, 0)!)).toEqual({ sentence: 'Moved INT. ROOM 2 - DAY to the top of the script', leaving: [] });
  });

  it.each([
    ['equal', 1, 1],
    ['from out of range', 3, 0],
    ['to out of range', 0, -1],
  ])('describes nothing for %s indices', (_what, from, to) => {
    expect(describeSceneMove(headings(3), [], [], from, to)).toBeNull();
  });

  // The notice must say what the store's anchoring does once the moved script is analysed: a
  // sequence keeps a scene that lands no further from its others than they hold scenes.
  it.each([
    { to: 0, leaving: [] },
    { to: 5, leaving: [] },
    { to: 6, leaving: ['Pair'] },
  ])('scene index 3 of a 3–4 sequence in eight scenes moved to $to leaves $leaving', ({ to, leaving }) => {
    const h = headings(8);
    // Moved to 0 or to 5, the scene has two others between it and its partner, as many as the
    // sequence holds; moved to 6 it has three, and drops out.
    expect(describeSceneMove(h, [], [sequence('Pair', 3, 4, h)], 3, to)!.leaving).toEqual(leaving);
  });

  it.each([
    { to: 3, leaving: [], after: [1, 4] },
    { to: 4, leaving: ['Pair'], after: [1, 1] },
  ])('a 1–2 sequence whose scene 2 moves to $to leaves $leaving, as the store re-anchors it to $after', ({ to, leaving, after }) => {
    const h = headings(6);
    const seq = sequence('Pair', 1, 2, h);
    // Moving index 1 to 3 gives the order 0, 2, 3, 1, 4, 5, so the old scene 2 is now scene 4 and
    // the range stretches to 1–4.
    const [anchored] = reconcileSequenceAnchors([seq], movedOrder(6, 1, to).map((i) => ({ heading: h[i] })));
    expect([anchored.startScene, anchored.endScene]).toEqual(after);
    expect(describeSceneMove(h, [], [seq], 1, to)!.leaving).toEqual(leaving);
  });

  it('never reports a one-scene sequence as left, and counts several in the sentence', () => {
    const h = headings(8);
    // Solo holds nothing but the moving scene, so it travels along; A and B each have a partner
    // left far behind.
    const seqs = [sequence('A', 1, 2, h), sequence('Solo', 2, 2, h), sequence('B', 2, 3, h)];
    const description = describeSceneMove(h, [], seqs, 1, 7)!;
    expect(description.leaving).toEqual(['A', 'B']);
    expect(moveSentence(description)).toBe('Moved INT. ROOM 2 - DAY to the end, after INT. ROOM 8 - DAY. It left 2 sequences');
    expect(moveSentence(describeSceneMove(h, [], seqs.slice(0, 1), 1, 7)!)).toMatch(/\. It left A$/);
  });

  it('anchors a sequence that carries no keys on the scenes as they stand', () => {
    const h = headings(4);
    // Without keys there is nothing to follow, so the range 1–2 has to be anchored before the move
    // is worked out.
    const bare: Sequence = { id: 's', name: 'Bare', startScene: 1, endScene: 2, color: '#c2703d' };
    // anchored on its two scenes, it stretches over the two now between them
    expect(describeSceneMove(h, [], [bare], 1, 3)!.leaving).toEqual([]);
  });
});
