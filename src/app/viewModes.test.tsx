// @vitest-environment jsdom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HalvorneApi } from '../shared/index.ts';
import { useStore } from '../store/index.ts';
import { FloatingControls } from './FloatingControls.tsx';
import { useHostReports } from './hostReports.ts';
import { watchReturnSpot } from '../editor/index.ts';
import { useFocusModeEscape, useTheme } from './viewModes.ts';

// Checks the theme, the view modes, the host reports and the floating controls together against
// the real store. State is changed through store actions, clicks or key events, and the outcome is
// read from the store, the page or the recorded calls of a fake host. Two small components that
// render nothing exist just to run the hooks. The flag lets `act` flush updates without React's
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
beforeEach(() => {
  // Later checks count on these values: 'green' is the first theme reported, and a zoom of 100
  // becomes 110 after one step.
  useStore.setState({ focusMode: false, sunMode: false, sunModeZoom: 100, theme: 'green' });
  root = createRoot(document.body.appendChild(document.createElement('div')));
});
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

/**
 * Reads the store afresh at each call; a state object kept in a variable would go on showing the
 * old values after a change.
 */
const state = () => useStore.getState();
/**
 * Takes the first button in document order that contains the text. The `!` is for the type checker
 * alone: without a match the result is undefined, which the last test uses.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!;

describe('the theme and the modes, on the page and to the host', () => {
  function Reports({ api }: { api: HalvorneApi | null }) {
    useTheme();
    useHostReports(api, []);
    return null;
  }
  // New mocks for each test, so recorded calls start from none. Just the four report methods are
  // given, hence the cast where it is passed in.
  const fakeApi = () => ({ reportTheme: vi.fn(), reportViewModes: vi.fn(), reportGrammarCheck: vi.fn(), reportRecents: vi.fn() });

  it('the theme at start and after every change, written on the root element', () => {
    const api = fakeApi();
    act(() => root.render(<Reports api={api as unknown as HalvorneApi} />));
    expect(document.documentElement.dataset.theme).toBe('green');
    act(() => state().setTheme('amber'));
    expect(document.documentElement.dataset.theme).toBe('amber');
    // Exactly two calls: one on mounting and one for the change to amber.
    expect(api.reportTheme.mock.calls).toEqual([['green'], ['amber']]);
  });

  it('both modes after every change of either', () => {
    const api = fakeApi();
    act(() => root.render(<Reports api={api as unknown as HalvorneApi} />));
    act(() => state().setFocusMode(true));
    act(() => state().setSunMode(true));
    act(() => state().setFocusMode(false));
    // Three changes give four reports, since the starting state is reported too. Each report
    // carries both modes, including the one that did not change.
    expect(api.reportViewModes.mock.calls.map(([modes]) => modes)).toEqual([
      { focusMode: false, sunMode: false },
      { focusMode: true, sunMode: false },
      { focusMode: true, sunMode: true },
      { focusMode: false, sunMode: true },
    ]);
  });

  it('without the bridge the theme still reaches the page', () => {
    act(() => root.render(<Reports api={null} />));
    act(() => state().setTheme('red'));
    expect(document.documentElement.dataset.theme).toBe('red');
  });
});

describe('the floating controls', () => {
  it('in focus mode: the page, "Exit Focus" and the cuts switch, no text size', () => {
    const onToggleCuts = vi.fn();
    act(() => state().setFocusMode(true));
    act(() => root.render(<FloatingControls cutsMode={false} onToggleCuts={onToggleCuts} />));
    // The page count is 0 while the store holds no document, though the caret's page still reads
    // 1.
    expect(document.querySelector('.floating-page')!.textContent).toBe('Page 1 of 0');
    expect(button('Exit').textContent).toBe('Exit Focus');
    expect(button('Exit').title).toBe('Exit focus mode');
    expect(button('✂').textContent).toBe('✂ Make Cuts');
    act(() => button('✂').click());
    expect(onToggleCuts).toHaveBeenCalledTimes(1);
    expect(document.querySelector('input[type="range"]')).toBeNull();
    expect(document.querySelector('[role="dialog"], .fixed.inset-0')).toBeNull();
  });

  it('in sun mode: "Exit Sun Mode" turns both modes off', () => {
    act(() => state().setFocusMode(true));
    act(() => state().setSunMode(true));
    act(() => root.render(<FloatingControls cutsMode onToggleCuts={() => {}} />));
    expect(button('✂').textContent).toBe('✂ Cuts On');
    expect(button('Exit').textContent).toBe('Exit Sun Mode');
    act(() => button('Exit').click());
    // Focus mode was switched on before sun mode, yet the single click clears both.
    expect([state().focusMode, state().sunMode]).toEqual([false, false]);
  });

  it('the text size moves in steps of 10 and stops at 50 % and 200 %', () => {
    act(() => state().setSunMode(true));
    act(() => root.render(<FloatingControls cutsMode={false} onToggleCuts={() => {}} />));
    const smaller = () => act(() => button('−').click());
    const larger = () => act(() => button('+').click());
    const shown = () => document.querySelector('.floating-size-value')!.textContent;
    larger();
    expect([state().sunModeZoom, shown()]).toEqual([110, '110%']);
    // Setting the limit directly lets one click test it: 50 − 10 would be 40, and at the other end
    // 200 + 10 would be 210.
    act(() => state().setSunModeZoom(50));
    smaller();
    expect(state().sunModeZoom).toBe(50);
    act(() => state().setSunModeZoom(200));
    larger();
    expect([state().sunModeZoom, shown()]).toEqual([200, '200%']);
    expect(document.querySelector<HTMLInputElement>('input[type="range"]')!.value).toBe('200');
  });
});

describe('Escape and the modes', () => {
  function Modes() {
    useFocusModeEscape(false);
    // The value `watchReturnSpot` returns is handed to React as the effect's cleanup.
    useEffect(() => watchReturnSpot(useStore, document), []);
    return null;
  }
  // Dispatched on body, the key passes the window's capture listener on the way down and its
  // bubble listener on the way up. Without `bubbles` the second would not run and focus mode would
  // stay on.
  const escape = () => act(() => void document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })));

  it('does one thing at a time, the innermost first: the return button, then focus mode; never sun mode', () => {
    act(() => root.render(<Modes />));
    act(() => {
      state().setFocusMode(true);
      state().setSunMode(true);
      state().setReturnSpot({ pos: 3, page: 2 });
    });
    escape();
    // The first Escape is spent on the return button, so focus mode survives it. The second finds
    // no return spot and ends focus mode; the third has nothing left to end, and sun mode stays.
    expect([state().returnSpot, state().focusMode, state().sunMode]).toEqual([null, true, true]);
    escape();
    expect([state().focusMode, state().sunMode]).toEqual([false, true]);
    escape();
    expect(state().sunMode).toBe(true);
  });

  it('with both modes on, the floating controls show a way out of focus mode alone', () => {
    act(() => root.render(<FloatingControls cutsMode={false} onToggleCuts={() => undefined} />));
    // The modes change after the render, so the controls have to follow the store.
    act(() => {
      state().setFocusMode(true);
      state().setSunMode(true);
    });
    // The longer text matters: with both modes on, plain "Exit" also matches "Exit Sun Mode".
    act(() => button('Exit Focus').click());
    expect([state().focusMode, state().sunMode]).toEqual([false, true]);
    expect(button('Exit Focus')).toBeUndefined();
  });
});
