/*
 * Checks three kinds of input handling: saving a sequence form, dragging a sequence edge and
 * pressing on the scene strip. Most cases use a 100 px area with 10 scenes, so one scene is 10 px
 * wide and results can be read off the coordinates. Edges work in scene numbers from 1 and round
 * to the nearest boundary, whereas the strip works in indices from 0 and rounds down. The edge
 * drag tests run on a hand-driven frame queue, so nothing is written until a test runs a frame or
 * releases.
 */
import { describe, expect, it } from 'vitest';
import type { Sequence } from '../../model/index.ts';
import { SEQUENCE_COLORS } from '../../model/index.ts';
import { draggedSelection, sceneAtEdge, sequenceFromDraft, startEdgeDrag, startStripGesture, withEdgeAt, type Edge } from './sequenceGestures.ts';

const seq = (startScene: number, endScene: number): Sequence => ({ id: 'q', name: 'Q', color: '#c2703d', startScene, endScene });

describe('saving the sequence form', () => {
  const newId = () => 'fresh123';
  it.each([
    { what: 'a start after the end is swapped', draft: { name: 'A', startScene: 9, endScene: 4 }, scenes: [4, 9] },
    { what: 'an end past the last scene is clamped', draft: { name: 'A', startScene: 2, endScene: 40 }, scenes: [2, 12] },
    { what: 'fractions round half up', draft: { name: 'A', startScene: 2.5, endScene: 3.4 }, scenes: [3, 3] },
    { what: 'an emptied field counts as 0 and becomes 1', draft: { name: 'A', startScene: 0, endScene: 5 }, scenes: [1, 5] },
    { what: 'missing numbers run from 1 to N', draft: { name: 'A' }, scenes: [1, 12] },
  ])('$what', ({ draft, scenes }) => {
    // Rounding is floor(value + 0.5), so 2.5 becomes 3 and 3.4 becomes 3. Both ends are clamped to
    // 1 to 12 before they are put in order.
    const saved = sequenceFromDraft(draft, 12, 0, newId)!;
    expect([saved.startScene, saved.endScene]).toEqual(scenes);
  });

  it('refuses a draft without a name, and keeps a name exactly as typed', () => {
    expect(sequenceFromDraft({ startScene: 1, endScene: 2 }, 12, 0, newId)).toBeNull();
    expect(sequenceFromDraft({ name: '', startScene: 1 }, 12, 0, newId)).toBeNull();
    expect(sequenceFromDraft({ name: '  The Heist ' }, 12, 0, newId)!.name).toBe('  The Heist ');
  });

  it('writes exactly the record fields: a new id and the colour of the count, or the draft own', () => {
    // The colour index is the sequence count modulo the palette length, so a count of 12 gives
    // entry 0 only while that length divides 12. The draft's startSceneKey must not reach the
    // record.
    expect(sequenceFromDraft({ name: 'A', startScene: 1, endScene: 2, startSceneKey: 'OLD' }, 12, 12, newId)).toEqual({
      id: 'fresh123',
      name: 'A',
      startScene: 1,
      endScene: 2,
      color: SEQUENCE_COLORS[0],
    });
    expect(sequenceFromDraft({ id: 'old', name: 'A', color: '#123456' }, 12, 3, newId)).toMatchObject({ id: 'old', color: '#123456' });
    expect(sequenceFromDraft({ name: 'A' }, 12, 3, newId)!.color).toBe(SEQUENCE_COLORS[3]);
  });
});

describe('dragging an edge', () => {
  it('takes the nearest scene boundary: 40 % of 10 scenes is scene 4 for either edge', () => {
    // (140 - 100) / 100 is 0.4, times 10 scenes is 4, and floor(4 + 0.5) gives 4.
    expect(sceneAtEdge(140, 100, 100, 10)).toBe(4);
    expect(withEdgeAt(seq(2, 8), 'start', 4)).toMatchObject({ startScene: 4, endScene: 8 });
    expect(withEdgeAt(seq(2, 8), 'end', 4)).toMatchObject({ startScene: 2, endScene: 4 });
  });

  it.each([
    { x: 0, n: 1 },
    { x: 100, n: 1 },
    { x: 104, n: 1 },
    { x: 105, n: 1 },
    { x: 115, n: 2 },
    { x: 200, n: 10 },
    { x: 900, n: 10 },
  ])('the pointer at $x gives scene $n', ({ x, n }) => {
    // At 104 the sum is floor(0.4 + 0.5) = 0, which is raised to 1, while 105 reaches 1 by
    // rounding. Positions outside 100 to 200 are held to the ends first.
    expect(sceneAtEdge(x, 100, 100, 10)).toBe(n);
  });

  it('never crosses the other edge', () => {
    expect(withEdgeAt(seq(3, 5), 'start', 9)).toMatchObject({ startScene: 5, endScene: 5 });
    expect(withEdgeAt(seq(3, 5), 'end', 1)).toMatchObject({ startScene: 3, endScene: 3 });
  });

  // Stands in for the store and the animation clock: a write replaces the held sequence, so the
  // next step of the drag reads its own last result.
  function drag(edge: Edge, start: Sequence | undefined) {
    let held = start;
    const writes: Sequence[] = [];
    const frames: (() => void)[] = [];
    const d = startEdgeDrag(edge, {
      current: () => held,
      write: (s) => {
        writes.push(s);
        held = s;
      },
      sceneAt: (x) => sceneAtEdge(x, 0, 100, 10),
      // push returns the new length, so a handle is the callback's index plus one.
      requestFrame: (run) => frames.push(run),
      cancelFrame: (handle) => {
        // A cancelled callback is replaced rather than removed, which keeps the other handles
        // pointing at their own entries.
        frames[handle - 1] = () => {};
      },
    });
    // The queue is emptied before its callbacks run, so one that asks for another frame waits for
    // the next call.
    const frame = () => frames.splice(0).forEach((run) => run());
    return { d, writes, frame, remove: () => (held = undefined) };
  }

  it('writes once a frame from the latest position, and only when the scene changes', () => {
    const { d, writes, frame } = drag('end', seq(2, 5));
    // floor(5.2 + 0.5) is 5, the end the sequence already has, so this frame writes nothing.
    d.move(52);
    frame();
    expect(writes).toEqual([]);
    d.move(61);
    d.move(68);
    d.move(72);
    frame();
    // Of 61, 68 and 72 only the last counts: floor(7.2 + 0.5) = 7. The later move to 74 also gives
    // 7 and is dropped.
    expect(writes.map((s) => s.endScene)).toEqual([7]);
    d.move(74);
    frame();
    expect(writes).toHaveLength(1);
    d.move(90);
    // The release writes scene 9 without waiting for a frame, and the frame after it must not
    // write it again.
    d.release();
    frame();
    expect(writes.map((s) => s.endScene)).toEqual([7, 9]);
  });

  it('ignores moves once the sequence is deleted', () => {
    const { d, writes, frame, remove } = drag('start', seq(2, 5));
    remove();
    d.move(40);
    frame();
    d.release();
    expect(writes).toEqual([]);
  });
});

describe('the scene strip gesture', () => {
  const press = (x: number, keys: { shift?: boolean; toggle?: boolean } = {}) => startStripGesture({ x, shift: false, toggle: false, left: 0, width: 100, ...keys }, 10);

  it('a movement of 4 px or less is a click; beyond it a drag for good', () => {
    const short = press(33);
    expect(short.move(37)).toBeNull();
    // 29 is exactly 4 px from the press, which is still a click. The index comes from the press at
    // 33, so it is 3 and not the 2 under the release point.
    expect(short.release(29)).toEqual({ kind: 'click', index: 3, mode: 'replace' });
    const long = press(33);
    expect(long.move(38)).toEqual({ left: 33, right: 38 });
    // Back at the press point the distance is 0, yet the gesture stays a drag with a marquee of no
    // width.
    expect(long.move(33)).toEqual({ left: 33, right: 33 });
    expect(long.release(33)).toEqual({ kind: 'drag', from: 3, to: 3, add: false });
  });

  it('selects the same scenes dragged either way, with the marquee clipped to the strip', () => {
    const rightward = press(15);
    rightward.move(150);
    // 150 would be index 15 and is held to 9, the last of ten scenes.
    expect(rightward.release(150)).toEqual({ kind: 'drag', from: 1, to: 9, add: false });
    const leftward = press(150);
    expect(leftward.move(15)).toEqual({ left: 15, right: 100 });
    expect(leftward.release(15)).toEqual({ kind: 'drag', from: 1, to: 9, add: false });
  });

  it('a click takes Shift as a range and Command or Control as a toggle; a toggle drag adds', () => {
    // With both keys held, Shift is tested first and wins.
    expect(press(55, { shift: true, toggle: true }).release(55)).toMatchObject({ mode: 'range' });
    expect(press(55, { toggle: true }).release(55)).toMatchObject({ mode: 'toggle' });
    // There is no move before this release, so the release has to apply the 4 px threshold itself.
    const adding = press(20, { toggle: true }).release(45);
    expect(adding).toEqual({ kind: 'drag', from: 2, to: 4, add: true });
    expect(draggedSelection([7], 2, 4, true)).toEqual([7, 2, 3, 4]);
    expect(draggedSelection([7], 2, 4, false)).toEqual([2, 3, 4]);
  });
});
