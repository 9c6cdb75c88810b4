/*
 * Runs a delayed analysis against a real store after the open script has been swapped, and checks
 * that the sequences follow the headings of the script now open. Each test builds its own store
 * over memory storage with a fixed clock, so nothing carries over between them. The order of calls
 * is the point of the first test: A is analysed, B is opened, and only then does the pending call
 * fire.
 */
import { describe, expect, it } from 'vitest';
import { analyzeDoc } from '../model/index.ts';
import { analyzeCurrentDoc } from './currentAnalysis.ts';
import { blocksToDoc } from '../model/index.ts';
import type { Sequence } from '../model/index.ts';
import { createAppStore } from './storeFactory.ts';
import { memoryStorage } from '../testing/index.ts';

const script = (...headings: string[]) =>
  blocksToDoc(headings.flatMap((text) => [{ type: 'scene-heading', text }, { type: 'action', text: 'Something happens.' }]));

const newStore = () => createAppStore({ storage: memoryStorage(), now: () => 0 });

describe('opening another script while an analysis is pending', () => {
  it("anchors the new script's sequences on its own headings, never on the old script's", () => {
    const store = newStore();
    const s = () => store.getState();
    const docA = script('INT. A1', 'INT. A2', 'INT. A3', 'INT. A4');
    s().setDoc(docA);
    s().setXRayData(analyzeDoc(docA));
    // An edit in A schedules an analysis; the timer fires only after B has been opened.
    const pendingTimer = () => analyzeCurrentDoc(store);

    // B was saved with "THE HEIST" on scenes 2 to 3; a scene has since been added before it by hand.
    const docB = script('INT. NEW', 'INT. B1', 'EXT. VAULT', 'INT. VAN', 'INT. B4');
    const savedB: Sequence = {
      id: 'q', name: 'The Heist', startScene: 2, endScene: 3, color: '#3b82f6',
      startSceneKey: 'EXT. VAULT', endSceneKey: 'INT. VAN', memberSceneKeys: ['EXT. VAULT', 'INT. VAN'],
    };
    s().resetScriptState();
    s().setDoc(docB);
    s().upsertSequence(savedB);
    // setDoc marks the script unsaved, so the flag is cleared here; the last expectation then
    // shows that an analysis alone does not set it.
    s().setDirty(false);
    expect(s().sequences).toEqual([savedB]);

    pendingTimer();
    expect(s().xrayData.scenes.map((x) => x.heading)).toEqual(['INT. NEW', 'INT. B1', 'EXT. VAULT', 'INT. VAN', 'INT. B4']);
    // In B the headings EXT. VAULT and INT. VAN stand third and fourth, so the saved range 2 to 3
    // becomes 3 to 4.
    expect(s().sequences[0]).toEqual({ ...savedB, startScene: 3, endScene: 4 });
    expect(s().isDirty).toBe(false);
  });

  it('does nothing without a document', () => {
    const store = newStore();
    analyzeCurrentDoc(store);
    expect(store.getState().xrayData).toBe(store.getInitialState().xrayData);
  });
});
