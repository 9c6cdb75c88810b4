/*
 * Checks the lane packing against small hand-worked tables and against a plain lane-by-lane search
 * over 2000 generated spans. Items get ids from their position, so a returned map can be read back
 * in input order. The remaining cases cover the edges of the span helpers: a free lane while one
 * item is edited, an empty map, reversed ends, and scenes without a page.
 */
import { describe, expect, it } from 'vitest';
import { beatSceneRange, beatSpan, computeSequenceRows, firstFreeRow, sequenceRowCount, sequenceSpan, type LaneItem } from './lanes.ts';

const items = (...spans: [number, number][]): LaneItem[] => spans.map(([start, end], i) => ({ id: `i${i}`, span: { start, end } }));

describe('lanes', () => {
  it.each([
    { spans: [[1, 3], [4, 6], [3, 5]] as [number, number][], lanes: [0, 0, 1] },
    { spans: [[1, 3], [3, 4]] as [number, number][], lanes: [0, 1] },
    // equal starts keep the given order; the third fits back in lane 0
    { spans: [[2, 2], [2, 5], [3, 4], [6, 6]] as [number, number][], lanes: [0, 1, 0, 0] },
  ])('packs $spans into lanes $lanes; touching spans never share one', ({ spans, lanes }) => {
    const map = computeSequenceRows(items(...spans));
    expect(spans.map((_, i) => map.get(`i${i}`))).toEqual(lanes);
  });

  it('packs many spans as the lane-by-lane search does', () => {
    let seed = 11;
    // Repeatable draws from 1 to n. The product stays far below 2^53, so the remainder is exact
    // and the list is the same on each run.
    const random = (n: number) => ((seed = (seed * 48271) % 2147483647) % n) + 1;
    const list = Array.from({ length: 2000 }, (_, i) => {
      const start = random(300);
      return { id: `s${i}`, span: { start, end: start + random(12) - 1 } };
    });
    // The search it replaces: the lowest lane whose last span ends before the item starts.
    const ends: number[] = [];
    const expected = new Map<string, number>();
    // The sort is stable, so equal starts keep list order, the same tie rule as in the code under
    // test.
    for (const item of [...list].sort((a, b) => a.span.start - b.span.start)) {
      let lane = ends.findIndex((end) => end < item.span.start);
      if (lane < 0) lane = ends.length;
      ends[lane] = item.span.end;
      expected.set(item.id, lane);
    }
    expect(computeSequenceRows(list)).toEqual(expected);
  });

  it('finds the lowest free lane for a span, ignoring the item being edited and counting unknown items as lane 0', () => {
    const list = items([1, 4], [2, 5], [10, 12]);
    const lanes = new Map([['i0', 0], ['i1', 1], ['i2', 2]]);
    // Scene 3 lies inside i0 on lane 0 and i1 on lane 1, while lane 2 holds only 10 to 12.
    expect(firstFreeRow({ start: 3, end: 3 }, list, lanes, null)).toBe(2);
    expect(firstFreeRow({ start: 4, end: 4 }, list, lanes, 'i0')).toBe(0);
    expect(firstFreeRow({ start: 1, end: 1 }, list, new Map(), 'none')).toBe(1);
  });

  it('counts the lanes to draw', () => {
    expect(sequenceRowCount(new Map())).toBe(1);
    // Lane 1 is empty but still counted: the highest lane, 2, plus one.
    expect(sequenceRowCount(new Map([['a', 0], ['b', 2]]))).toBe(3);
  });

  it('never gives a span that ends before it starts', () => {
    expect(sequenceSpan({ startScene: 4, endScene: 2 })).toEqual({ start: 4, end: 4 });
    expect(beatSpan({ startPage: 3, endPage: 9 })).toEqual({ start: 3, end: 9 });
  });

  it('finds the scenes that start inside a page span', () => {
    const scenes = [{ pageStart: 1 }, { pageStart: 3 }, { pageStart: 7 }];
    expect(beatSceneRange({ start: 5, end: 5 }, scenes)).toBeNull();
    expect(beatSceneRange({ start: 2, end: 7 }, scenes)).toEqual({ start: 2, end: 3 });
    // A scene without a start page counts as starting on page 1.
    expect(beatSceneRange({ start: 1, end: 1 }, [{}])).toEqual({ start: 1, end: 1 });
  });
});
