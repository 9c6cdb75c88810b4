// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CursorContext, SceneInfo } from '../../model/index.ts';
import { useStore } from '../../store/index.ts';
import { FLASH_MS, scrollToScene, useCurrentSpot, useSceneLanding } from './sceneLanding.ts';

// React reads this global to know that updates are wrapped in act; without it, act warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The cast lets a scene carry just the three fields given here.
 */
const scene = (index: number, pageStart: number) => ({ index, heading: `INT. S${index} - DAY`, pageStart }) as SceneInfo;
const caretIn = (sceneIndex: number | null, page = 1): CursorContext => ({ page, sceneIndex, elementType: 'action', characterName: null });

/**
 * Written by the stub and the probe components during a test: the scenes scrolled to in order,
 * what the hook last returned, and how often SpotProbe rendered.
 */
let scrolled: string[];
let landing: { current: number | null; flash: number | null };
let renders: number;

/** A panel with one row per scene, as the scene list marks them. */
function Panel() {
  landing = useSceneLanding();
  return [0, 1, 2, 3].map((i) => <div key={i} data-hv-scene={i} />);
}

function SpotProbe() {
  renders++;
  useCurrentSpot();
  return null;
}

let root: Root | null = null;
function mount(node: React.ReactNode) {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root!.render(node));
}
/**
 * Scrolls wait for an animation frame, so the panel tests see nothing in the scrolled list until
 * fake time reaches the next one.
 */
const frame = () => act(() => vi.advanceTimersToNextFrame());

beforeEach(() => {
  vi.useFakeTimers();
  scrolled = [];
  renders = 0;
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.getAttribute('data-hv-scene') ?? '?');
  };
  // The store outlives a single test, so the fields these tests change are put back here; the
  // spreads keep the rest of xrayData and navigation.
  useStore.setState({
    xrayData: { ...useStore.getState().xrayData, scenes: [scene(0, 1), scene(1, 2), scene(2, 3), scene(3, 4)] },
    cursorContext: caretIn(1),
    currentPage: 1,
    followCursor: false,
    navigation: { ...useStore.getState().navigation, scene: null },
  });
});
// Unmounting comes before the real timers return, so the hook's cleanups cancel frames and
// timeouts on the same fake clock that made them.
afterEach(() => {
  if (root) act(() => root!.unmount());
  root = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('useSceneLanding', () => {
  it('shows the writer scene when the panel opens, even without following; closing before the frame cancels it', () => {
    mount(<Panel />);
    expect(landing.current).toBe(1);
    frame();
    expect(scrolled).toEqual(['1']);

    act(() => root!.unmount());
    root = null;
    mount(<Panel />);
    // Unmounting before the frame runs the cleanup of the mount scroll, so the list still holds
    // the one entry from the first panel.
    act(() => root!.unmount());
    root = null;
    frame();
    expect(scrolled).toEqual(['1']);
  });

  it('opened by a hand-off with following on: takes it at once, follows first, lands and flashes the handed-over scene', () => {
    // The follow effect stands before the hand-off effect in the hook, so its frame is queued
    // first and the order is 1, then 3. The mount scroll is skipped because a hand-off was
    // waiting; otherwise scene 1 would appear twice.
    useStore.setState({ followCursor: true });
    useStore.getState().navigate({ scene: 3 });
    mount(<Panel />);
    expect(useStore.getState().navigation.scene).toBeNull();
    expect(landing.flash).toBe(3);
    act(() => vi.advanceTimersByTime(FLASH_MS - 1));
    expect(scrolled).toEqual(['1', '3']);
    expect(landing.flash).toBe(3);
    act(() => vi.advanceTimersByTime(1));
    expect(landing.flash).toBeNull();
  });

  it('lands a hand-off on an open panel, restarts the flash for a new one, and lands the same scene twice', () => {
    mount(<Panel />);
    frame();
    scrolled = [];
    act(() => useStore.getState().navigate({ scene: 2 }));
    frame();
    act(() => vi.advanceTimersByTime(1000));
    // Taking the first hand-off set the store's value back to null, so the same scene counts as a
    // change again. The flash is a new object too, which restarts its timer: about 2000 ms after
    // the first landing, past the 1400 ms limit, scene 2 is still lit.
    act(() => useStore.getState().navigate({ scene: 2 }));
    frame();
    act(() => vi.advanceTimersByTime(1000));
    expect(landing.flash).toBe(2);
    act(() => useStore.getState().navigate({ scene: 0 }));
    frame();
    expect(scrolled).toEqual(['2', '2', '0']);
    expect(landing.flash).toBe(0);
    act(() => vi.advanceTimersByTime(FLASH_MS));
    expect(landing.flash).toBeNull();
  });

  it('follows the writer while the switch is on, scrolling only to the latest scene of a frame', () => {
    mount(<Panel />);
    frame();
    scrolled = [];
    act(() => useStore.getState().setCursorContext(caretIn(2, 3)));
    frame();
    expect(scrolled).toEqual([]);
    act(() => useStore.getState().setFollowCursor(true));
    // Switching following on queued a scroll to scene 2. Both moves then run the cleanup of the
    // scroll before them, so just the one to scene 0 is left when the frame comes.
    act(() => useStore.getState().setCursorContext(caretIn(3, 4)));
    act(() => useStore.getState().setCursorContext(caretIn(0, 1)));
    frame();
    expect(scrolled).toEqual(['0']);
  });
});

describe('useCurrentSpot', () => {
  it('renders again only when the page or the scene changes', () => {
    mount(<SpotProbe />);
    const first = renders;
    // The hook selects the page and the scene index as plain numbers, so a new context object with
    // the same two values causes no render.
    act(() => useStore.getState().setCursorContext({ ...caretIn(1), elementType: 'dialogue' }));
    act(() => useStore.getState().setHoveredScene(2));
    expect(renders).toBe(first);
    // far from the viewport, the viewport page and its scene count
    act(() => useStore.getState().setCursorContext(caretIn(1, 9)));
    expect(renders).toBe(first + 1);
  });
});

describe('scrollToScene', () => {
  it('scrolls the first row in document order that carries the scene, and nothing for an unknown one', () => {
    document.body.innerHTML = '<div data-hv-scene="5" id="a"></div><div data-hv-scene="5" id="b"></div>';
    const centred: string[] = [];
    // Replaces the recorder for this test to see the block option as well; beforeEach installs the
    // usual one again.
    Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
      centred.push(`${this.id}:${(options as ScrollIntoViewOptions).block}`);
    };
    scrollToScene(5);
    scrollToScene(6);
    expect(centred).toEqual(['a:center']);
  });
});
