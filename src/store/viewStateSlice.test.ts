/*
 * Drives the whole app store through its public actions and checks what lands in its state. Each
 * test builds its own store on memory storage and a clock it can set, so no state passes between
 * tests. Where a setter should skip equal values, the test counts notifications as well as reading
 * the result. State is read again through getState() after each action, because an update replaces
 * the state and a kept copy would be stale.
 */
import { describe, expect, it } from 'vitest';
import { emptyDoc, emptyXRayData, type SceneInfo, type XRayData } from '../model/index.ts';
import type { CursorContext } from '../model/index.ts';
import { createAppStore } from './storeFactory.ts';
import { countNotifications, memoryStorage } from '../testing/index.ts';

/**
 * `now` reads `clock.t` at each call, so a test that keeps the object can move time by assigning
 * to it.
 */
function newStore(clock = { t: 1000 }) {
  return createAppStore({ storage: memoryStorage(), now: () => clock.t });
}

/**
 * Scene indexes follow argument order from 0, while the sequences below number scenes from 1: with
 * 'A', 'B', 'C', startScene 2 is 'B', whose index is 1.
 */
function analysis(...headings: string[]): XRayData {
  const scenes = headings.map(
    (heading, index): SceneInfo => ({
      index, heading, location: heading, interior: true, timeOfDay: '', characters: [], dialogueCounts: {},
      actionLength: 0, dialogueLength: 0, pageStart: 1,
    }),
  );
  return { ...emptyXRayData(), scenes };
}

describe('change-gated caret and viewport setters', () => {
  const ctx: CursorContext = { page: 3, sceneIndex: 1, elementType: 'dialogue', characterName: 'SAM' };

  it('setCursorContext notifies only when one of the four fields differs', () => {
    const store = newStore();
    expect(countNotifications(store, () => store.getState().setCursorContext(ctx))).toBe(1);
    // The spread makes a new object with the same four fields, which shows that the gate compares
    // values and not identity.
    expect(countNotifications(store, () => store.getState().setCursorContext({ ...ctx }))).toBe(0);
    expect(countNotifications(store, () => store.getState().setCursorContext({ ...ctx, characterName: 'RUTH' }))).toBe(1);
    // RUTH is repeated because she is now the stored name; the page is then the only difference, 3
    // against 4.
    expect(countNotifications(store, () => store.getState().setCursorContext({ ...ctx, characterName: 'RUTH', page: 4 }))).toBe(1);
    expect(store.getState().cursorContext).toEqual({ ...ctx, characterName: 'RUTH', page: 4 });
  });

  it('setVisibleBlockRange ignores an equal range and null over null', () => {
    const store = newStore();
    // The range starts out as null, so this is the null over null case.
    expect(countNotifications(store, () => store.getState().setVisibleBlockRange(null))).toBe(0);
    expect(countNotifications(store, () => store.getState().setVisibleBlockRange([3, 9]))).toBe(1);
    expect(countNotifications(store, () => store.getState().setVisibleBlockRange([3, 9]))).toBe(0);
    expect(countNotifications(store, () => store.getState().setVisibleBlockRange([3, 10]))).toBe(1);
    expect(countNotifications(store, () => store.getState().setVisibleBlockRange(null))).toBe(1);
  });
});

describe('setXRayData', () => {
  it('re-anchors sequences without marking the script, and keeps the list when nothing moved', () => {
    const store = newStore();
    const s = () => store.getState();
    s().setXRayData(analysis('A', 'B', 'C'));
    s().upsertSequence({ id: 'q', name: 'Q', startScene: 2, endScene: 3, color: '#3b82f6' });
    // Lowers the flag after the setup, so the isDirty check at the end speaks only for the
    // setXRayData calls that follow.
    s().setDirty(false);

    const list = s().sequences;
    const same = analysis('A', 'B', 'C');
    // The analysis is a new object with equal scenes: it must be installed as given, while the
    // sequence list stays the very same array.
    s().setXRayData(same);
    expect(s().xrayData).toBe(same);
    expect(s().sequences).toBe(list);

    // A scene put in front moves 'B' from second to third and 'C' from third to fourth, so the
    // sequence 2 to 3 becomes 3 to 4.
    s().setXRayData(analysis('NEW', 'A', 'B', 'C'));
    expect(s().sequences[0]).toMatchObject({ startScene: 3, endScene: 4 });
    expect(s().isDirty).toBe(false);
  });

  it("keeps a sequence's first scene and the scene's note when its heading is edited", () => {
    const store = newStore();
    const s = () => store.getState();
    s().setXRayData(analysis('A', 'B', 'C'));
    s().upsertSequence({ id: 'q', name: 'Q', startScene: 2, endScene: 3, color: '#3b82f6' });
    s().setSceneNote('B', 'the note');
    // No map is passed, so the edited scene has to be followed from the headings: 'A' and 'C'
    // still match around it, and the note moves from key 'B' to 'B2'.
    s().setXRayData(analysis('A', 'B2', 'C'));
    expect(s().sequences[0]).toMatchObject({ startScene: 2, endScene: 3, startSceneKey: 'B2' });
    expect({ ...s().sceneNotes }).toEqual({ B2: 'the note' });
  });

  it('follows the map it is given over the headings: two scenes with one heading swapped', () => {
    const store = newStore();
    const s = () => store.getState();
    s().setXRayData(analysis('K', 'B', 'K'));
    s().setSceneNote('K', 'first');
    // Both heading lists read K, B, K, so headings alone would show no move. The map sends scene 0
    // to 2, and the note goes with it to the second 'K', whose key is 'K #2'.
    s().setXRayData(analysis('K', 'B', 'K'), new Map([[0, 2], [1, 1], [2, 0]]));
    expect({ ...s().sceneNotes }).toEqual({ 'K #2': 'first' });
  });
});

describe('scene selection', () => {
  it('extends ranges from the anchor and toggles single scenes', () => {
    const store = newStore();
    const s = () => store.getState();
    // With no anchor yet, the clicked scene serves as both ends of the range and becomes the
    // anchor.
    s().selectScene(5, 'range');
    expect([s().selectedScenes, s().selectionAnchor]).toEqual([[5], 5]);
    // The anchor stays at 5 and the range is filled upwards from the lower end, so clicking above
    // the anchor still gives ascending numbers.
    s().selectScene(2, 'range');
    expect([s().selectedScenes, s().selectionAnchor]).toEqual([[2, 3, 4, 5], 5]);
    // Toggling moves the anchor to the clicked scene even when the click takes that scene out of
    // the selection.
    s().selectScene(3, 'toggle');
    expect([s().selectedScenes, s().selectionAnchor]).toEqual([[2, 4, 5], 3]);
    // Scene 1 is appended after 2, 4 and 5, then sorted to the front.
    s().selectScene(1, 'toggle');
    expect(s().selectedScenes).toEqual([1, 2, 4, 5]);
    s().selectScene(7, 'replace');
    expect([s().selectedScenes, s().selectionAnchor]).toEqual([[7], 7]);
  });

  it('setSelectedScenes sorts and drops repeats; the anchor is null unless given', () => {
    const store = newStore();
    store.getState().setSelectedScenes([4, 1, 4, 2]);
    expect([store.getState().selectedScenes, store.getState().selectionAnchor]).toEqual([[1, 2, 4], null]);
  });
});

describe('navigation', () => {
  it('two requests for the same tab are two values, each stamped with the clock', () => {
    const clock = { t: 1000 };
    const store = newStore(clock);
    store.getState().navigate({ tab: 'calendar' });
    const first = store.getState().navigation.tab;
    clock.t = 1005;
    // The tab is the same but the time differs, so the request counts as a change and subscribers
    // hear of it.
    expect(countNotifications(store, () => store.getState().navigate({ tab: 'calendar' }))).toBe(1);
    expect(first).toEqual({ tab: 'calendar', at: 1000 });
    expect(store.getState().navigation.tab).toEqual({ tab: 'calendar', at: 1005 });
    expect(store.getState().navigation.tab).not.toBe(first);
  });

  it('a request replaces only the parts it gives; each receiver clears its own part', () => {
    const clock = { t: 7 };
    const store = newStore(clock);
    const s = () => store.getState();
    s().navigate({ tab: 'outline', scene: 3 });
    // Neither tab nor scene is given here, so both waiting values from the request before must
    // survive.
    s().navigate({ character: 'ANN', marker: 'm1' });
    expect(s().navigation).toEqual({ tab: { tab: 'outline', at: 7 }, scene: 3, character: 'ANN', marker: 'm1', darlings: null });
    s().clearNavigation('tab');
    s().clearNavigation('scene');
    expect(s().navigation).toEqual({ tab: null, scene: null, character: 'ANN', marker: 'm1', darlings: null });
    // Scene 0 is a real request: the merge falls back to the waiting value only on null or
    // undefined, so zero must not be treated as absent.
    s().navigate({ tab: 'deadDarlings', darlings: ['d1', 'd2'], scene: 0 });
    expect(s().navigation).toMatchObject({ tab: { tab: 'deadDarlings' }, scene: 0, darlings: ['d1', 'd2'], character: 'ANN' });
  });
});

describe('undo feed', () => {
  it('keeps the newest 20 events, newest first, and flashes the new one', () => {
    const clock = { t: 0 };
    const store = newStore(clock);
    // Pushes one event more than the history holds, so 'edit 1' drops off the end. Odd numbers are
    // undos, which makes event 21 an undo.
    for (let i = 1; i <= 21; i++) {
      clock.t = i;
      store.getState().pushUndoEvent({ kind: i % 2 ? 'undo' : 'redo', page: i, snippet: `edit ${i}` });
    }
    const { undoHistory, undoFlash } = store.getState();
    expect(undoHistory).toHaveLength(20);
    // Here `i` runs from 0 to 19, giving 'edit 21' down to 'edit 2'.
    expect(undoHistory.map((e) => e.snippet)).toEqual(Array.from({ length: 20 }, (_, i) => `edit ${21 - i}`));
    expect(undoFlash).toBe(undoHistory[0]);
    expect(undoFlash).toMatchObject({ kind: 'undo', page: 21, at: 21 });
    // The number of base-36 digits in a random fraction varies, so the pattern sets a minimum
    // length and not an exact one.
    expect(undoFlash?.id).toMatch(/^[0-9a-z]{6,}$/);
    expect(new Set(undoHistory.map((e) => e.id)).size).toBe(20);
  });
});

describe('view modes', () => {
  // One value below the range, raised to 50, one above it, lowered to 200, and one inside it,
  // stored unchanged.
  it.each([
    [40, 50],
    [250, 200],
    [130, 130],
  ])('setSunModeZoom(%i) stores %i', (given, stored) => {
    const store = newStore();
    store.getState().setSunModeZoom(given);
    expect(store.getState().sunModeZoom).toBe(stored);
  });
});

describe('the move notice', () => {
  it('ends with the next change of the document, whose undo it would otherwise take back', () => {
    const store = newStore();
    store.getState().setMoveNotice({ sentence: 'Moved INT. A - DAY to the top of the script', leaving: [], historyDepth: 3 });
    // Seeding a document leaves the notice standing; only the setDoc call after it ends the
    // notice.
    store.getState().seedDoc(emptyDoc());
    expect(store.getState().moveNotice).not.toBeNull();
    store.getState().setDoc(emptyDoc());
    expect(store.getState().moveNotice).toBeNull();
  });
});
