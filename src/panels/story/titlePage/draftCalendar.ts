// The draft date picker's month arithmetic and the texts it picks.
import { MONTH_NAMES } from '../../../calendar/index.ts';

export const DRAFT_PRESETS = ['First Draft', 'Second Draft', 'Third Draft', 'Polish', 'Production Draft', 'Final Draft', 'WGA Registration', 'Table Draft', 'Shooting Script'];

/** A month of the real calendar; `month` counts from 0. */
export interface ShownMonth {
  year: number;
  month: number;
}

export function stepMonth({ year, month }: ShownMonth, by: 1 | -1): ShownMonth {
  const next = month + by;
  return next < 0 ? { year: year - 1, month: 11 } : next > 11 ? { year: year + 1, month: 0 } : { year, month: next };
}

/** The month's days in rows of seven from Sunday, null in the cells before its first day. */
export function monthCells({ year, month }: ShownMonth): (number | null)[] {
  const first = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array<null>(first).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

export const dayText = ({ year, month }: ShownMonth, day: number) => `${MONTH_NAMES[month]} ${day}, ${year}`;
export const presetText = (preset: string, year: number) => `${preset} — ${year}`;
