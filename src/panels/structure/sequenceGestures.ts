// What the sequences panel's form and pointer gestures make of the writer's input: the saved record,
// the scene under a dragged edge, and whether a press on the scene strip was a click or a drag.
import type { Sequence } from '../../model/index.ts';
import { SEQUENCE_COLORS } from '../../model/index.ts';
import { latestEachFrame, type FrameClock } from '../kit/index.ts';

/** The form's working copy: a new sequence holds only its scenes. */
export type SequenceDraft = Partial<Sequence>;

const clampScene = (value: number, sceneCount: number) => Math.min(sceneCount, Math.max(1, Math.floor(value + 0.5)));

/**
 * The record a save writes, or null when the draft has no name. Scene numbers are rounded, held to
 * 1 to N and put in order; the anchors are the store's to add.
 */
export function sequenceFromDraft(draft: SequenceDraft, sceneCount: number, sequenceCount: number, newId: () => string): Sequence | null {
  if (!draft.name) return null;
  const a = clampScene(draft.startScene ?? 1, sceneCount);
  const b = clampScene(draft.endScene ?? sceneCount, sceneCount);
  return {
    id: draft.id ?? newId(),
    name: draft.name,
    startScene: Math.min(a, b),
    endScene: Math.max(a, b),
    color: draft.color ?? SEQUENCE_COLORS[sequenceCount % SEQUENCE_COLORS.length],
  };
}

export type Edge = 'start' | 'end';

/** The scene number an edge dragged to `x` stands on: the nearest scene boundary, at least scene 1. */
export function sceneAtEdge(x: number, areaLeft: number, areaWidth: number, sceneCount: number): number {
  const f = areaWidth > 0 ? Math.min(1, Math.max(0, (x - areaLeft) / areaWidth)) : 0;
  return Math.min(sceneCount, Math.max(1, Math.floor(f * sceneCount + 0.5)));
}

/** The sequence with one edge moved to scene n; the edges never cross. */
export function withEdgeAt(seq: Sequence, edge: Edge, n: number): Sequence {
  return edge === 'start' ? { ...seq, startScene: Math.min(n, seq.endScene) } : { ...seq, endScene: Math.max(n, seq.startScene) };
}

export interface EdgeDragDeps extends FrameClock {
  /** The sequence as the store holds it now, or undefined once it is gone. */
  current(): Sequence | undefined;
  write(seq: Sequence): void;
  /** Scene number under a pointer position. */
  sceneAt(x: number): number;
}

export interface EdgeDrag {
  move(x: number): void;
  /** The last position is written before the drag ends. */
  release(): void;
}

/**
 * An edge drag writes at most once an animation frame, from the latest pointer position, and only
 * when the scene under the edge has changed since the last write.
 */
export function startEdgeDrag(edge: Edge, deps: EdgeDragDeps): EdgeDrag {
  const start = deps.current();
  let written = start ? (edge === 'start' ? start.startScene : start.endScene) : null;
  const writes = latestEachFrame((x: number) => {
    const n = deps.sceneAt(x);
    if (n === written) return;
    const seq = deps.current();
    if (!seq) return;
    written = n;
    deps.write(withEdgeAt(seq, edge, n));
  }, deps);
  return { move: (x) => writes.push(x), release: () => writes.flush() };
}

/** How far the pointer must travel, left or right, before a press on the strip is a drag. */
export const DRAG_THRESHOLD_PX = 4;

export interface StripPress {
  x: number;
  shift: boolean;
  /** Command or Control held. */
  toggle: boolean;
  left: number;
  width: number;
}

export type StripRelease =
  | { kind: 'drag'; from: number; to: number; add: boolean }
  | { kind: 'click'; index: number; mode: 'range' | 'toggle' | 'replace' };

/** The scene index at a position on the strip, held to the strip. */
export function idxAtX(x: number, left: number, width: number, sceneCount: number): number {
  const f = width > 0 ? (x - left) / width : 0;
  return Math.min(sceneCount - 1, Math.max(0, Math.floor(f * sceneCount)));
}

export interface StripGesture {
  /** The marquee's left and right offsets inside the strip while dragging, else null. */
  move(x: number): { left: number; right: number } | null;
  release(x: number): StripRelease;
}

/** A press on the strip: a drag for good once it has gone more than 4 px either way, else a click. */
export function startStripGesture(press: StripPress, sceneCount: number): StripGesture {
  let dragging = false;
  const inStrip = (x: number) => Math.min(press.width, Math.max(0, x - press.left));
  return {
    move(x) {
      if (Math.abs(x - press.x) > DRAG_THRESHOLD_PX) dragging = true;
      if (!dragging) return null;
      return { left: inStrip(Math.min(press.x, x)), right: inStrip(Math.max(press.x, x)) };
    },
    release(x) {
      if (Math.abs(x - press.x) > DRAG_THRESHOLD_PX) dragging = true;
      if (dragging) {
        const from = idxAtX(Math.min(press.x, x), press.left, press.width, sceneCount);
        const to = idxAtX(Math.max(press.x, x), press.left, press.width, sceneCount);
        return { kind: 'drag', from, to, add: press.toggle };
      }
      const mode = press.shift ? 'range' : press.toggle ? 'toggle' : 'replace';
      return { kind: 'click', index: idxAtX(press.x, press.left, press.width, sceneCount), mode };
    },
  };
}

/** The selection a drag leaves: the dragged run, added to the held selection when toggling. */
export function draggedSelection(held: readonly number[], from: number, to: number, add: boolean): number[] {
  const run = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return add ? [...held, ...run] : run;
}
