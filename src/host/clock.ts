// Timers the host waits on, behind a seam so the quit handshake and the hang watch run on a test clock,
// and the time-out every wait on the page is given.

export interface Clock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Real timers that never keep the process alive on their own: a finished host exits. */
export const systemClock: Clock = {
  setTimeout(callback, ms) {
    const timer = setTimeout(callback, ms);
    timer.unref();
    return timer;
  },
  clearTimeout(handle) {
    clearTimeout(handle as NodeJS.Timeout);
  },
};

/**
 * Resolves with the promise's value, or with `fallback` once `ms` pass first; a later answer changes nothing.
 * A rejection passes through. The timer is cleared when the promise settles and never holds the process open.
 */
export function withTimeout<T, F>(promise: Promise<T>, ms: number, fallback: F, clock: Clock = systemClock): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
