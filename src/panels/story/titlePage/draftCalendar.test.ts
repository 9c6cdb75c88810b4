/*
 * These tests pin the picker's month stepping, grid and texts with fixed dates, so the results do
 * not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { dayText, monthCells, presetText, stepMonth } from './draftCalendar.ts';

describe('the draft date picker', () => {
  // The constant assertion on the rows keeps each step as the literal 1 or -1, the two values
  // stepMonth accepts.
  it.each([
    ['back from January to December of the year before', { year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    ['on from December to January of the year after', { year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    ['within a year', { year: 2026, month: 5 }, -1, { year: 2026, month: 4 }],
  ] as const)('pages %s', (_name, from, by, to) => {
    const shown = stepMonth(from, by);
    expect(shown).toEqual(to);
    // A preset takes its year from the month paged to, so crossing a year's end changes its text.
    expect(presetText('First Draft', shown.year)).toBe(`First Draft — ${to.year}`);
  });

  it('lays a month out from Sunday, its first day under its weekday', () => {
    // 1 June 2026 is a Monday; February 2024 has 29 days and begins on a Thursday.
    expect(monthCells({ year: 2026, month: 5 }).slice(0, 3)).toEqual([null, 1, 2]);
    // One blank for Sunday and June's 30 days; the last row is not padded.
    expect(monthCells({ year: 2026, month: 5 })).toHaveLength(31);
    expect(monthCells({ year: 2024, month: 1 }).filter((d) => d === null)).toHaveLength(4);
    expect(monthCells({ year: 2024, month: 1 }).at(-1)).toBe(29);
  });

  it('picks a day as the month, the day and the year', () => {
    expect(dayText({ year: 2026, month: 5 }, 18)).toBe('June 18, 2026');
  });
});
