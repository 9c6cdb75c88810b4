// The month grid: four to six weeks of day cells with up to three chips each, a quick look on the
// cell under the pointer, and drops of events on a day.
import { useMemo, useState, type MouseEvent } from 'react';
import type { CalendarEvent, CalendarSettings } from '../model/index.ts';
import { chipLayout, eventsByDate, inStartOrder, monthCells } from './calendarGrid.ts';
import { DAY_NAMES, today, toDateStr } from './dates.ts';
import { EventChip, anyDrag, dropTarget, startEventDrag } from './EventChip.tsx';
import { QUICK_LOOK_PANEL, quickLookCellStyle, useQuickLook } from './quickLook.ts';

/**
 * Days are reported as year, month and day taken from the cell itself. A cell outside the month on
 * show therefore names its own month, and a click or drop there does not land in the displayed
 * one.
 */
export interface MonthViewProps {
  year: number;
  month: number;
  events: readonly CalendarEvent[];
  settings: CalendarSettings;
  onDayClick: (year: number, month: number, day: number) => void;
  onEventClick: (event: CalendarEvent) => void;
  onEventMove: (id: string, year: number, month: number, day: number) => void;
  onDayContext: (event: MouseEvent, year: number, month: number, day: number) => void;
  onEventContext: (event: MouseEvent, ev: CalendarEvent) => void;
}

/** Today's date string, only where the script uses real dates. */
export function todayIn(settings: CalendarSettings): string | null {
  // In any other mode the real date has no place in the script's calendar, so callers get null,
  // which matches no cell.
  if (settings.mode !== 'real') return null;
  const t = today();
  // Built with `toDateStr` so that it can be compared directly, as text, with the dates of cells.
  return toDateStr(t.year, t.month, t.day);
}

export function MonthView({ year, month, events, settings, onDayClick, onEventClick, onEventMove, onDayContext, onEventContext }: MonthViewProps) {
  // Besides saving work, this keeps the same array between renders, which the map below depends on
  // for its own memo.
  const cells = useMemo(() => monthCells(year, month, settings), [year, month, settings]);
  const byDate = useMemo(() => {
    // Covers every cell, including those outside the month, so events of neighbouring days show up
    // at the edges as well.
    const found = eventsByDate(events, cells.map((c) => c.date));
    // Replacing the value of a key that is already in a Map adds no entry, so doing it inside the
    // loop is sound and the loop still ends. Chips and the quick look both draw from these sorted
    // lists.
    for (const [date, list] of found) found.set(date, inStartOrder(list));
    return found;
  }, [events, cells]);
  const look = useQuickLook();
  // Holds a cell's position in the grid, with null for no drag; position 0 is the first cell.
  const [dropCell, setDropCell] = useState<number | null>(null);
  const now = todayIn(settings);
  // Sets the number of grid rows: 35 cells give 5 and 42 give 6. It relies on `monthCells`
  // returning whole weeks, as a fraction would make `repeat()` invalid.
  const weeks = cells.length / 7;

  // Draws an event both in the plain cell and in the quick look, where `full` is true, so
  // dragging, clicking and the context menu work the same in either.
  const chip = (ev: CalendarEvent, full: boolean) => (
    <EventChip
      key={ev.id}
      ev={ev}
      full={full}
      draggable
      onDragStart={(e) => startEventDrag(e, ev.id)}
      onClick={() => onEventClick(ev)}
      onContextMenu={(e) => onEventContext(e, ev)}
    />
  );

  return (
    <div className="cal-month">
      <div className="cal-weekdays">
        {DAY_NAMES.map((name) => (
          <div key={name}>{name.toUpperCase()}</div>
        ))}
      </div>
      <div className="cal-month-grid" style={{ gridTemplateRows: `repeat(${weeks}, minmax(80px, 1fr))` }}>
        {cells.map((cell, i) => {
          const dayEvents = byDate.get(cell.date) ?? [];
          // The quick look opens only over a day that has events. The second test matters when the
          // last event leaves the day while its cell is still the open one: the panel then goes at
          // once.
          const open = look.openKey === String(i) && dayEvents.length > 0;
          const { shown, more } = chipLayout(dayEvents);
          // Used twice when the quick look is open, once in the cell and once at the top of the
          // panel.
          const number = (
            <span className={cell.date === now ? 'cal-daynum cal-today' : 'cal-daynum'}>{cell.day}</span>
          );
          const classes = ['cal-cell', !cell.inMonth && 'cal-cell-out', dropCell === i && 'cal-drop'].filter(Boolean).join(' ');
          return (
            <div
              key={cell.date + ':' + i}
              className={classes}
              data-date={cell.date}
              style={quickLookCellStyle(open)}
              onClick={() => onDayClick(cell.year, cell.month, cell.day)}
              onContextMenu={(e) => {
                e.preventDefault();
                onDayContext(e, cell.year, cell.month, cell.day);
              }}
              onMouseEnter={() => look.scheduleOpen(String(i), dayEvents.length > 0)}
              onMouseLeave={look.cancelOpen}
              {...dropTarget({ key: i, over: dropCell, setOver: setDropCell, accepts: anyDrag, onOver: look.cancelOpen, onDropId: (id) => onEventMove(id, cell.year, cell.month, cell.day) })}
            >
              {number}
              {!open && shown.map((ev) => chip(ev, false))}
              {!open && more > 0 && <div className="cal-more">+{more} more</div>}
              {open && (
                <div className="cal-quicklook" style={QUICK_LOOK_PANEL}>
                  {number}
                  {dayEvents.map((ev) => chip(ev, true))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
