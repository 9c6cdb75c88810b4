// One day: its all-day strip and 24 hour rows of event cards, with drops on an hour.
import { useMemo, useRef, useState, type MouseEvent } from 'react';
import type { CalendarEvent } from '../model/index.ts';
import { HOUR_ROW_H, HOURS, dayLayout, hourLabel } from './calendarGrid.ts';
import { toDateStr } from './dates.ts';
import { EventChip, carriesEvent, dropTarget, eventLook, isLinked, ownClicks, startEventDrag, useCentreWhile } from './EventChip.tsx';
import { useHourScroll } from './hourScroll.ts';
import { jumpToLinkedScene } from './sceneJumps.ts';
import { formatTime } from './times.ts';
import type { SlotReports } from './WeekView.tsx';

/**
 * `onSlotClick` receives only the hour, because the view shows a single day. The inherited slot
 * reports are called below with the full year, month, day and hour.
 */
export interface DayViewProps extends SlotReports {
  year: number;
  month: number;
  day: number;
  events: readonly CalendarEvent[];
  onSlotClick: (hour: number) => void;
  /**
   * Null when nothing is being flashed; an id that is not on this day has no effect on the scroll
   * below.
   */
  flashEventId: string | null;
}

/**
 * One event inside an hour row. It starts its own drag and takes its own clicks through
 * `ownClicks`, so using a card does not also count as a click on the hour beneath it.
 */
function EventCard({ ev, flash, onClick, onContextMenu }: { ev: CalendarEvent; flash: boolean; onClick: () => void; onContextMenu?: (e: MouseEvent) => void }) {
  const ref = useCentreWhile(flash);
  // The alpha '22' is lower than the '33' used by chips, and it counts only for linked events,
  // since `eventLook` leaves floating ones transparent. In the style below, `borderLeftColor` must
  // come after `borderColor`, or the shorthand would overwrite the coloured left edge.
  const look = eventLook(ev, '22');
  return (
    <div
      ref={ref}
      className={flash ? 'cal-card cal-card-flash' : 'cal-card'}
      data-event-id={ev.id}
      style={{ background: look.background, borderColor: look.borderColor, borderStyle: look.borderStyle, borderLeftColor: look.color, ['--cal-chip' as string]: look.color }}
      draggable
      onDragStart={(e) => startEventDrag(e, ev.id)}
      {...ownClicks(onClick, onContextMenu)}
    >
      <div className="cal-card-title" style={{ color: look.color }}>
        {ev.title}
      </div>
      {ev.startTime && (
        <div className="cal-card-time">
          {formatTime(ev.startTime)}
          {ev.endTime && ` – ${formatTime(ev.endTime)}`}
        </div>
      )}
      {ev.notes && <div className="cal-card-notes">{ev.notes}</div>}
      {isLinked(ev) && (
        <button
          type="button"
          className="panel-button cal-card-go"
          onClick={(e) => {
            // The button sits inside the card, whose own click handler would otherwise run as well
            // and report the event as clicked on top of the jump.
            e.stopPropagation();
            // The `!` holds because the button is drawn only when `isLinked` has found a number
            // here. Scene index 0 passes that test too.
            jumpToLinkedScene(ev.sceneIndex!);
          }}
        >
          Go to Scene
        </button>
      )}
    </div>
  );
}

export function DayView({ year, month, day, events, onSlotClick, onEventClick, flashEventId, onEventContext, onSlotContext, onEventMoveToSlot }: DayViewProps) {
  // The date string is both the key that `dayLayout` sorts events by and part of the scroll key
  // below.
  const date = toDateStr(year, month, day);
  const { allDay, byHour, shown } = useMemo(() => dayLayout(events, date), [events, date]);
  const area = useRef<HTMLDivElement>(null);
  // True only if the flashed event is among those shown on this day, so a flash meant for another
  // date leaves the ordinary hour scroll in charge.
  const flashing = flashEventId !== null && shown.some((e) => e.id === flashEventId);
  // Two things can scroll this area: the hour scroll and the flashed card, which centres itself
  // through `useCentreWhile`. During a flash the hour scroll is handed no events and a key such as
  // `flash:e1` in place of `day:2024-03-05`, leaving the position to the card.
  useHourScroll(area, flashing ? [] : shown, HOUR_ROW_H, flashing ? `flash:${flashEventId}` : `day:${date}`);
  // One value serves all the rows, so at most one is marked at a time. `dropTarget` sets it on
  // drag over and clears it on leave or drop; hour 0 is a real slot, hence null for none.
  const [dropHour, setDropHour] = useState<number | null>(null);

  return (
    <div className="cal-day">
      {allDay.length > 0 && (
        <div className="cal-day-allday">
          <div className="cal-caption">ALL DAY</div>
          {allDay.map((ev) => (
            <EventChip key={ev.id} ev={ev} flash={ev.id === flashEventId} onClick={() => onEventClick(ev)} onContextMenu={onEventContext && ((e) => onEventContext(e, ev))} />
          ))}
        </div>
      )}
      <div className="cal-hours" ref={area}>
        {HOURS.map((hour) => (
          <div
            key={hour}
            className={dropHour === hour ? 'cal-day-row cal-drop' : 'cal-day-row'}
            data-hour={hour}
            style={{ minHeight: HOUR_ROW_H }}
            onClick={() => onSlotClick(hour)}
            onContextMenu={(e) => {
              // The browser's menu is held back even when no `onSlotContext` was given, in which
              // case a right click on the row does nothing.
              e.preventDefault();
              onSlotContext?.(e, year, month, day, hour);
            }}
            {...dropTarget({ key: hour, over: dropHour, setOver: setDropHour, accepts: carriesEvent, onDropId: (id) => onEventMoveToSlot?.(id, year, month, day, hour) })}
          >
            <div className="cal-hour-label">{hourLabel(hour)}</div>
            <div className="cal-day-cards">
              {(byHour.get(hour) ?? []).map((ev) => (
                <EventCard key={ev.id} ev={ev} flash={ev.id === flashEventId} onClick={() => onEventClick(ev)} onContextMenu={onEventContext && ((e) => onEventContext(e, ev))} />
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
