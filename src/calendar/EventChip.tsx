// One event as a small chip: filled when linked to a scene, outlined when floating, lit while hovered
// here or in the events column.
import { useLayoutEffect, useRef, type Dispatch, type DragEvent, type MouseEvent, type SetStateAction } from 'react';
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

/** A chip's or card's click and right click, taken by it alone and not by the cell or slot below. */
export function ownClicks(onClick: () => void, onContextMenu?: (event: MouseEvent) => void) {
  return {
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      onClick();
    },
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      e.stopPropagation();
      onContextMenu?.(e);
    },
  };
}

export interface DropTarget<K> {
  key: K;
  /** The target under the drag, and its setter. */
  over: K | null;
  setOver: Dispatch<SetStateAction<K | null>>;
  accepts: (e: DragEvent) => boolean;
  onDropId: (id: string) => void;
  /** Called when the drag comes over this target from elsewhere. */
  onOver?: () => void;
}

/** What makes a cell or slot a drop target: the drags it accepts, its mark while under one, and the event id a drop hands on. */
export function dropTarget<K>({ key, over, setOver, accepts, onDropId, onOver }: DropTarget<K>) {
  return {
    onDragOver: (e: DragEvent) => {
      if (!accepts(e)) return;
      e.preventDefault();
      e.dataTransfer.dropEffect = 'move';
      if (over === key) return;
      setOver(key);
      onOver?.();
    },
    onDragLeave: (e: DragEvent) => {
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setOver((current) => (current === key ? null : current));
    },
    onDrop: (e: DragEvent) => {
      e.preventDefault();
      setOver(null);
      const id = e.dataTransfer.getData(EVENT_DRAG_TYPE);
      if (id) onDropId(id);
    },
  };
}

/** Only a drag that carries an event is taken by an hour slot; a month's day takes any. */
export const carriesEvent = (e: DragEvent) => e.dataTransfer.types.includes(EVENT_DRAG_TYPE);
export const anyDrag = () => true;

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
      {...ownClicks(onClick, onContextMenu)}
      onMouseEnter={() => setHovered(ev.id)}
      onMouseLeave={() => setHovered(null)}
      onDragStart={draggable ? onDragStart : undefined}
    >
      {ev.startTime && <span className="cal-chip-time">{formatTime(ev.startTime)}</span>}
      <span className="cal-chip-title">{ev.title}</span>
    </div>
  );
}
