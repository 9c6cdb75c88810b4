/*
 * Checks when `watchViewport` calls its read callback, on fake timers so that no real time passes.
 * `watched` gives each test its own event target, spy and watch. The tests then mix scrolls, edits
 * and clock steps, and count the reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDIT_READ_PAUSE, SCROLL_READ_INTERVAL, watchViewport } from './visiblePage.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watched() {
  // A bare event target is enough, since `watchViewport` only adds and removes a scroll listener
  // on it.
  const wrap = new EventTarget() as unknown as HTMLElement;
  const read = vi.fn();
  const watch = watchViewport(wrap, read);
  return { read, watch, scroll: () => wrap.dispatchEvent(new Event('scroll')) };
}

describe('the viewport reads', () => {
  it('come at most once per interval of scrolling, the last within an interval of the last scroll', () => {
    const { read, scroll } = watched();
    scroll();
    vi.advanceTimersByTime(SCROLL_READ_INTERVAL - 1);
    scroll();
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(1);
    scroll();
    vi.advanceTimersByTime(SCROLL_READ_INTERVAL);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('wait for a pause in typing, and a scroll meanwhile reads sooner', () => {
    const { read, watch, scroll } = watched();
    // Each edit restarts the 300 ms wait and only 250 ms follow, so no read comes until 50 ms more
    // pass.
    for (let key = 0; key < 10; key++) {
      watch.edited();
      vi.advanceTimersByTime(EDIT_READ_PAUSE - 50);
    }
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(read).toHaveBeenCalledTimes(1);

    watch.edited();
    scroll();
    // The scroll's 80 ms timer is pending, so this edit must not replace it.
    watch.edited();
    vi.advanceTimersByTime(SCROLL_READ_INTERVAL);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('stop with the pending read and the listener', () => {
    const { read, watch, scroll } = watched();
    watch.edited();
    watch.stop();
    scroll();
    vi.advanceTimersByTime(EDIT_READ_PAUSE * 2);
    expect(read).not.toHaveBeenCalled();
  });
});
