// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyXRayData, type SceneInfo } from '../../model/index.ts';
import { createAppStore, useStore } from '../../store/index.ts';
import { memoryStorage } from '../../testing/index.ts';
import { ScenesPanel, selectModeOf } from './ScenesPanel.tsx';

// React expects this global to be true wherever act() is used and logs a warning otherwise, so it
// is set at module level, before a test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Nothing is rendered here. Each case builds its own store with in-memory storage and a clock
// fixed at 0, so a selection made by one case cannot reach the next.
describe('clicks on the scene list select scenes', () => {
  const plain = { shiftKey: false, metaKey: false, ctrlKey: false };
  const shift = { ...plain, shiftKey: true };
  const cmd = { ...plain, metaKey: true };
  const ctrl = { ...plain, ctrlKey: true };
  type Click = [number, typeof plain];
  // A row holds the title, the clicks as zero-based scene index plus keys, then the expected
  // selection and anchor. In the second case scene 2 becomes the anchor, Shift on 5 extends to 2
  // through 5, and Shift on 0 measures from 2 again, so 3 to 5 drop out and 0, 1, 2 remain.
  it.each<[string, Click[], number[], number | null]>([
    ['a plain click picks one scene and anchors it', [[2, plain], [4, plain]], [4], 4],
    ['Shift extends from the anchor and keeps it', [[2, plain], [5, shift], [0, shift]], [0, 1, 2], 2],
    ['Shift with no anchor picks only that scene', [[3, shift]], [3], 3],
    ['Command and Control toggle', [[1, plain], [3, cmd], [5, ctrl]], [1, 3, 5], 5],
    ['Command on a selected scene removes it and anchors it', [[1, plain], [3, cmd], [1, cmd]], [3], 1],
    ['Shift wins over Command', [[1, plain], [3, { ...cmd, shiftKey: true }]], [1, 2, 3], 1],
  ])('%s', (_name, clicks, selected, anchor) => {
    const store = createAppStore({ storage: memoryStorage(), now: () => 0 });
    for (const [index, keys] of clicks) store.getState().selectScene(index, selectModeOf(keys));
    // toEqual compares order too, so the selection must come out ascending even when Shift runs
    // backwards from the anchor.
    expect(store.getState().selectedScenes).toEqual(selected);
    expect(store.getState().selectionAnchor).toBe(anchor);
  });
});

describe('the scene list', () => {
  let root: Root;
  // A character left out of `speaking` stays in the scene with a count of 0, which is how present
  // but silent is expressed.
  const scene = (index: number, heading: string, characters: string[], speaking: string[]): SceneInfo => ({
    index, heading, location: heading, interior: true, timeOfDay: '', characters,
    dialogueCounts: Object.fromEntries(characters.map((c) => [c, speaking.includes(c) ? 5 : 0])), actionLength: 0, dialogueLength: 0, pageStart: 1,
  });

  // The panel reads the shared store, so it is reset before each test. Both scenes have the same
  // heading, and the second one's note is filed under the key with " #2". Ten characters are two
  // more than a row shows.
  beforeEach(() => {
    const crowd = Array.from({ length: 10 }, (_, i) => `P${i}`);
    act(() => {
      useStore.getState().resetScriptState();
      useStore.getState().setXRayData({ ...emptyXRayData(), characters: crowd, scenes: [scene(0, 'INT. HALL', crowd, ['P0']), scene(1, 'INT. HALL', [], [])] });
      useStore.getState().setSceneNote('INT. HALL', '   ');
      useStore.getState().setSceneNote('INT. HALL #2', 'Second <b>hall</b>');
    });
    // The container has to be attached to the body: the tests query through `document`, and an
    // element outside the document cannot take focus.
    root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => root.render(<ScenesPanel />));
  });
  afterEach(() => {
    act(() => root.unmount());
    document.body.replaceChildren();
  });

  const rows = () => [...document.querySelectorAll<HTMLElement>('.hv-scene-row')];

  it('shows eight squares and the count beyond, faint for who does not speak, and notes as text, blanks as none', () => {
    const [first, second] = rows();
    const squares = [...first.querySelectorAll<HTMLElement>('.hv-scene-square')];
    expect(squares).toHaveLength(8);
    expect(first.querySelector('.hv-scene-more')!.textContent).toBe('+2');
    // A faint colour ends in the alpha 55, which is 85/255 or about 0.33. The pattern accepts both
    // forms, whether the DOM hands the style back as hex or as rgba.
    expect(squares[0].style.background).not.toMatch(/55$|0\.33/);
    expect(squares[1].title).toBe('P1');
    expect(squares[1].style.background).toMatch(/55$|0\.33/);
    expect(first.querySelector('.hv-scene-note')).toBeNull();
    expect(first.querySelector('.hv-scene-has-note')).toBeNull();
    expect(second.querySelector('.hv-scene-note')!.textContent).toBe('Second <b>hall</b>');
    expect(second.querySelector('b')).toBeNull();
  });

  it('redraws a row when a new analysis or record changes what it shows, though its scene reads the same', () => {
    const crowd = Array.from({ length: 10 }, (_, i) => `P${i}`);
    const square = () => rows()[0].querySelectorAll<HTMLElement>('.hv-scene-square')[1].style.background;
    const faint = square();
    // Index, heading and character list stay equal here; only P1's count goes from 0 to 5, so the
    // row redraws only if its comparison looks at who speaks.
    act(() => useStore.getState().setXRayData({ ...emptyXRayData(), characters: crowd, scenes: [scene(0, 'INT. HALL', crowd, ['P0', 'P1']), scene(1, 'INT. HALL', [], [])] }));
    expect(square()).not.toBe(faint);
    // (the second row is the writer's scene, whose look beats the sequence's)
    const before = rows()[0].style.background;
    // Sequences count scenes from 1, so this one covers the row at index 0.
    act(() => useStore.getState().upsertSequence({ id: 'q', name: 'Q', startScene: 1, endScene: 1, color: '#123456' }));
    expect(rows()[0].style.background).not.toBe(before);
    act(() => useStore.getState().selectScene(1, 'replace'));
    expect(rows()[1].querySelector('.hv-scene-number-selected')).not.toBeNull();
  });

  it('opens one note editor from the note button without selecting, and stores what is typed under the scene key', () => {
    act(() => rows()[0].querySelector<HTMLButtonElement>('.hv-scene-note-button')!.click());
    expect(useStore.getState().selectedScenes).toEqual([]);
    const editor = document.querySelector<HTMLTextAreaElement>('.hv-scene-note-editor')!;
    expect(editor.value).toBe('   ');
    expect(document.activeElement).toBe(editor);
    act(() => rows()[1].querySelector<HTMLButtonElement>('.hv-scene-note-button')!.click());
    expect(document.querySelectorAll('.hv-scene-note-editor')).toHaveLength(1);
    // React shadows `value` on the element to remember the last value it saw. Writing through the
    // prototype's setter goes around that, so the input event is taken as a real change and
    // onChange runs.
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    act(() => {
      const field = document.querySelector<HTMLTextAreaElement>('.hv-scene-note-editor')!;
      setter.call(field, 'Rain.');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(useStore.getState().sceneNotes['INT. HALL #2']).toBe('Rain.');
    expect(useStore.getState().sceneNotes['INT. HALL']).toBe('   ');
  });
});
