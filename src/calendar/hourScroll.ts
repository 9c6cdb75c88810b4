// The hours area of the week and day views opens on the hour before the earliest event shown, once for
// each new key (a new week, day or flash), never on a change of the events alone.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { CalendarEvent } from '../model/index.ts';
import { openingHourFor } from './calendarGrid.ts';

export function useHourScroll(area: RefObject<HTMLElement | null>, events: readonly CalendarEvent[], rowHeight: number, key: string): void {
  const applied = useRef<string | null>(null);
  const latest = useRef(events);
  latest.current = events;
  useLayoutEffect(() => {
    if (!area.current || applied.current === key) return;
    applied.current = key;
    area.current.scrollTop = openingHourFor(latest.current) * rowHeight;
  }, [area, key, rowHeight]);
}
