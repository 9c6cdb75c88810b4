// The year: twelve small months; a month's name opens it, a day opens its day, and a day with events
// shows them in a quick look.
import { useMemo, type MouseEvent } from 'react';
import type { CalendarEvent, CalendarSettings, CalendarView } from '../model/index.ts';
import { WEEKDAY_INITIALS, eventsByDate, monthDays } from './calendarGrid.ts';
import { MONTH_NAMES } from './dates.ts';
import { eventColor } from './eventColors.ts';
import { EventChip } from './EventChip.tsx';
import { todayIn } from './MonthView.tsx';
import { quickLookCellStyle, quickLookPanelFor, useQuickLook } from './quickLook.ts';

/**
 * The year, events and settings come in as props, and the setters move the navigation, which is
 * held outside this view. Months and days count from 1.
 */
export interface YearViewProps {
  year: number;
  events: readonly CalendarEvent[];
  settings: CalendarSettings;
  setView: (view: CalendarView) => void;
  setNavYear: (year: number) => void;
  setNavMonth: (month: number) => void;
  setNavDay: (day: number) => void;
  onEventClick: (event: CalendarEvent) => void;
  onEventContext?: (event: MouseEvent, ev: CalendarEvent) => void;
}

/**
 * Handed to quickLookPanelFor together with a flag for the months where m % 3 is 2: March, June,
 * September and December.
 */
const QUICK_LOOK_W = 220;

/**
 * Groups the year's events by date once, then draws each month from its leading blanks and its
 * days. Clicking a month's name or a day sets the position and then the view, while a chip in the
 * quick look reports its event.
 */
export function YearView({ year, events, settings, setView, setNavYear, setNavMonth, setNavDay, onEventClick, onEventContext }: YearViewProps) {
  // The index counts from 0 and monthDays from 1, hence i + 1.
  const months = useMemo(() => MONTH_NAMES.map((_, i) => monthDays(year, i + 1, settings)), [year, settings]);
  // Asks for all the year's dates together, so a one-day event costs one map lookup instead of a
  // search in each month. One-day events dated outside the year find no list and are dropped.
  const byDate = useMemo(() => eventsByDate(events, months.flatMap((m) => m.days.map((d) => d.date))), [events, months]);
  const look = useQuickLook();
  const now = todayIn(settings);

  return (
    <div className="cal-year">
      {months.map(({ blanks, days }, m) => (
        <div key={m} className="cal-year-month">
          <button
            type="button"
            className="cal-year-name"
            onClick={() => {
              // m counts from 0, so clicking March (m = 2) sets month 3.
              setNavYear(year);
              setNavMonth(m + 1);
              setView('month');
            }}
          >
            {MONTH_NAMES[m]}
          </button>
          <div className="cal-year-grid">
            {WEEKDAY_INITIALS.map((initial, i) => (
              <div key={`h${i}`} className="cal-year-initial">
                {initial}
              </div>
            ))}
            {Array.from({ length: blanks }, (_, i) => (
              <div key={`b${i}`} />
            ))}
            {days.map((cell) => {
              // eventsByDate makes a list for each date it is asked for, empty ones included; the
              // fallback satisfies the type of Map.get.
              const dayEvents = byDate.get(cell.date) ?? [];
              // Month and day are enough to be unique because only one year is on screen: 5 March
              // is 3:5.
              const key = `${cell.month}:${cell.day}`;
              // Needs events as well as the key, so a day whose last event goes away closes its
              // panel.
              const open = look.openKey === key && dayEvents.length > 0;
              const isToday = cell.date === now;
              // Today wins over busy: when today has events it gets cal-today alone, and the dot
              // below is left out too. filter(Boolean) removes the conditions that came out false.
              const classes = ['cal-year-day', isToday && 'cal-today', !isToday && dayEvents.length > 0 && 'cal-year-busy'].filter(Boolean).join(' ');
              return (
                <div
                  key={cell.date}
                  className={classes}
                  data-date={cell.date}
                  style={quickLookCellStyle(open)}
                  onClick={() => {
                    // Clicks inside the open quick look don't get here, because the panel stops
                    // their propagation; otherwise opening an event from it would also switch to
                    // the day view.
                    setNavYear(cell.year);
                    setNavMonth(cell.month);
                    setNavDay(cell.day);
                    setView('day');
                  }}
                  onMouseEnter={() => look.scheduleOpen(key, dayEvents.length > 0)}
                  onMouseLeave={look.cancelOpen}
                >
                  {cell.day}
                  {!isToday && dayEvents.length > 0 && <span className="cal-year-dot" style={{ background: eventColor(dayEvents[0].color) }} />}
                  {open && (
                    <div className="cal-quicklook" style={quickLookPanelFor(QUICK_LOOK_W, m % 3 === 2)} onClick={(e) => e.stopPropagation()}>
                      <div className="cal-quicklook-head">
                        {MONTH_NAMES[m].toUpperCase()} {cell.day}
                      </div>
                      {dayEvents.map((ev) => (
                        <EventChip key={ev.id} ev={ev} full onClick={() => onEventClick(ev)} onContextMenu={onEventContext && ((e) => onEventContext(e, ev))} />
                      ))}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
