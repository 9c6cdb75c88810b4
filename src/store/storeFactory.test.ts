/*
 * Holds the assembled store to its contract: what an action may change, whether it marks the
 * script unsaved, and what a reset puts back. A table gives one row per action, and a single
 * parameterised test runs each row on a fresh store and compares the state before and after by
 * reference. The reset test fills the data fields with sentinels, resets, and sorts the outcome by
 * two lists of field names. The last test moves a fake clock to show that the default calendar is
 * fixed when the store is made.
 */
import { describe, expect, it } from 'vitest';
import { emptyXRayData } from '../model/index.ts';
import { characterProfile, countNotifications, memoryStorage } from '../testing/index.ts';
import type { CalendarEvent, DeadDarling, Marker, Sequence } from '../model/index.ts';
import { emptyDoc } from '../model/index.ts';
import { createAppStore } from './storeFactory.ts';
import type { StoreState } from './storeState.ts';

/**
 * The clock stands still and the storage is new on each call, so no row sees what another one left
 * behind.
 */
const newStore = () => createAppStore({ storage: memoryStorage(), now: () => 1_700_000_000_000 });

const profile = characterProfile({ id: 'p1', name: 'SAM', color: '#4aad6f' });
const sequence: Sequence = { id: 'q1', name: 'Heist', startScene: 1, endScene: 2, color: '#3b82f6' };
const marker: Marker = { id: 'm1', pos: 5, label: 'fix', createdAt: '2024-01-01T00:00:00.000Z' };
const darling: DeadDarling = { id: 'd1', fountain: 'Gone.', cutAt: '2024-01-01T00:00:00.000Z', label: 'Gone' };
/**
 * The `updateCalendarEvent` row runs against an empty list, so this event matches nothing there
 * and the list must stay the same object.
 */
const event: CalendarEvent = { id: 'e1', title: 'Party', color: '#3b82f6', date: '2024-05-01' };

/**
 * `changes` is an upper limit: a field outside it must keep its reference, but a field inside it
 * may stay unchanged too. `isDirty` is never listed, because `marksDirty` covers it.
 */
type Row = [action: string, run: (s: StoreState) => void, marksDirty: boolean, changes: (keyof StoreState)[]];

/**
 * The values must differ from the initial ones and pass the image checks. A refused value would
 * send no notification and leave the flag false, and its row would fail.
 */
const metadataRows: Row[] = (
  [
    ['title', 'X'], ['author', 'A'], ['contactInfo', 'c'], ['contactName', 'n'], ['contactAddress', 'a'],
    ['contactEmail', 'e'], ['contactWebsite', 'w'], ['contactPhone', 'p'], ['draftDate', 'd'],
    ['titlePageImage', 'data:image/png;base64,AA'], ['titlePageImagePos', { x: 1, y: 2 }], ['titlePageImageScale', 2],
    ['titlePageImageOpacity', 0.5], ['logline', 'l'], ['synopsis', 's'], ['notes', 'n'], ['isTV', true],
    ['seriesName', 's'], ['episodeTitle', 'e'],
  ] as [keyof StoreState, unknown][]
).map(([field, value]) => {
  // Builds the action name from the field name: `isTV` gives `setIsTV`, and `titlePageImagePos`
  // gives `setTitlePageImagePos`. A setter named otherwise needs a row of its own.
  const action = `set${field[0].toUpperCase()}${field.slice(1)}`;
  return [action, (s) => (s[action as keyof StoreState] as (v: unknown) => void)(value), true, [field]];
});

// Every action, what it does to the unsaved flag, and every field it may change.
const ROWS: Row[] = [
  ['setDoc', (s) => s.setDoc(emptyDoc()), true, ['doc', 'moveNotice']],
  ['seedDoc', (s) => s.seedDoc(emptyDoc()), false, ['doc']],
  ['setFilePath', (s) => s.setFilePath('/s.fountain'), false, ['filePath']],
  ['setDirty', (s) => s.setDirty(true), true, []],
  ['setScriptId', (s) => s.setScriptId('id-1'), false, ['scriptId']],
  ['setCurrentPage', (s) => s.setCurrentPage(3), false, ['currentPage']],
  ...metadataRows,
  ['upsertCharacter', (s) => s.upsertCharacter(profile), true, ['characters']],
  ['deleteCharacter', (s) => s.deleteCharacter('none'), true, []],
  ['upsertSequence', (s) => s.upsertSequence(sequence), true, ['sequences']],
  ['deleteSequence', (s) => s.deleteSequence('none'), true, []],
  ['upsertBeat', (s) => s.upsertBeat({ id: 'b1', name: 'Mid', startPage: 1, endPage: 2, color: '#000000' }), true, ['beats']],
  ['deleteBeat', (s) => s.deleteBeat('none'), true, []],
  ['setPageGoal', (s) => s.setPageGoal(90), true, ['pageGoal', 'timelineAxis']],
  ['setTimelineAxis', (s) => s.setTimelineAxis('goal'), false, ['timelineAxis']],
  ['addMarker', (s) => s.addMarker(marker), true, ['markers']],
  ['updateMarker', (s) => s.updateMarker('none', { label: 'x' }), true, []],
  ['deleteMarker', (s) => s.deleteMarker('none'), true, []],
  ['setMarkerPositions', (s) => s.setMarkerPositions([{ id: 'none', pos: 3 }]), false, []],
  ['setSceneNote', (s) => s.setSceneNote('INT. HOUSE - DAY', ''), true, ['sceneNotes']],
  ['deleteSceneNote', (s) => s.deleteSceneNote('none'), true, []],
  ['attachSceneNote', (s) => s.attachSceneNote('none', 'INT. HOUSE - DAY'), true, []],
  ['addDeadDarling', (s) => s.addDeadDarling(darling), true, ['deadDarlings']],
  ['updateDeadDarling', (s) => s.updateDeadDarling('none', { label: 'x' }), true, []],
  ['deleteDeadDarling', (s) => s.deleteDeadDarling('none'), true, []],
  ['addCalendarEvent', (s) => s.addCalendarEvent(event), true, ['calendarEvents']],
  ['updateCalendarEvent', (s) => s.updateCalendarEvent(event), true, []],
  ['deleteCalendarEvent', (s) => s.deleteCalendarEvent('none'), true, []],
  ['replaceCalendarEvents', (s) => s.replaceCalendarEvents([event]), true, ['calendarEvents']],
  ['setCalendarEvents', (s) => s.setCalendarEvents([event]), false, ['calendarEvents']],
  ['setCalendarSettings', (s) => s.setCalendarSettings({ ...s.calendarSettings, mode: 'artificial' }), true, ['calendarSettings']],
  ['toggleHighlightedCharacter', (s) => s.toggleHighlightedCharacter('SAM'), true, ['highlightedCharacters']],
  ['toggleHiddenCharacter', (s) => s.toggleHiddenCharacter('SAM'), true, ['hiddenCharacters']],
  ['setXRayData', (s) => s.setXRayData({ ...emptyXRayData(), totalPages: 2 }), false, ['xrayData']],
  ['setCursorContext', (s) => s.setCursorContext({ page: 1, sceneIndex: 0, elementType: 'action', characterName: null }), false, ['cursorContext']],
  ['setVisibleBlockRange', (s) => s.setVisibleBlockRange([3, 9]), false, ['visibleBlockRange']],
  ['setReturnSpot', (s) => s.setReturnSpot({ pos: 4, page: 1 }), false, ['returnSpot']],
  ['navigate', (s) => s.navigate({ tab: 'calendar', scene: 2, character: 'SAM', marker: 'm1', darlings: ['d1'] }), false, ['navigation']],
  ['clearNavigation', (s) => s.clearNavigation('scene'), false, ['navigation']],
  ['setMoveNotice', (s) => s.setMoveNotice({ sentence: 'Moved.', leaving: [] }), false, ['moveNotice']],
  ['setOutlineSelected', (s) => s.setOutlineSelected(1), false, ['outlineSelected']],
  ['setHoveredScene', (s) => s.setHoveredScene(1), false, ['hoveredScene']],
  ['setHoveredEventId', (s) => s.setHoveredEventId('e1'), false, ['hoveredEventId']],
  ['setSelectedCharacterId', (s) => s.setSelectedCharacterId('p1'), false, ['selectedCharacterId']],
  ['selectScene', (s) => s.selectScene(2, 'replace'), false, ['selectedScenes', 'selectionAnchor']],
  ['setSelectedScenes', (s) => s.setSelectedScenes([3, 1], 1), false, ['selectedScenes', 'selectionAnchor']],
  ['clearSceneSelection', (s) => s.clearSceneSelection(), false, ['selectedScenes', 'selectionAnchor']],
  ['pushUndoEvent', (s) => s.pushUndoEvent({ kind: 'undo', page: 1, snippet: 'x' }), false, ['undoHistory', 'undoFlash']],
  ['clearUndoFlash', (s) => s.clearUndoFlash(), false, ['undoFlash']],
  ['setElementFilter', (s) => s.setElementFilter(['action']), false, ['elementFilter']],
  ['setFocusMode', (s) => s.setFocusMode(true), false, ['focusMode']],
  ['setSunMode', (s) => s.setSunMode(true), false, ['sunMode']],
  ['setSunModeZoom', (s) => s.setSunModeZoom(130), false, ['sunModeZoom']],
  ['setTheme', (s) => s.setTheme('red'), false, ['theme']],
  ['setFollowCursor', (s) => s.setFollowCursor(true), false, ['followCursor']],
  ['setGrammarCheck', (s) => s.setGrammarCheck(true), false, ['grammarCheck']],
  ['setRowsExpanded', (s) => s.setRowsExpanded('beats', false), false, ['rowsExpanded']],
  ['setPacingMode', (s) => s.setPacingMode('combined'), false, ['pacingMode']],
  ['setEventsColumn', (s) => s.setEventsColumn({ open: false }), false, ['eventsColumn']],
  ['setDarlingOrder', (s) => s.setDarlingOrder('script'), false, ['darlingOrder']],
  ['setCalendarNav', (s) => s.setCalendarNav('id-1', { year: 2024, month: 5, day: 1, view: 'week' }), false, ['calendarNav']],
];

/**
 * Fields expected to equal their initial values after a reset. A field that belongs to one script
 * goes here, and its initial value must be part of what `resetScriptState` merges in.
 */
const RESET_FIELDS = [
  'scriptId', 'title', 'author', 'contactInfo', 'contactName', 'contactAddress', 'contactEmail', 'contactWebsite',
  'contactPhone', 'draftDate', 'titlePageImage', 'titlePageImagePos', 'titlePageImageScale', 'titlePageImageOpacity',
  'logline', 'synopsis', 'notes', 'isTV', 'seriesName', 'episodeTitle', 'characters', 'sequences', 'beats', 'pageGoal',
  'timelineAxis', 'markers', 'sceneNotes', 'calendarEvents', 'calendarSettings', 'highlightedCharacters',
  'hiddenCharacters', 'deadDarlings', 'xrayData', 'cursorContext', 'visibleBlockRange', 'outlineSelected',
  'moveNotice', 'hoveredEventId', 'returnSpot', 'selectedScenes', 'selectionAnchor', 'hoveredScene',
  'selectedCharacterId',
];
/**
 * Fields a reset must not touch, `isDirty` among them. `navigation` is in neither list, because a
 * reset keeps its tab and clears the rest.
 */
const KEPT_FIELDS = [
  'doc', 'filePath', 'isDirty', 'currentPage', 'undoHistory', 'undoFlash', 'elementFilter', 'focusMode',
  'sunMode', 'sunModeZoom', 'theme', 'followCursor', 'grammarCheck', 'rowsExpanded', 'pacingMode', 'eventsColumn',
  'darlingOrder', 'calendarNav',
];

/**
 * Actions and data share one flat object, so the type of the value is what tells them apart. For
 * 'data' both sides of the comparison are false when the value is no function, which keeps the
 * key.
 */
const keysOf = (state: StoreState, kind: 'function' | 'data') =>
  (Object.keys(state) as (keyof StoreState)[]).filter((k) => (typeof state[k] === 'function') === (kind === 'function'));

describe('store actions', () => {
  it('the table covers every action of the store', () => {
    // `resetScriptState` is left out because it has its own test below. Both sides are sorted, so
    // rows may stand in any order, but a missing, doubled or misnamed row fails.
    const actions = keysOf(newStore().getState(), 'function').filter((k) => k !== 'resetScriptState');
    expect(ROWS.map(([name]) => name).sort()).toEqual([...actions].sort());
  });

  it.each(ROWS)('%s: unsaved flag, one notification, only its own fields replaced', (_name, run, marksDirty, changes) => {
    const store = newStore();
    // An update replaces the state object instead of changing it, so this reference goes on
    // holding the old values.
    const before = store.getState();
    // An action that called `set` twice would show subscribers a half-made state between the
    // calls. Deletes that find nothing also count one, since they still set the flag.
    expect(countNotifications(store, () => run(store.getState()))).toBe(1);
    const after = store.getState();
    expect(after.isDirty).toBe(marksDirty);
    // Compares references, not contents: a list rebuilt with equal entries counts as changed. So
    // `deleteCharacter('none')` passes only if the list comes back as the same object, which
    // spares its readers needless work.
    const changed = keysOf(after, 'data').filter((k) => after[k] !== before[k] && k !== 'isDirty');
    expect(changed.filter((k) => !changes.includes(k))).toEqual([]);
  });
});

describe('resetScriptState', () => {
  it('puts back exactly the per-script fields, in one update', () => {
    const store = newStore();
    // Zustand keeps the state made at creation apart from later updates, so this remains the
    // yardstick after the sentinels go in.
    const initial = store.getInitialState();
    const dataKeys = keysOf(initial, 'data');
    expect([...RESET_FIELDS, ...KEPT_FIELDS, 'navigation'].sort()).toEqual([...dataKeys].sort());

    // Gives each data field a value that names it, so `theme` holds { sentinel: 'theme' }. A field
    // the reset misses then shows up at once, even where a fresh store would already hold the
    // initial value. The actions are left alone, since the reset has to be called.
    store.setState(Object.fromEntries(dataKeys.map((k) => [k, { sentinel: k }])) as Partial<StoreState>);
    const tab = { tab: 'notes', at: 5 } as const;
    // Comes after the sentinels, which would otherwise overwrite it. It needs its real shape
    // because the reset works out the new navigation from the old one.
    store.setState({ navigation: { tab, scene: 2, character: 'SAM', marker: 'm1', darlings: ['d1'] } });
    expect(countNotifications(store, () => store.getState().resetScriptState())).toBe(1);
    const after = store.getState();
    // Compares by content, as a reset builds new lists and maps. The second argument names the
    // field when the check fails.
    for (const k of RESET_FIELDS) expect(after[k as keyof StoreState], k).toEqual(initial[k as keyof StoreState]);
    for (const k of KEPT_FIELDS) expect(after[k as keyof StoreState], k).toEqual({ sentinel: k });
    // The shell takes the tab at once; what the old script's panels were to show goes.
    expect(after.navigation).toEqual({ tab, scene: null, character: null, marker: null, darlings: null });
  });
});

describe('the default calendar', () => {
  it("is anchored on the month of the store's clock when the store is made, and a reset keeps that month", () => {
    // Months count from 0 in `Date`, so 2 is March, while the settings count from 1 and expect 3.
    // The day is the 20th, yet the anchor is day 1 of the month.
    let now = new Date(2030, 2, 20).getTime();
    const store = createAppStore({ storage: memoryStorage(), now: () => now });
    expect(store.getState().calendarSettings).toEqual({
      mode: 'real',
      artificialAnchorYear: 2030,
      artificialAnchorMonth: 3,
      artificialAnchorDay: 1,
      artificialAnchorDow: 0,
      artificialLeapYears: true,
    });
    const first = store.getState().calendarSettings;
    // Now November 2031: a reset that read the clock again would give year 2031 and month 11.
    now = new Date(2031, 10, 1).getTime();
    // Without this change the check below would pass even if the reset did nothing to the
    // calendar.
    store.getState().setCalendarSettings({ ...first, mode: 'artificial' });
    store.getState().resetScriptState();
    // The same object, not just an equal one: the defaults are computed once in `createAppStore`
    // and handed out again at each reset.
    expect(store.getState().calendarSettings).toBe(first);
  });
});
