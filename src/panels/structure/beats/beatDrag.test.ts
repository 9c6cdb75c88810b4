/*
 * Drives a trim-end drag through a Map of pending frame callbacks, so each test decides when a
 * frame happens. Moves only queue; a write reaches the array when the frames are run or the drag
 * is released. One pixel equals one page here, so pointer positions read directly as end pages.
 */
import { describe, expect, it } from 'vitest';
import type { Span } from '../../../model/index.ts';
import { startBeatDrag } from './beatDrag.ts';

/** A drag over lanes 100 px wide on an axis of 100 pages, with frames run by hand. */
function harness() {
  const frames = new Map<number, () => void>();
  let next = 1;
  const writes: Span[] = [];
  const drag = startBeatDrag(
    { mode: 'trim-end', x: 44, left: 0, width: 100, start: 40, end: 44 },
    {
      pages: () => 100,
      write: (span) => writes.push(span),
      requestFrame: (run) => {
        frames.set(next, run);
        return next++;
      },
      cancelFrame: (handle) => frames.delete(handle),
    },
  );
  const runFrames = () => {
    // The due callbacks are copied before the map is cleared, so a frame requested while they run
    // waits for the next call.
    const due = [...frames.values()];
    frames.clear();
    for (const run of due) run();
  };
  return { drag, writes, frames, runFrames };
}

describe('a drag on the lanes', () => {
  it('writes at most once a frame, from the latest pointer position', () => {
    const { drag, writes, frames, runFrames } = harness();
    drag.move(50);
    drag.move(55);
    drag.move(60);
    expect(frames.size).toBe(1);
    expect(writes).toEqual([]);
    runFrames();
    expect(writes).toEqual([{ start: 40, end: 60 }]);
  });

  it('writes nothing while the span stays as it was', () => {
    const { drag, writes, runFrames } = harness();
    // 44.2 rounds to page 44, the end at the press, so this frame writes nothing.
    drag.move(44.2);
    runFrames();
    drag.move(60);
    runFrames();
    drag.move(60.3);
    runFrames();
    expect(writes).toEqual([{ start: 40, end: 60 }]);
  });

  it('the release writes the last position at once and leaves no frame behind', () => {
    const { drag, writes, frames } = harness();
    drag.move(70);
    drag.release();
    expect(writes).toEqual([{ start: 40, end: 70 }]);
    expect(frames.size).toBe(0);
  });
});
