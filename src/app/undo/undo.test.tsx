// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStore } from '../../store/index.ts';
import { UndoFlash } from './UndoFlash.tsx';
import { UndoHistoryPanel } from './UndoHistoryPanel.tsx';
import { describe as describeEvent } from './undoWords.ts';

// Runs the notice and the history panel against the real store in jsdom: events go in through
// `pushUndoEvent`, and the checks read the DOM that results. Every test starts with a fresh React
// root and emptied undo fields. The flag set here tells React that updates are wrapped in `act`;
// without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
beforeEach(() => {
  // The store is one module-wide object, so events left by one test would show up as rows in the
  // next. `setState` merges, which keeps the actions in place.
  useStore.setState({ undoHistory: [], undoFlash: null });
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
afterEach(() => {
  // Unmounting comes first so that the notice's cleanup cancels its timers while the fake clock
  // that issued them is still installed; real timers return last.
  act(() => root.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * `act` flushes the render and the effects, so a check right after a push sees the finished DOM.
 */
const push = (kind: 'undo' | 'redo', page: number | null, snippet: string) => act(() => useStore.getState().pushUndoEvent({ kind, page, snippet }));

describe('the undo notice', () => {
  it('says what was undone or redone and where, in one run', () => {
    expect(describeEvent({ kind: 'undo', page: 7 })).toBe('Undone: edit on p. 7');
    expect(describeEvent({ kind: 'redo', page: null })).toBe('Redone: edit in the script');
    expect(describeEvent({ kind: 'undo', page: 16, what: 'scene move' })).toBe('Undone: scene move on p. 16');
  });

  it('shows each event at once, fades from 2.7 s, and ends 3 s after the newest event', () => {
    // The fake clock must be in place before the first push, since the notice arms its timers in
    // the effect that follows it.
    vi.useFakeTimers();
    act(() => root.render(<UndoFlash />));
    const flash = () => document.querySelector('.undo-flash');
    push('undo', 7, 'The lamp turns.');
    // `textContent` joins the two lines without a space, hence the quote mark directly after "p.
    // 7".
    expect(flash()!.textContent).toBe('Undone: edit on p. 7“The lamp turns.”');
    // The second event arrives 1000 ms into the first. Had the first event's timers survived, its
    // fade would come 1700 ms after the second push, inside the 2699 ms step below.
    act(() => vi.advanceTimersByTime(1000));
    push('redo', null, '');
    // The newer event replaces the text at full strength, without a snippet line.
    expect(flash()!.textContent).toBe('Redone: edit in the script');
    expect(flash()!.querySelector('.undo-flash-snippet')).toBeNull();
    // The fade is due at 3000 − 300 = 2700 ms, so 2699 stops one millisecond short and the next
    // step crosses it.
    act(() => vi.advanceTimersByTime(2699));
    expect(flash()!.className).toBe('undo-flash');
    act(() => vi.advanceTimersByTime(1));
    expect(flash()!.className).toBe('undo-flash undo-flash-fading');
    // 2700 + 299 = 2999 ms, the last moment the notice is present; one more millisecond clears
    // `undoFlash` in the store.
    act(() => vi.advanceTimersByTime(299));
    expect(flash()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(flash()).toBeNull();
    expect(useStore.getState().undoFlash).toBeNull();
    // The history keeps both.
    expect(useStore.getState().undoHistory).toHaveLength(2);
  });

  it('is a polite status that is never taken for a dialog', () => {
    act(() => root.render(<UndoFlash />));
    push('undo', 1, 'x');
    const region = document.querySelector('.undo-flash-region')!;
    expect([region.getAttribute('role'), region.getAttribute('aria-live')]).toEqual(['status', 'polite']);
    expect(document.querySelector('[role="dialog"], .fixed.inset-0')).toBeNull();
  });
});

describe('the undo history', () => {
  const rows = () => [...document.querySelectorAll('.undo-history-row')];
  const footer = () => document.querySelector('.undo-history-foot')!.textContent;

  it('says when nothing was undone yet', () => {
    act(() => root.render(<UndoHistoryPanel onClose={() => {}} />));
    expect(document.querySelector('.undo-history-empty')!.textContent).toBe('Nothing undone yet this session.');
    expect(footer()).toBe('Last 0 of 20 · this session only · Ctrl+Shift+Z redoes');
  });

  it('lists the newest 20 of 25 events, newest first, and takes new ones while open', () => {
    // Odd numbers are undos, so the newest event, 25, is an undo. Twenty kept out of 25 leaves 25
    // down to 6, and events 1 to 5 drop off.
    for (let i = 1; i <= 25; i++) push(i % 2 ? 'undo' : 'redo', i, `edit ${i}`);
    act(() => root.render(<UndoHistoryPanel onClose={() => {}} />));
    expect(rows()).toHaveLength(20);
    expect(footer()).toBe('Last 20 of 20 · this session only · Ctrl+Shift+Z redoes');
    const first = rows()[0];
    expect(first.querySelector('.undo-history-kind')!.textContent).toBe('Undone');
    expect(first.querySelector('.undo-history-place')!.textContent).toBe('p. 25');
    expect(first.querySelector('.undo-history-snippet')!.textContent).toBe('“edit 25”');
    expect(rows()[19].querySelector('.undo-history-place')!.textContent).toBe('p. 6');

    // The panel is already mounted here, so this push shows that it follows the store rather than
    // a list taken at opening.
    push('redo', null, '');
    expect(rows()[0].querySelector('.undo-history-kind')!.textContent).toBe('Redone');
    expect(rows()[0].querySelector('.undo-history-place')!.textContent).toBe('script');
    expect(rows()[0].querySelector('.undo-history-snippet')).toBeNull();
  });

  it('counts what there is: 3 events, 3 rows', () => {
    for (let i = 0; i < 3; i++) push('undo', 2, 'x');
    act(() => root.render(<UndoHistoryPanel onClose={() => {}} />));
    expect(rows()).toHaveLength(3);
    expect(footer()).toBe('Last 3 of 20 · this session only · Ctrl+Shift+Z redoes');
  });

  it('closes on Escape, on Close and on a press that starts on the backdrop, not on one inside the dialog', () => {
    const onClose = vi.fn();
    act(() => root.render(<UndoHistoryPanel onClose={onClose} />));
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(document.activeElement).toBe(dialog);
    // The backdrop listens for `mousedown`, not `click`, and the event must bubble to reach
    // React's listener on the root container.
    const press = (target: Element) => act(() => void target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
    press(dialog.querySelector('h2')!);
    press(dialog);
    expect(onClose).not.toHaveBeenCalled();
    press(document.querySelector('.undo-history-backdrop')!);
    act(() => [...dialog.querySelectorAll('button')].find((b) => b.textContent === 'Close')!.click());
    // Body lies above the React root, so a React key handler inside the panel would not hear this
    // Escape. The mock `onClose` leaves the panel mounted, which lets one render take all three
    // ways of closing.
    act(() => void document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
