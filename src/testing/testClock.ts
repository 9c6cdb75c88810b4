// A hand-driven clock for host tests: timers fire only when the test moves time on.
import type { Clock } from '../host/index.ts';

export interface TestClock extends Clock {
  /** Moves time on, firing due timers in order and letting promises settle after each. */
  advance(ms: number): Promise<void>;
  readonly pendingTimers: number;
}

export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export function createTestClock(): TestClock {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  return {
    setTimeout(callback, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, callback });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    async advance(ms) {
      await settle();
      const target = now + ms;
      for (;;) {
        const due = [...timers].filter(([, t]) => t.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].callback();
        await settle();
      }
      now = target;
      await settle();
    },
    get pendingTimers() {
      return timers.size;
    },
  };
}
