// Writes during a drag: the pointer moves many times a frame, the store is written at most once a frame.

export interface FrameClock {
  requestFrame(run: () => void): number;
  cancelFrame(handle: number): void;
}

export interface FrameWrites<T> {
  /** Keeps the value for the next frame, which it asks for if none is asked yet. */
  push(value: T): void;
  /** Applies a waiting value at once and drops the frame asked for it. */
  flush(): void;
}

/** Applies only the latest value pushed, at most once an animation frame. */
export function latestEachFrame<T>(apply: (value: T) => void, clock: FrameClock): FrameWrites<T> {
  let waiting: { value: T } | null = null;
  let frame: number | null = null;
  const run = () => {
    frame = null;
    if (waiting === null) return;
    const { value } = waiting;
    waiting = null;
    apply(value);
  };
  return {
    push(value) {
      waiting = { value };
      if (frame === null) frame = clock.requestFrame(run);
    },
    flush() {
      if (frame !== null) clock.cancelFrame(frame);
      run();
    },
  };
}
