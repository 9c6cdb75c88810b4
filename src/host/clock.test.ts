/*
 * Checks the three ways a wait can end, by time-out, value or rejection, on a test clock, and then
 * that real timers do not hold the process open.
 */
import { describe, expect, it } from 'vitest';
import { systemClock, withTimeout } from './clock.ts';
import { createTestClock } from '../testing/index.ts';

describe('withTimeout', () => {
  it('gives the fallback when time runs out, and ignores the late answer', async () => {
    const clock = createTestClock();
    let answer!: (v: string) => void;
    const result = withTimeout(new Promise<string>((r) => (answer = r)), 100, 'fallback', clock);
    await clock.advance(100);
    answer('late');
    expect(await result).toBe('fallback');
  });

  it('clears its timer when the promise wins, and passes rejections through', async () => {
    const clock = createTestClock();
    expect(await withTimeout(Promise.resolve('now'), 100, 'fallback', clock)).toBe('now');
    await expect(withTimeout(Promise.reject(new Error('refused')), 100, 'fallback', clock)).rejects.toThrow('refused');
    // Both waits above have settled, so zero shows that a value and a rejection each clear their
    // timer.
    expect(clock.pendingTimers).toBe(0);
  });

  it('never keeps the process alive with its real timers', () => {
    // A minute is long enough that the callback does not run before the timer is cleared below.
    const timer = systemClock.setTimeout(() => {}, 60_000) as NodeJS.Timeout;
    expect(timer.hasRef()).toBe(false);
    systemClock.clearTimeout(timer);
  });
});
