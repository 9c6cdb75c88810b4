/*
 * Exercises the page's watchers on real stores with in-memory storage: the unsaved-changes probe,
 * the relinking of calendar events, and the tidying of stored caret positions. The relinking tests
 * deliver a new analysis through setXRayData, which makes the subscribed watcher compare its
 * remembered headings with the new ones. One group uses a fake relink function to pin down when it
 * is called and with what. The next uses the calendar's own function to follow a scene through
 * real edits.
 */
import { describe, expect, it, vi } from 'vitest';
import { relinkEvents } from '../calendar/index.ts';
import { analyzeDoc, blocksToDoc, emptyDoc, type CalendarEvent } from '../model/index.ts';
import { createAppStore, type AppStore } from '../store/index.ts';
import { memoryAppStorage } from './appStorage.ts';
import { installQuitProbe, MAX_CARET_KEYS, purgeCaretKeys, watchHeadingRelink, type RelinkEvents } from './pageWatchers.ts';

describe('quit probe', () => {
  it('is unsaved only with changes and a document, read when asked', () => {
    const store = createAppStore({ storage: memoryAppStorage(), now: () => 0 });
    const target: { __hvDirtyNow?: () => boolean } = {};
    installQuitProbe(store, target);
    store.getState().setDirty(true);
    // The store is marked changed but holds no document yet, so there is nothing to save.
    expect(target.__hvDirtyNow!()).toBe(false);
    store.getState().setDoc(emptyDoc());
    expect(target.__hvDirtyNow!()).toBe(true);
    store.getState().setDirty(false);
    expect(target.__hvDirtyNow!()).toBe(false);
  });

  it('answers unsaved instead of throwing when it cannot read the store', () => {
    const store = createAppStore({ storage: memoryAppStorage(), now: () => 0 });
    const target: { __hvDirtyNow?: () => boolean } = {};
    // Reading this store throws. The probe catches that and logs it, which is why console.error is
    // silenced.
    const broken = { subscribe: store.subscribe, getState: () => { throw new Error('store gone'); } };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installQuitProbe(broken as unknown as AppStore, target);
    expect(target.__hvDirtyNow!()).toBe(true);
  });
});

describe('relinking calendar events to changed scene headings', () => {
  const event: CalendarEvent = { id: 'e1', title: 'Storm', color: '#4aad6f', date: '2024-01-05', notes: '', sceneIndex: 0, sceneHeading: 'INT. ONE - DAY' };
  const analyse = (store: AppStore, ...headings: string[]) => {
    const doc = blocksToDoc(headings.map((text) => ({ type: 'scene-heading' as const, text })));
    store.getState().setXRayData(analyzeDoc(doc));
  };
  const setup = (changed: number) => {
    const store = createAppStore({ storage: memoryAppStorage(), now: () => 0 });
    const moved = { ...event, sceneIndex: 1 };
    // The fake reports whatever count the test asks for, so these tests cover the watcher's
    // decisions and not the matching of headings.
    const relink = vi.fn<RelinkEvents>(() => ({ events: changed > 0 ? [moved] : [event], changed }));
    const watcher = watchHeadingRelink(store, relink);
    store.getState().replaceCalendarEvents([event]);
    // Storing events marks the script as changed. Clearing the flag here means a later true can
    // come only from a relink that was stored.
    store.getState().setDirty(false);
    return { store, relink, watcher, moved };
  };

  it('only remembers the first list, then relinks with the remembered and the new list and stores a change', () => {
    const { store, relink, moved } = setup(1);
    analyse(store, 'INT. ONE - DAY', 'INT. TWO - DAY');
    expect(relink).not.toHaveBeenCalled();
    analyse(store, 'INT. TWO - DAY', 'INT. ONE - DAY');
    expect(relink).toHaveBeenCalledWith([event], ['INT. ONE - DAY', 'INT. TWO - DAY'], ['INT. TWO - DAY', 'INT. ONE - DAY']);
    expect([store.getState().calendarEvents, store.getState().isDirty]).toEqual([[moved], true]);
  });

  it('leaves the events and the saved state alone when no link moved, and ignores an empty list', () => {
    const { store, relink } = setup(0);
    analyse(store, 'INT. ONE - DAY');
    // An empty analysis must not wipe the remembered list, or the next one would count as the
    // first and no relink would follow.
    store.getState().setXRayData(analyzeDoc(emptyDoc()));
    analyse(store, 'INT. ONE - DAY', 'INT. TWO - DAY');
    // Of the three analyses the first has nothing to compare with and the second is empty, so the
    // third alone reaches relink.
    expect(relink).toHaveBeenCalledTimes(1);
    expect(relink.mock.calls[0][1]).toEqual(['INT. ONE - DAY']);
    expect([store.getState().calendarEvents, store.getState().isDirty]).toEqual([[event], false]);
  });

  it('after a whole-document replacement only remembers again: an opened script keeps its links and stays saved', () => {
    // This fake would report a change, so any call to it would move the event and mark the script
    // as changed.
    const { store, relink, watcher } = setup(1);
    analyse(store, 'INT. OLD - DAY');
    watcher.forget();
    analyse(store, 'INT. ONE - DAY', 'INT. TWO - DAY');
    expect(relink).not.toHaveBeenCalled();
    expect(store.getState().isDirty).toBe(false);
  });
});

describe('scene records through heading edits with the calendar relinking', () => {
  const analyse = (store: AppStore, headings: string) => {
    // The action text carries the scene's name as well, so going from C to C2 changes both blocks
    // of the scene.
    const doc = blocksToDoc(headings.split(' ').flatMap((h) => [{ type: 'scene-heading' as const, text: `INT. ${h} - DAY` }, { type: 'action' as const, text: `In ${h}.` }]));
    store.getState().setXRayData(analyzeDoc(doc));
  };
  const at = (index: number | undefined, heading?: string) => ({ sceneIndex: index, sceneHeading: heading && `INT. ${heading} - DAY` });
  const storm = (sceneIndex: number, heading: string): CalendarEvent => ({ id: 'storm', title: 'Storm', color: '#3b82f6', date: '2024-09-30', endDate: '2024-10-02', sceneIndex, sceneHeading: `INT. ${heading} - DAY` });

  it('notes, sequence anchors and the calendar link all stay with the scene through an edit, a move and a deletion undone', () => {
    const store = createAppStore({ storage: memoryAppStorage(), now: () => 0 });
    const s = () => store.getState();
    // The watcher replaces calendar events and nothing else. Notes and sequence anchors are
    // carried along by the store itself when it takes a new analysis.
    watchHeadingRelink(store, relinkEvents);
    analyse(store, 'A B C D');
    s().replaceCalendarEvents([storm(2, 'C')]);
    s().setSceneNote('INT. C - DAY', 'Rain on the glass');
    // Sequences count scenes from 1 and calendar links from 0, so startScene 3 and sceneIndex 2
    // both mean scene C. No startSceneKey is given, yet one is expected below.
    s().upsertSequence({ id: 'q', name: 'Flood', startScene: 3, endScene: 4, color: '#3b82f6' });
    const state = () => ({
      link: { sceneIndex: s().calendarEvents[0].sceneIndex, sceneHeading: s().calendarEvents[0].sceneHeading },
      notes: { ...s().sceneNotes },
      sequence: { startScene: s().sequences[0].startScene, startSceneKey: s().sequences[0].startSceneKey },
    });

    // A heading edited in place: the position stays 2 and the note moves to the new heading's key.
    analyse(store, 'A B C2 D');
    expect(state()).toEqual({ link: at(2, 'C2'), notes: { 'INT. C2 - DAY': 'Rain on the glass' }, sequence: { startScene: 3, startSceneKey: 'INT. C2 - DAY' } });
    // C2 moves ahead of B, so its index falls from 2 to 1 and the sequence start from 3 to 2.
    analyse(store, 'A C2 B D');
    expect(state()).toEqual({ link: at(1, 'C2'), notes: { 'INT. C2 - DAY': 'Rain on the glass' }, sequence: { startScene: 2, startSceneKey: 'INT. C2 - DAY' } });
    analyse(store, 'A B D');
    // The deleted scene's link loses its index but keeps its heading, which lets the next analysis
    // attach it again at index 1.
    expect(state().link).toEqual(at(undefined, 'C2'));
    analyse(store, 'A C2 B D');
    expect(state()).toEqual({ link: at(1, 'C2'), notes: { 'INT. C2 - DAY': 'Rain on the glass' }, sequence: { startScene: 2, startSceneKey: 'INT. C2 - DAY' } });
    // Relinking touches only the link: dates stay as they were.
    expect(s().calendarEvents[0]).toMatchObject({ date: '2024-09-30', endDate: '2024-10-02' });
  });

  it("an opened script's first headings are only remembered, so links made against another script are not moved", () => {
    const store = createAppStore({ storage: memoryAppStorage(), now: () => 0 });
    const s = () => store.getState();
    const watcher = watchHeadingRelink(store, relinkEvents);
    analyse(store, 'A B C');
    watcher.forget();
    const opened = [storm(0, 'X')];
    // The events change while the scenes do not, so the watcher returns early and the forgotten
    // list stays forgotten.
    s().replaceCalendarEvents(opened);
    s().setDirty(false);
    analyse(store, 'X Y');
    expect([s().calendarEvents, s().isDirty]).toEqual([opened, false]);
    // W goes in front, so X moves from 0 to 1. Now a list is remembered, and the move is stored as
    // a change.
    analyse(store, 'W X Y');
    expect([s().calendarEvents[0].sceneIndex, s().isDirty]).toEqual([1, true]);
  });
});

describe('stored caret positions', () => {
  // The limit itself is still allowed: 200 keys all stay, while 201 lose every one and not just
  // the extra.
  it.each([
    [MAX_CARET_KEYS, MAX_CARET_KEYS],
    [MAX_CARET_KEYS + 1, 0],
  ])('%i keys leave %i', (count, left) => {
    // The prefix is written out here, so changing the constant in the editor would make the second
    // row fail.
    const items = Object.fromEntries(Array.from({ length: count }, (_, i) => [`hv_cursor:/s/${i}.fountain`, '1']));
    const storage = memoryAppStorage({ ...items, hv_theme: 'blue' });
    purgeCaretKeys(storage);
    expect(storage.keys().filter((k) => k.startsWith('hv_cursor:'))).toHaveLength(left);
    expect(storage.getItem('hv_theme')).toBe('blue');
  });
});
