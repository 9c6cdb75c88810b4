// Times of day: "HH:MM" on the 24-hour clock as events hold them, and as the writer sees them.

export const MINUTES_PER_DAY = 1440;

/** Minutes after midnight of one or two hour digits, ":" and two minute digits; null for anything else. */
export function timeToMinutes(time: string | null | undefined): number | null {
  const match = typeof time === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(time.trim()) : null;
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? hours * 60 + minutes : null;
}

/** The time string of a minute of the day (0 to 1439). */
export function minutesToTime(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** 09:30 shows as 9:30am, 00:00 as 12:00am, 12:00 as 12:00pm, a bare 9 as 9:00am; a text that is no time is shown as it is. */
export function formatTime(time: string): string {
  const minutes = timeToMinutes(time.includes(':') ? time : `${time}:00`);
  if (minutes === null) return time;
  const hours = Math.floor(minutes / 60);
  return `${hours % 12 || 12}:${String(minutes % 60).padStart(2, '0')}${hours < 12 ? 'am' : 'pm'}`;
}
