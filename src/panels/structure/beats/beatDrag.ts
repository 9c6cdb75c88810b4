// A drag on the beats' lanes: from the latest pointer position, at most once an animation frame, the
// new span goes to its target, and only when it has changed since the last write.
import type { Span } from '../../../model/index.ts';
import { draggedSpan, type DragPress } from './beatRules.ts';

export interface BeatDragDeps {
  /** The axis's length now. */
  pages(): number;
  /** Writes the span; a saved beat that has gone since the press takes nothing. */
  write(span: Span): void;
  requestFrame(run: () => void): number;
  cancelFrame(handle: number): void;
}

export interface BeatDrag {
  move(x: number): void;
  /** The last position is written before the drag ends. */
  release(): void;
}

export function startBeatDrag(press: DragPress, deps: BeatDragDeps): BeatDrag {
  let latest: number | null = null;
  let frame: number | null = null;
  let written: Span = { start: press.start, end: press.end };
  const flush = () => {
    frame = null;
    if (latest === null) return;
    const span = draggedSpan(press, latest, deps.pages());
    latest = null;
    if (span.start === written.start && span.end === written.end) return;
    written = span;
    deps.write(span);
  };
  return {
    move(x) {
      latest = x;
      if (frame === null) frame = deps.requestFrame(flush);
    },
    release() {
      if (frame !== null) deps.cancelFrame(frame);
      flush();
    },
  };
}
