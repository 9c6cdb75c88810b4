// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyXRayData, type SceneInfo } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { CharacterSceneGrid } from './CharacterSceneGrid.tsx';

// React warns about updates wrapped in act unless this flag is set, so it is set before the first
// render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom measures nothing: the grid counts with its default width.
globalThis.ResizeObserver ??= class {
  /**
   * The grid calls observe on mount and disconnect on unmount, so both must exist even though the
   * callback is never run.
   */
  observe() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

/**
 * Inserted as HTML this name would create an img element, which the first test looks for.
 */
const MARKUP = '<IMG SRC=X ONERROR=ALERT(1)>';

/**
 * The heading carries a tag too, and the index in it tells the scenes apart.
 */
const scene = (index: number, characters: string[], dialogueCounts: Record<string, number>): SceneInfo => ({
  index, heading: `INT. ROOM ${index} <B>`, location: 'ROOM', interior: true, timeOfDay: '', characters, dialogueCounts,
  actionLength: 0, dialogueLength: 0, pageStart: 1,
});

describe('the character occurrences grid', () => {
  let root: Root;
  const rowNames = () => [...document.querySelectorAll('.hv-grid-row .hv-grid-name-text')].map((e) => e.textContent);
  // Finds the star button, whose title carries the name; the name button's title is the same for
  // every unhighlighted row.
  const button = (title: string) => document.querySelector<HTMLButtonElement>(`.hv-grid-row button[title="${title}"]`)!;

  beforeEach(() => {
    // The store outlives a test, so highlights and hidden names from the previous one are cleared
    // before the new data goes in.
    act(() => {
      useStore.getState().resetScriptState();
      useStore.getState().setXRayData({
        ...emptyXRayData(),
        characters: [MARKUP, 'ANNA', 'BOB'],
        scenes: [scene(0, ['ANNA', 'BOB', MARKUP], { ANNA: 4 }), scene(1, ['ANNA'], { ANNA: 2 })],
        totalPages: 2,
      });
    });
    root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => root.render(<CharacterSceneGrid />));
  });
  afterEach(() => {
    // Unmounting comes before the body is emptied, so React still finds its nodes and the width
    // observer is disconnected.
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  it('draws names and headings as text', () => {
    expect(document.querySelector('img, b')).toBeNull();
    expect(rowNames()).toContain(MARKUP);
    expect(document.querySelector('.hv-grid-segment')!.getAttribute('title')).toBe('1. INT. ROOM 0 <B>');
  });

  it('dims every other row while one is highlighted, and hiding it removes the highlight for good', () => {
    act(() => button('Highlight ANNA').click());
    expect(useStore.getState().highlightedCharacters).toEqual(['ANNA']);
    // Three rows are shown, so highlighting ANNA dims the other two.
    expect(document.querySelectorAll('.hv-grid-dimmed')).toHaveLength(2);

    const anna = [...document.querySelectorAll('.hv-grid-row')].find((row) => row.textContent!.includes('ANNA'))!;
    act(() => anna.querySelector<HTMLButtonElement>('.hv-grid-hide')!.click());
    // Hiding changes both lists in one click; with ANNA left highlighted, the two remaining rows
    // would stay dimmed.
    expect(useStore.getState()).toMatchObject({ hiddenCharacters: ['ANNA'], highlightedCharacters: [] });
    expect(document.querySelectorAll('.hv-grid-dimmed')).toHaveLength(0);
    expect(rowNames()).not.toContain('ANNA');

    const restore = [...document.querySelectorAll<HTMLButtonElement>('.hv-grid-restore button')].find((b) => b.textContent === 'ANNA')!;
    act(() => restore.click());
    expect(useStore.getState()).toMatchObject({ hiddenCharacters: [], highlightedCharacters: [] });
    // ANNA is in two scenes and the others in one, and the tie keeps the order of the detected
    // names.
    expect(rowNames()).toEqual(['ANNA', MARKUP, 'BOB']);
  });

  it('says so without scenes', () => {
    act(() => useStore.getState().setXRayData(emptyXRayData()));
    expect(document.body.textContent).toBe('Start writing scenes to see the grid');
  });
});
