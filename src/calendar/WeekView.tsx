// The rolling week: seven days from the navigation date on, an all-day row and 24 hour rows; events are
// dropped on an hour of a day.
import { useMemo, useRef, useState, type MouseEvent } from 'react';
import type { CalendarEvent, CalendarSettings } from '../model/index.ts';
import { HOUR_ROW_H, HOURS, dayLayout, hourLabel, weekDays } from './calendarGrid.ts';
import { DAY_NAMES, toDateStr } from './dates.ts';
import { EventChip, carriesEvent, dropTarget, startEventDrag } from './EventChip.tsx';
import { useHourScroll } from './hourScroll.ts';
import { todayIn } from './MonthView.tsx';
import { QUICK_LOOK_PANEL, quickLookCellStyle, useQuickLook } from './quickLook.ts';

/**
 * Callbacks through which the view hands clicks, context menus and drops to its owner. Months
 * count from 1, and hours are the 0 to 23 of HOURS. The optional ones may be left out: a drop or a
 * slot's context menu then reports nothing, and chips get no context handler.
 */
export interface SlotReports {
  onEventClick: (event: CalendarEvent) => void;
  onEventContext?: (event: MouseEvent, ev: CalendarEvent) => void;
  onSlotContext?: (event: MouseEvent, year: number, month: number, day: number, hour: number) => void;
  /**
   * Receives only the event's id and the slot it was dropped on. The view changes no event itself,
   * so the chip moves when the owner passes in new events.
   */
  onEventMoveToSlot?: (id: string, year: number, month: number, day: number, hour: number) => void;
}

export interface WeekViewProps extends SlotReports {
  year: number;
  month: number;
  day: number;
  events: readonly CalendarEvent[];
  settings: CalendarSettings;
  onSlotClick: (year: number, month: number, day: number, hour: number) => void;
}

/**
 * Derives the days and then a layout per day from the props. Its own state is the slot under a
 * drag and the quick look's open key. A hover, click or drop on a cell closes over that cell's day
 * and hour.
 */
export function WeekView({ year, month, day, events, settings, onSlotClick, onEventClick, onEventContext, onSlotContext, onEventMoveToSlot }: WeekViewProps) {
  const days = useMemo(() => weekDays(year, month, day, settings), [year, month, day, settings]);
  // Runs parallel to days: layouts[i] belongs to days[i], and the rows below rely on that shared
  // index.
  const layouts = useMemo(() => days.map((d) => dayLayout(events, d.date)), [days, events]);
  // An event that covers three of the days appears three times here, once per day.
  const shown = useMemo(() => layouts.flatMap((l) => l.shown), [layouts]);
  const area = useRef<HTMLDivElement>(null);
  useHourScroll(area, shown, HOUR_ROW_H, `week:${toDateStr(year, month, day)}`);
  const look = useQuickLook();
  // Key of the slot a drag is over, or null. One value serves the whole grid, so at most one slot
  // is marked at a time.
  const [dropSlot, setDropSlot] = useState<string | null>(null);
  const now = todayIn(settings);
  // Shared by the head, the all-day row and each hour row so that their columns line up. The
  // minimum of 0 lets a day column shrink below its content, so a long title can't widen it.
  const columns = { gridTemplateColumns: '48px repeat(7, minmax(0, 1fr))' };

  // Callers pass draggable as false for the all-day row and true for the hour slots, so only timed
  // chips can be dragged here.
  const chip = (ev: CalendarEvent, full: boolean, draggable: boolean) => (
    <EventChip
      key={ev.id}
      ev={ev}
      full={full}
      draggable={draggable}
      onDragStart={(e) => startEventDrag(e, ev.id)}
      onClick={() => onEventClick(ev)}
      onContextMenu={onEventContext && ((e) => onEventContext(e, ev))}
    />
  );

  return (
    <div className="cal-week">
      <div className="cal-week-head" style={columns}>
        <div />
        {days.map((d) => (
          <div key={d.date} className="cal-week-dayhead">
            {DAY_NAMES[d.dow].toUpperCase()} <span className={d.date === now ? 'cal-daynum cal-today' : 'cal-daynum'}>{d.day}</span>
          </div>
        ))}
      </div>
      <div className="cal-week-allday" style={columns}>
        <div className="cal-hour-label">all-day</div>
        {days.map((d, i) => {
          // The prefix keeps this key apart from the hour slots' keys, which start with the date
          // and share the same openKey.
          const key = `allday:${d.date}`;
          const list = layouts[i].allDay;
          // The list is checked again because the events can change while the key stays open; an
          // emptied cell then draws no panel.
          const open = look.openKey === key && list.length > 0;
          return (
            <div key={d.date} className="cal-allday-cell" style={quickLookCellStyle(open)} onMouseEnter={() => look.scheduleOpen(key, list.length > 0)} onMouseLeave={look.cancelOpen}>
              {!open && list.map((ev) => chip(ev, false, false))}
              {open && (
                <div className="cal-quicklook" style={QUICK_LOOK_PANEL}>
                  {list.map((ev) => chip(ev, true, false))}
                </div>
              )}
            </div>
          );
        })}
      </div>
      <div className="cal-hours" ref={area}>
        {HOURS.map((hour) => (
          <div key={hour} className="cal-hour-row" style={{ ...columns, minHeight: HOUR_ROW_H }}>
            <div className="cal-hour-label">{hourLabel(hour)}</div>
            {days.map((d, i) => {
              // Identifies the slot for React, the quick look, the drop mark and data-slot alike,
              // for example 2025-03-06:22.
              const key = `${d.date}:${hour}`;
              // byHour has entries only for hours in which something starts. An event at 09:30 is
              // in row 9, and a timed event over several days is in its start hour on each of
              // them.
              const list = layouts[i].byHour.get(hour) ?? [];
              const open = look.openKey === key && list.length > 0;
              return (
                <div
                  key={key}
                  className={dropSlot === key ? 'cal-slot cal-drop' : 'cal-slot'}
                  data-slot={key}
                  style={quickLookCellStyle(open)}
                  onClick={() => onSlotClick(d.year, d.month, d.day, hour)}
                  onContextMenu={(e) => {
                    // Keeps the browser's own menu away, even when no onSlotContext is given.
                    e.preventDefault();
                    onSlotContext?.(e, d.year, d.month, d.day, hour);
                  }}
                  onMouseEnter={() => look.scheduleOpen(key, list.length > 0)}
                  onMouseLeave={look.cancelOpen}
                  {...dropTarget({ key, over: dropSlot, setOver: setDropSlot, accepts: carriesEvent, onOver: look.cancelOpen, onDropId: (id) => onEventMoveToSlot?.(id, d.year, d.month, d.day, hour) })}
                >
                  {!open && list.map((ev) => chip(ev, false, true))}
                  {open && (
                    <div className="cal-quicklook" style={QUICK_LOOK_PANEL}>
                      {list.map((ev) => chip(ev, true, true))}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
