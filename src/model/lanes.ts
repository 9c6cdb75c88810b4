// Spans of scenes or pages, and the lanes that keep overlapping spans apart on a strip.
import type { Beat, Sequence } from './records.ts';

/** Both ends included: scene numbers from 1 for sequences, page numbers from 1 for beats. */
export interface Span {
  start: number;
  end: number;
}

export interface LaneItem {
  id: string;
  span: Span;
}

/** Item id to lane, lane 0 first. */
export type LaneMap = Map<string, number>;

export function sequenceSpan(seq: Pick<Sequence, 'startScene' | 'endScene'>): Span {
  return { start: seq.startScene, end: Math.max(seq.startScene, seq.endScene) };
}

export function beatSpan(beat: Pick<Beat, 'startPage' | 'endPage'>): Span {
  return { start: beat.startPage, end: Math.max(beat.startPage, beat.endPage) };
}

const overlaps = (a: Span, b: Span) => !(a.end < b.start || a.start > b.end);

/** A binary heap, least first by `before`. */
class Heap<T> {
  private readonly items: T[] = [];
  constructor(private readonly before: (a: T, b: T) => boolean) {}

  get size(): number {
    return this.items.length;
  }

  peek(): T | undefined {
    return this.items[0];
  }

  push(item: T): void {
    const { items, before } = this;
    let i = items.push(item) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!before(items[i], items[parent])) break;
      [items[i], items[parent]] = [items[parent], items[i]];
      i = parent;
    }
  }

  pop(): T | undefined {
    const { items, before } = this;
    const top = items[0];
    const last = items.pop();
    if (items.length === 0 || last === undefined) return top;
    items[0] = last;
    for (let i = 0; ; ) {
      const left = 2 * i + 1;
      const right = left + 1;
      let least = i;
      if (left < items.length && before(items[left], items[least])) least = left;
      if (right < items.length && before(items[right], items[least])) least = right;
      if (least === i) return top;
      [items[i], items[least]] = [items[least], items[i]];
      i = least;
    }
  }
}

/**
 * Each item in the lowest lane whose last span ends before the item starts, in order of start (the
 * given order among equal starts). Spans that touch never share a lane. As the starts only grow, a lane
 * once free stays free until it is taken: the lanes in use wait by their end, the free ones by number.
 */
export function computeSequenceRows(items: readonly LaneItem[]): LaneMap {
  const order = items.map((item, i) => ({ item, i })).sort((a, b) => a.item.span.start - b.item.span.start || a.i - b.i);
  const inUse = new Heap<{ lane: number; end: number }>((a, b) => a.end < b.end);
  const free = new Heap<number>((a, b) => a < b);
  const lanes: LaneMap = new Map();
  for (const { item } of order) {
    while (inUse.size > 0 && inUse.peek()!.end < item.span.start) free.push(inUse.pop()!.lane);
    const lane = free.pop() ?? inUse.size;
    inUse.push({ lane, end: item.span.end });
    lanes.set(item.id, lane);
  }
  return lanes;
}

/** The lowest lane where the span overlaps none of the other items (the ignored one aside). */
export function firstFreeRow(span: Span, items: readonly LaneItem[], lanes: LaneMap, ignoreId: string | null): number {
  const taken = new Map<number, Span[]>();
  for (const item of items) {
    if (item.id === ignoreId) continue;
    const lane = lanes.get(item.id) ?? 0;
    const spans = taken.get(lane);
    if (spans) spans.push(item.span);
    else taken.set(lane, [item.span]);
  }
  let lane = 0;
  while (taken.get(lane)?.some((other) => overlaps(span, other))) lane++;
  return lane;
}

/** The lanes to draw: at least one. */
export function sequenceRowCount(lanes: LaneMap): number {
  let highest = 0;
  for (const lane of lanes.values()) highest = Math.max(highest, lane);
  return highest + 1;
}

/** Scene numbers from 1 of the first and last scene that starts inside the page span; null when none does. */
export function beatSceneRange(pages: Span, scenes: ReadonlyArray<{ pageStart?: number }>): Span | null {
  let range: Span | null = null;
  scenes.forEach((scene, i) => {
    const page = scene.pageStart ?? 1;
    if (page < pages.start || page > pages.end) return;
    range = { start: range?.start ?? i + 1, end: i + 1 };
  });
  return range;
}
