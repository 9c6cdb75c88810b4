import { describe, expect, it, vi } from 'vitest';
import { analyzeDoc, blocksToDoc } from '../../model/index.ts';
import { createAppStore } from '../../store/index.ts';
import { commandEditor, memoryStorage, stateOfDoc } from '../../testing/index.ts';
import { moveSelectedScene, type SceneReorder } from './moveSceneCommand.ts';

const SCENES = ['INT. ONE - DAY', 'INT. TWO - DAY', 'INT. THREE - DAY'];

/** A store with a three-scene script, each scene a heading and an action line, and an editor on it. */
function page() {
  const store = createAppStore({ storage: memoryStorage(), now: () => 1 });
  // Each scene takes two blocks, so scene i has its heading at block 2i and its action at 2i + 1.
  const doc = blocksToDoc(SCENES.flatMap((heading) => [{ type: 'scene-heading' as const, text: heading }, { type: 'action' as const, text: 'Rain.' }]));
  store.getState().setDoc(doc);
  // The command takes the number of scenes, and so the bottom limit, from this analysis.
  store.getState().setXRayData(analyzeDoc(doc));
  return { store, editor: commandEditor(stateOfDoc(doc, 1)) };
}

describe('moving the scene selected in the outline', () => {
  it.each([
    ['no scene selected', null, 'down', null],
    ['up from the first', 0, 'up', null],
    ['to the top from the first', 0, 'top', null],
    ['to the bottom from the last', 2, 'bottom', null],
    ['down from the last', 2, 'down', null],
    ['down', 0, 'down', 1],
    ['up', 2, 'up', 1],
    ['to the top', 2, 'top', 0],
    ['to the bottom', 0, 'bottom', 2],
  ] as const)('%s', (_, selected, direction, target) => {
    const p = page();
    p.store.getState().setOutlineSelected(selected);
    const reorder: SceneReorder = { moveScene: vi.fn(() => true) };
    // With no editor there is no caret to fall back on: the pressed card alone decides.
    moveSelectedScene(p.store, reorder, direction, null);
    if (target === null) expect(reorder.moveScene).not.toHaveBeenCalled();
    else expect(reorder.moveScene).toHaveBeenCalledWith(selected, target);
    // A target of 0 counts as a target here, since ?? gives way only to null or undefined.
    expect(p.store.getState().outlineSelected).toBe(target ?? selected);
  });

  it('leaves the selection where it was when the scene did not move', () => {
    const p = page();
    p.store.getState().setOutlineSelected(0);
    moveSelectedScene(p.store, { moveScene: () => false }, 'down', p.editor);
    expect(p.store.getState().outlineSelected).toBe(0);
  });

  it("moves the caret's scene when no card is pressed, and presses no card for it", () => {
    const p = page();
    // Block 3 belongs to scene index 1, so "down" must ask for 1 to 2.
    p.editor.caretIn(3); // the second scene's action
    const reorder: SceneReorder = { moveScene: vi.fn(() => true) };
    moveSelectedScene(p.store, reorder, 'down', p.editor);
    expect(reorder.moveScene).toHaveBeenCalledWith(1, 2);
    expect(p.store.getState().outlineSelected).toBeNull();
    moveSelectedScene(p.store, reorder, 'up', null);
    // Neither a card nor an editor names a scene the second time, so the count stays at one.
    expect(reorder.moveScene).toHaveBeenCalledTimes(1);
  });
});
