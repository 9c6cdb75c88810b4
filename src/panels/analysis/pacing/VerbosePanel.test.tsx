// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyXRayData, type SceneInfo, type Sequence } from '../../../model/index.ts';
import { useStore } from '../../../store/index.ts';
import { VerbosePanel } from './VerbosePanel.tsx';

// React looks for this global before it accepts act() without warnings. The cast is needed because
// globalThis has no such property in its type.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const scene = (index: number): SceneInfo => ({
  index, heading: `INT. ROOM ${index}`, location: `ROOM ${index}`, interior: true, timeOfDay: '', characters: [], dialogueCounts: {},
  actionLength: 100, dialogueLength: 50, pageStart: 1,
});
/**
 * Scene numbers count from 1 and include both ends, so (2, 3) covers indexes 1 and 2.
 */
const sequence = (startScene: number, endScene: number): Sequence => ({ id: 's', name: 'Heist', startScene, endScene, color: '#8a9a5b' }) as Sequence;

describe('the pacing tab', () => {
  let root: Root;
  // Queried anew on each call, so it reads the heading as it stands after the latest act().
  const title = () => document.querySelector('.hv-pace-title-row h4')!.textContent;
  const modeButton = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.hv-pace-mode')].find((b) => b.textContent === label)!;

  // The stored mode is 'sequences' from the start while no sequence exists, which is the state the
  // first test begins from.
  beforeEach(() => {
    act(() => {
      useStore.getState().resetScriptState();
      useStore.getState().setXRayData({ ...emptyXRayData(), scenes: [scene(0), scene(1), scene(2)] });
      useStore.getState().setPacingMode('sequences');
    });
    root = createRoot(document.body.appendChild(document.createElement('div')));
    act(() => root.render(<VerbosePanel />));
  });
  // The store outlives each test, so the mode is put back by hand. Unmounting empties the old
  // container, so the document-wide queries find only the next panel.
  afterEach(() => {
    act(() => root.unmount());
    act(() => useStore.getState().setPacingMode('scenes'));
  });

  it('shows the scenes while no sequence owns a scene, keeping the stored choice for when one does', () => {
    expect(title()).toBe('Scene density & composition');
    expect(modeButton('Sequences').disabled).toBe(true);
    expect(modeButton('Sequences').title).toBe('Group scenes into sequences on the Sequences tab first');

    // A sequence wholly past the last scene owns nothing.
    act(() => useStore.setState({ sequences: [sequence(5, 7)] }));
    expect(modeButton('Scenes & sequences').disabled).toBe(true);

    // Scenes 2 and 3 now have an owner, so the stored mode takes effect with no click on a button.
    act(() => useStore.setState({ sequences: [sequence(2, 3)] }));
    expect(title()).toBe('Sequence density & composition');
    expect(modeButton('Scenes & sequences').title).toBe('Measure scenes & sequences');
    expect(useStore.getState().pacingMode).toBe('sequences');
  });

  // Bars: 1200 of 800 is capped at 100 px, 400 of 800 gives 50 px and 300 of 600 gives 50 px. The
  // 299 action characters and BOB's 150 fall under their thresholds. Row text is number, label and
  // count run together, so "2.ROOM 11200c" is scene 2, ROOM 1, 1200c.
  it('lists heavy action and long speeches with bars of 100 px at 800 and 600 characters', () => {
    act(() =>
      useStore.getState().setXRayData({
        ...emptyXRayData(),
        scenes: [{ ...scene(0), actionLength: 400 }, { ...scene(1), actionLength: 1200, dialogueCounts: { ANN: 300, BOB: 150 } }, { ...scene(2), actionLength: 299 }],
      }),
    );
    const rows = [...document.querySelectorAll<HTMLElement>('.hv-pace-list-row')].map((row) => [
      row.textContent,
      row.querySelector<HTMLElement>('.hv-pace-list-bar')!.style.width,
    ]);
    expect(rows).toEqual([
      ['2.ROOM 11200c', '100px'],
      ['1.ROOM 0400c', '50px'],
      ['2.ANN300c', '50px'],
    ]);
  });

  it('says there is nothing to measure without scenes', () => {
    act(() => useStore.getState().setXRayData(emptyXRayData()));
    expect(document.body.textContent).toContain('No scenes yet');
  });
});
