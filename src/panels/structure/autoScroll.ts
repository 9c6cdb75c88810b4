// Scrolling the outline while a card is dragged near the top or bottom edge of its scrolling container.

/** Depth of the zone at each edge, in px. */
export const SCROLL_ZONE = 64;
/** Fastest scroll, in px per frame. */
export const MAX_SCROLL_SPEED = 6;

/** Pixels per frame for the pointer at `y`: 0 at the zone's inner edge, growing to the limit at the edge and beyond. */
export function autoScrollSpeed(y: number, top: number, bottom: number): number {
  let speed = 0;
  if (y < top + SCROLL_ZONE) speed = -((top + SCROLL_ZONE - y) / SCROLL_ZONE) * MAX_SCROLL_SPEED;
  else if (y > bottom - SCROLL_ZONE) speed = ((y - (bottom - SCROLL_ZONE)) / SCROLL_ZONE) * MAX_SCROLL_SPEED;
  return Math.max(-MAX_SCROLL_SPEED, Math.min(MAX_SCROLL_SPEED, speed));
}

export interface ScrollTarget {
  scrollTop: number;
  getBoundingClientRect(): { top: number; bottom: number };
}

export interface FrameSource {
  request(step: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameSource = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface AutoScroller {
  /** The pointer at `y` over a card: finds the container on the drag's first call and sets the speed. */
  follow(y: number): void;
  /** Ends the loop and forgets the container; the next `follow` starts afresh. */
  stop(): void;
  /** Pauses the loop (the pointer left the window); the next `follow` resumes it. */
  pause(): void;
  readonly running: boolean;
}

export function createAutoScroller(findContainer: () => ScrollTarget | null, frames: FrameSource = animationFrames): AutoScroller {
  let container: ScrollTarget | null | undefined;
  let speed = 0;
  let pending: number | null = null;

  const step = () => {
    pending = null;
    if (!container || speed === 0) return;
    container.scrollTop += speed;
    pending = frames.request(step);
  };
  const pause = () => {
    speed = 0;
    if (pending !== null) frames.cancel(pending);
    pending = null;
  };

  return {
    follow(y) {
      if (container === undefined) container = findContainer();
      if (!container) return;
      const { top, bottom } = container.getBoundingClientRect();
      speed = autoScrollSpeed(y, top, bottom);
      if (speed !== 0 && pending === null) pending = frames.request(step);
    },
    stop() {
      pause();
      container = undefined;
    },
    pause,
    get running() {
      return pending !== null;
    },
  };
}
