/*
 * Checks the scroll speed near a container's edges and the frame loop that applies it. The loop is
 * tested with a plain object as container and a hand-driven frame source, so a test decides when a
 * frame runs and can count those still waiting.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollSpeed, createAutoScroller, type FrameSource } from './autoScroll.ts';

describe('auto-scroll speed', () => {
  // container from 100 to 500 on screen
  it.each([
    ['32 px under the top', 132, -3],
    ['at the top edge', 100, -6],
    ['above the container', 40, -6],
    ['at the inner edge of the top zone', 164, 0],
    ['in the middle', 300, 0],
    ['16 px above the bottom', 484, 4.5],
    ['below the container', 700, 6],
  ])('%s', (_name, y, speed) => {
    // At 132 the pointer is 32 px inside the 64 px zone ending at 164, so the speed is 32 / 64 × 6
    // = 3 upwards. At 484 it is 48 px past 436, which gives 4.5.
    expect(autoScrollSpeed(y, 100, 500)).toBeCloseTo(speed);
  });
});

/** Animation frames run by hand. */
function manualFrames() {
  let queued = new Map<number, () => void>();
  let next = 1;
  const frames: FrameSource = {
    request: (step) => {
      queued.set(next, step);
      return next++;
    },
    cancel: (handle) => void queued.delete(handle),
  };
  const tick = () => {
    // The queue is swapped before its steps run. The loop requests its next frame from within a
    // step, and in the same map that step would be reached in this very tick, without end.
    const due = queued;
    queued = new Map();
    for (const step of due.values()) step();
  };
  return { frames, tick, pending: () => queued.size };
}

describe('auto-scroll loop', () => {
  const setup = () => {
    const box = { scrollTop: 500, getBoundingClientRect: () => ({ top: 100, bottom: 500 }) };
    const clock = manualFrames();
    let lookups = 0;
    const scroller = createAutoScroller(() => (lookups++, box), clock.frames);
    return { box, clock, scroller, lookups: () => lookups };
  };

  it('scrolls each frame at the last speed, with one frame pending however often the pointer moves', () => {
    const { box, clock, scroller, lookups } = setup();
    scroller.follow(132);
    scroller.follow(132);
    expect(clock.pending()).toBe(1);
    clock.tick();
    clock.tick();
    // Two frames at -3 from 500.
    expect(box.scrollTop).toBe(494);
    scroller.follow(468);
    clock.tick();
    expect(box.scrollTop).toBe(497);
    // back in the middle: the loop ends by itself
    scroller.follow(300);
    // The speed is already 0, but the waiting frame has to run before the loop counts as ended.
    clock.tick();
    expect(scroller.running).toBe(false);
    expect(lookups()).toBe(1);
  });

  it('leaves no frame behind when stopped or paused, and looks the container up again after a stop', () => {
    const { box, clock, scroller, lookups } = setup();
    scroller.follow(100);
    scroller.pause();
    expect(clock.pending()).toBe(0);
    scroller.follow(100);
    scroller.stop();
    expect(clock.pending()).toBe(0);
    clock.tick();
    expect(box.scrollTop).toBe(500);
    scroller.follow(100);
    // Pausing keeps the container, so the second follow needed no lookup; the one after stop did.
    expect(lookups()).toBe(2);
  });

  it('does nothing without a scrolling container', () => {
    const clock = manualFrames();
    const scroller = createAutoScroller(() => null, clock.frames);
    scroller.follow(0);
    expect(clock.pending()).toBe(0);
  });
});
