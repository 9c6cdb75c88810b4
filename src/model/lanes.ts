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

/**
 * Each item in the lowest lane whose last span ends before the item starts, in order of start (the
 * given order among equal starts). Spans that touch never share a lane.
 */
export function computeSequenceRows(items: readonly LaneItem[]): LaneMap {
  const order = items.map((item, i) => ({ item, i })).sort((a, b) => a.item.span.start - b.item.span.start || a.i - b.i);
  const laneEnds: number[] = [];
  const lanes: LaneMap = new Map();
  for (const { item } of order) {
    let lane = laneEnds.findIndex((end) => end < item.span.start);
    if (lane < 0) lane = laneEnds.length;
    laneEnds[lane] = item.span.end;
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
    taken.set(lane, [...(taken.get(lane) ?? []), item.span]);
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
