// The event dialog's form: what it opens with, how the start and end times pull each other along, and
// the record Save hands back. Nothing here reaches the store.
import { EVENT_COLORS, randomUuid, type CalendarEvent, type CalendarSettings } from '../model/index.ts';
import { retimeOnEndChange, retimeOnStartChange } from './eventTiming.ts';

export interface EventForm {
  title: string;
  date: string;
  /** Empty for none. */
  endDate: string;
  startTime: string;
  endTime: string;
  color: string;
  notes: string;
  sceneIndex: number | null;
  allDay: boolean;
}

export interface SceneEntry {
  index: number;
  heading: string;
}

const hourTime = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** The half-hour times of the time selects: value "09:30", label "9:30 AM". */
export const TIME_OPTIONS: readonly { value: string; label: string }[] = Array.from({ length: 48 }, (_, i) => {
  const hour = Math.floor(i / 2);
  const minute = i % 2 === 0 ? '00' : '30';
  return { value: `${String(hour).padStart(2, '0')}:${minute}`, label: `${hour % 12 || 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}` };
});

export function initialForm(event: CalendarEvent | null, defaultDate: string, defaultHour: number): EventForm {
  if (!event) {
    const hour = Math.min(23, Math.max(0, Math.floor(defaultHour)));
    return {
      title: '',
      date: defaultDate,
      endDate: '',
      startTime: hourTime(hour),
      endTime: hourTime(Math.min(23, hour + 1)),
      color: EVENT_COLORS[0],
      notes: '',
      sceneIndex: null,
      allDay: false,
    };
  }
  return {
    title: event.title,
    date: event.date,
    endDate: event.endDate ?? '',
    startTime: event.startTime ?? '',
    endTime: event.endTime ?? '',
    color: event.color,
    notes: event.notes ?? '',
    sceneIndex: typeof event.sceneIndex === 'number' ? event.sceneIndex : null,
    allDay: event.startTime === undefined,
  };
}

/** The form as the timing rules read it. */
const timed = (form: EventForm) => ({
  date: form.date,
  endDate: form.endDate === '' ? undefined : form.endDate,
  startTime: form.startTime,
  endTime: form.endTime,
});

/** A start time chosen: the end follows so that the event keeps its length. */
export function withStartTime(form: EventForm, value: string, settings: CalendarSettings): EventForm {
  if (value === '') return { ...form, startTime: '' };
  const retimed = retimeOnStartChange(timed(form), value, settings);
  if (!retimed) return { ...form, startTime: value };
  return { ...form, startTime: value, endTime: retimed.endTime, endDate: retimed.endDate ?? '' };
}

/** An end time chosen: an empty start becomes an hour before it. */
export function withEndTime(form: EventForm, value: string): EventForm {
  if (value === '') return { ...form, endTime: '' };
  const retimed = retimeOnEndChange(form.startTime, value);
  return { ...form, endTime: value, ...(retimed ? { startTime: retimed.startTime } : {}) };
}

/** The record Save hands back, or null while the title is blank. */
export function eventFromForm(form: EventForm, existing: CalendarEvent | null, scenes: readonly SceneEntry[]): CalendarEvent | null {
  const title = form.title.trim();
  if (title === '') return null;
  const record: CalendarEvent = { id: existing?.id ?? randomUuid(), title, color: form.color, date: form.date };
  if (form.endDate !== '') record.endDate = form.endDate;
  if (!form.allDay && form.startTime !== '') record.startTime = form.startTime;
  if (!form.allDay && form.endTime !== '') record.endTime = form.endTime;
  if (form.notes !== '') record.notes = form.notes;
  if (form.sceneIndex !== null) {
    record.sceneIndex = form.sceneIndex;
    const heading = scenes.find((s) => s.index === form.sceneIndex)?.heading;
    if (heading !== undefined) record.sceneHeading = heading;
  }
  return record;
}

/** The scenes whose heading holds the search text, compared in lower case and not trimmed. */
export function filterScenes(scenes: readonly SceneEntry[], search: string): SceneEntry[] {
  const q = search.toLowerCase();
  return scenes.filter((s) => s.heading.toLowerCase().includes(q));
}
