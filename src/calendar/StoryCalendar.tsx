// The Calendar tab: the navigation and its header, the active view and the events column, and all
// that changes events: the dialog, the setup, the menus, drops, the clipboard and the links with the
// script (its hand-off, following the writer's scene, and picking a scene by its heading).
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { CALENDAR_VIEWS, sceneNoteKeys, type CalendarEvent, type CalendarNavPosition, type CalendarView } from '../model/index.ts';
import { liveEditorView } from '../editor/index.ts';
import { ContextMenu, useCurrentSpot, type ContextMenuItem } from '../panels/kit/index.ts';
import { useStore } from '../store/index.ts';
import { ArtificialSetup } from './ArtificialSetup.tsx';
import { navLabel } from './calendarGrid.ts';
import { pastedEvent, movedToDay, movedToSlot, startingPosition, type CalendarClip } from './calendarMoves.ts';
import { readDate, stepNavDate, toDateStr, today } from './dates.ts';
import { DayView } from './DayView.tsx';
import { EventModal } from './EventModal.tsx';
import { eventForScene } from './eventRows.ts';
import { EventsColumn, EventsSpine } from './EventsColumn.tsx';
import { MonthView } from './MonthView.tsx';
import { getSceneIndexAtPoint, jumpToLinkedScene } from './sceneJumps.ts';
import { flashSceneHeading } from './sceneLinks.ts';
import { WeekView } from './WeekView.tsx';
import { YearView } from './YearView.tsx';
import './calendar.css';

/**
 * Milliseconds between the click that picks a scene and the end of pick mode. Clicks in between
 * are swallowed, so the second half of a double click does not act on whatever lies under the
 * pointer.
 */
export const PICK_SETTLE_MS = 700;
export const LANDING_FLASH_MS = 2200;
export const NOTICE_MS = 4000;

/**
 * The position is in viewport coordinates, taken from the mouse event. The items are closures made
 * when the menu opens, so they hold the event or day that was clicked then.
 */
interface Menu {
  x: number;
  y: number;
  items: ContextMenuItem[];
}

/**
 * A new event needs only its starting day and hour, while an edit carries the record as it was
 * when the dialog opened. Null in the state means no dialog.
 */
type Dialog = { kind: 'new'; date: string; hour: number } | { kind: 'edit'; event: CalendarEvent };

/**
 * Needs a non-empty text, since text[0] of an empty one is undefined. Its only caller passes the
 * view names.
 */
const capital = (text: string) => text[0].toUpperCase() + text.slice(1);

/** After a dialog or menu of the calendar the keyboard goes back to the script, unless it is somewhere else of the writer's choosing. */
function backToScript(): void {
  // Waits one frame so that React has taken the dialog or menu out of the page first. Focus that
  // was inside it has then fallen back to the body, which the test below accepts.
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (!active || active === document.body || active.closest('.cal-shell')) liveEditorView()?.focus();
  });
}

/** The linked event the calendar follows to for the writer's scene: at or before it, else the first linked scene's. */
function followTarget(events: readonly CalendarEvent[], scene: number): CalendarEvent | null {
  // Tests the type and not the truth of the index, because scene 0 is a valid link.
  const linked = events.filter((e) => typeof e.sceneIndex === 'number');
  if (linked.length === 0) return null;
  // With links to scenes 4 and 7 and the writer in scene 2, nothing lies at or before, so the
  // reduce gives the event of scene 4. The strict comparison keeps the first in the list when
  // several events share the lowest scene.
  return eventForScene(events, scene) ?? linked.reduce((low, e) => (e.sceneIndex! < low.sceneIndex! ? e : low));
}

/**
 * Two kinds of state meet here. Events, settings and the column's state live in the store, and
 * each change goes through a store action and comes back as a new render. The position, dialog,
 * menu, clipboard and pick mode are local and go when the tab unmounts; of these only the position
 * is copied to the store, by an effect.
 */
export function StoryCalendar() {
  const events = useStore((s) => s.calendarEvents);
  const settings = useStore((s) => s.calendarSettings);
  const scenes = useStore((s) => s.xrayData.scenes);
  const scriptId = useStore((s) => s.scriptId);
  const eventsColumn = useStore((s) => s.eventsColumn);
  const sceneNotes = useStore((s) => s.sceneNotes);
  // Serves only to rerun the hand-off effect below, which reads the index itself from the store.
  const handoff = useStore((s) => s.navigation.scene);
  const { sceneIndex: currentScene } = useCurrentSpot();

  // The position shown and the script it belongs to: another script opened meanwhile brings its own.
  const [shown, setShown] = useState(() => {
    // Read once without subscribing: this component writes calendarNav itself, and a subscription
    // would render it again after each step.
    const state = useStore.getState();
    return { scriptId, pos: startingPosition(scriptId, state.calendarNav, state.calendarEvents, state.calendarSettings) };
  });
  // Setting state during rendering makes React start over before it draws the children, so the old
  // script's position never appears under the new one. The new state carries the current scriptId,
  // which makes the condition false and ends the loop.
  if (shown.scriptId !== scriptId) {
    const state = useStore.getState();
    setShown({ scriptId, pos: startingPosition(scriptId, state.calendarNav, state.calendarEvents, state.calendarSettings) });
  }
  const pos = shown.pos;
  // Merges a partial change, so { view: 'week' } keeps the date and a bare date keeps the view.
  // The functional update and the empty dependency list keep its identity stable, so effects that
  // list it do not rerun because of it.
  const setPos = useCallback((change: Partial<CalendarNavPosition>) => setShown((s) => ({ ...s, pos: { ...s.pos, ...change } })), []);

  const [query, setQuery] = useState('');
  const [clip, setClip] = useState<CalendarClip | null>(null);
  const [menu, setMenu] = useState<Menu | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [pickMode, setPickMode] = useState(false);
  // A ref and not state, so the window listener sees the current receiver without being attached
  // again. Null while pick mode is on means that a scene has already been picked and the mode is
  // settling.
  const pickCallback = useRef<((index: number) => void) | null>(null);
  const [setupShown, setSetupShown] = useState(false);
  const [flashed, setFlashed] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // One timer serves both the highlight and the notice, so starting one cancels the pending end of
  // the other. Whoever starts it must clear the other's state as well, or that would stay on
  // screen.
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Touches only the ref and its arguments, so a callback holding this function from an earlier
  // render still does the same.
  const restartTimer = (ms: number, end: () => void) => {
    if (noticeTimer.current !== null) clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => {
      noticeTimer.current = null;
      end();
    }, ms);
  };
  // The outer function does nothing; with no dependencies, the returned cleanup runs when the tab
  // unmounts.
  useEffect(() => () => {
    if (noticeTimer.current !== null) clearTimeout(noticeTimer.current);
    // A chip under the pointer as the tab goes would stay lit when it comes back.
    useStore.getState().setHoveredEventId(null);
  }, []);

  // Remember the position for the script shown.
  useEffect(() => {
    // Uses the script id stored with the position and not the current one, so a position is saved
    // only under the script it belongs to. Without a script id nothing is saved.
    if (shown.scriptId !== null) useStore.getState().setCalendarNav(shown.scriptId, { ...shown.pos });
  }, [shown]);

  // Shared by the events column, the row menu and the hand-off. It switches to the day view
  // because that is the only view given the id to highlight.
  const landOn = useCallback((event: CalendarEvent) => {
    const date = readDate(event.date);
    // An event whose date can't be read leaves the position where it is.
    if (date) setPos({ ...date, view: 'day' });
    setNotice(null);
    setFlashed(event.id);
    restartTimer(LANDING_FLASH_MS, () => setFlashed(null));
  }, [setPos]);

  // Follow the writer's scene.
  useEffect(() => {
    if (currentScene === null) return;
    // Events are read from the store and left out of the dependencies on purpose: the view follows
    // when the writer's scene changes, while editing or moving an event does not pull it
    // elsewhere.
    const target = followTarget(useStore.getState().calendarEvents, currentScene);
    const date = target && readDate(target.date);
    // Only the date is replaced, so the writer stays in the view they chose.
    if (date) setPos(date);
  }, [currentScene, setPos]);

  // A scene handed over from the script, taken once.
  useEffect(() => {
    // Effects run in the order they are declared, so on the first render this one comes after the
    // following of the writer's scene, and a hand-off wins over it.
    const state = useStore.getState();
    const index = state.navigation.scene;
    if (index === null) return;
    // Cleared before acting on it. The change reruns the effect with null, which returns at once,
    // and a later hand-off of the same scene counts as new.
    state.clearNavigation('scene');
    const event = state.calendarEvents.find((e) => e.sceneIndex === index);
    if (event) {
      landOn(event);
      return;
    }
    // An index beyond the known scenes gives undefined, and the notice then shows the number
    // alone. Index 2 reads as "scene 3 · INT. DOCKS - NIGHT" when that heading is known.
    const heading = state.xrayData.scenes[index]?.heading;
    // The restart below cancels the timer that would have ended a highlight, so it is ended here.
    setFlashed(null);
    setNotice(`No calendar event is linked to scene ${index + 1}` + (heading !== undefined ? ` · ${heading}` : ''));
    restartTimer(NOTICE_MS, () => setNotice(null));
  }, [handoff, landOn]);

  // Pick mode: the first click on a scene heading links it; later clicks until it settles are swallowed.
  useEffect(() => {
    if (!pickMode) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const listener = (e: globalThis.MouseEvent) => {
      // No receiver is left, so the pick has been made and this click falls into the settling
      // time.
      if (!pickCallback.current) {
        e.stopPropagation();
        e.preventDefault();
        return;
      }
      const index = getSceneIndexAtPoint(e.clientX, e.clientY);
      // A click that hits no heading passes through untouched, so the dialog and the rest of the
      // page stay usable while picking.
      if (index === null) return;
      e.stopPropagation();
      e.preventDefault();
      pickCallback.current(index);
      // Emptied straight after use: this is what sends the next click into the swallowing branch
      // above and keeps one pick from linking two scenes.
      pickCallback.current = null;
      const view = liveEditorView();
      if (view) flashSceneHeading(view, index);
      settle = setTimeout(() => setPickMode(false), PICK_SETTLE_MS);
    };
    // Listens in the capture phase on the window, ahead of handlers on the elements below. In the
    // bubble phase they would already have acted on the click before it could be stopped.
    window.addEventListener('click', listener, true);
    return () => {
      window.removeEventListener('click', listener, true);
      // Without this, a timer left from a pick that was closed early could switch off a pick mode
      // started soon after.
      if (settle !== null) clearTimeout(settle);
    };
  }, [pickMode]);

  // This is the getter itself, not a snapshot. Handlers call it when they run and so see the
  // events of that moment, not those of the render that made them.
  const store = useStore.getState;
  // The three derived lists keep their identity until the scenes change, so other renders do not
  // hand new arrays to the children.
  const sceneEntries = useMemo(() => scenes.map((s) => ({ index: s.index, heading: s.heading })), [scenes]);
  const headings = useMemo(() => scenes.map((s) => s.heading), [scenes]);
  const keys = useMemo(() => sceneNoteKeys(scenes), [scenes]);

  const openNew = (year: number, month: number, day: number, hour = 9) => setDialog({ kind: 'new', date: toDateStr(year, month, day), hour });
  const openEdit = (event: CalendarEvent) => setDialog({ kind: 'edit', event });
  // Pick mode must end here too: the dialog is drawn while either state is set, so clearing only
  // the first would leave it open.
  const closeDialog = () => {
    setDialog(null);
    pickCallback.current = null;
    setPickMode(false);
    backToScript();
  };
  const find = (id: string) => store().calendarEvents.find((e) => e.id === id);

  const moveToDay = (id: string, year: number, month: number, day: number) => {
    const event = find(id);
    const moved = event && movedToDay(event, toDateStr(year, month, day), settings);
    // No result means there is nothing to store: the event is gone, or it was dropped on its own
    // day. Skipping the update keeps such a drop from marking the script as changed.
    if (moved) store().updateCalendarEvent(moved);
  };
  const moveToSlot = (id: string, year: number, month: number, day: number, hour: number) => {
    const event = find(id);
    if (event) store().updateCalendarEvent(movedToSlot(event, toDateStr(year, month, day), hour, settings));
  };
  const paste = (year: number, month: number, day: number, hour: number | null) => {
    if (!clip) return;
    const placed = pastedEvent(clip, toDateStr(year, month, day), hour, settings);
    // A cut updates the record in place and empties the clipboard, so it can be pasted once. A
    // copy is added as a new record and stays on the clipboard for further pastes.
    if (clip.cut) {
      store().updateCalendarEvent(placed);
      setClip(null);
    } else store().addCalendarEvent(placed);
  };

  const eventMenu = (e: MouseEvent, event: CalendarEvent) => {
    const items: ContextMenuItem[] = [{ label: 'Edit Event…', onClick: () => openEdit(event) }];
    if (typeof event.sceneIndex === 'number') items.push({ label: `Go to Scene ${event.sceneIndex + 1}`, onClick: () => jumpToLinkedScene(event.sceneIndex!) });
    items.push(
      { label: 'Cut', separatorBefore: true, onClick: () => setClip({ event, cut: true }) },
      { label: 'Copy', onClick: () => setClip({ event, cut: false }) },
      { label: 'Delete Event', danger: true, separatorBefore: true, onClick: () => store().deleteCalendarEvent(event.id) },
    );
    setMenu({ x: e.clientX, y: e.clientY, items });
  };
  // The hour is null when the click was on a month cell. A new event then starts at 9, while paste
  // receives the null itself. The ?? matters, since hour 0 is midnight and must not turn into 9.
  const slotMenu = (e: MouseEvent, year: number, month: number, day: number, hour: number | null) => {
    const pasteLabel = !clip ? 'Paste Event' : clip.cut ? `Move “${clip.event.title}” here` : `Paste “${clip.event.title}”`;
    setMenu({
      x: e.clientX,
      y: e.clientY,
      items: [
        { label: 'New Event…', onClick: () => openNew(year, month, day, hour ?? 9) },
        { label: pasteLabel, disabled: !clip, onClick: () => paste(year, month, day, hour) },
        { label: 'View Day', separatorBefore: true, onClick: () => setPos({ year, month, day, view: 'day' }) },
        { label: 'View Week', onClick: () => setPos({ year, month, day, view: 'week' }) },
      ],
    });
  };
  const rowMenu = (e: MouseEvent, event: CalendarEvent) => {
    const linked = typeof event.sceneIndex === 'number';
    // Checks the link again, so it does nothing for an event without a scene even if it is called.
    const jump = () => linked && jumpToLinkedScene(event.sceneIndex!);
    setMenu({
      x: e.clientX,
      y: e.clientY,
      items: [
        { label: 'Go to Event in Calendar', onClick: () => landOn(event) },
        { label: 'Go to Scene in Script', disabled: !linked, onClick: jump },
        {
          label: 'Go to Both',
          disabled: !linked,
          onClick: () => {
            landOn(event);
            jump();
          },
        },
        { label: 'Edit Event…', separatorBefore: true, onClick: () => openEdit(event) },
        { label: 'Copy', onClick: () => setClip({ event, cut: false }) },
        { label: 'Delete Event', danger: true, onClick: () => store().deleteCalendarEvent(event.id) },
      ],
    });
  };

  // Handlers that the week and day views take in the same form. The slot click is not among them
  // because the day view reports only an hour, and the date is added from the position.
  const slotReports = {
    onEventClick: openEdit,
    onEventContext: eventMenu,
    onSlotContext: (e: MouseEvent, y: number, m: number, d: number, h: number) => slotMenu(e, y, m, d, h),
    onEventMoveToSlot: moveToSlot,
  };

  // Builds only the active view, so switching unmounts the old one together with any state of its
  // own.
  const view = (() => {
    switch (pos.view) {
      case 'year':
        return (
          <YearView
            year={pos.year}
            events={events}
            settings={settings}
            setView={(v) => setPos({ view: v })}
            setNavYear={(year) => setPos({ year })}
            setNavMonth={(month) => setPos({ month })}
            setNavDay={(day) => setPos({ day })}
            onEventClick={openEdit}
            onEventContext={eventMenu}
          />
        );
      case 'month':
        return (
          <MonthView
            year={pos.year}
            month={pos.month}
            events={events}
            settings={settings}
            onDayClick={(y, m, d) => openNew(y, m, d)}
            onEventClick={openEdit}
            onEventMove={moveToDay}
            onDayContext={(e, y, m, d) => slotMenu(e, y, m, d, null)}
            onEventContext={eventMenu}
          />
        );
      case 'week':
        return <WeekView year={pos.year} month={pos.month} day={pos.day} events={events} settings={settings} onSlotClick={(y, m, d, h) => openNew(y, m, d, h)} {...slotReports} />;
      case 'day':
        return (
          <DayView
            year={pos.year}
            month={pos.month}
            day={pos.day}
            events={events}
            flashEventId={flashed}
            onSlotClick={(h) => openNew(pos.year, pos.month, pos.day, h)}
            {...slotReports}
          />
        );
    }
  })();

  const artificial = settings.mode === 'artificial';
  return (
    <div className="cal-shell">
      <div className="cal-header">
        <div className="cal-header-row">
          <button type="button" className="cal-icon" aria-label="Back" onClick={() => setPos(stepNavDate(pos, pos.view, -1, settings))}>
            ‹
          </button>
          <span className="cal-label">{navLabel(pos, settings)}</span>
          <button type="button" className="cal-icon" aria-label="Forward" onClick={() => setPos(stepNavDate(pos, pos.view, 1, settings))}>
            ›
          </button>
          <span className="cal-spacer" />
          {!artificial && (
            <button type="button" className="panel-button" onClick={() => setPos(today())}>
              Today
            </button>
          )}
          <button type="button" className="panel-button panel-button-primary" onClick={() => openNew(pos.year, pos.month, pos.day)}>
            + Event
          </button>
        </div>
        <div className="cal-header-row">
          <div className="cal-toggle">
            {CALENDAR_VIEWS.map((v: CalendarView) => (
              <button key={v} type="button" className={v === pos.view ? 'cal-on' : undefined} onClick={() => setPos({ view: v })}>
                {capital(v)}
              </button>
            ))}
          </div>
          <span className="cal-spacer" />
          <button
            type="button"
            className={artificial ? 'panel-button cal-artificial' : 'panel-button'}
            onClick={() => (artificial ? store().setCalendarSettings({ ...settings, mode: 'real' }) : setSetupShown(true))}
          >
            {artificial ? 'Artificial' : 'Real Dates'}
          </button>
        </div>
      </div>
      {notice && (
        <div className="cal-notice" role="status">
          <span>{notice}</span> <span className="cal-muted">Link one with “+ Event” → Linked Scene.</span>
          <button type="button" className="cal-icon" aria-label="Hide" onClick={() => setNotice(null)}>
            ×
          </button>
        </div>
      )}
      <div className="cal-body">
        <div className="cal-view">{view}</div>
        {eventsColumn.open ? (
          <EventsColumn
            events={events}
            sceneNotes={sceneNotes}
            sceneKeys={keys}
            sceneHeadings={headings}
            currentScene={currentScene}
            order={eventsColumn.order}
            query={query}
            onQuery={setQuery}
            onOrder={(order) => store().setEventsColumn({ order })}
            onSelect={landOn}
            onJump={jumpToLinkedScene}
            onRowContext={rowMenu}
            onHide={() => store().setEventsColumn({ open: false })}
          />
        ) : (
          <EventsSpine onShow={() => store().setEventsColumn({ open: true })} />
        )}
      </div>
      {(dialog || pickMode) && (
        <EventModal
          event={dialog?.kind === 'edit' ? dialog.event : null}
          defaultDate={dialog?.kind === 'new' ? dialog.date : toDateStr(pos.year, pos.month, pos.day)}
          defaultHour={dialog?.kind === 'new' ? dialog.hour : 9}
          scenes={sceneEntries}
          settings={settings}
          pickMode={pickMode}
          onStartPick={(receive) => {
            // The receiver is stored before the mode goes on. In the other order, a click could
            // find pick mode without a receiver and be swallowed as if a scene had been picked.
            pickCallback.current = receive;
            setPickMode(true);
          }}
          onCancelPick={() => {
            pickCallback.current = null;
            setPickMode(false);
          }}
          onSave={(record) => {
            // The store decides between update and add, not the kind of dialog: an id it already
            // holds is replaced, and any other is added.
            if (find(record.id)) store().updateCalendarEvent(record);
            else store().addCalendarEvent(record);
            closeDialog();
          }}
          onDelete={(id) => store().deleteCalendarEvent(id)}
          onClose={closeDialog}
        />
      )}
      {setupShown && (
        <ArtificialSetup
          settings={settings}
          onSave={(next) => {
            // The invented calendar takes effect only here; opening the setup or cancelling it
            // leaves the settings as they were.
            store().setCalendarSettings(next);
            setSetupShown(false);
            backToScript();
          }}
          onCancel={() => {
            setSetupShown(false);
            backToScript();
          }}
        />
      )}
      {menu && <ContextMenu x={menu.x} y={menu.y} items={menu.items} onClose={() => {
            setMenu(null);
            backToScript();
          }} />}
    </div>
  );
}
