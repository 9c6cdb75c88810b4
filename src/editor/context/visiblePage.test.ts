import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_READ_INTERVAL, watchViewport } from './visiblePage.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the viewport reads', () => {
  it('come at most once per interval of scrolling and editing, the last within an interval of the last request', () => {
    const wrap = new EventTarget() as unknown as HTMLElement;
    const read = vi.fn();
    const watch = watchViewport(wrap, read);
    const scroll = () => wrap.dispatchEvent(new Event('scroll'));
    scroll();
    vi.advanceTimersByTime(SCROLL_READ_INTERVAL - 1);
    watch.request();
    scroll();
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(1);
    scroll();
    vi.advanceTimersByTime(SCROLL_READ_INTERVAL);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('stop with the pending read and the listener', () => {
    const wrap = new EventTarget() as unknown as HTMLElement;
    const read = vi.fn();
    const watch = watchViewport(wrap, read);
    watch.request();
    watch.stop();
    wrap.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SCROLL_READ_INTERVAL * 2);
    expect(read).not.toHaveBeenCalled();
  });
});
