// A drag on the beats' lanes: from the latest pointer position, at most once an animation frame, the
// new span goes to its target, and only when it has changed since the last write.
import type { Span } from '../../../model/index.ts';
import { latestEachFrame, type FrameClock } from '../../kit/index.ts';
import { draggedSpan, type DragPress } from './beatRules.ts';

export interface BeatDragDeps extends FrameClock {
  /** The axis's length now. */
  pages(): number;
  /** Writes the span; a saved beat that has gone since the press takes nothing. */
  write(span: Span): void;
}

export interface BeatDrag {
  move(x: number): void;
  /** The last position is written before the drag ends. */
  release(): void;
}

export function startBeatDrag(press: DragPress, deps: BeatDragDeps): BeatDrag {
  let written: Span = { start: press.start, end: press.end };
  const writes = latestEachFrame((x: number) => {
    const span = draggedSpan(press, x, deps.pages());
    if (span.start === written.start && span.end === written.end) return;
    written = span;
    deps.write(span);
  }, deps);
  return { move: (x) => writes.push(x), release: () => writes.flush() };
}
