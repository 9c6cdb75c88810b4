// One event as a small chip: filled when linked to a scene, outlined when floating, lit while hovered
// here or in the events column.
import { useLayoutEffect, useRef, type DragEvent, type MouseEvent } from 'react';
import type { CalendarEvent } from '../model/index.ts';
import { useStore } from '../store/index.ts';
import { eventColor, tint } from './eventColors.ts';
import { formatTime } from './times.ts';

/** The drag type that carries an event's id. */
export const EVENT_DRAG_TYPE = 'text/hv-event';

export const isLinked = (event: CalendarEvent) => typeof event.sceneIndex === 'number';

/** Puts the event's id into a drag that starts on it, and keeps the drag from reaching the cell below. */
export function startEventDrag(event: DragEvent, id: string): void {
  event.stopPropagation();
  event.dataTransfer.setData(EVENT_DRAG_TYPE, id);
  event.dataTransfer.effectAllowed = 'move';
}

/** The look chips and cards share: a fill at `fillAlpha` when linked, else a dashed outline. */
export function eventLook(event: CalendarEvent, fillAlpha: string) {
  const color = eventColor(event.color);
  return isLinked(event)
    ? { color, background: tint(color, fillAlpha), borderColor: 'transparent' }
    : { color, background: 'transparent', borderColor: tint(color, '99'), borderStyle: 'dashed' as const };
}

/** Brings a flashed element to the middle of its scrolling area whenever it is drawn. */
export function useCentreWhile(flash: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (flash) ref.current?.scrollIntoView?.({ block: 'center', inline: 'nearest' });
  });
  return ref;
}

export interface EventChipProps {
  ev: CalendarEvent;
  onClick: () => void;
  onContextMenu?: (event: MouseEvent) => void;
  flash?: boolean;
  draggable?: boolean;
  onDragStart?: (event: DragEvent) => void;
  full?: boolean;
}

export function EventChip({ ev, onClick, onContextMenu, flash = false, draggable = false, onDragStart, full = false }: EventChipProps) {
  const hovered = useStore((state) => state.hoveredEventId === ev.id);
  const setHovered = useStore((state) => state.setHoveredEventId);
  const ref = useCentreWhile(flash);
  const look = eventLook(ev, '33');
  const classes = ['cal-chip', full && 'cal-chip-full', hovered && 'cal-chip-hover', flash && 'cal-chip-flash'].filter(Boolean).join(' ');
  return (
    <div
      ref={ref}
      className={classes}
      data-event-id={ev.id}
      style={{ ...look, borderLeftColor: look.color, ['--cal-chip' as string]: look.color }}
      title={isLinked(ev) ? `${ev.title} — linked to scene ${ev.sceneIndex! + 1}` : ev.title}
      draggable={draggable}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        e.stopPropagation();
        onContextMenu?.(e);
      }}
      onMouseEnter={() => setHovered(ev.id)}
      onMouseLeave={() => setHovered(null)}
      onDragStart={draggable ? onDragStart : undefined}
    >
      {ev.startTime && <span className="cal-chip-time">{formatTime(ev.startTime)}</span>}
      <span className="cal-chip-title">{ev.title}</span>
    </div>
  );
}
