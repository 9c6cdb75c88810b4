// Where the calendar opens for a script, and what a drop, a move or a paste makes of an event. The shell
// stores the results; these functions only compute them.
import { randomUuid, type CalendarEvent, type CalendarNavPosition, type CalendarSettings } from '../model/index.ts';
import { today } from './dates.ts';
import { earliestEventDate, retargetEventDate, retargetEventSlot } from './eventTiming.ts';

/** The script's remembered position, else its earliest event's month, else the anchor (invented) or today. */
export function startingPosition(
  scriptId: string | null,
  nav: ReadonlyMap<string, CalendarNavPosition>,
  events: readonly CalendarEvent[],
  settings: CalendarSettings,
): CalendarNavPosition {
  const remembered = scriptId === null ? undefined : nav.get(scriptId);
  if (remembered) return { ...remembered };
  const earliest = earliestEventDate(events.filter((e) => e.date !== ''));
  if (earliest) return { ...earliest, view: 'month' };
  if (settings.mode === 'artificial') {
    return { year: settings.artificialAnchorYear, month: settings.artificialAnchorMonth, day: settings.artificialAnchorDay, view: 'month' };
  }
  return { ...today(), view: 'month' };
}

/** The event with new fields; a field given as undefined is left out. */
function withFields(event: CalendarEvent, fields: Partial<CalendarEvent>): CalendarEvent {
  const next: Record<string, unknown> = { ...event, ...fields };
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return next as unknown as CalendarEvent;
}

/** The event moved to another day with its times and the length of its span; null when it is there already. */
export function movedToDay(event: CalendarEvent, target: string, settings: CalendarSettings): CalendarEvent | null {
  if (target === event.date) return null;
  return withFields(event, retargetEventDate(event, target, settings));
}

/** The event moved to an hour of a day, keeping its length (an hour when it has none). */
export function movedToSlot(event: CalendarEvent, target: string, hour: number, settings: CalendarSettings): CalendarEvent {
  return withFields(event, retargetEventSlot(event, target, hour, settings));
}

export interface CalendarClip {
  event: CalendarEvent;
  cut: boolean;
}

/** The event a paste places: a cut keeps its id and moves, a copy becomes a new event. */
export function pastedEvent(clip: CalendarClip, target: string, hour: number | null, settings: CalendarSettings): CalendarEvent {
  const placed =
    hour === null ? withFields(clip.event, retargetEventDate(clip.event, target, settings)) : movedToSlot(clip.event, target, hour, settings);
  return clip.cut ? placed : { ...placed, id: randomUuid() };
}
