// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyzeDoc, blocksToDoc, type CalendarEvent } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { DatePickerPopup } from './DatePickerPopup.tsx';
import { EventChip } from './EventChip.tsx';
import { StoryCalendar } from './StoryCalendar.tsx';

/**
 * StoryCalendar imports the module mocked below, and vi.mock is lifted above the imports. The
 * object its factory closes over must therefore exist that early, which vi.hoisted arranges. It is
 * an object rather than a bare value so that a test can change scene between clicks.
 */
const pointAt = vi.hoisted(() => ({ scene: null as number | null }));
// jsdom does no layout, so a hit test by coordinates can't find a heading here; the test states
// the answer instead.
vi.mock('./sceneJumps.ts', () => ({ getSceneIndexAtPoint: () => pointAt.scene, jumpToLinkedScene: () => {} }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The id doubles as the title, so one name finds both the record and its chip. Extra is spread
 * last and may override any default, the colour included.
 */
const ev = (id: string, date: string, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({ id, title: id, color: '#3b82f6', date, ...extra });
const s = () => useStore.getState();
const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const label = () => $('.cal-label')!.textContent;
/**
 * Matches the whole text, not a part of it. The exclamation mark only quiets the type checker: an
 * absent button comes back as undefined, which the setup test uses to show that Today is gone.
 */
const button = (text: string) => $$('button').find((b) => b.textContent === text)!;
/**
 * The act wrapper flushes state updates and effects before returning, so an assertion may follow
 * directly. The void drops the boolean of dispatchEvent, leaving act a callback that returns
 * nothing.
 */
const click = (el: Element, init: MouseEventInit = {}) => act(() => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init })));
const press = (el: Element) => act(() => void el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
const rightClick = (el: Element) => act(() => void el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 10, clientY: 10 })));
const type = (input: HTMLInputElement, text: string) =>
  act(() => {
    // React keeps its own record of an input's value by shadowing the property on the element. A
    // plain assignment would update that record too, and the input event would then be dropped as
    // no change; the prototype's setter goes round it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });

const SCENES = ['INT. HALL - DAY', 'EXT. GARDEN - NIGHT', 'INT. DOCKS - NIGHT'];

describe('the calendar shell', () => {
  let root: Root;
  // Remembered positions outlive a script's state: each test opens scripts of its own.
  let run = 0;
  let scriptA = '';
  beforeEach(() => {
    // Installed before anything renders, so that the timeouts the component starts run on the fake
    // clock.
    vi.useFakeTimers();
    scriptA = `script-a${++run}`;
    act(() => {
      s().resetScriptState();
      s().setScriptId(scriptA);
      // Gives the store three scenes with indexes 0 to 2, which the calendar shows as scenes 1 to
      // 3.
      s().setXRayData(analyzeDoc(blocksToDoc(SCENES.map((text) => ({ type: 'scene-heading' as const, text })))));
      s().setEventsColumn({ open: true, order: 'date' });
      // Comes last, so that whatever the setters above did to the flag is gone when the test
      // begins.
      s().setDirty(false);
    });
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, because the component's
    // cleanup clears timers that were made on it.
    act(() => root.unmount());
    document.body.replaceChildren();
    vi.useRealTimers();
  });
  const show = () => act(() => root.render(<StoryCalendar />));

  it('steps the rolling week one day at a time and remembers where it stands', () => {
    // Has to precede show(): the component reads the remembered position when its state is first
    // made and does not subscribe to it.
    act(() => s().setCalendarNav(scriptA, { year: 2025, month: 3, day: 3, view: 'week' }));
    show();
    expect(label()).toBe('March 3–9, 2025');
    click(button('›'));
    // Both ends move by one day, from 3–9 to 4–10, so the week starts at the position's own day
    // and not at a fixed weekday.
    expect(label()).toBe('March 4–10, 2025');
    expect(s().calendarNav.get(scriptA)).toEqual({ year: 2025, month: 3, day: 4, view: 'week' });
    click(button('Month'));
    expect(label()).toBe('March 2025');
  });

  it('takes another script’s own remembered position when that script is opened, and keeps the first one’s', () => {
    act(() => {
      s().setCalendarNav(scriptA, { year: 2025, month: 3, day: 3, view: 'month' });
      s().setCalendarNav(`script-b${run}`, { year: 1999, month: 12, day: 31, view: 'day' });
    });
    show();
    expect(label()).toBe('March 2025');
    // The calendar stays mounted here, so this covers the switch made during rendering rather than
    // the initial state.
    act(() => s().setScriptId(`script-b${run}`));
    expect(label()).toBe('Friday, December 31, 1999');
    expect(s().calendarNav.get(scriptA)).toEqual({ year: 2025, month: 3, day: 3, view: 'month' });
    expect(s().calendarNav.get(`script-b${run}`)).toEqual({ year: 1999, month: 12, day: 31, view: 'day' });
  });

  it('takes a scene handed over from the script: the first event linked to it, lit in the day view', () => {
    act(() => {
      // The event with the later date stands first in the list, which tells "first in stored
      // order" apart from "earliest date".
      s().setCalendarEvents([ev('later', '2025-06-01', { sceneIndex: 1, startTime: '15:00' }), ev('earlier', '2025-01-01', { sceneIndex: 1 })]);
      // Navigating before the mount shows that a waiting hand-off is picked up by the first run of
      // the effect.
      s().navigate({ scene: 1 });
    });
    show();
    expect(s().navigation.scene).toBeNull();
    expect(label()).toBe('Sunday, June 1, 2025');
    expect($('.cal-card-flash')!.dataset.eventId).toBe('later');
    // Equals LANDING_FLASH_MS, so the highlight ends on exactly this tick.
    act(() => vi.advanceTimersByTime(2200));
    expect($('.cal-card-flash')).toBeNull();
  });

  it('says when no event is linked to the handed-over scene, for four seconds; a row click then lands on its event', () => {
    act(() => s().setCalendarEvents([ev('Fire', '2025-03-05', { sceneIndex: 0 })]));
    show();
    act(() => s().navigate({ scene: 2 }));
    expect($('.cal-notice')!.textContent).toContain('No calendar event is linked to scene 3 · INT. DOCKS - NIGHT');
    click($('.cal-row-main')!);
    expect($('.cal-notice')).toBeNull();
    expect(label()).toBe('Wednesday, March 5, 2025');
    // The same scene can be handed over again because taking it reset the field to null, so 2 is a
    // change once more.
    act(() => s().navigate({ scene: 2 }));
    // 3999 ms and then 1 ms pin the end of the notice to NOTICE_MS exactly.
    act(() => vi.advanceTimersByTime(3999));
    expect($('.cal-notice')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect($('.cal-notice')).toBeNull();
  });

  it('follows the writer’s scene to the nearest linked one at or before it', () => {
    // Scenes 0 and 2 are linked and scene 1 is not, so a writer in scene 1 has to fall back to the
    // event of scene 0, in January.
    act(() => s().setCalendarEvents([ev('one', '2025-01-10', { sceneIndex: 0 }), ev('two', '2025-02-20', { sceneIndex: 2 })]));
    show();
    // The view shows page 1, on which the last scene is the third.
    expect(label()).toBe('February 2025');
    act(() => s().setCursorContext({ page: 1, sceneIndex: 1, elementType: null, characterName: null }));
    expect(label()).toBe('January 2025');
  });

  it('stores nothing for a drop on the event’s own day, and moves it to another', () => {
    act(() => {
      s().setCalendarEvents([ev('Fire', '2025-03-05', { startTime: '09:00' })]);
      // Storing the events comes before this reset, so a later true could only come from the drop.
      s().setDirty(false);
    });
    show();
    const drop = (date: string) => {
      const data = { getData: (t: string) => (t === 'text/hv-event' ? 'Fire' : ''), types: ['text/hv-event'] };
      const event = new Event('drop', { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'dataTransfer', { value: data });
      act(() => void $(`.cal-cell[data-date="${date}"]`)!.dispatchEvent(event));
    };
    drop('2025-03-05');
    expect(s().isDirty).toBe(false);
    drop('2025-03-12');
    // Compares the whole record: only the date differs, and the start time survives a move between
    // month cells.
    expect(s().calendarEvents).toEqual([ev('Fire', '2025-03-12', { startTime: '09:00' })]);
  });

  it('pastes a copy as often as asked and a cut once', () => {
    act(() => s().setCalendarEvents([ev('Fire', '2025-03-05')]));
    show();
    const menuItem = (text: string) => $$('.hv-menu-item').find((b) => b.textContent === text) as HTMLButtonElement;
    const pasteOn = (date: string, item: string) => {
      rightClick($(`.cal-cell[data-date="${date}"]`)!);
      click(menuItem(item));
    };
    rightClick($('.cal-chip')!);
    click(menuItem('Copy'));
    pasteOn('2025-03-10', 'Paste “Fire”');
    pasteOn('2025-03-11', 'Paste “Fire”');
    // Three different ids mean the original and two copies, so each paste of a copy made a fresh
    // id.
    expect(new Set(s().calendarEvents.map((e) => e.id)).size).toBe(3);
    rightClick($('.cal-cell[data-date="2025-03-05"] .cal-chip')!);
    click(menuItem('Cut'));
    pasteOn('2025-03-20', 'Move “Fire” here');
    // Found under its old id: a cut moves the record itself and adds no new one.
    expect(s().calendarEvents.find((e) => e.id === 'Fire')!.date).toBe('2025-03-20');
    rightClick($('.cal-cell[data-date="2025-03-21"]')!);
    // The paste emptied the clipboard, so the entry is back to its neutral label and can't be
    // chosen.
    expect(menuItem('Paste Event').disabled).toBe(true);
  });

  it('links the scene whose heading is clicked in pick mode, swallows the next click until it settles, and lets other clicks through', () => {
    act(() => s().setCalendarEvents([ev('Fire', '2025-03-05')]));
    show();
    click($('.cal-chip')!);
    click(button('⊙ Pick Scene'));
    expect($('.cal-pick-card')).not.toBeNull();
    const outside = document.body.appendChild(document.createElement('div'));
    const seen = vi.fn();
    outside.addEventListener('click', seen);
    // No heading lies under the pointer, so the click reaches the page and pick mode stays on.
    pointAt.scene = null;
    click(outside);
    expect(seen).toHaveBeenCalledTimes(1);
    pointAt.scene = 1;
    // The first of these two clicks picks scene 1 and the second falls into the settling time.
    // Neither reaches the listener, so its count stays at 1.
    click(outside);
    click(outside);
    expect(seen).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(700));
    expect($('.cal-pick-card')).toBeNull();
    // The label counts from one, so index 1 reads as #2.
    expect($('.cal-linked-heading')!.textContent).toBe('#2 EXT. GARDEN - NIGHT');
    click(outside);
    expect(seen).toHaveBeenCalledTimes(2);
    click(button('Save'));
    expect(s().calendarEvents[0]).toMatchObject({ sceneIndex: 1, sceneHeading: 'EXT. GARDEN - NIGHT' });
  });

  it('saves nothing with a blank title, and ignores the backdrop for 400 ms', () => {
    show();
    click(button('+ Event'));
    type($<HTMLInputElement>('input[placeholder="Event title"]')!, '   ');
    click(button('Save'));
    expect($('.cal-event-dialog')).not.toBeNull();
    expect(s().calendarEvents).toEqual([]);
    // The first press comes at 300 ms, inside the 400 ms guard, and the second at 500 ms, after
    // it.
    act(() => vi.advanceTimersByTime(300));
    press($('.cal-backdrop')!);
    expect($('.cal-event-dialog')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    press($('.cal-backdrop')!);
    expect($('.cal-event-dialog')).toBeNull();
  });

  it('switches to an invented calendar through its setup and back to real dates, keeping the anchor', () => {
    show();
    click(button('Real Dates'));
    const [day, year] = $$('.cal-setup input[type="number"]') as HTMLInputElement[];
    // No month has a day 32, so Apply is refused and the mode stays real.
    type(day, '32');
    click(button('Apply'));
    expect(s().calendarSettings.mode).toBe('real');
    type(day, '1');
    type(year, '1');
    act(() => {
      const weekday = $$('.cal-setup select')[1] as HTMLSelectElement;
      weekday.value = '1';
      weekday.dispatchEvent(new Event('change', { bubbles: true }));
    });
    click(button('Apply'));
    expect(s().calendarSettings).toMatchObject({ mode: 'artificial', artificialAnchorYear: 1, artificialAnchorDay: 1, artificialAnchorDow: 1 });
    expect(button('Today')).toBeUndefined();
    // Leaving the invented calendar needs no setup: one click flips the mode, and the anchor
    // values stay for the next time.
    click(button('Artificial'));
    expect(s().calendarSettings).toMatchObject({ mode: 'real', artificialAnchorYear: 1, artificialAnchorDow: 1 });
  });
});

describe('what comes from a file is drawn safely', () => {
  let root: Root;
  beforeEach(() => {
    root = createRoot(document.body.appendChild(document.createElement('div')));
  });
  afterEach(() => {
    act(() => root.unmount());
    document.body.replaceChildren();
  });

  it('draws an event’s title as text and a colour outside the table and the hex forms in the first colour', () => {
    const hostile = ev('<img src=x onerror=alert(1)>', '2025-03-05', { color: 'red;background:url(http://x/)' });
    act(() => root.render(<EventChip ev={hostile} onClick={() => {}} />));
    const chip = $('.cal-chip')!;
    expect(chip.querySelector('img')).toBeNull();
    expect(chip.textContent).toBe('<img src=x onerror=alert(1)>');
    // This is #3b82f6 in decimal: 3b is 59, 82 is 130 and f6 is 246.
    expect(chip.style.color).toBe('rgb(59, 130, 246)');
    // The colour's own alpha, 80, does not carry over to the background: ef and 44 give 239 and
    // 68, but the expected opacity is 0.2 and not about 0.5.
    act(() => root.render(<EventChip ev={{ ...hostile, color: '#ef444480', sceneIndex: 0 }} onClick={() => {}} />));
    expect($('.cal-chip')!.style.background).toBe('rgba(239, 68, 68, 0.2)');
  });

  it('the date picker offers only the days the script’s calendar has', () => {
    // 2024 is a leap year in the real calendar, so February tells the two settings apart: 28 days
    // here and 29 in real mode.
    const noLeap = { ...s().calendarSettings, mode: 'artificial' as const, artificialLeapYears: false };
    const picked = vi.fn();
    const days = () => $$('.cal-picker-day').map((b) => b.textContent);
    act(() => root.render(<DatePickerPopup value="2024-02-10" settings={noLeap} onChange={picked} />));
    click($('.cal-picker-field')!);
    expect(days()).toHaveLength(28);
    // Rendering into the same root keeps the picker open, so only its settings change between the
    // two counts.
    act(() => root.render(<DatePickerPopup value="2024-02-10" settings={{ ...noLeap, mode: 'real' }} onChange={picked} />));
    expect(days()).toHaveLength(29);
    // The list counts from zero, so entry 28 is the 29th.
    click($$('.cal-picker-day')[28]);
    expect(picked).toHaveBeenCalledWith('2024-02-29');
  });
});
