import { systemClock, type Clock } from './clock.ts';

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
